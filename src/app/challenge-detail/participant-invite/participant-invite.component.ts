/*
 * Shows a ready-made invitation link, copies it on demand and reports the outcome as a
 * notification. The link is built while the fields initialise, so the challenge and the user must
 * be loaded before the component is created. A subscription held from init to destroy closes the
 * modal on logout.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { Subscription } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ClipboardPluginService } from '@app/core/platform/native/clipboard-plugin.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { buildInvitationLink } from '@app/core/util/invitation-link';
import { closeOnLogout, dismissOwnModal } from '@app/challenge-detail/own-modal';

/** The invitation link with a copy button, where no share sheet is at hand. */
@Component({
  selector: 'app-participant-invite',
  templateUrl: './participant-invite.component.html',
  styleUrl: './participant-invite.component.scss',
  standalone: false,
})
export class ParticipantInviteComponent implements OnInit, OnDestroy {
  /**
   * These injected fields must stay above inviteUrl: initialisers run from top to bottom, and the
   * link reads both the challenge and the user.
   */
  private readonly challengeService = inject(ChallengeService);
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);
  private readonly clipboardPlugin = inject(ClipboardPluginService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Made once: the link's time is the time the modal opened. */
  readonly inviteUrl = buildInvitationLink(
    this.challengeService.Challenge.TeamList.Teams[0]?.Code ?? '',
    this.authService.User.Id,
  );

  private subscriptionLoggedIn?: Subscription;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  ngOnInit(): void {
    // Subscribed here, once the modal holds this screen, so that there is a modal to close.
    this.subscriptionLoggedIn = closeOnLogout(this.authService.isUserLoggedIn$, () => this.dismiss());
  }

  ngOnDestroy(): void {
    // The optional call covers a component destroyed before its init ran.
    this.subscriptionLoggedIn?.unsubscribe();
  }

  dismiss(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  async copyLink(): Promise<void> {
    // The try holds nothing but the clipboard write, so an error from the notification is not
    // mistaken for a failed copy.
    let copied: boolean;
    try {
      await this.clipboardPlugin.writeText(this.inviteUrl);
      copied = true;
    } catch {
      copied = false;
    }
    await this.onCopy(copied);
  }

  /**
   * Called without an argument it reports success, so a failure has to be passed as false.
   */
  async onCopy(copied = true): Promise<void> {
    if (copied) {
      await this.notifierService.showNotification('success', 'ParticipantInvite.Copied');
    } else {
      await this.notifierService.showNotification('warning', 'ParticipantInvite.CopyFailed');
    }
  }
}
