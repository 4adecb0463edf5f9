/*
 * Shows the open challenge's key figures as texts that are ready for the template. Everything
 * displayed comes from one computed view, which reads a signal holding the service's challenge and
 * is worked out again on a refresh, a language change or initialisation. The number formats are a
 * plain field outside that tracking, so ngOnInit fills them before it sets the challenge signal.
 * The start-date modal is opened with nothing but the challenge's id.
 */
import { Component, OnInit, Type, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from '@app/shell/icons/checkmark-circle-outline';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { ParticipantRole, labelKey } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { Goal } from '@app/core/models/goal.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { formatDecimal } from '@app/core/util/decimal-format';
import { ChallengeSetStartDateComponent } from '@app/challenge-detail/challenge-set-start-date/challenge-set-start-date.component';
import { canSetStartDate } from '@app/challenge-detail/participant-rights';
import { GoalLine, goalLine, goalNumberFormats } from './goal-formats';

/**
 * At least one integer digit and no decimals, so 0 stays '0' and 1205 becomes '1,205' in US
 * English.
 */
const COUNT_FORMAT = '1.0-0';

interface GoalCard {
  cardClass: string;
  titleKey: string;
  goals: GoalLine[];
}

interface InfoView {
  challenge: Challenge;
  /** The counts in the language's digits and grouping. */
  duration: string;
  daysLeft: string;
  durationUnitKey: string;
  hasStartDate: boolean;
  canSetStartDate: boolean;
  /** The primary goal's card, and the secondary goals' card when the user has more than one goal. */
  goalCards: GoalCard[];
  participantsCount: string;
  goalOwnerKey: string;
}

/** The open challenge's duration, dates, the user's goals, the participant count and settings. */
@Component({
  selector: 'app-challenge-info',
  templateUrl: './challenge-info.component.html',
  styleUrl: './challenge-info.component.scss',
  standalone: false,
})
export class ChallengeInfoComponent implements OnInit {
  private readonly challengeService = inject(ChallengeService);
  private readonly definitionService = inject(DefinitionService);
  private readonly authService = inject(AuthService);
  private readonly settingsService = inject(SettingsService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Not a signal: replacing it does not update the view by itself, the challenge signal has to be
   * set afterwards.
   */
  numberFormats: Record<string, string> = {};
  readonly ParticipantRoleEnum = ParticipantRole;

  protected readonly loggedIn = toSignal(this.authService.isUserLoggedIn$, { initialValue: this.authService.IsLoggedIn });
  /**
   * Never counts as equal, so setting the same challenge object again after a change inside it
   * still updates the view.
   */
  private readonly challenge = signal(this.challengeService.Challenge, { equal: () => false });
  // Targets take the marks of the user's language.
  private readonly languageChanged = toSignal(this.translate.onLangChange, { initialValue: null });

  protected readonly view = computed<InfoView>(() => {
    // Read for the dependency alone; the locale itself comes from the settings below.
    this.languageChanged();
    const challenge = this.challenge();
    const locale = this.settingsService.LocaleWithCountry;
    const goals = this.shownGoals(challenge);
    const count = (value: number) => formatDecimal(value, COUNT_FORMAT, locale);
    // Splits the goals by the primary flag and keeps their order: with goal 4 primary and 6 and 9
    // following, the cards hold [4] and [6, 9]. The second card is left out when there is just one
    // goal. A challenge without teams gives a participant count of 0.
    const lines = (primary: boolean) =>
      goals.filter((goal) => goal.IsPrimary === primary).map((goal) => goalLine(goal, this.numberFormats, locale));
    return {
      challenge,
      duration: count(challenge.Duration),
      daysLeft: count(challenge.DurationLeftInDays),
      durationUnitKey: labelKey('Duration', challenge.DurationUnitName),
      hasStartDate: challenge.StartDate !== undefined,
      canSetStartDate: canSetStartDate(challenge),
      goalCards: [
        { cardClass: 'primary-goal-card', titleKey: 'ChallengeInfo.PrimaryGoalTitle', goals: lines(true) },
        ...(goals.length > 1 ? [{ cardClass: 'secondary-goal-card', titleKey: 'ChallengeInfo.SecondaryGoalTitle', goals: lines(false) }] : []),
      ],
      participantsCount: count(challenge.TeamList.Teams[0]?.ParticipantList.ParticipantCount ?? 0),
      goalOwnerKey: labelKey('GoalOwner', challenge.GoalOwnerName),
    };
  });

  constructor() {
    addIcons({ 'checkmark-circle-outline': checkmarkCircleOutline });
    // Every emission is taken, whatever its value. takeUntilDestroyed finds the component's
    // lifetime through the injection context, so without an argument it has to be called in the
    // constructor or a field initialiser.
    this.challengeService.challengeRefreshed$.pipe(takeUntilDestroyed()).subscribe(() => this.challenge.set(this.challengeService.Challenge));
  }

  ngOnInit(): void {
    // Must come before the signal is set, because the view formats the goals with these numbers
    // when it is next computed.
    this.setNumberFormats();
    this.challenge.set(this.challengeService.Challenge);
  }

  /**
   * Covers the user's own goals and the challenge's, since shownGoals may pick either list and can
   * switch to the user's own after an invitation is accepted.
   */
  setNumberFormats(): void {
    const challenge = this.challengeService.Challenge;
    const goals = [...challenge.CurrentUser.GoalList.ActiveGoals, ...challenge.GoalList.ActiveGoals];
    this.numberFormats = goalNumberFormats(goals, this.definitionService.GoalDefinitions);
  }

  setStartDate(): Promise<void> {
    return this.presentModal(ChallengeSetStartDateComponent);
  }

  /** The user's own goals; a user who has not accepted yet has none, and sees the challenge's. */
  private shownGoals(challenge: Challenge): Goal[] {
    // The lists are never mixed: a single active goal of the user's own is enough to leave the
    // challenge's goals out.
    const own = challenge.CurrentUser.GoalList.ActiveGoals;
    return own.length > 0 ? own : challenge.GoalList.ActiveGoals;
  }

  /**
   * The id is read at the call, so the modal works on the challenge open at that moment.
   */
  async presentModal(component: Type<unknown>): Promise<void> {
    const modal = await this.modalController.create({
      component,
      cssClass: 'custom-modal',
      componentProps: { challengeId: this.challengeService.Challenge.Id },
    });
    await modal.present();
  }
}
