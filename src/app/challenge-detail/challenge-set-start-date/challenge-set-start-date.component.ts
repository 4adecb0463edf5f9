import { SubmitFlags } from '@app/shell/submit-flags';
import { AfterViewInit, Component, DestroyRef, ElementRef, ErrorHandler, Input, OnInit, inject, viewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { Subscription, take } from 'rxjs';
import { ChallengeStartDateComponent } from '@app/challenges/challenge-start-date/challenge-start-date.component';
import { localDateOfDay } from '@app/challenges/challenge-start-date/start-date-choice';
import { ErrorService } from '@app/core/api/error.service';
import { reportFailure } from '@app/challenge-detail/report-failure';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode } from '@app/core/enums';
import { toServerDay } from '@app/core/util/date-functions';
import { closeOnLogout, dismissOwnModal } from '@app/challenge-detail/own-modal';

type StartDateForm = ChallengeStartDateComponent['startDateForm'];

/** The chosen calendar day of the device as the server takes a start date. */
export function startDateText(day: string): string {
  return toServerDay(localDateOfDay(day));
}

/** Sets the start date of a challenge that has none. */
@Component({
  selector: 'app-challenge-set-start-date',
  templateUrl: './challenge-set-start-date.component.html',
  styleUrl: './challenge-set-start-date.component.scss',
  standalone: false,
})
export class ChallengeSetStartDateComponent extends SubmitFlags implements OnInit, AfterViewInit {
  readonly __clsName__ = 'ChallengeSetStartDateComponent';
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() challengeId = 0;

  readonly setStartDateForm = new FormGroup<{ startDate?: StartDateForm }>({});
  readonly startDateComponent = viewChild.required(ChallengeStartDateComponent);

  private subscriptionLoggedIn?: Subscription;
  // Not released with the modal: a start date that was sent still rebuilds the open challenge when
  // the modal has been closed meanwhile.
  protected subscriptionChallengeUpdate?: Subscription;

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    inject(DestroyRef).onDestroy(() => this.subscriptionLoggedIn?.unsubscribe());
  }

  ngOnInit(): void {
    this.subscriptionLoggedIn = closeOnLogout(this.authService.isUserLoggedIn$, () => this.dismiss());
  }

  ngAfterViewInit(): void {
    const step = this.startDateComponent();
    step.mode = ChallengeComponentMode.UPDATE_PARTIALLY;
    step.initForm();
    this.setStartDateForm.addControl('startDate', step.startDateForm);
  }

  dismiss(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  /** Sends the chosen day alone: the server keeps the status as it is. */
  onSubmit(): void {
    // The keyboard's submit key works while the button is disabled; one request is enough.
    if (this.disabled) {
      return;
    }
    this.disabled = true;
    if (!this.startDateComponent().onSubmit()) {
      this.disabled = false;
      return;
    }
    const day = this.setStartDateForm.getRawValue().startDate?.startDate ?? '';
    // Only the step's "Don't know" row gives no day, and this modal hides it.
    if (day === '') {
      this.disabled = false;
      return;
    }
    // The button stays busy until the modal closes, also after a failure.
    this.subscriptionChallengeUpdate = this.challengeService
      .updateChallenge({ id: this.challengeId }, { startDate: startDateText(day) })
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (result.success !== true) {
            reportFailure(this.errorHandler, () => this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit'));
            return;
          }
          const node = result.updatedChallenge?.[0];
          if (node) {
            this.challengeService.refreshChallenge(node);
          }
          this.dismiss();
        },
        error: (error: unknown) => reportFailure(this.errorHandler, () => this.errorService.throwError(error, this.__clsName__, 'onSubmit')),
      });
  }
}
