import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic-kit/providers/loading-controller';
import { AppConstants } from '@app/core/app-constants';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { AuthService } from '@app/core/auth/auth.service';
import { AddParticipantResult, ChallengeService } from '@app/core/challenges/challenge.service';
import { ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { ErrorService } from '@app/core/api/error.service';
import { ParticipantInput } from '@app/core/models/challenge.input';
import { NotifierService } from '@app/core/ui/notifier.service';
import { AppInitService } from '@app/shell/app-init.service';
import { Subscription, filter } from 'rxjs';
import { isAcceptedLinkAge, isLinkTimeText, linkAgeInMinutes } from './invitation-link-check';

const JOINING_PLATFORMS: readonly string[] = ['android', 'ios'];

/**
 * Opened by an invitation link: adds the user to the link's challenge as an invited participant and
 * opens that challenge. Acts on a phone only, once start-up has finished; shows nothing of its own.
 */
@Component({
  selector: 'app-participant-join',
  templateUrl: './participant-join.component.html',
  standalone: false,
})
export class ParticipantJoinComponent {
  readonly __clsName__ = 'ParticipantJoinComponent';
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);
  private readonly appInitService = inject(AppInitService);
  private readonly appPlatformService = inject(AppPlatformService);
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly notifierService = inject(NotifierService);

  code = '';
  inviterUserId = '';
  createdTimeStr = '';
  createdTime = 0;

  private subscriptionAppInitOk?: Subscription;
  private subscriptionParticipantAdd?: Subscription;
  private isEntered = false;

  ionViewWillEnter(): void {
    this.isEntered = true;
    // Replays: a start-up that has already finished runs the page at once.
    this.subscriptionAppInitOk = this.appInitService.appInitOk$.pipe(filter((ok) => ok)).subscribe(() => void this.init());
  }

  ionViewWillLeave(): void {
    this.destroy();
  }

  /** Releases both subscriptions, which also drops an answer still to come. */
  destroy(): void {
    this.isEntered = false;
    this.subscriptionAppInitOk?.unsubscribe();
    this.subscriptionParticipantAdd?.unsubscribe();
  }

  async init(): Promise<void> {
    // A browser cannot join: the page stays empty and sends nothing.
    if (!JOINING_PLATFORMS.includes(this.appPlatformService.appPlatform?.DevicePlatform ?? '')) {
      return;
    }
    await this.showLoading();
    if (!this.isEntered) {
      await this.dismissLoading();
      return;
    }
    const params = this.route.snapshot.paramMap;
    this.code = params.get('code') ?? '';
    this.inviterUserId = params.get('invitedBy') ?? '';
    this.createdTimeStr = params.get('time') ?? '';

    if (!isLinkTimeText(this.createdTimeStr)) {
      await this.refuseLink();
      return;
    }
    this.createdTime = Number(this.createdTimeStr);
    const isOwnLink = Number(this.inviterUserId) === Number(this.authService.User.Id);
    if (isOwnLink || !isAcceptedLinkAge(linkAgeInMinutes(this.createdTime, Date.now()))) {
      await this.refuseLink();
      return;
    }
    this.addParticipant();
  }

  async showLoading(): Promise<void> {
    const loading = await this.loadingController.create({ spinner: 'dots' });
    await loading.present();
  }

  async dismissLoading(): Promise<void> {
    const top = await this.loadingController.getTop();
    if (top) {
      await top.dismiss();
    }
  }

  private async refuseLink(): Promise<void> {
    await this.dismissLoading();
    void this.notifierService.showNotification('error', AppConstants.MESSAGES.INVALID_LINK.translation);
    void this.router.navigateByUrl('/challenges');
  }

  private addParticipant(): void {
    const participantData: ParticipantInput = {
      userId: this.authService.User.Id,
      invitedBy: this.inviterUserId,
      role: ParticipantRole.RESTRICTED,
      status: ParticipantStatus.PENDING,
      inviteTime: this.createdTimeStr,
    };
    this.subscriptionParticipantAdd = this.challengeService.addParticipant(this.code, participantData).subscribe({
      next: (result) => void this.showJoinedChallenge(result),
      error: (failure: unknown) => void this.reportFailure(failure),
    });
  }

  // A failure raised below rejects the handler's promise, which reaches the app's error handler once:
  // it shows the message after the overlay has gone.

  private async showJoinedChallenge(result: AddParticipantResult): Promise<void> {
    const challengeNode = result.participant?.team?.challenge;
    if (result.success !== true || !challengeNode) {
      // The server's reason (a full challenge, say) is shown by the app's error handler.
      void this.router.navigateByUrl('/challenges');
      await this.dismissLoading();
      this.errorService.throwApplicationError(result, this.__clsName__, 'addParticipant');
      return;
    }
    this.challengeService.refreshChallenge(challengeNode);
    await this.dismissLoading();
    void this.router.navigateByUrl(`/challenge/detail/${this.challengeService.Challenge.Id}`);
  }

  private async reportFailure(failure: unknown): Promise<void> {
    await this.dismissLoading();
    this.errorService.throwError(failure, this.__clsName__, 'addParticipant');
  }
}
