/*
 * Checks both directions of ContactService: the GraphQL request it posts and the result it makes
 * of the server's answer. The request is validated against the local server's schema, so a renamed
 * field or input type fails here without a running server. Each test sends first, then takes the
 * pending request from the test bed to inspect or answer it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { buildSchema, parse, print, validate } from 'graphql';
import { configureServiceTestBed, documentOf, operationOf, ServiceTestBed, variablesOf } from '@app/core/testing/service-test-bed';
import { ContactFormInput } from './contact-form.input';
import { ContactFormResult, ContactService } from './contact.service';

/**
 * Read once as the spec loads, relative to the working directory, so the tests have to run from
 * the project root.
 */
const schema = buildSchema(readFileSync(join(process.cwd(), 'local-server/schema.graphql'), 'utf8'));

// Quotes, braces and a dollar sign: what would break or change a document built from the text.
const INPUT: ContactFormInput = {
  name: 'Ann "O\'Neil"',
  email: 'ann@example.com',
  message: 'Hi } { $contactFormData mutation',
  language: 'tr',
};

describe('ContactService', () => {
  let bed: ServiceTestBed;
  let service: ContactService;

  beforeEach(() => {
    bed = configureServiceTestBed();
    service = TestBed.inject(ContactService);
  });

  // Subscribing is what sends the request. The returned array is still empty then and fills when
  // the answer is flushed.
  const send = (): ContactFormResult[] => {
    const results: ContactFormResult[] = [];
    service.addContactForm(INPUT).subscribe((result) => results.push(result));
    return results;
  };

  it('posts one anonymous, schema-valid mutation with the input as its only variable, the text outside the document', () => {
    send();
    const request = bed.server.expectOne('addContactForm');
    const document = documentOf(request);

    expect(operationOf(document)).toMatchObject({ operation: 'mutation', name: undefined });
    expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
    // Printing both parsed documents evens out their layout: the service writes a space after
    // "mutation", this text does not.
    expect(print(parse(document))).toBe(
      print(parse('mutation($contactFormData: ContactFormInput!) { addContactForm(contactFormData: $contactFormData) { success errors } }')),
    );
    expect(variablesOf(request)).toEqual({ contactFormData: INPUT });
    // Fragments found in the input alone; "mutation" and "$contactFormData" also occur in the
    // document by right and would prove nothing.
    expect(document).not.toContain('Ann');
    expect(document).not.toContain('Hi }');
  });

  it.each<[string, unknown, ContactFormResult]>([
    ['an accepted message, without its empty errors', { data: { addContactForm: { success: true, errors: null } } }, { success: true }],
    [
      'a refusal, with its error body',
      { data: { addContactForm: { success: false, errors: { email: [{ code: 'invalid', message: 'Enter a valid email address.' }] } } } },
      { success: false, errors: { email: [{ code: 'invalid', message: 'Enter a valid email address.' }] } },
    ],
    [
      'a rejected request, as the whole answer marked failed',
      { errors: [{ message: 'Bad request' }], data: { addContactForm: null } },
      { success: false, errors: [{ message: 'Bad request' }], data: { addContactForm: null } },
    ],
  ])('hands over %s once', (_case, answer, expected) => {
    const results = send();
    bed.server.expectOne('addContactForm').flush(answer as object);
    // Comparing the whole array also proves a single emission. A leftover errors: null would fail
    // the first case, since toEqual tells null from a missing key.
    expect(results).toEqual([expected]);
  });
});
