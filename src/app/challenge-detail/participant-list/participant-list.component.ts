import { Component, DoCheck, ElementRef, OnInit, Type, computed, effect, inject, signal, viewChild } from '@angular/core';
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
import {
  DISPLAYED_PARTICIPANT_STATUS,
  ParticipantCard,
  canManageParticipants,
  durationProgressText,
  isRemovable,
  participantCard,
  visibleCards,
  visibleParticipants,
} from './participant-cards';

const SHEET_CLASS = 'custom-action-sheet-buttons';
// The next batch is drawn while the end of the list is still this far below the screen.
const DRAW_AHEAD = '600px';

/** One card per participant taking part, with a bar per goal; owners and admins act on the others. */
@Component({
  selector: 'app-participant-list',
  templateUrl: './participant-list.component.html',
  styleUrl: './participant-list.component.scss',
  standalone: false,
})
export class ParticipantListComponent implements OnInit, DoCheck {
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly settingsService = inject(SettingsService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly locale = this.settingsService.Locale;
  durationProgress = '0%';
  readonly displayedParticipantStatus = DISPLAYED_PARTICIPANT_STATUS;
  readonly ParticipantRoleEnum = ParticipantRole;
  changeRoleButton = '';
  removeParticipantButton = '';

  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { initialValue: this.authService.IsLoggedIn });
  // Participants with a card, in their order; a card is built only when it is drawn.
  private readonly shownParticipants = signal<Participant[]>([]);
  // Without a way to see the end of the list coming, every card is drawn at once.
  private readonly batches = signal(typeof IntersectionObserver === 'undefined' ? Infinity : 1);
  protected readonly drawnCards = computed(() => visibleCards(this.shownParticipants(), this.batches()).map((participant) => this.cardOf(participant)));
  protected readonly moreCards = computed(() => this.drawnCards().length < this.shownParticipants().length);
  private readonly moreCardsMark = viewChild<ElementRef<HTMLElement>>('moreCardsMark');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // The order last drawn: the sort bar re-orders the open challenge's participants in place.
  private shownOrder: readonly Participant[] = [];
  private cardsByParticipant = new WeakMap<Participant, ParticipantCard>();

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal, 'star-outline': starOutline, 'person-remove-outline': personRemoveOutline });
    effect((onCleanup) => {
      const mark = this.moreCardsMark()?.nativeElement;
      if (mark) {
        onCleanup(this.drawMoreWhenSeen(mark));
      }
    });
    this.challengeService.challengeRefreshed$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.cardsByParticipant = new WeakMap();
      this.showCards();
    });
  }

  ngOnInit(): void {
    this.durationProgress = durationProgressText(this.challengeService.Challenge.DurationProgress);
    this.getButtonTranslations();
    this.showCards();
  }

  ngDoCheck(): void {
    const participants = this.participants();
    if (participants.length !== this.shownOrder.length || participants.some((participant, index) => participant !== this.shownOrder[index])) {
      this.showCards();
    }
  }

  getButtonTranslations(): void {
    this.translate
      .get(['ParticipantList.ChangeRoleButton', 'ParticipantList.RemoveFromChallengeButton'])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        this.changeRoleButton = texts['ParticipantList.ChangeRoleButton'] ?? '';
        this.removeParticipantButton = texts['ParticipantList.RemoveFromChallengeButton'] ?? '';
      });
  }

  async presentParticipantActions(participant: Participant): Promise<void> {
    const currentUser = this.challengeService.Challenge.CurrentUser;
    if (!canManageParticipants(currentUser) || this.isCurrentUser(participant)) {
      return;
    }
    const buttons: ActionSheetButton[] = [
      {
        text: this.changeRoleButton,
        icon: 'star-outline',
        cssClass: SHEET_CLASS,
        handler: () => void this.presentModal(ParticipantChangeRoleComponent, participant),
      },
    ];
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

  presentParticipantChart(participant: Participant): Promise<void> {
    return this.presentModal(ParticipantChartComponent, participant);
  }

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

  /** Draws the next batch when the mark under the last card comes near the screen; gives the release. */
  private drawMoreWhenSeen(mark: HTMLElement): () => void {
    let observer: IntersectionObserver | undefined;
    let released = false;
    const observe = (root: Element | null) => {
      if (released) {
        return;
      }
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            this.batches.update((count) => count + 1);
            // Seen again at once when the new batch still ends on the screen.
            observer?.unobserve(mark);
            requestAnimationFrame(() => observer?.observe(mark));
          }
        },
        { root, rootMargin: `0px 0px ${DRAW_AHEAD} 0px` },
      );
      observer.observe(mark);
    };
    const content = this.host.nativeElement.closest('ion-content');
    if (content) {
      void content.getScrollElement().then(observe, () => observe(null));
    } else {
      observe(null);
    }
    return () => {
      released = true;
      observer?.disconnect();
    };
  }

  private participants(): Participant[] {
    return this.challengeService.Challenge.TeamList.Teams[0]?.ParticipantList.Participants ?? [];
  }

  private isCurrentUser(participant: Participant): boolean {
    return participant.User?.Id === this.authService.User.Id;
  }

  private showCards(): void {
    const participants = this.participants();
    this.shownOrder = [...participants];
    this.shownParticipants.set(visibleParticipants(participants));
  }

  // A re-sort only moves the cards already built; a refresh builds them again.
  private cardOf(participant: Participant): ParticipantCard {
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
}
