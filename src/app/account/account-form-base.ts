import { SubmitFlags } from '@app/shell/submit-flags';
import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import { markAllTouched } from './field-notes';
import { ErrorService } from '@app/core/api/error.service';
import { ServerResult } from '@app/core/api/graphql-result';

/** Where a section's request departs from the plain flow. */
export interface AccountRequestOptions {
  /** Runs before a refusal or failure is reported: the section may move on first. */
  beforeReport?: () => void;
  /** The method the report names. */
  method?: string;
}

/**
 * The submit flow of the account forms: the notes wait for the first submit, one request runs at
 * a time with the submit button busy, and an answer that comes after the screen has gone is dropped.
 */
export abstract class AccountFormBase extends SubmitFlags {
  abstract readonly __clsName__: string;
  protected readonly errorService = inject(ErrorService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);


  private subscriptionRequest?: Subscription;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.subscriptionRequest?.unsubscribe());
  }

  /** Whether a submit may send: not while a request runs, nor with an invalid form (whose notes then show). */
  protected startSubmit(form: FormGroup): boolean {
    // The Enter key can submit while the button is disabled.
    if (this.disabled) {
      return false;
    }
    this.isSubmitted = true;
    if (form.invalid) {
      markAllTouched(form, this.changeDetectorRef);
      return false;
    }
    this.disabled = true;
    return true;
  }

  /**
   * Sends the request, dropping one still running, and ends the busy state with the answer.
   * Refusals and transport failures are reported.
   */
  protected sendRequest(
    request: () => Observable<ServerResult<object>>,
    accepted: () => void,
    { beforeReport, method = 'onSubmit' }: AccountRequestOptions = {},
  ): void {
    this.subscriptionRequest?.unsubscribe();
    this.subscriptionRequest = request().subscribe({
      next: (result) => {
        this.disabled = false;
        if (result.success === true) {
          accepted();
        } else {
          beforeReport?.();
          this.errorService.throwApplicationError(result, this.__clsName__, method);
        }
      },
      error: (error: unknown) => {
        this.disabled = false;
        beforeReport?.();
        this.errorService.throwError(error, this.__clsName__, method);
      },
    });
  }
}
