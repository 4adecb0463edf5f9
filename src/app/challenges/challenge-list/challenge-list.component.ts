import { Component, OnDestroy, computed, inject, linkedSignal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { SegmentCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { add } from '@app/shell/icons/add';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { Challenge } from '@app/core/models/challenge.model';
import { shownLocale } from '@app/core/settings/shown-locale';
import { decimalFormatter } from '@app/core/util/decimal-format';
import { BatchedRows } from '@app/challenges/batched-drawing/batched-rows';
import {
  CHALLENGE_SEGMENTS,
  ChallengeSegment,
  belongsToSegment,
  challengesActive,
  challengesInactive,
  challengesPendingInvite,
  chooseSegment,
  participantChallengesActive,
  participantChallengesInactive,
  participantChallengesPendingInvite,
} from './challenge-segments';

/** One card of the list, worked out when the list is counted. */
export interface ChallengeCard {
  challenge: Challenge;
  statusKey: string;
  /** Whole days left; none for an undated invitation or where the segment shows no such line. */
  daysLeft?: number;
  /** `daysLeft` written in the language in force. */
  daysLeftText?: string;
}

/** A segment button and, once it has been selected, its body. */
export interface SegmentView {
  segment: ChallengeSegment;
  count: number;
  /** What the badge shows: 0 while waiting, in the language in force. */
  badge: number;
  badgeText: string;
  badgeColor: string;
  /** The cards drawn so far, a batch at a time. */
  rows: BatchedRows<ChallengeCard>;
  /** Selected once since the list was shown: its cards stay built, hidden while another is selected. */
  built: boolean;
  selected: boolean;
}

function daysLeftOf(challenge: Challenge, segment: ChallengeSegment): number | undefined {
  const left = challenge.DurationLeftInDays;
  if (!segment.showsDaysLeft || challenge.StartDate === undefined || !Number.isFinite(left)) {
    return undefined;
  }
  return Math.round(left);
}

/** The user's challenges in three segments, with their counts. */
@Component({
  selector: 'app-challenge-list',
  templateUrl: './challenge-list.component.html',
  styleUrl: './challenge-list.component.scss',
  standalone: false,
})
export class ChallengeListComponent implements OnDestroy {
  constructor() {
    addIcons({ 'add': add });
    this.urlSection = this.route.snapshot.paramMap.get('section') ?? '';
    this.init();
  }

  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The segments' filter lists. */
  readonly challengesActive = challengesActive;
  readonly participantChallengesActive = participantChallengesActive;
  readonly challengesPendingInvite = challengesPendingInvite;
  readonly participantChallengesPendingInvite = participantChallengesPendingInvite;
  readonly challengesInactive = challengesInactive;
  readonly participantChallengesInactive = participantChallengesInactive;

  /** The matrix parameter `section`, read once. */
  readonly urlSection: string;

  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { requireSync: true });
  readonly waiting = signal(true);
  readonly segmentName = signal('');
  readonly activeCount = signal(0);
  readonly pendingInviteCount = signal(0);
  readonly inactiveCount = signal(0);
  private readonly challengesBySegment = signal<Record<string, Challenge[]>>({});
  // Numbers follow the language; a language change rewrites them.
  private readonly locale = shownLocale();

  /** Every segment selected since the component was created; a switch back rebuilds nothing. */
  private readonly builtSegments = linkedSignal<string, ReadonlySet<string>>({
    source: this.segmentName,
    computation: (name, previous) => new Set([...(previous?.value ?? []), name]),
  });

  private readonly cardsBySegment = computed<Record<string, ChallengeCard[]>>(() => {
    const format = decimalFormatter('1.0-0', this.locale());
    const bySegment = this.challengesBySegment();
    const cards: Record<string, ChallengeCard[]> = {};
    for (const segment of CHALLENGE_SEGMENTS) {
      cards[segment.name] = (bySegment[segment.name] ?? []).map((challenge) => {
        const daysLeft = daysLeftOf(challenge, segment);
        return {
          challenge,
          statusKey: `References.ChallengeStatus.${challenge.StatusName}`,
          daysLeft,
          daysLeftText: daysLeft === undefined ? undefined : format(daysLeft),
        };
      });
    }
    return cards;
  });

  // One drawing per segment for the component's life: its batches survive list refreshes.
  private readonly rowsBySegment: Record<string, BatchedRows<ChallengeCard>> = Object.fromEntries(
    CHALLENGE_SEGMENTS.map((segment) => [
      segment.name,
      new BatchedRows(computed(() => this.cardsBySegment()[segment.name] ?? [])),
    ]),
  );

  subscriptionsExist = false;
  private subscriptionChallengeListRefreshed?: Subscription;

  protected readonly segments = computed<SegmentView[]>(() => {
    const waiting = this.waiting();
    const format = decimalFormatter('1.0-0', this.locale());
    const built = this.builtSegments();
    const counts: Record<string, number> = {
      active: this.activeCount(),
      pendingInvite: this.pendingInviteCount(),
      inactive: this.inactiveCount(),
    };
    return CHALLENGE_SEGMENTS.map((segment) => {
      const count = counts[segment.name];
      const badge = !waiting && count > 0 ? count : 0;
      return {
        segment,
        count,
        badge,
        badgeText: format(badge),
        badgeColor: segment.name === 'pendingInvite' && badge > 0 ? 'secondary' : 'tertiary',
        rows: this.rowsBySegment[segment.name],
        built: built.has(segment.name),
        selected: segment.name === this.segmentName(),
      };
    });
  });

  init(): void {
    this.waiting.set(true);
    this.activeCount.set(0);
    this.pendingInviteCount.set(0);
    this.inactiveCount.set(0);
    // A list published since the last login is shown at once, without a waiting screen.
    if (this.challengeService.challengeListFirstDisplayDone || this.challengeService.challengeListRefreshedAfterLogin) {
      this.initSegment();
      this.waiting.set(false);
    }
    if (!this.subscriptionsExist) {
      this.subscriptionChallengeListRefreshed = this.challengeService.challengeListRefreshed$.subscribe((refreshed) => {
        if (refreshed) {
          this.initSegment();
          this.waiting.set(false);
          this.challengeService.challengeListFirstDisplayDone = true;
        }
      });
      this.subscriptionsExist = true;
    }
  }

  /** Kept open while a logged-in user is on another tab, so the list follows every reload. */
  destroy(): void {
    if (!this.authService.IsLoggedIn) {
      this.unsubscribe();
    }
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  /** Recounts the segments and picks the selected one; a segment chosen by hand does not survive. */
  initSegment(): void {
    const list = this.challengeService.ChallengeList;
    const count = (segment: ChallengeSegment) =>
      list.numberOfChallengesOfCurrentUser(segment.challengeStatuses, segment.participantStatuses);
    const [active, pendingInvite, inactive] = CHALLENGE_SEGMENTS;
    this.activeCount.set(count(active));
    this.pendingInviteCount.set(count(pendingInvite));
    this.inactiveCount.set(count(inactive));
    const bySegment: Record<string, Challenge[]> = {};
    for (const segment of CHALLENGE_SEGMENTS) {
      bySegment[segment.name] = list.Challenges.filter((challenge) => belongsToSegment(challenge, segment));
    }
    this.challengesBySegment.set(bySegment);
    this.segmentName.set(chooseSegment(this.urlSection, this.pendingInviteCount()));
  }

  protected selectSegment(event: SegmentCustomEvent): void {
    this.segmentName.set(String(event.detail.value ?? ''));
  }

  onAdd(): void {
    void this.navController.navigateForward('challenge/add');
  }

  onSelect(challenge: Challenge): void {
    void this.navController.navigateForward(`challenge/detail/${challenge.Id}`);
  }

  private unsubscribe(): void {
    this.subscriptionChallengeListRefreshed?.unsubscribe();
    this.subscriptionChallengeListRefreshed = undefined;
    this.subscriptionsExist = false;
  }
}
