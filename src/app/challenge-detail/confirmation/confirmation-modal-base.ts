import { SubmitFlags } from '@app/shell/submit-flags';
import { ChangeDetectorRef, DestroyRef, Directive, ElementRef, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { Observable, Subscription, take } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { reportFailure } from '@app/challenge-detail/report-failure';
import { ServerResult } from '@app/core/api/graphql-result';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { closeOnLogout, dismissOwnModal } from '@app/challenge-detail/own-modal';
import { confirmationNoteSuffix, confirmationTextValidator } from './confirmation-word';

export interface ConfirmationTexts {
  /** The translation group of the modal's texts, e.g. "ChallengeEnd". */
  group: string;
  /** The translation key of the word to type. */
  wordKey: string;
  /** The key suffix of the submit button's label, e.g. "EndButton". */
  buttonSuffix: string;
  /** What the request changes: the challenge (end, delete) or a participant (leave, remove). */
  updates: 'challenge' | 'participant';
}

/**
 * A modal that asks for a typed word before an irreversible step: one layout, one form, one submit
 * road and one failure road. The members say what they send and what follows success.
 */
@Directive()
export abstract class ConfirmationModalBase extends SubmitFlags implements OnInit {
  abstract readonly __clsName__: string;

  protected readonly authService = inject(AuthService);
  protected readonly challengeService = inject(ChallengeService);
  protected readonly errorService = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  // Signals: the word and the answers arrive outside any template event.
  private readonly word = signal<string | null>(null);

  readonly form = new FormGroup({
    confirmationText: new FormControl<string | null>(null, confirmationTextValidator(() => this.word())),
  });

  protected readonly group: string;
  protected readonly buttonKey: string;
  protected readonly notesId: string;

  private subscriptionTranslate?: Subscription;
  private subscriptionLoggedIn?: Subscription;
  // The update requests are not released with the modal: a change that was sent still rebuilds the
  // open challenge when the modal has been closed meanwhile.
  protected subscriptionUpdateChallenge?: Subscription;
  protected subscriptionUpdateParticipant?: Subscription;
  private subscriptionChallengeListRefreshed?: Subscription;
  /** The modal has gone: what is left of an answer is the services' part. */
  protected closed = false;

  protected constructor(private readonly texts: ConfirmationTexts) {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    this.group = texts.group;
    this.buttonKey = `${texts.group}.${texts.buttonSuffix}`;
    this.notesId = `${texts.group}-confirmation-notes`;
    inject(DestroyRef).onDestroy(() => this.releaseSubscriptions());
    this.createForm();
  }

  ngOnInit(): void {
    // Subscribed here, once the modal holds this screen, so that there is a modal to close.
    this.subscriptionLoggedIn = closeOnLogout(this.authService.isUserLoggedIn$, () => this.dismissModal());
  }

  /** The form exists at once; its check waits for the word in the language in use now. */
  createForm(): void {
    this.subscriptionTranslate = this.translate
      .get(this.texts.wordKey)
      .pipe(take(1))
      .subscribe({
        next: (word: unknown) => {
          this.word.set(typeof word === 'string' ? word : null);
          this.form.controls.confirmationText.updateValueAndValidity();
        },
        // Without the word the input stays wrong and nothing can be sent.
        error: () => undefined,
      });
  }

  protected key(suffix: string): string {
    return `${this.group}.${suffix}`;
  }

  /** The translation key of the note under the input, or null. */
  protected noteKey(): string | null {
    // Read, so that the note follows the word's arrival.
    this.word();
    const suffix = confirmationNoteSuffix(this.form.controls.confirmationText, this.isSubmitted);
    return suffix === null ? null : this.key(suffix);
  }

  dismissModal(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  onSubmit(): void {
    // The keyboard's submit key works while the button is disabled; one request is enough.
    if (this.disabled) {
      return;
    }
    this.disabled = true;
    this.isSubmitted = true;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      // Ionic copies the form classes to its input on the next frame; draw the notes with them now.
      this.changeDetectorRef.detectChanges();
      this.disabled = false;
      return;
    }
    // The button stays busy until the modal closes, also after a failure.
    const update = this.sendRequest()
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (result.success === true) {
            this.onAccepted(result);
          } else {
            reportFailure(this.errorHandler, () => this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit'));
          }
        },
        error: (error: unknown) => reportFailure(this.errorHandler, () => this.errorService.throwError(error, this.__clsName__, 'onSubmit')),
      });
    if (this.texts.updates === 'challenge') {
      this.subscriptionUpdateChallenge = update;
    } else {
      this.subscriptionUpdateParticipant = update;
    }
  }

  /** The member's request. */
  protected abstract sendRequest(): Observable<ServerResult<object>>;

  /** What follows a successful answer. */
  protected abstract onAccepted(result: ServerResult<object>): void;

  /**
   * Rebuilds the open challenge and reloads the list; only that reload closes the modal, so a load
   * that was in flight before never ends it with a list that does not show the change. A failed
   * reload reports itself: the change did succeed, so the modal leaves all the same.
   */
  protected refreshThenLeaveOnListReload(node: ChallengeNode | null | undefined): void {
    if (this.closed) {
      this.refreshAfterClose(node);
      return;
    }
    if (node) {
      this.challengeService.refreshChallenge(node, false);
    }
    this.subscriptionChallengeListRefreshed?.unsubscribe();
    this.subscriptionChallengeListRefreshed = this.challengeService.reloadChallengeList().subscribe(() => this.leaveToChallenges());
  }

  /** After the modal has gone, an accepted change still rebuilds the open challenge and the list. */
  protected refreshAfterClose(node: ChallengeNode | null | undefined): void {
    if (node) {
      this.challengeService.refreshChallenge(node);
    } else {
      this.challengeService.getUsersChallenges();
    }
  }

  protected leaveToChallenges(): void {
    this.dismissModal();
    void this.navController.navigateBack('/challenges');
  }

  private releaseSubscriptions(): void {
    this.closed = true;
    this.subscriptionTranslate?.unsubscribe();
    this.subscriptionLoggedIn?.unsubscribe();
    this.subscriptionChallengeListRefreshed?.unsubscribe();
  }
}
