/*
 * Sends the invited user's answer as a new status of their participant record. Accepting and
 * rejecting share one method, which blocks further requests while one runs and refreshes the open
 * challenge from the result. After that, a rejection goes back to the challenge list, while an
 * acceptance stays and tells the parent through the output. A failure frees the buttons, so the
 * user can try again.
 */
import { SubmitFlags } from '@app/shell/submit-flags';
import { Component, ErrorHandler, EventEmitter, OnDestroy, Output, inject } from '@angular/core';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { Subscription, take } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ParticipantStatus } from '@app/core/enums';
import { reportFailure } from '@app/challenge-detail/report-failure';

/** Accepts the challenge or dismisses the invitation of a user outside it. */
@Component({
  selector: 'app-participant-accept-invite',
  templateUrl: './participant-accept-invite.component.html',
  styleUrl: './participant-accept-invite.component.scss',
  standalone: false,
})
export class ParticipantAcceptInviteComponent extends SubmitFlags implements OnDestroy {
  readonly __clsName__ = 'ParticipantAcceptInviteComponent';

  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  @Output() justAcceptedEvent = new EventEmitter<boolean>();

  private subscriptionUpdateParticipant?: Subscription;

  ngOnDestroy(): void {
    // An answer that arrives after the panel has gone is no longer handled: no refresh, no event
    // and no routing.
    this.subscriptionUpdateParticipant?.unsubscribe();
  }

  acceptChallenge(): void {
    this.updateParticipantStatus(ParticipantStatus.ACTIVE);
  }

  rejectChallenge(): void {
    this.updateParticipantStatus(ParticipantStatus.REJECTED_INVITATION);
  }

  updateParticipantStatus(status: ParticipantStatus): void {
    // Read at the time of the click, since the open challenge and its current user can be replaced
    // while the panel is shown.
    const participantId = this.challengeService.Challenge.CurrentUser.Id;
    // Without a participant record there is nothing to update; the buttons are disabled meanwhile anyway.
    if (this.disabled || participantId === 0) {
      return;
    }
    this.disabled = true;
    this.subscriptionUpdateParticipant = this.challengeService
      .updateParticipant({ id: participantId }, { status })
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (result.success !== true) {
            // Freed before the report, so the buttons do not depend on how the reporting ends.
            this.disabled = false;
            reportFailure(this.errorHandler, () => this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit'));
            return;
          }
          const node = result.updatedParticipant?.[0]?.team?.challenge;
          // A success without a challenge in it skips the refresh but still counts as a success
          // below.
          if (node) {
            this.challengeService.refreshChallenge(node);
          }
          this.disabled = false;
          // Decided by the status that was sent, not by anything in the answer.
          if (status === ParticipantStatus.REJECTED_INVITATION) {
            void this.navController.navigateBack('challenges');
          } else {
            this.justAccepted(true);
          }
        },
        error: (error: unknown) => {
          this.disabled = false;
          reportFailure(this.errorHandler, () => this.errorService.throwError(error, this.__clsName__, 'onSubmit'));
        },
      });
  }

  justAccepted(accepted: boolean): void {
    this.justAcceptedEvent.emit(accepted);
  }
}
