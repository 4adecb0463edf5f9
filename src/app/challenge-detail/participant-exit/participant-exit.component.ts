/*
 * Asks the service to set one participant record to LEFT, then leads the user off the detail page.
 * The inherited base supplies the form, the service and the ways of leaving; this class adds the
 * request and the choice of exit, which turns on how the visit began and whether the modal is
 * still open.
 */
import { Component, Input } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { UpdateParticipantResult } from '@app/core/challenges/challenge.service';
import { ParticipantStatus } from '@app/core/enums';
import { ConfirmationModalBase } from '@app/challenge-detail/confirmation/confirmation-modal-base';

/** The current user leaves the challenge once the word is typed. */
@Component({
  selector: 'app-participant-exit',
  templateUrl: '../confirmation/confirmation-modal.component.html',
  styleUrl: '../confirmation/confirmation-modal.component.scss',
  standalone: false,
})
export class ParticipantExitComponent extends ConfirmationModalBase {
  readonly __clsName__ = 'ParticipantExitComponent';

  /** The current user's participant record. */
  @Input() participantId = 0;
  /** The invitation was accepted during this visit of the detail page. */
  @Input() participantJustAcceptedChallenge = false;

  /**
   * The same object as the inherited form, not a copy, so both names show one state.
   */
  readonly exitChallengeForm = this.form;

  constructor() {
    super({ group: 'ParticipantExit', wordKey: AppConstants.CHALLENGE.EXIT_CONFIRMATION_TEXT, buttonSuffix: 'ExitButton', updates: 'participant' });
  }

  protected sendRequest(): Observable<UpdateParticipantResult> {
    return this.challengeService.updateParticipant({ id: this.participantId }, { status: ParticipantStatus.LEFT });
  }

  protected onAccepted(result: UpdateParticipantResult): void {
    // Stays undefined when the result lists no participant, so both ways out have to work without
    // a challenge.
    const node = result.updatedParticipant?.[0]?.team?.challenge;
    // A closed modal takes the other way even when the invitation was accepted just now.
    if (this.participantJustAcceptedChallenge && !this.closed) {
      if (node) {
        this.challengeService.refreshChallenge(node);
      }
      this.leaveToChallenges();
      return;
    }
    this.refreshThenLeaveOnListReload(node);
  }
}
