import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { SegmentCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { Challenge } from '@app/core/models/challenge.model';
import { CHALLENGE_SEGMENTS, ChallengeSegment, belongsToSegment, chooseSegment } from './challenge-segments';

/** One card of the list, worked out when the list is counted. */
export interface ChallengeCard {
  challenge: Challenge;
  statusKey: string;
  /** Whole days left; none for an undated invitation or where the segment shows no such line. */
  daysLeft?: number;
}

/** A segment button and, when selected, its body. */
export interface SegmentView {
  segment: ChallengeSegment;
  count: number;
  /** What the badge shows: 0 while waiting. */
  badge: number;
  badgeColor: string;
  cards: ChallengeCard[];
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

  /** The matrix parameter `section`, read once. */
  readonly urlSection: string;

  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { requireSync: true });
  readonly waiting = signal(true);
  readonly segmentName = signal('');
  readonly activeCount = signal(0);
  readonly pendingInviteCount = signal(0);
  readonly inactiveCount = signal(0);
  private readonly cards = signal<Record<string, ChallengeCard[]>>({});

  subscriptionsExist = false;
  private subscriptionChallengeListRefreshed?: Subscription;

  protected readonly segments = computed<SegmentView[]>(() => {
    const waiting = this.waiting();
    const counts: Record<string, number> = {
      active: this.activeCount(),
      pendingInvite: this.pendingInviteCount(),
      inactive: this.inactiveCount(),
    };
    const cards = this.cards();
    return CHALLENGE_SEGMENTS.map((segment) => {
      const count = counts[segment.name];
      const badge = !waiting && count > 0 ? count : 0;
      return {
        segment,
        count,
        badge,
        badgeColor: segment.name === 'pendingInvite' && badge > 0 ? 'secondary' : 'tertiary',
        cards: cards[segment.name] ?? [],
      };
    });
  });

  /** The body to draw: none while waiting, or when the selected value names no segment. */
  protected readonly selected = computed<SegmentView | undefined>(() =>
    this.waiting() ? undefined : this.segments().find((view) => view.segment.name === this.segmentName()),
  );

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
    const cards: Record<string, ChallengeCard[]> = {};
    for (const segment of CHALLENGE_SEGMENTS) {
      cards[segment.name] = list.Challenges.filter((challenge) => belongsToSegment(challenge, segment)).map((challenge) => ({
        challenge,
        statusKey: `References.ChallengeStatus.${challenge.StatusName}`,
        daysLeft: daysLeftOf(challenge, segment),
      }));
    }
    this.cards.set(cards);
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
