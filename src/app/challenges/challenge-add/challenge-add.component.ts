import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@app/shell/kit/ion-content';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { chevronForwardOutline } from '@app/shell/icons/chevron-forward-outline';
import { Subscription, take } from 'rxjs';
import type { Swiper } from 'swiper';
import { register } from 'swiper/element/bundle';
import { ChallengeDescriptionComponent } from '@app/challenges/challenge-description/challenge-description.component';
import { ChallengeDurationComponent } from '@app/challenges/challenge-duration/challenge-duration.component';
import { ChallengeGoalOwnerComponent } from '@app/challenges/challenge-goal-owner/challenge-goal-owner.component';
import { ChallengeGoalComponent } from '@app/challenges/challenge-goal/challenge-goal.component';
import { GoalRecord } from '@app/challenges/challenge-goal/goal-record';
import { ChallengeNameComponent } from '@app/challenges/challenge-name/challenge-name.component';
import { ChallengePictureComponent } from '@app/challenges/challenge-picture/challenge-picture.component';
import { ChallengeStartDateComponent } from '@app/challenges/challenge-start-date/challenge-start-date.component';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { ErrorService } from '@app/core/api/error.service';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode, ChallengeSettingType, ChallengeStatus } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { PictureData } from '@app/core/models/picture-data.model';
import { NotifierService } from '@app/core/ui/notifier.service';
import { localDayText } from '@app/core/util/date-functions';
import { toDecimalText } from '@app/core/util/unit-conversion';
import {
  ChallengeStepValues,
  ServerChallenge,
  newChallengeRecord,
  newGoalRecords,
  saveContentKey,
  updatedChallengeRecord,
  updatedGoalRecords,
} from './challenge-records';

/** The part of the slider the wizard drives. */
export type WizardSlider = Pick<Swiper, 'slideNext' | 'slidePrev' | 'activeIndex' | 'updateAutoHeight'>;

/**
 * Has to match the list in stepOnSlide. Slides count from 0, so with 7 forms LAST_SLIDE is 6.
 */
const FORM_COUNT = 7;
const SLIDE_SPEED = 400;
const SET_UP_DELAY = 300;
const LAST_SLIDE = FORM_COUNT - 1;
/**
 * Goes unchanged with every new challenge; an update does not send it.
 */
const TEAM_SETTING = [{ type: ChallengeSettingType.TEAM_CHALLENGE, value: '0' }];

/**
 * The method name a failure is reported under. It also chooses the toast, the subscription field
 * of an upload and the direction of the final navigation.
 */
type Operation = 'onAdd' | 'onUpdate';

/** A challenge an earlier SAVE stored whose gallery photo did not follow: what it holds now. */
interface SavedWithoutPhoto extends ServerChallenge {
  id: number;
  /** What that SAVE sent; a later SAVE with the same content only uploads the photo. */
  content: string;
}

/**
 * Creates a challenge, or edits one, in seven steps on a slider that moves only by its buttons.
 * On SAVE the steps' values become one record for the challenge service; a photo from the gallery
 * is uploaded after the challenge is saved. The detail page opens in place of the wizard.
 */
@Component({
  selector: 'app-challenge-add',
  templateUrl: './challenge-add.component.html',
  styleUrl: './challenge-add.component.scss',
  standalone: false,
})
export class ChallengeAddComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * A literal keeps its value when a production build shortens class names; the error reports
   * carry it.
   */
  readonly __clsName__ = 'ChallengeAddComponent';
  private readonly route = inject(ActivatedRoute);
  private readonly challengeService = inject(ChallengeService);
  private readonly notifierService = inject(NotifierService);
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly navController = inject(NavController);

  readonly mode = signal(ChallengeComponentMode.UNDEFINED);
  backLink = '/challenges';
  /**
   * Empty until setUpSteps adds the steps' forms, so before that it has no values and its validity
   * says nothing about the steps.
   */
  readonly addChallengeForm = new FormGroup<Record<string, AbstractControl>>({});
  /**
   * Mirrors the slider's index, because a change of the slider's plain activeIndex would not reach
   * the computed values.
   */
  readonly activeSlide = signal(0);
  readonly formCount = FORM_COUNT;
  readonly disabled = signal(false);
  protected readonly onLastSlide = computed(() => this.activeSlide() === LAST_SLIDE);

  /**
   * A required view child throws when it is read before the view exists, so the step components
   * can be read from ngAfterViewInit onwards, not in ngOnInit.
   */
  readonly durationComponent = viewChild.required(ChallengeDurationComponent);
  readonly goalComponent = viewChild.required(ChallengeGoalComponent);
  readonly goalOwnerComponent = viewChild.required(ChallengeGoalOwnerComponent);
  readonly startDateComponent = viewChild.required(ChallengeStartDateComponent);
  readonly nameComponent = viewChild.required(ChallengeNameComponent);
  readonly descriptionComponent = viewChild.required(ChallengeDescriptionComponent);
  readonly pictureComponent = viewChild.required(ChallengePictureComponent);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly content = viewChild(IonContent);

  /** The slider's instance, kept once the slider is created. */
  slides?: WizardSlider;

  // Not ended when the wizard closes: a save that has been sent finishes; its answers are dropped
  // after a logout (an answer of an earlier login belongs to nobody).
  subscriptionChallengeAdd?: Subscription;
  subscriptionPictureAdd?: Subscription;
  subscriptionChallengeUpdate?: Subscription;
  subscriptionPictureUpdate?: Subscription;
  private subscriptionChallengeLoad?: Subscription;

  private setUpTimer?: ReturnType<typeof setTimeout>;
  private slideSizes?: ResizeObserver;
  private viewReady = false;
  private challengeReady = false;
  private stepsSetUp = false;
  /** False once the wizard has closed: the toast and the navigation of a save are the screen's. */
  private onScreen = true;
  /** The challenge of the edit route, as it was when the steps were set up from it. */
  private editedChallenge?: Challenge;
  private editedId = 0;
  private savedWithoutPhoto?: SavedWithoutPhoto;

  protected readonly titleKey = computed(() =>
    this.mode() === ChallengeComponentMode.ADD_CHALLENGE
      ? 'ChallengeAddEdit.AddChallengeTitle'
      : 'ChallengeAddEdit.EditChallengeTitle',
  );

  constructor() {
    // The slider's elements are defined with the wizard's own code, never at start-up.
    register();
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'chevron-forward-outline': chevronForwardOutline });
  }

  ngOnInit(): void {
    // For edit/41 the first segment is 'edit' and the id becomes the number 41. Any other segment,
    // or none, means a new challenge.
    const segment = this.route.snapshot.url[0]?.path;
    if (segment === 'edit') {
      this.mode.set(ChallengeComponentMode.EDIT_CHALLENGE);
      this.editedId = Number(this.route.snapshot.paramMap.get('id'));
      this.backLink = `/challenge/detail/${this.editedId}`;
      this.loadEditedChallenge();
    } else {
      this.mode.set(ChallengeComponentMode.ADD_CHALLENGE);
      this.backLink = '/challenges';
      // There is nothing to load, so the set-up waits for the view alone.
      this.challengeReady = true;
    }
  }

  ngAfterViewInit(): void {
    this.createSlider();
    // The handle is kept so that ngOnDestroy can stop the timer; otherwise a wizard closed within
    // the delay would still set its steps up.
    this.setUpTimer = setTimeout(() => {
      this.viewReady = true;
      this.setUpSteps();
    }, SET_UP_DELAY);
  }

  ngOnDestroy(): void {
    this.onScreen = false;
    clearTimeout(this.setUpTimer);
    this.slideSizes?.disconnect();
    this.subscriptionChallengeLoad?.unsubscribe();
  }

  onBack(): void {
    void this.navController.navigateBack(this.backLink);
  }

  /**
   * NEXT, and SAVE on the last slide: only the step on screen is tested. Until the steps are set
   * up from the challenge of the route they hold only defaults, and nothing moves or is sent.
   */
  onNextSlide(): void {
    if (!this.stepsSetUp) {
      return;
    }
    this.scrollToTop();
    const slide = this.activeSlide();
    if (slide < LAST_SLIDE) {
      if (this.stepOnSlide(slide).onSubmit()) {
        this.moveToNextSlide();
      }
      return;
    }
    // A second tap while a save runs: the button may not be drawn disabled yet.
    if (this.disabled() || !this.pictureComponent().onSubmit()) {
      return;
    }
    if (this.mode() === ChallengeComponentMode.ADD_CHALLENGE) {
      this.onAdd();
    } else if (this.mode() === ChallengeComponentMode.EDIT_CHALLENGE) {
      this.onUpdate();
    }
  }

  moveToNextSlide(): void {
    this.scrollToTop();
    this.slides?.slideNext(SLIDE_SPEED);
    // Read after slideNext, which updates the index at once. The slider's own index wins, so the
    // signal stays right if the slider did not move. Without a slider the wizard counts for itself
    // and stops at the end: 5 becomes 6, and 6 stays 6.
    this.activeSlide.set(this.slides?.activeIndex ?? Math.min(this.activeSlide() + 1, LAST_SLIDE));
  }

  onPreviousSlide(): void {
    this.scrollToTop();
    this.slides?.slidePrev(SLIDE_SPEED);
    // The same rule as for moving on, with 0 as the lower limit. No step is tested on the way
    // back.
    this.activeSlide.set(this.slides?.activeIndex ?? Math.max(this.activeSlide() - 1, 0));
  }

  onAdd(): void {
    this.save('onAdd');
  }

  /** Always the challenge of the route, whatever challenge is open by now. */
  onUpdate(): void {
    if (this.editedChallenge) {
      this.save('onUpdate');
    }
  }

  /**
   * After a refused upload the challenge is stored already: the next SAVE updates it when the steps
   * hold anything it did not send, and uploads the photo.
   */
  private save(operation: Operation): void {
    this.disabled.set(true);
    const values = this.stepValues();
    if (!this.authService.IsLoggedIn) {
      this.reportUnauthenticated(operation);
      return;
    }
    const sameLogin = this.authService.loginCheck();
    const content = saveContentKey(values, this.goalComponent().goalForm.getRawValue().goals);
    const saved = this.savedWithoutPhoto;
    if (saved && saved.content === content) {
      this.afterSave(sameLogin, saved.id, values.picture, operation);
    } else if (saved) {
      this.sendUpdate(sameLogin, saved, values, content, operation);
    } else if (operation === 'onAdd') {
      this.sendAdd(sameLogin, values, content);
    } else if (this.editedChallenge) {
      const { Id, PictureUrl, Status } = this.editedChallenge;
      this.sendUpdate(sameLogin, { id: Id, pictureUrl: PictureUrl, status: Status, content: '' }, values, content, operation);
    }
  }

  private sendAdd(sameLogin: () => boolean, values: ChallengeStepValues, content: string): void {
    const goals = newGoalRecords(this.goalComponent().goalForm.getRawValue().goals);
    const record = newChallengeRecord(values, localDayText(new Date()), Environment.staticPath);
    this.subscriptionChallengeAdd = this.challengeService
      .addChallenge(record, goals, TEAM_SETTING)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          const node = result.challenge;
          if (!sameLogin()) {
            return this.drop();
          }
          if (result.success !== true || !node) {
            return this.fail(result, 'onAdd');
          }
          this.afterStored(sameLogin, node, content, values.picture, 'onAdd');
        },
        error: (error: unknown) => this.failInTransport(sameLogin, error, 'onAdd'),
      });
  }

  /** The update goes to the given challenge, never to whichever one is open. */
  private sendUpdate(sameLogin: () => boolean, target: SavedWithoutPhoto, values: ChallengeStepValues, content: string, operation: Operation): void {
    const challenge = this.challengeService.Challenge.Id === target.id ? this.challengeService.Challenge : this.editedChallenge;
    const goalForm = this.goalComponent().goalForm;
    // Goals that may still change type, unit and period go with every member.
    const everyMember = this.mode() === ChallengeComponentMode.ADD_CHALLENGE || target.status === ChallengeStatus.PENDING;
    const goalValues: Partial<GoalRecord>[] = everyMember ? goalForm.getRawValue().goals : goalForm.value.goals ?? [];
    const goals = updatedGoalRecords(goalValues, {
      loadedText: (id) => this.goalComponent().loadedTargetText(id),
      shownValue: (id) => {
        const goal = challenge?.GoalList.getGoalById(id);
        return goal ? toDecimalText(goal.TargetConverted) : undefined;
      },
    });
    const record = updatedChallengeRecord(values, localDayText(new Date()), Environment.staticPath, target);
    this.subscriptionChallengeUpdate = this.challengeService
      .updateChallenge({ id: target.id }, record, goals)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          const node = result.updatedChallenge?.[0];
          if (!sameLogin()) {
            return this.drop();
          }
          if (result.success !== true || !node) {
            return this.fail(result, operation);
          }
          this.afterStored(sameLogin, node, content, values.picture, operation);
        },
        error: (error: unknown) => this.failInTransport(sameLogin, error, operation),
      });
  }

  /**
   * The stored challenge is the open one and the list reloads. Once the wizard has closed, the open
   * challenge changes only when it is this one (or none is open); the list reloads in any case.
   */
  private afterStored(sameLogin: () => boolean, node: ChallengeNode, content: string, picture: PictureData, operation: Operation): void {
    const id = Number(node.pk);
    const openId = this.challengeService.Challenge.Id;
    if (this.onScreen || openId === id || openId === 0) {
      this.challengeService.refreshChallenge(node);
    } else {
      this.challengeService.getUsersChallenges();
    }
    if (this.onScreen && this.challengeService.Challenge.Id === id) {
      const stored = this.challengeService.Challenge;
      this.goalComponent().takeSavedGoals(stored.GoalList.ActiveGoals);
      this.savedWithoutPhoto = { id, content, pictureUrl: stored.PictureUrl, status: stored.Status };
    }
    this.afterSave(sameLogin, id, picture, operation);
  }

  /** A gallery photo follows the saved challenge, to the id this save's own answer gave. */
  private afterSave(sameLogin: () => boolean, challengeId: number, picture: PictureData, operation: Operation): void {
    if (picture.source !== 'GALLERY') {
      this.finish(challengeId, operation);
      return;
    }
    const field = operation === 'onAdd' ? 'subscriptionPictureAdd' : 'subscriptionPictureUpdate';
    this[field] = this.challengeService
      .updateChallengePicture(challengeId, picture)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (!sameLogin()) {
            return this.drop();
          }
          if (result.success !== true) {
            return this.fail(result, operation);
          }
          const stored = result.updatedChallenge?.[0]?.picture;
          if (typeof stored === 'string' && this.challengeService.Challenge.Id === challengeId) {
            this.challengeService.refreshChallengePicture(stored);
          }
          this.finish(challengeId, operation);
        },
        error: (error: unknown) => this.failInTransport(sameLogin, error, operation),
      });
  }

  private finish(challengeId: number, operation: Operation): void {
    this.savedWithoutPhoto = undefined;
    this.disabled.set(false);
    if (!this.onScreen) {
      return;
    }
    const message =
      operation === 'onAdd' ? AppConstants.MESSAGES.CHALLENGE_ADD_SUCCESS : AppConstants.MESSAGES.CHALLENGE_UPDATE_SUCCESS;
    void this.notifierService.showNotification('success', message.translation);
    this.openDetail(challengeId, operation);
  }

  /** An answer for a user who has logged out since: no records, toast or navigation. */
  private drop(): void {
    this.disabled.set(false);
  }

  /** The detail page takes the wizard's place in the history and on the page stack. */
  private openDetail(challengeId: number, operation: Operation): void {
    const url = `/challenge/detail/${challengeId}`;
    // Ionic animates by direction: a new challenge slides in as a further page, while an edited
    // one appears as a return to its page.
    if (operation === 'onAdd') {
      void this.navController.navigateForward(url, { replaceUrl: true });
    } else {
      void this.navController.navigateBack(url, { replaceUrl: true });
    }
  }

  private reportUnauthenticated(operation: Operation): never {
    // Lowered before the error service is called: that call is typed as never returning, so
    // nothing after it could free the button.
    this.disabled.set(false);
    return this.errorService.throwApplicationError(AppConstants.ERRORS.UNAUTHENTICATED, this.__clsName__, operation);
  }

  private fail(result: unknown, operation: Operation): void {
    this.disabled.set(false);
    this.errorService.throwApplicationError(result, this.__clsName__, operation);
  }

  private failInTransport(sameLogin: () => boolean, error: unknown, operation: Operation): void {
    this.disabled.set(false);
    if (sameLogin()) {
      this.errorService.throwError(error, this.__clsName__, operation);
    }
  }

  private stepOnSlide(slide: number): ChallengeStep {
    // Follows the order of the slides on screen, not the order in setUpSteps: index 0 is the
    // duration, 1 the goals, 4 the name. A step moved in one place has to move in the other.
    const steps: ChallengeStep[] = [
      this.durationComponent(),
      this.goalComponent(),
      this.goalOwnerComponent(),
      this.startDateComponent(),
      this.nameComponent(),
      this.descriptionComponent(),
      this.pictureComponent(),
    ];
    return steps[slide];
  }

  /**
   * Collects every step but the goals, which become separate records. Raw values are used so that
   * disabled fields are included.
   */
  private stepValues(): ChallengeStepValues {
    const { durationUnit, duration } = this.durationComponent().durationForm.getRawValue();
    return {
      name: this.nameComponent().nameForm.getRawValue().name,
      description: this.descriptionComponent().descriptionForm.getRawValue().description,
      durationUnit,
      duration,
      goalOwner: this.goalOwnerComponent().goalOwnerForm.getRawValue().goalOwner,
      startDate: this.startDateComponent().startDateForm.getRawValue().startDate,
      picture: this.pictureComponent().pictureForm.getRawValue().picture,
    };
  }

  /** The edited challenge is the open one; opened straight from its address, the wizard loads it first. */
  private loadEditedChallenge(): void {
    if (!Number.isInteger(this.editedId) || this.editedId <= 0) {
      void this.navController.navigateRoot('/challenges');
      return;
    }
    if (this.challengeService.Challenge.Id === this.editedId) {
      this.challengeReady = true;
      return;
    }
    this.subscriptionChallengeLoad = this.challengeService
      .getMyChallenge({ pk: this.editedId })
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          // Loaded for a user who has logged out since: nothing to set up.
          if (!this.authService.IsLoggedIn) {
            return;
          }
          const node = result.success === true ? result.edges?.[0]?.node : undefined;
          if (!node) {
            void this.navController.navigateRoot('/challenges');
            if (result.success !== true) {
              return this.errorService.throwApplicationError(result, this.__clsName__, 'loadEditedChallenge');
            }
            return;
          }
          this.challengeService.refreshChallenge(node, false);
          this.challengeReady = true;
          this.setUpSteps();
        },
        error: (error: unknown) => {
          void this.navController.navigateRoot('/challenges');
          this.errorService.throwError(error, this.__clsName__, 'loadEditedChallenge');
        },
      });
  }

  /** Once the view has settled and the edited challenge is open: each step gets the mode, then joins the form. */
  private setUpSteps(): void {
    if (this.stepsSetUp || !this.viewReady || !this.challengeReady) {
      return;
    }
    if (this.mode() === ChallengeComponentMode.EDIT_CHALLENGE) {
      // The steps read the open challenge: it must still be the one of the route.
      if (this.challengeService.Challenge.Id !== this.editedId) {
        this.challengeReady = false;
        this.loadEditedChallenge();
        return;
      }
      this.editedChallenge = this.challengeService.Challenge;
    }
    this.stepsSetUp = true;
    const steps: [string, ChallengeStep, FormGroup][] = [
      ['goals', this.goalComponent(), this.goalComponent().goalForm],
      ['goalOwner', this.goalOwnerComponent(), this.goalOwnerComponent().goalOwnerForm],
      ['duration', this.durationComponent(), this.durationComponent().durationForm],
      ['startDate', this.startDateComponent(), this.startDateComponent().startDateForm],
      ['name', this.nameComponent(), this.nameComponent().nameForm],
      ['description', this.descriptionComponent(), this.descriptionComponent().descriptionForm],
      ['picture', this.pictureComponent(), this.pictureComponent().pictureForm],
    ];
    for (const [, step] of steps) {
      step.mode = this.mode();
      step.initForm();
    }
    for (const [name, , form] of steps) {
      this.addChallengeForm.addControl(name, form);
    }
  }

  /**
   * The slider is as tall as the slide on screen (a short step leaves no blank page to scroll),
   * and follows a slide whose content grows or shrinks, such as a goal added or deleted.
   */
  private createSlider(): void {
    const element = this.sliderElement().nativeElement as HTMLElement & {
      initialize?: () => void;
      swiper?: WizardSlider;
    };
    // The options are set before initialize, which builds the slider from them. With touch moves
    // off, a swipe cannot carry the user past a step that has not been tested.
    Object.assign(element, { allowTouchMove: false, speed: SLIDE_SPEED, scrollbar: false, autoHeight: true });
    // Where the custom element is not defined, neither initialize nor swiper exists. The slides
    // field then stays undefined and the wizard counts the slides itself.
    element.initialize?.();
    // A slider that was assigned earlier is kept.
    this.slides ??= element.swiper;
    if (this.slides && typeof ResizeObserver === 'function') {
      // A frame later: a height changed inside the observer's own turn would re-notify every observer.
      this.slideSizes = new ResizeObserver(() => requestAnimationFrame(() => this.slides?.updateAutoHeight(0)));
      // Takes the slides present at this moment; one added later would not be followed.
      element.querySelectorAll('swiper-slide').forEach((slide) => this.slideSizes?.observe(slide));
    }
  }

  private scrollToTop(): void {
    // The 0 makes it a jump without animation. Without a content element the whole chain is
    // skipped, and a rejected scroll is ignored so that it cannot disturb the change of step.
    void this.content()?.scrollToTop(0).catch(() => undefined);
  }
}
