/*
 * Shows one challenge and starts the actions a user can take on it. The open challenge is held by
 * ChallengeService, not by this component: the constructor reads the id from the route and fetches
 * just when the service holds another challenge, and getChallenge passes what it finds back to the
 * service. An emission of true on challengeRefreshed$ ends the waiting state and raises a counter,
 * which makes the computed values read the service again. The action sheet, the modals and the
 * invitation take their data from that challenge when they open, while editing goes by the route's
 * id.
 */
import { Component, ErrorHandler, OnDestroy, Type, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic-kit/providers/action-sheet-controller';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { ActionSheetButton, SegmentCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from '@app/shell/icons/calendar-outline';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { createOutline } from '@app/shell/icons/create-outline';
import { exitOutline } from '@app/shell/icons/exit-outline';
import { golfOutline } from '@app/shell/icons/golf-outline';
import { personAddOutline } from '@app/shell/icons/person-add-outline';
import { stopCircleOutline } from '@app/shell/icons/stop-circle-outline';
import { trashOutline } from '@app/shell/icons/trash-outline';
import { Subscription, take } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { reportFailure } from '@app/challenge-detail/report-failure';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { labelKey } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { SharePluginService } from '@app/core/platform/native/share-plugin.service';
import { ChallengeDeleteComponent } from '@app/challenge-detail/challenge-delete/challenge-delete.component';
import { ChallengeEndComponent } from '@app/challenge-detail/challenge-end/challenge-end.component';
import { ChallengeSetStartDateComponent } from '@app/challenge-detail/challenge-set-start-date/challenge-set-start-date.component';
import { ParticipantExitComponent } from '@app/challenge-detail/participant-exit/participant-exit.component';
import { ParticipantInviteComponent } from '@app/challenge-detail/participant-invite/participant-invite.component';
import { ParticipantSetTargetComponent } from '@app/challenge-detail/participant-set-target/participant-set-target.component';
import { PARTICIPANT_STATUS_IN_CHALLENGE, PARTICIPANT_STATUS_OUT_CHALLENGE } from '@app/challenge-detail/participant-rights';
import { ChallengeAction, invitationShare, shownChallengeActions } from './challenge-actions';

const SHEET_CLASS = 'custom-action-sheet-buttons';
// The sheet keeps every row; a global rule hides the rows carrying this class.
const HIDDEN_ROW_CLASS = 'action-sheet-row-hidden';

/**
 * `as const` keeps the literal keys, so the lookup in getTranslations accepts nothing but a key
 * listed here; a new text has to be added to this list first.
 */
const TRANSLATION_KEYS = [
  'ChallengeDetail.InviteFriendsButton',
  'ChallengeDetail.SetStartDateButton',
  'ChallengeDetail.SetPersonalTargetsButton',
  'ChallengeDetail.EditChallengeButton',
  'ChallengeDetail.DeleteChallengeButton',
  'ChallengeDetail.EndChallengeButton',
  'ChallengeDetail.LeaveChallengeButton',
  'ChallengeDetail.ShareInviteTitle',
  'ChallengeDetail.ShareInviteText',
  'ChallengeDetail.ShareInviteDialogTitle',
] as const;

export type DetailSegment = 'participants' | 'info';

/** One challenge: header band, participants and info, or the invitation; and its actions. */
@Component({
  selector: 'app-challenge-detail',
  templateUrl: './challenge-detail.component.html',
  styleUrl: './challenge-detail.component.scss',
  standalone: false,
})
export class ChallengeDetailComponent implements OnDestroy {
  readonly __clsName__ = 'ChallengeDetailComponent';

  private readonly route = inject(ActivatedRoute);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly authService = inject(AuthService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly appPlatformService = inject(AppPlatformService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly sharePlugin = inject(SharePluginService);

  /**
   * Set once from the route in the constructor; NaN when the route parameter does not begin with a
   * digit.
   */
  id = 0;
  readonly ParticipantStatusInChallenge = PARTICIPANT_STATUS_IN_CHALLENGE;
  readonly ParticipantStatusOutChallenge = PARTICIPANT_STATUS_OUT_CHALLENGE;

  // Signals: the load, the refreshes and the login change arrive outside any template event.
  private readonly waitingState = signal(true);
  readonly segmentName = signal<DetailSegment | ''>('');
  readonly showSortButtons = signal(true);
  /** Raised on every refresh, so that the view reads the open challenge again. */
  private readonly refreshCount = signal(0);
  /**
   * The initial value covers the time before the stream first emits, so the view need not handle
   * an undefined login state.
   */
  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { initialValue: this.authService.IsLoggedIn });

  /**
   * Kept from participantAccepted until its next call, and handed to each modal that presentModal
   * opens.
   */
  partcipantJustAcceptedChallenge = false;

  /**
   * These texts stay empty until getTranslations receives them. The sheet copies the labels when
   * it is built, so a later change does not reach a sheet already open.
   */
  inviteButton = '';
  setStartDateButton = '';
  setTargetsButton = '';
  editChallengeButton = '';
  deleteChallengeButton = '';
  endChallengeButton = '';
  leaveChallengeButton = '';
  shareInviteTitle = '';
  shareInviteText = '';
  shareInviteDialogTitle = '';

  private subscriptionChallengeRefreshed?: Subscription;
  private subscriptionAutoLoginCompleted?: Subscription;
  private subscriptionChallengeQuery?: Subscription;

  /**
   * The first two reads serve as dependencies alone: a refresh or a login change makes this run
   * again and fetch the service's current challenge. `equal` answers false because a refresh may
   * leave the same object in place, and the default identity comparison would then keep `shown`
   * from being recomputed.
   */
  protected readonly challenge = computed<Challenge>(
    () => {
      this.refreshCount();
      this.loggedIn();
      return this.challengeService.Challenge;
    },
    { equal: () => false },
  );
  /**
   * Derives which parts of the page apply. While waiting, ready, loggedOutView, segments and
   * invitation are all false, so neither the challenge nor the logged-out view is chosen too
   * early. The sort bar needs something to sort and something to sort by: with two active goals
   * and two participants in the first team it is true, with one of either it is false, and a
   * challenge without teams counts as having 0 participants.
   */
  protected readonly shown = computed(() => {
    const challenge = this.challenge();
    const ready = !this.waitingState() && this.loggedIn();
    const status = challenge.CurrentUser.StatusName;
    // The status name decides between the segments and the invitation; a name found in neither
    // list gives neither of them.
    const takesPart = ready && PARTICIPANT_STATUS_IN_CHALLENGE.includes(status);
    return {
      ready,
      // A status outside the enumeration has no name, and no text.
      statusKey: challenge.StatusName ? labelKey('ChallengeStatus', challenge.StatusName) : '',
      loggedOutView: !this.waitingState() && !this.loggedIn(),
      segments: takesPart,
      invitation: ready && PARTICIPANT_STATUS_OUT_CHALLENGE.includes(status),
      sortBar:
        takesPart &&
        challenge.GoalList.ActiveGoals.length > 1 &&
        (challenge.TeamList.Teams[0]?.ParticipantList.Participants.length ?? 0) > 1,
    };
  });

  constructor() {
    addIcons({
      'chevron-back-outline': chevronBackOutline,
      'create-outline': createOutline,
      'person-add-outline': personAddOutline,
      'calendar-outline': calendarOutline,
      'golf-outline': golfOutline,
      'trash-outline': trashOutline,
      'stop-circle-outline': stopCircleOutline,
      'exit-outline': exitOutline,
    });
    this.waitingState.set(true);
    this.getTranslations();
    // Takes the leading digits only: '12-abc' gives 12, while 'abc' or a missing parameter gives
    // NaN.
    this.id = Number(/^\d+/.exec(this.route.snapshot.paramMap.get('id') ?? '')?.[0] ?? NaN);
    this.segmentName.set('participants');
    // A challenge that the service already holds is shown at once, without a request. NaN is
    // unequal to every number, itself included, so an unreadable id takes the fetching branch.
    if (this.id !== this.challengeService.Challenge.Id) {
      this.fetchData();
    } else {
      this.waitingState.set(false);
    }
    // Stays subscribed as long as the page lives, so a refresh caused by one of the modals reaches
    // the view as well as the first load. An emission of false changes nothing here.
    this.subscriptionChallengeRefreshed = this.challengeService.challengeRefreshed$.subscribe((refreshed) => {
      if (refreshed) {
        this.waitingState.set(false);
        // Counting up gives a new value each time, so two refreshes in a row both notify; setting
        // a flag to true twice would notify once.
        this.refreshCount.update((count) => count + 1);
      }
    });
  }

  get waiting(): boolean {
    return this.waitingState();
  }

  /**
   * The login and query subscriptions are missing when the challenge was already open and nothing
   * was fetched, hence the optional calls.
   */
  ngOnDestroy(): void {
    this.subscriptionAutoLoginCompleted?.unsubscribe();
    this.subscriptionChallengeRefreshed?.unsubscribe();
    this.subscriptionChallengeQuery?.unsubscribe();
  }

  /**
   * Holds the query back until the automatic login has finished, and repeats it should the stream
   * emit true again. The field keeps a single subscription, so this is to be called once for each
   * component.
   */
  fetchData(): void {
    this.subscriptionAutoLoginCompleted = this.authService.isAutoLoginCompleted$.subscribe((completed) => {
      if (completed) {
        this.getChallenge();
      }
    });
  }

  getChallenge(): void {
    // Drops a query still under way, so that an older answer cannot arrive after a newer one and
    // replace it.
    this.subscriptionChallengeQuery?.unsubscribe();
    this.subscriptionChallengeQuery = this.challengeService.getMyChallenge({ pk: this.id }).subscribe({
      next: (result) => {
        // Comparing with true makes a missing or null flag count as a failure too.
        if (result.success !== true) {
          reportFailure(this.errorHandler, () => this.errorService.throwApplicationError(result, this.__clsName__, 'getChallenge'));
          return;
        }
        // Missing edges, an empty list and an empty first entry all end as no node, and the user
        // is taken back to the list. A node found goes to the service rather than into a field
        // here, since the view and the modals read it there.
        const node = result.edges?.[0]?.node;
        if (node) {
          this.challengeService.refreshChallenge(node, false);
        } else {
          void this.navController.navigateBack('challenges');
        }
      },
      error: (error: unknown) => reportFailure(this.errorHandler, () => this.errorService.throwError(error, this.__clsName__, 'getChallenge')),
    });
  }

  /**
   * Fetches all texts in one call. The spread makes a mutable copy, because the constant is a
   * readonly tuple and `get` expects an ordinary array.
   */
  getTranslations(): void {
    this.translate
      .get([...TRANSLATION_KEYS])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        // A key without an entry in the result is shown as the key itself, never as undefined.
        const text = (key: (typeof TRANSLATION_KEYS)[number]): string => texts[key] ?? key;
        this.inviteButton = text('ChallengeDetail.InviteFriendsButton');
        this.setStartDateButton = text('ChallengeDetail.SetStartDateButton');
        this.setTargetsButton = text('ChallengeDetail.SetPersonalTargetsButton');
        this.editChallengeButton = text('ChallengeDetail.EditChallengeButton');
        this.deleteChallengeButton = text('ChallengeDetail.DeleteChallengeButton');
        this.endChallengeButton = text('ChallengeDetail.EndChallengeButton');
        this.leaveChallengeButton = text('ChallengeDetail.LeaveChallengeButton');
        this.shareInviteTitle = text('ChallengeDetail.ShareInviteTitle');
        this.shareInviteText = text('ChallengeDetail.ShareInviteText');
        this.shareInviteDialogTitle = text('ChallengeDetail.ShareInviteDialogTitle');
      });
  }

  /**
   * Every modal gets the same four properties, whichever component it shows. They are read from
   * the service at the call, so a modal opened after a refresh gets the refreshed ids and goals.
   */
  async presentModal(component: Type<unknown>): Promise<void> {
    const challenge = this.challengeService.Challenge;
    const modal = await this.modalController.create({
      component,
      cssClass: 'custom-modal',
      componentProps: {
        challengeId: challenge.Id,
        challengeGoals: challenge.CurrentUser.GoalList.Goals,
        participantId: challenge.CurrentUser.Id,
        participantJustAcceptedChallenge: this.partcipantJustAcceptedChallenge,
      },
    });
    await modal.present();
  }

  /**
   * Inside the mobile app the invitation goes out through the device's share sheet; elsewhere, or
   * while the platform is not known, the invite modal opens instead.
   */
  async invite(): Promise<void> {
    if (!(this.appPlatformService.appPlatform?.IsMobileApp ?? false)) {
      await this.presentModal(ParticipantInviteComponent);
      return;
    }
    const share = invitationShare(this.challengeService.Challenge, this.authService.User.Id, {
      title: this.shareInviteTitle,
      text: this.shareInviteText,
      dialogTitle: this.shareInviteDialogTitle,
    });
    try {
      await this.sharePlugin.share(share);
    } catch {
      // Closing the sheet without sharing rejects too; neither is worth a message.
    }
  }

  /**
   * The rights are worked out once, when the sheet opens. The order of the array is the order of
   * the rows, and the promise settles after the sheet has closed.
   */
  async presentChallengeActions(): Promise<void> {
    const shown = shownChallengeActions(this.challengeService.Challenge);
    // The class is set after the spread, so it wins over one given in the button. A permitted
    // action gets SHEET_CLASS alone, any other gets the hiding class as well.
    const row = (action: ChallengeAction, button: ActionSheetButton): ActionSheetButton => ({
      ...button,
      cssClass: shown[action] ? SHEET_CLASS : [SHEET_CLASS, HIDDEN_ROW_CLASS],
    });
    const sheet = await this.actionSheetController.create({
      cssClass: SHEET_CLASS,
      buttons: [
        row('invite', { text: this.inviteButton, icon: 'person-add-outline', handler: () => void this.invite() }),
        row('setStartDate', {
          text: this.setStartDateButton,
          icon: 'calendar-outline',
          // `void` drops the promise, so the sheet can close right away instead of waiting for the
          // modal to be presented.
          handler: () => void this.presentModal(ChallengeSetStartDateComponent),
        }),
        row('setTargets', {
          text: this.setTargetsButton,
          icon: 'golf-outline',
          id: 'set-target-button',
          handler: () => void this.presentModal(ParticipantSetTargetComponent),
        }),
        row('edit', { text: this.editChallengeButton, icon: 'create-outline', handler: () => this.openEditChallengePage() }),
        row('delete', {
          text: this.deleteChallengeButton,
          icon: 'trash-outline',
          role: 'destructive',
          id: 'delete-button',
          data: { type: 'delete' },
          handler: () => void this.presentModal(ChallengeDeleteComponent),
        }),
        row('end', {
          text: this.endChallengeButton,
          icon: 'stop-circle-outline',
          role: 'destructive',
          id: 'end-button',
          data: { type: 'end' },
          handler: () => void this.presentModal(ChallengeEndComponent),
        }),
        row('leave', {
          text: this.leaveChallengeButton,
          icon: 'exit-outline',
          role: 'destructive',
          id: 'exit-button',
          data: { type: 'exit' },
          handler: () => void this.presentModal(ParticipantExitComponent),
        }),
      ],
    });
    await sheet.present();
    // The dismissal result is not read, because the row handlers have already started the chosen
    // action.
    await sheet.onDidDismiss();
  }

  openEditChallengePage(): void {
    void this.navController.navigateForward(`challenge/edit/${this.id}`);
  }

  goBack(): void {
    void this.navController.navigateBack('/challenges');
  }

  /**
   * Segment values may also be numbers or undefined, so the check narrows them before they are
   * stored. 'info' switches the segment and hides the sort buttons; an unknown value leaves the
   * segment as it was but shows the buttons.
   */
  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'participants' || value === 'info') {
      this.segmentName.set(value);
    }
    this.showSortButtons.set(value !== 'info');
  }

  participantAccepted(accepted: boolean): void {
    this.partcipantJustAcceptedChallenge = accepted;
  }
}
