/*
 * Lets the user pick a role for the selected participant in a modal and sends it to the challenge
 * service. The form starts from the participant's present role, and a submit passes through form
 * validity, the server's success flag and a check that the modal is still there for the toast. A
 * successful answer refreshes the open challenge when it carries one, then closes the modal; a
 * failure leaves the modal open with the choice still in the form.
 */
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, ErrorHandler, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { Subscription, take } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { reportFailure } from '@app/challenge-detail/report-failure';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ParticipantRole, labelKey, memberNames } from '@app/core/enums';
import { Participant } from '@app/core/models/participant.model';
import { NotifierService } from '@app/core/ui/notifier.service';
import { closeOnLogout, dismissOwnModal } from '@app/challenge-detail/own-modal';

export interface RoleOption {
  key: string;
  value: number;
}

/** The roles in their order, each with its name and number. */
export function roleOptions(): RoleOption[] {
  // Indexing the enum by a member's name gives that member's number, so name and number come from
  // one source.
  return memberNames(ParticipantRole).map((key) => ({ key, value: ParticipantRole[key as keyof typeof ParticipantRole] }));
}

interface RoleItem {
  value: number;
  descriptionKey: string;
}

/** An owner or admin gives another participant a role. */
@Component({
  selector: 'app-participant-change-role',
  templateUrl: './participant-change-role.component.html',
  styleUrl: './participant-change-role.component.scss',
  standalone: false,
})
export class ParticipantChangeRoleComponent implements OnInit {
  readonly __clsName__ = 'ParticipantChangeRoleComponent';
  private readonly authService = inject(AuthService);
  private readonly challengeService = inject(ChallengeService);
  private readonly errorService = inject(ErrorService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly notifierService = inject(NotifierService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  @Input() selectedParticipant = new Participant();

  readonly participantRoleOptions = roleOptions();
  // Nobody is made an owner here: the owner's item never shows.
  protected readonly roleItems: RoleItem[] = this.participantRoleOptions
    .filter((option) => option.value !== ParticipantRole.OWNER)
    .map((option) => ({ value: option.value, descriptionKey: labelKey('ParticipantRoleDescription', option.key) }));

  /**
   * null stands for no choice yet, which the required validator rejects.
   */
  readonly updateRoleForm = new FormGroup({
    role: new FormControl<number | null>(null, Validators.required),
  });

  /**
   * A signal sits behind the plain property, so a template that reads isSubmitted is updated when
   * it changes. Nothing in this class sets it back to false.
   */
  private readonly submitted = signal(false);
  get isSubmitted(): boolean {
    return this.submitted();
  }
  set isSubmitted(value: boolean) {
    this.submitted.set(value);
  }
  /** Shows nothing on this screen: the button takes every tap. */
  disabled = false;

  private subscriptionLoggedIn?: Subscription;
  // Not released with the modal: a role that was sent still rebuilds the open challenge when the
  // modal has been closed meanwhile; only the toast and the closing were the modal's.
  protected subscriptionUpdateParticipant?: Subscription;
  /**
   * Set on destruction and read when an answer arrives late, to hold back the toast.
   */
  private closed = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.subscriptionLoggedIn?.unsubscribe();
    });
  }

  /**
   * A missing role, or 0, becomes null through the ||, so the form stays invalid until a role is
   * chosen; a participant with role 4 starts at 4.
   */
  ngOnInit(): void {
    // The opener hands the participant over after construction.
    this.updateRoleForm.setValue({ role: this.selectedParticipant.Role || null });
    this.subscriptionLoggedIn = closeOnLogout(this.authService.isUserLoggedIn$, () => this.dismissModal());
  }

  dismissModal(): void {
    dismissOwnModal(this.host.nativeElement);
  }

  /** Every tap sends, also when the role stays as it was. */
  onSubmit(): void {
    this.disabled = true;
    this.isSubmitted = true;
    const { role } = this.updateRoleForm.getRawValue();
    // The null test also narrows role to a number for the call below, which the validator cannot
    // tell the compiler.
    if (this.updateRoleForm.invalid || role === null) {
      this.updateRoleForm.markAllAsTouched();
      // Renders the touched state at once, before the method returns.
      this.changeDetectorRef.detectChanges();
      this.disabled = false;
      return;
    }
    this.subscriptionUpdateParticipant = this.challengeService
      .updateParticipant({ id: this.selectedParticipant.Id }, { role })
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          this.disabled = false;
          // A missing or null flag counts as a failure too, not just false.
          if (result.success !== true) {
            reportFailure(this.errorHandler, () => this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit'));
            return;
          }
          if (!this.closed) {
            void this.notifierService.showNotification('success', AppConstants.MESSAGES.PARTICIPANT_UPDATE_ROLE_SUCCESS.translation);
          }
          // Any step of this path may be absent: with an empty list or a participant without a
          // team the refresh is skipped and the modal still closes.
          const node = result.updatedParticipant?.[0]?.team?.challenge;
          if (node) {
            this.challengeService.refreshChallenge(node);
          }
          this.dismissModal();
        },
        // The request itself failed: the modal stays open, and another tap sends the role again.
        error: (error: unknown) => {
          this.disabled = false;
          reportFailure(this.errorHandler, () => this.errorService.throwError(error, this.__clsName__, 'onSubmit'));
        },
      });
  }
}
