/*
 * Builds on the shared confirmation modal and adds what is particular to ending a challenge: the
 * word to type, the request that sets its status to STOPPED, and the step after acceptance.
 */
import { Component, Input } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { UpdateChallengeResult } from '@app/core/challenges/challenge.service';
import { ChallengeStatus } from '@app/core/enums';
import { ConfirmationModalBase } from '@app/challenge-detail/confirmation/confirmation-modal-base';

/** Ends a challenge once its owner or admin has typed the word. */
@Component({
  selector: 'app-challenge-end',
  templateUrl: '../confirmation/confirmation-modal.component.html',
  styleUrl: '../confirmation/confirmation-modal.component.scss',
  standalone: false,
})
export class ChallengeEndComponent extends ConfirmationModalBase {
  readonly __clsName__ = 'ChallengeEndComponent';

  @Input() challengeId = 0;

  /**
   * The same form object under a second name, not a copy, so a change through either name shows in
   * both.
   */
  readonly endChallengeForm = this.form;

  constructor() {
    super({ group: 'ChallengeEnd', wordKey: AppConstants.CHALLENGE.END_CONFIRMATION_TEXT, buttonSuffix: 'EndButton', updates: 'challenge' });
  }

  protected sendRequest(): Observable<UpdateChallengeResult> {
    return this.challengeService.updateChallenge({ id: this.challengeId }, { status: ChallengeStatus.STOPPED });
  }

  protected onAccepted(result: UpdateChallengeResult): void {
    // A missing or empty list passes undefined on, so the base method has to accept that.
    this.refreshThenLeaveOnListReload(result.updatedChallenge?.[0]);
  }
}
