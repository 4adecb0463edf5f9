import { Component, OnInit, Type, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { NavController } from '@ionic/angular/common';
import { Subscription, filter, take } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { Challenge } from '@app/core/models/challenge.model';
import { Participant } from '@app/core/models/participant.model';
import { ChallengeDeleteComponent } from '@app/challenge-detail/challenge-delete/challenge-delete.component';
import { ChallengeEndComponent } from '@app/challenge-detail/challenge-end/challenge-end.component';
import { ParticipantExitComponent } from '@app/challenge-detail/participant-exit/participant-exit.component';
import { ChallengeSetStartDateComponent } from '@app/challenge-detail/challenge-set-start-date/challenge-set-start-date.component';
import { ParticipantSetTargetComponent } from '@app/challenge-detail/participant-set-target/participant-set-target.component';

/**
 * Until the detail screen is built: loads the challenge of the route, opens the challenge's modals
 * and shows the participant list, the info and the sort bar.
 */
@Component({
  selector: 'app-challenge-detail-page',
  templateUrl: './challenge-detail-page.component.html',
  standalone: false,
})
export class ChallengeDetailPageComponent implements OnInit {
  readonly __clsName__ = 'ChallengeDetailPageComponent';
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);

  protected readonly challenge = signal<Challenge | undefined>(undefined, { equal: () => false });
  protected readonly segmentName = signal<'participants' | 'info'>('participants');

  protected readonly endModal = ChallengeEndComponent;
  protected readonly deleteModal = ChallengeDeleteComponent;
  protected readonly exitModal = ParticipantExitComponent;
  protected readonly setStartDateModal = ChallengeSetStartDateComponent;
  protected readonly setTargetModal = ParticipantSetTargetComponent;

  private id = 0;
  private subscriptionChallengeRefreshed?: Subscription;
  private subscriptionAutoLoginCompleted?: Subscription;

  ngOnInit(): void {
    this.id = Number(/^\d+/.exec(this.route.snapshot.paramMap.get('id') ?? '')?.[0] ?? NaN);
    if (this.id === this.challengeService.Challenge.Id) {
      this.show();
    } else {
      this.subscriptionAutoLoginCompleted = this.authService.isAutoLoginCompleted$
        .pipe(filter((completed) => completed === true), take(1))
        .subscribe(() => this.getChallenge());
    }
  }

  // Released on leave, not destroy: Ionic keeps this page alive under the next one.
  ionViewWillEnter(): void {
    this.subscriptionChallengeRefreshed = this.challengeService.challengeRefreshed$.subscribe(() => this.show());
    this.show();
  }

  ionViewWillLeave(): void {
    this.subscriptionChallengeRefreshed?.unsubscribe();
    this.subscriptionAutoLoginCompleted?.unsubscribe();
  }

  getChallenge(): void {
    this.challengeService.getMyChallenge({ pk: this.id }).subscribe({
      next: (result) => {
        if (result.success !== true) {
          this.errorService.throwApplicationError(result, this.__clsName__, 'getChallenge');
          return;
        }
        const node = result.edges?.[0]?.node;
        if (node) {
          this.challengeService.refreshChallenge(node, false);
        } else {
          void this.navController.navigateBack('/challenges');
        }
      },
      error: (error: unknown) => this.errorService.throwError(error, this.__clsName__, 'getChallenge'),
    });
  }

  onSegmentChanged(event: SegmentCustomEvent): void {
    this.segmentName.set(event.detail.value === 'info' ? 'info' : 'participants');
  }

  async presentModal(component: Type<unknown>, selectedParticipant = new Participant()): Promise<void> {
    const challenge = this.challengeService.Challenge;
    const modal = await this.modalController.create({
      component,
      cssClass: 'custom-modal',
      componentProps: {
        challengeId: challenge.Id,
        challengeGoals: challenge.CurrentUser.GoalList.Goals,
        participantId: challenge.CurrentUser.Id,
        participantJustAcceptedChallenge: false,
        selectedParticipant,
      },
    });
    await modal.present();
  }

  private show(): void {
    const challenge = this.challengeService.Challenge;
    if (challenge.Id !== this.id) {
      return;
    }
    this.challenge.set(challenge);
  }
}
