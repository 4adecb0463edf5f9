/*
 * Shows the people taking part in the open challenge as cards and opens the dialogs that act on
 * one of them. The challenge service holds the data: on init, after a refresh and after a re-sort
 * the list is read from it again, filtered and put in a signal. Cards are built one at a time as
 * they are drawn and cached per participant object; a refresh drops that cache, a re-sort keeps
 * it. Role change and removal go through an action sheet whose buttons open modals, while the
 * chart opens directly.
 */
import { Component, ElementRef, OnInit, Type, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController } from '@ionic-kit/providers/action-sheet-controller';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from '@app/shell/icons/ellipsis-horizontal';
import { personRemoveOutline } from '@app/shell/icons/person-remove-outline';
import { starOutline } from '@app/shell/icons/star-outline';
import { take } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ParticipantRole } from '@app/core/enums';
import { Participant } from '@app/core/models/participant.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { ParticipantChangeRoleComponent } from '@app/challenge-detail/participant-change-role/participant-change-role.component';
import { ParticipantChartComponent } from '@app/challenge-detail/participant-chart/participant-chart.component';
import { ParticipantRemoveComponent } from '@app/challenge-detail/participant-remove/participant-remove.component';
import { canActOn } from '@app/challenge-detail/participant-rights';
import { ContentScrollHost } from './content-scroll.directive';
import {
  DISPLAYED_PARTICIPANT_STATUS,
  ParticipantCard,
  cardSlotHeight,
  durationProgressText,
  isRemovable,
  participantCard,
  visibleParticipants,
} from './participant-cards';

const SHEET_CLASS = 'custom-action-sheet-buttons';
// Cards drawn beyond the screen's edges, so a quick scroll finds them drawn.
const MIN_BUFFER_PX = 600;
const MAX_BUFFER_PX = 1200;

/**
 * One card per participant taking part, with a bar per goal; owners and admins act on the others.
 * Only the cards on and near the screen are drawn, whatever the list's length.
 */
@Component({
  selector: 'app-participant-list',
  templateUrl: './participant-list.component.html',
  styleUrl: './participant-list.component.scss',
  standalone: false,
  providers: [ContentScrollHost],
})
export class ParticipantListComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly settingsService = inject(SettingsService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Provided by this component itself, so each list has its own holder; findScroller fills in the
   * element.
   */
  private readonly scrollHost = inject(ContentScrollHost);

  readonly locale = this.settingsService.LocaleWithCountry;
  /**
   * Stands in until ngOnInit works out the text from the challenge.
   */
  durationProgress = '0%';
  readonly displayedParticipantStatus = DISPLAYED_PARTICIPANT_STATUS;
  readonly ParticipantRoleEnum = ParticipantRole;
  /**
   * Both button texts are empty until the translations arrive; a sheet takes them as they are at
   * the moment it opens.
   */
  changeRoleButton = '';
  removeParticipantButton = '';

  /**
   * The initial value spares readers an undefined state before the stream first emits.
   */
  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { initialValue: this.authService.IsLoggedIn });
  /** Participants with a card, in their order; a card is built only when it is drawn. */
  protected readonly shownParticipants = signal<Participant[]>([]);
  /**
   * One height serves all slots, sized for the participant with the most active goals: with 1, 3
   * and 2 goals, cardSlotHeight gets 3. The leading 0 covers an empty list, for which Math.max
   * would otherwise give -Infinity.
   */
  protected readonly cardHeight = computed(() => cardSlotHeight(Math.max(0, ...this.shownParticipants().map((participant) => participant.GoalList.ActiveGoals.length))));
  /** Set once the page content's scroll element is known: the viewport follows it. */
  protected readonly scrollerReady = signal(false);
  protected readonly minBufferPx = MIN_BUFFER_PX;
  protected readonly maxBufferPx = MAX_BUFFER_PX;

  /**
   * Keyed by the participant object, not its id, so a new object for the same person gets a new
   * card. The weak keys let cards go together with participants nobody refers to any more.
   */
  private cardsByParticipant = new WeakMap<Participant, ParticipantCard>();

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal, 'star-outline': starOutline, 'person-remove-outline': personRemoveOutline });
    // takeUntilDestroyed without an argument works only in an injection context, so these
    // subscriptions have to be made in the constructor.
    this.challengeService.challengeRefreshed$.pipe(takeUntilDestroyed()).subscribe(() => {
      // Cards have values of the challenge and the current user worked into them. The map is
      // replaced before the list is set, or a participant object that outlives the refresh would
      // keep its old card.
      this.cardsByParticipant = new WeakMap();
      this.showCards();
    });
    // A re-sort moves the cards already built.
    this.challengeService.participantOrderChanged$.pipe(takeUntilDestroyed()).subscribe(() => this.showCards());
  }

  ngOnInit(): void {
    this.durationProgress = durationProgressText(this.challengeService.Challenge.DurationProgress);
    this.getButtonTranslations();
    // Fills the list at once, without waiting for a refresh event. The scroller is looked up last
    // and nobody awaits it; a failed lookup is caught there.
    this.showCards();
    void this.findScroller();
  }

  /**
   * Both texts are asked for in one call and answered as a record under the same keys; a key
   * missing from the record leaves its button text empty.
   */
  getButtonTranslations(): void {
    this.translate
      .get(['ParticipantList.ChangeRoleButton', 'ParticipantList.RemoveFromChallengeButton'])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        this.changeRoleButton = texts['ParticipantList.ChangeRoleButton'] ?? '';
        this.removeParticipantButton = texts['ParticipantList.RemoveFromChallengeButton'] ?? '';
      });
  }

  /**
   * The rights are checked at the press, against the challenge as it is then: an admin pressing
   * their own card or an owner's gets no sheet. Otherwise the promise settles only after the sheet
   * has closed.
   */
  async presentParticipantActions(participant: Participant): Promise<void> {
    const currentUser = this.challengeService.Challenge.CurrentUser;
    if (!canActOn(currentUser, participant, this.authService.User.Id)) {
      return;
    }
    const buttons: ActionSheetButton[] = [
      {
        text: this.changeRoleButton,
        icon: 'star-outline',
        cssClass: SHEET_CLASS,
        // Ionic keeps a sheet open when a handler returns false. With void the handler returns
        // undefined, so the sheet closes while the modal is being opened.
        handler: () => void this.presentModal(ParticipantChangeRoleComponent, participant),
      },
    ];
    // Removal needs this further condition beyond canActOn, so the sheet may hold the role change
    // alone.
    if (isRemovable(participant)) {
      buttons.push({
        text: this.removeParticipantButton,
        icon: 'person-remove-outline',
        role: 'destructive',
        id: 'exit-button',
        data: { type: 'exit' },
        cssClass: SHEET_CLASS,
        handler: () => void this.presentModal(ParticipantRemoveComponent, participant),
      });
    }
    const sheet = await this.actionSheetController.create({ cssClass: SHEET_CLASS, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  /**
   * The promise settles once the chart is on the screen, not when it is closed.
   */
  presentParticipantChart(participant: Participant): Promise<void> {
    return this.presentModal(ParticipantChartComponent, participant);
  }

  /**
   * Every modal gets the same inputs. Mind the two people in them: participantId and
   * challengeGoals belong to the current user, selectedParticipant is the one whose card was
   * pressed, or a blank record when the caller passes none.
   */
  async presentModal(component: Type<unknown>, selectedParticipant = new Participant()): Promise<void> {
    const challenge = this.challengeService.Challenge;
    const modal = await this.modalController.create({
      component,
      cssClass: 'custom-modal',
      componentProps: {
        challengeId: challenge.Id,
        challengeGoals: challenge.CurrentUser.GoalList.Goals,
        participantId: challenge.CurrentUser.Id,
        selectedParticipant,
      },
    });
    await modal.present();
  }

  /**
   * Rows are told apart by object: a re-sort moves the rows of the same objects, while new objects
   * get new rows. It is an arrow property, so it can be passed around as a bare function.
   */
  protected readonly byParticipant = (_index: number, participant: Participant): Participant => participant;

  /** The card of a drawn participant; built on its first drawing, kept until the next refresh. */
  protected cardOf(participant: Participant): ParticipantCard {
    // A card scrolled out of sight and back comes from the map as the same object, without being
    // worked out again.
    let card = this.cardsByParticipant.get(participant);
    if (!card) {
      const challenge = this.challengeService.Challenge;
      card = participantCard(participant, {
        currentUserId: this.authService.User.Id,
        currentUser: challenge.CurrentUser,
        durationInDays: challenge.DurationInDays,
        locale: this.locale,
      });
      this.cardsByParticipant.set(participant, card);
    }
    return card;
  }

  /** The page content scrolls the list; outside a page, the document does. */
  private async findScroller(): Promise<void> {
    // Walks up from the host element; the result is null when no ion-content surrounds the list.
    const content = this.host.nativeElement.closest('ion-content');
    if (content) {
      try {
        this.scrollHost.element = await content.getScrollElement();
      } catch {
        // A failed lookup ends like a list outside a page: no element is set, and the list is
        // still shown.
        this.scrollHost.element = undefined;
      }
    }
    // Runs on every path and comes last, so the element is already in place when the viewport
    // starts to follow it.
    this.scrollerReady.set(true);
  }

  private showCards(): void {
    // Only the first team is read; a challenge without teams gives an empty list.
    const participants = this.challengeService.Challenge.TeamList.Teams[0]?.ParticipantList.Participants ?? [];
    this.shownParticipants.set(visibleParticipants(participants));
  }
}
