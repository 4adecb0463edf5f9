import { signal } from '@angular/core';

/**
 * The two flags a form screen's template reads: a request runs (`disabled`), and a submit was tried
 * (`isSubmitted`, so notes show from then on). Signals, since answers arrive outside any template event.
 */
export abstract class SubmitFlags {
  private readonly busy = signal(false);
  private readonly submitted = signal(false);

  get disabled(): boolean {
    return this.busy();
  }
  set disabled(value: boolean) {
    this.busy.set(value);
  }

  get isSubmitted(): boolean {
    return this.submitted();
  }
  set isSubmitted(value: boolean) {
    this.submitted.set(value);
  }
}
