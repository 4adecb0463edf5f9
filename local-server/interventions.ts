// What a test can tell the stand-in to do to the next request for a root field: refuse it, or hold
// its answer back until the test releases it.

export interface Refusal {
  field: string;
  /** Only a multipart (picture upload) request, only a plain one, or either when unset. */
  multipart?: boolean;
  code: string;
  message: string;
}

interface Hold {
  field: string;
  /** Set once a request is waiting on this hold. */
  waiting: boolean;
  release: () => void;
  released: Promise<void>;
}

export class Interventions {
  private refusals: Refusal[] = [];
  private holds: Hold[] = [];

  clear(): void {
    this.refusals = [];
    this.holds.forEach((hold) => hold.release());
    this.holds = [];
  }

  refuseNext(refusal: Refusal): void {
    this.refusals.push(refusal);
  }

  /** The refusal that applies to this request, used up by it. */
  takeRefusal(field: string | null, multipart: boolean): Refusal | undefined {
    const index = this.refusals.findIndex(
      (refusal) => refusal.field === field && (refusal.multipart === undefined || refusal.multipart === multipart),
    );
    return index < 0 ? undefined : this.refusals.splice(index, 1)[0];
  }

  holdNext(field: string): void {
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ field, waiting: false, release, released });
  }

  /** Waits while the next answer for this field is held; a request takes one hold. */
  async waitIfHeld(field: string | null): Promise<void> {
    const hold = this.holds.find((candidate) => candidate.field === field && !candidate.waiting);
    if (hold) {
      hold.waiting = true;
      await hold.released;
    }
  }

  /**
   * Lets the held answers for the field go, or only the one held longest with `first`; answers
   * whether one was waiting.
   */
  release(field: string, first = false): boolean {
    const held = this.holds.filter((hold) => hold.field === field);
    const mine = first ? held.filter((hold) => hold.waiting).slice(0, 1) : held;
    this.holds = this.holds.filter((hold) => !mine.includes(hold));
    mine.forEach((hold) => hold.release());
    return mine.some((hold) => hold.waiting);
  }

  /** Whether a request is waiting on a hold of this field. */
  isWaiting(field: string): boolean {
    return this.waitingCount(field) > 0;
  }

  /** How many requests are waiting on holds of this field. */
  waitingCount(field: string): number {
    return this.holds.filter((hold) => hold.field === field && hold.waiting).length;
  }
}
