/*
 * Asks for confirmation and then removes one participant from the challenge. The base class gets
 * the text keys and supplies the form, the closed state and the closing; this class adds the
 * request to send and what happens once it is accepted.
 */
import { Component, Input, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { UpdateParticipantResult } from '@app/core/challenges/challenge.service';
import { ParticipantStatus } from '@app/core/enums';
import { Participant } from '@app/core/models/participant.model';
import { NotifierService } from '@app/core/ui/notifier.service';
import { ConfirmationModalBase } from '@app/challenge-detail/confirmation/confirmation-modal-base';

/** An owner or admin removes another participant once the word is typed; the detail page stays. */
@Component({
  selector: 'app-participant-remove',
  templateUrl: '../confirmation/confirmation-modal.component.html',
  styleUrl: '../confirmation/confirmation-modal.component.scss',
  standalone: false,
})
export class ParticipantRemoveComponent extends ConfirmationModalBase {
  readonly __clsName__ = 'ParticipantRemoveComponent';
  private readonly notifierService = inject(NotifierService);

  @Input() selectedParticipant = new Participant();

  /**
   * The base class's own form under a second name, not a copy; changes to one are changes to the
   * other.
   */
  readonly removeParticipantForm = this.form;

  constructor() {
    super({ group: 'ParticipantRemove', wordKey: AppConstants.PARTICIPANT.REMOVE_CONFIRMATION_TEXT, buttonSuffix: 'RemoveButton', updates: 'participant' });
  }

  protected sendRequest(): Observable<UpdateParticipantResult> {
    // A removal is a status update to DELETED, addressed by the participant's own Id, not the
    // user's.
    return this.challengeService.updateParticipant({ id: this.selectedParticipant.Id }, { status: ParticipantStatus.DELETED });
  }

  protected onAccepted(result: UpdateParticipantResult): void {
    // Any missing step on this path gives undefined; the success is then still reported, but the
    // challenge is not refreshed from the answer.
    const node = result.updatedParticipant?.[0]?.team?.challenge;
    // The modal may have been closed while the request was under way; then there is no message and
    // nothing left to dismiss.
    if (this.closed) {
      this.refreshAfterClose(node);
      return;
    }
    void this.notifierService.showNotification('success', AppConstants.MESSAGES.PARTICIPANT_REMOVE_SUCCESS.translation);
    if (node) {
      this.challengeService.refreshChallenge(node);
    }
    this.dismissModal();
  }
}
