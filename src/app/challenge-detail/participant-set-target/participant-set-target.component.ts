/*
 * Lets the current user edit goal targets by hosting the goal step component inside its own form.
 * Once the view exists, the step is put in partial-update mode and its form is joined to this one.
 * On submit the step checks its rows first, then each row is compared with the text it was loaded
 * with, and the changed ones are sent separately. An accepted answer refreshes the challenge and
 * closes the modal; a refused or failed one goes to the error handler.
 */
import { SubmitFlags } from '@app/shell/submit-flags';
import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, ElementRef, ErrorHandler, Input, OnInit, inject, viewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { Subscription, take } from 'rxjs';
import { ChallengeGoalComponent } from '@app/challenges/challenge-goal/challenge-goal.component';
import { ErrorService } from '@app/core/api/error.service';
import { reportFailure } from '@app/challenge-detail/report-failure';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode } from '@app/core/enums';
import { Goal } from '@app/core/models/goal.model';
import { NotifierService } from '@app/core/ui/notifier.service';
import { closeOnLogout, dismissOwnModal } from '@app/challenge-detail/own-modal';
import { TargetUpdate, targetUpdate } from './target-changes';

type GoalForm = ChallengeGoalComponent['goalForm'];

const NOT_CHANGED = 'ParticipantSetTarget.NotChanged';

/** The current user changes the targets of their own active goals, one request per changed target. */
@Component({
  selector: 'app-participant-set-target',
  templateUrl: './participant-set-target.component.html',
  styleUrl: './participant-set-target.component.scss',
  standalone: false,
})
export class ParticipantSetTargetComponent extends SubmitFlags implements OnInit, AfterViewInit {
  readonly __clsName__ = 'ParticipantSetTargetComponent';
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly notifierService = inject(NotifierService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  @Input() challengeId = 0;
  /** All goals of the current user, whatever their status. */
  @Input() challengeGoals: Goal[] = [];

  /**
   * The goals control is optional because it joins only after the view is built; until then the
   * form's value has no goals.
   */
  readonly setTargetForm = new FormGroup<{ goals?: GoalForm }>({});
  /**
   * A required view query throws when read before the view exists, so ngAfterViewInit is the
   * earliest place to use it.
   */
  readonly goalComponent = viewChild.required(ChallengeGoalComponent);

  private subscriptionLoggedIn?: Subscription;
  // The target requests are not released with the modal: an answer that comes after the modal has
  // closed on an earlier one still carries the whole challenge and refreshes it.
  private readonly subscriptionUpdateGoal = new Subscription();

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    // The optional call covers a component destroyed before ngOnInit made the subscription.
    inject(DestroyRef).onDestroy(() => this.subscriptionLoggedIn?.unsubscribe());
  }

  ngOnInit(): void {
    this.subscriptionLoggedIn = closeOnLogout(this.authService.isUserLoggedIn$, () => this.dismiss());
  }

  ngAfterViewInit(): void {
    const step = this.goalComponent();
    // The step is a view child, hence this hook and not ngOnInit. The mode is set before initForm
    // runs, and the form joins the parent last, as initForm left it.
    step.mode = ChallengeComponentMode.UPDATE_PARTIALLY;
    step.initForm();
    this.setTargetForm.addControl('goals', step.goalForm);
    // The step's rows are no signals: draw them in this pass, not in the next one.
    this.changeDetectorRef.detectChanges();
  }

  dismiss(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  /**
   * An id that matches no goal gives undefined; onSubmit then passes an empty display unit.
   */
  getCurrentGoal(id: number | null | undefined): Goal | undefined {
    return this.challengeGoals.find((goal) => goal.Id === id);
  }

  onSubmit(): void {
    // The keyboard's submit key works while the button is disabled.
    if (this.disabled) {
      return;
    }
    this.disabled = true;
    const step = this.goalComponent();
    if (!step.onSubmit()) {
      // The step did not accept its rows, so nothing has been sent and the user can correct them
      // and press again.
      this.disabled = false;
      return;
    }
    let changed = false;
    // A form's value leaves out disabled controls, so a row can arrive without its target;
    // targetUpdate counts such a row as unchanged.
    for (const row of this.setTargetForm.value.goals?.goals ?? []) {
      const id = row.id ?? undefined;
      const goal = this.getCurrentGoal(id);
      // A row without an id is passed over. A row loaded as "6" and still reading "6" gives null;
      // changed to "7" with miles as the display unit, it gives an update with 7 miles converted
      // to kilometres.
      const update = id === undefined ? null : targetUpdate(row, step.loadedTargetText(id), goal?.DisplayUnit ?? '');
      if (update) {
        changed = true;
        this.sendTarget(update);
      } else {
        this.disabled = false;
      }
    }
    // Asked only after the whole loop: one changed row among several is enough to leave the
    // warning out.
    if (!changed) {
      void this.notifierService.showNotification('warning', NOT_CHANGED);
    }
  }

  /** Closes on the first success; every success refreshes the open challenge. */
  private sendTarget(update: TargetUpdate): void {
    this.subscriptionUpdateGoal.add(
      this.challengeService
        .updateParticipantGoal({ id: update.id }, { target: update.target })
        .pipe(take(1))
        .subscribe({
          next: (result) => {
            // An answer can arrive without a transport error and still report a refusal. It takes
            // the same way as a failed request, and the return keeps the modal open with the
            // challenge not refreshed.
            if (result.success !== true) {
              reportFailure(this.errorHandler, () => this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit'));
              return;
            }
            const node = result.updatedParticipantGoal?.[0]?.participant?.team?.challenge;
            if (node) {
              this.challengeService.refreshChallenge(node);
            }
            // Closing does not wait for the other targets' requests, nor does it depend on the
            // answer carrying a challenge.
            this.dismiss();
          },
          error: (error: unknown) => reportFailure(this.errorHandler, () => this.errorService.throwError(error, this.__clsName__, 'onSubmit')),
        }),
    );
  }
}
