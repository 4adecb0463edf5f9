/*
 * Deletes a challenge by setting its status to DELETED through the general update call. The
 * inherited modal owns the form and the challenge service; the settings given to its constructor,
 * the request and the handling of an accepted answer come from here.
 */
import { Component, Input } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { UpdateChallengeResult } from '@app/core/challenges/challenge.service';
import { ChallengeStatus } from '@app/core/enums';
import { ConfirmationModalBase } from '@app/challenge-detail/confirmation/confirmation-modal-base';

/** Deletes a challenge once its owner or admin has typed the word. */
@Component({
  selector: 'app-challenge-delete',
  templateUrl: '../confirmation/confirmation-modal.component.html',
  styleUrl: '../confirmation/confirmation-modal.component.scss',
  standalone: false,
})
export class ChallengeDeleteComponent extends ConfirmationModalBase {
  readonly __clsName__ = 'ChallengeDeleteComponent';

  @Input() challengeId = 0;

  /**
   * Field initialisers run after super() returns, so the inherited form already exists here.
   */
  readonly deleteChallengeForm = this.form;

  constructor() {
    super({ group: 'ChallengeDelete', wordKey: AppConstants.CHALLENGE.DELETE_CONFIRMATION_TEXT, buttonSuffix: 'DeleteButton', updates: 'challenge' });
  }

  protected sendRequest(): Observable<UpdateChallengeResult> {
    return this.challengeService.updateChallenge({ id: this.challengeId }, { status: ChallengeStatus.DELETED });
  }

  protected onAccepted(result: UpdateChallengeResult): void {
    // An answer without an updated challenge, or with an empty list, passes undefined on.
    this.refreshThenLeaveOnListReload(result.updatedChallenge?.[0]);
  }
}
