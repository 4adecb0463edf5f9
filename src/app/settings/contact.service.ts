import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';
import { ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService } from '@app/core/api/graphql.service';
import { ContactFormInput } from './contact-form.input';

// What the user typed travels in the variables only, never inside the document.
export const ADD_CONTACT_FORM_MUTATION =
  'mutation ($contactFormData: ContactFormInput!) { addContactForm(contactFormData: $contactFormData) { success errors } }';

export type ContactFormResult = ServerResult;

/** Sends messages from the contact form to the service. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  readonly __clsName__ = 'ContactService';
  private readonly graphql = inject(GraphqlService);

  /** The server's answer, once; a successful one without its empty `errors`. */
  addContactForm(contactFormData: ContactFormInput): Observable<ContactFormResult> {
    return this.graphql.mutate(ADD_CONTACT_FORM_MUTATION, 'addContactForm', { contactFormData }).pipe(
      take(1),
      map((result) => {
        if (result.success === true) {
          delete result.errors;
        }
        return result;
      }),
    );
  }
}
