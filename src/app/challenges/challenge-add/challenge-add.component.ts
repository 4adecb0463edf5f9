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
import { Observable, Subscription, take } from 'rxjs';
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
import { ServerResult } from '@app/core/api/graphql-result';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode, ChallengeSettingType, ChallengeStatus } from '@app/core/enums';
import { Environment } from '@app/core/environment';
import { PictureData } from '@app/core/models/picture-data.model';
import { NotifierService } from '@app/core/ui/notifier.service';
import { localDayText } from '@app/core/util/date-functions';
import { toDecimalText } from '@app/core/util/unit-conversion';
import {
  ChallengeStepValues,
  newChallengeRecord,
  newGoalRecords,
  updatedChallengeRecord,
  updatedGoalRecords,
} from './challenge-records';

/** The part of the slider the wizard drives. */
export type WizardSlider = Pick<Swiper, 'slideNext' | 'slidePrev' | 'activeIndex' | 'updateAutoHeight'>;

const FORM_COUNT = 7;
const SLIDE_SPEED = 400;
const SET_UP_DELAY = 300;
const LAST_SLIDE = FORM_COUNT - 1;
const TEAM_SETTING = [{ type: ChallengeSettingType.TEAM_CHALLENGE, value: '0' }];

type Operation = 'onAdd' | 'onUpdate';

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
  readonly __clsName__ = 'ChallengeAddComponent';
  private readonly route = inject(ActivatedRoute);
  private readonly challengeService = inject(ChallengeService);
  private readonly notifierService = inject(NotifierService);
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly navController = inject(NavController);

  readonly mode = signal(ChallengeComponentMode.UNDEFINED);
  backLink = '/challenges';
  readonly addChallengeForm = new FormGroup<Record<string, AbstractControl>>({});
  readonly activeSlide = signal(0);
  readonly formCount = FORM_COUNT;
  readonly disabled = signal(false);
  protected readonly onLastSlide = computed(() => this.activeSlide() === LAST_SLIDE);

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
  /** The challenge this wizard created; a later SAVE finishes its picture instead of creating another. */
  private createdChallengeId?: number;
  private editedId = 0;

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
    const segment = this.route.snapshot.url[0]?.path;
    if (segment === 'edit') {
      this.mode.set(ChallengeComponentMode.EDIT_CHALLENGE);
      this.editedId = Number(this.route.snapshot.paramMap.get('id'));
      this.backLink = `/challenge/detail/${this.editedId}`;
      this.loadEditedChallenge();
    } else {
      this.mode.set(ChallengeComponentMode.ADD_CHALLENGE);
      this.backLink = '/challenges';
      this.challengeReady = true;
    }
  }

  ngAfterViewInit(): void {
    this.createSlider();
    this.setUpTimer = setTimeout(() => {
      this.viewReady = true;
      this.setUpSteps();
    }, SET_UP_DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this.setUpTimer);
    this.slideSizes?.disconnect();
    for (const subscription of [
      this.subscriptionChallengeAdd,
      this.subscriptionPictureAdd,
      this.subscriptionChallengeUpdate,
      this.subscriptionPictureUpdate,
      this.subscriptionChallengeLoad,
    ]) {
      subscription?.unsubscribe();
    }
  }

  onBack(): void {
    void this.navController.navigateBack(this.backLink);
  }

  /** NEXT, and SAVE on the last slide: only the step on screen is tested. */
  onNextSlide(): void {
    this.scrollToTop();
    const slide = this.activeSlide();
    if (slide < LAST_SLIDE) {
      if (this.stepOnSlide(slide).onSubmit()) {
        this.moveToNextSlide();
      }
      return;
    }
    if (!this.pictureComponent().onSubmit()) {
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
    this.activeSlide.set(this.slides?.activeIndex ?? Math.min(this.activeSlide() + 1, LAST_SLIDE));
  }

  onPreviousSlide(): void {
    this.scrollToTop();
    this.slides?.slidePrev(SLIDE_SPEED);
    this.activeSlide.set(this.slides?.activeIndex ?? Math.max(this.activeSlide() - 1, 0));
  }

  onAdd(): void {
    this.disabled.set(true);
    const values = this.stepValues();
    const goals = newGoalRecords(this.goalComponent().goalForm.getRawValue().goals);
    const record = newChallengeRecord(values, localDayText(new Date()), Environment.staticPath);
    if (!this.authService.IsLoggedIn) {
      this.reportUnauthenticated('onAdd');
      return;
    }
    if (this.createdChallengeId !== undefined) {
      this.finishPicture(this.createdChallengeId, values.picture, 'onAdd');
      return;
    }
    this.subscriptionChallengeAdd?.unsubscribe();
    this.subscriptionChallengeAdd = this.challengeService
      .addChallenge(record, goals, TEAM_SETTING)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (result.success !== true || !result.challenge) {
            return this.fail(result, 'onAdd');
          }
          this.challengeService.refreshChallenge(result.challenge);
          this.createdChallengeId = this.challengeService.Challenge.Id;
          this.afterSave(values.picture, 'onAdd');
        },
        error: (error: unknown) => this.failInTransport(error, 'onAdd'),
      });
  }

  onUpdate(): void {
    this.disabled.set(true);
    const challenge = this.challengeService.Challenge;
    const values = this.stepValues();
    const goalForm = this.goalComponent().goalForm;
    // A pending challenge's goals may change type, unit and period: they go with every member.
    const goalValues: Partial<GoalRecord>[] =
      challenge.Status === ChallengeStatus.PENDING ? goalForm.getRawValue().goals : goalForm.value.goals ?? [];
    const goals = updatedGoalRecords(goalValues, {
      loadedText: (id) => this.goalComponent().loadedTargetText(id),
      shownValue: (id) => {
        const saved = challenge.GoalList.getGoalById(id);
        return saved ? toDecimalText(saved.TargetConverted) : undefined;
      },
    });
    const record = updatedChallengeRecord(values, localDayText(new Date()), Environment.staticPath, challenge.PictureUrl);
    if (!this.authService.IsLoggedIn) {
      this.reportUnauthenticated('onUpdate');
      return;
    }
    const challengeId = challenge.Id;
    this.subscriptionChallengeUpdate?.unsubscribe();
    this.subscriptionChallengeUpdate = this.challengeService
      .updateChallenge({ id: challengeId }, record, goals)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          const updated = result.updatedChallenge?.[0];
          if (result.success !== true || !updated) {
            return this.fail(result, 'onUpdate');
          }
          this.challengeService.refreshChallenge(updated);
          this.afterSave(values.picture, 'onUpdate');
        },
        error: (error: unknown) => this.failInTransport(error, 'onUpdate'),
      });
  }

  private stepOnSlide(slide: number): ChallengeStep {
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

  /** The saved challenge is open; a gallery photo follows it, then the toast and the detail page. */
  private afterSave(picture: PictureData, operation: Operation): void {
    const challengeId = this.challengeService.Challenge.Id;
    if (picture.source === 'GALLERY') {
      this.uploadPicture(challengeId, picture, operation);
    } else {
      this.finish(challengeId, operation);
    }
  }

  /** A challenge created by an earlier SAVE only lacks its picture. */
  private finishPicture(challengeId: number, picture: PictureData, operation: Operation): void {
    if (picture.source === 'GALLERY') {
      this.uploadPicture(challengeId, picture, operation);
      return;
    }
    const path = picture.base64.replace(Environment.staticPath, '');
    this.subscribeSave(
      'subscriptionPictureAdd',
      this.challengeService.updateChallenge({ id: challengeId }, { picture: path }),
      (result) => {
        const updated = result.updatedChallenge?.[0];
        if (updated) {
          this.challengeService.refreshChallenge(updated);
        }
        this.finish(challengeId, operation);
      },
      operation,
    );
  }

  private uploadPicture(challengeId: number, picture: PictureData, operation: Operation): void {
    this.subscribeSave(
      operation === 'onAdd' ? 'subscriptionPictureAdd' : 'subscriptionPictureUpdate',
      this.challengeService.updateChallengePicture(challengeId, picture),
      (result) => {
        const stored = result.updatedChallenge?.[0]?.picture;
        this.showSuccess(operation);
        if (typeof stored === 'string') {
          this.challengeService.refreshChallengePicture(stored);
        }
        this.disabled.set(false);
        this.openDetail(challengeId, operation);
      },
      operation,
    );
  }

  private subscribeSave<R extends ServerResult<object>>(
    field: 'subscriptionPictureAdd' | 'subscriptionPictureUpdate',
    request: Observable<R>,
    accepted: (result: R) => void,
    operation: Operation,
  ): void {
    this[field]?.unsubscribe();
    this[field] = request.pipe(take(1)).subscribe({
      next: (result) => {
        if (result.success !== true) {
          return this.fail(result, operation);
        }
        accepted(result);
      },
      error: (error: unknown) => this.failInTransport(error, operation),
    });
  }

  private finish(challengeId: number, operation: Operation): void {
    this.showSuccess(operation);
    this.disabled.set(false);
    this.openDetail(challengeId, operation);
  }

  private showSuccess(operation: Operation): void {
    const message =
      operation === 'onAdd' ? AppConstants.MESSAGES.CHALLENGE_ADD_SUCCESS : AppConstants.MESSAGES.CHALLENGE_UPDATE_SUCCESS;
    void this.notifierService.showNotification('success', message.translation);
  }

  /** The detail page takes the wizard's place in the history and on the page stack. */
  private openDetail(challengeId: number, operation: Operation): void {
    const url = `/challenge/detail/${challengeId}`;
    if (operation === 'onAdd') {
      void this.navController.navigateForward(url, { replaceUrl: true });
    } else {
      void this.navController.navigateBack(url, { replaceUrl: true });
    }
  }

  private reportUnauthenticated(operation: Operation): never {
    this.disabled.set(false);
    return this.errorService.throwApplicationError(AppConstants.ERRORS.UNAUTHENTICATED, this.__clsName__, operation);
  }

  private fail(result: unknown, operation: Operation): never {
    this.disabled.set(false);
    return this.errorService.throwApplicationError(result, this.__clsName__, operation);
  }

  private failInTransport(error: unknown, operation: Operation): never {
    this.disabled.set(false);
    return this.errorService.throwError(error, this.__clsName__, operation);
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
    Object.assign(element, { allowTouchMove: false, speed: SLIDE_SPEED, scrollbar: false, autoHeight: true });
    element.initialize?.();
    this.slides ??= element.swiper;
    if (this.slides && typeof ResizeObserver === 'function') {
      // A frame later: a height changed inside the observer's own turn would re-notify every observer.
      this.slideSizes = new ResizeObserver(() => requestAnimationFrame(() => this.slides?.updateAutoHeight(0)));
      element.querySelectorAll('swiper-slide').forEach((slide) => this.slideSizes?.observe(slide));
    }
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(0).catch(() => undefined);
  }
}
