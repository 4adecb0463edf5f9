/*
 * Exercises the contact form through its component instance, with the settings test bed standing
 * in for the services. A test fills the form and submits, then settles the pending request through
 * bed.contact and checks the notes, the form values, the busy flag and the reports. Answers arrive
 * synchronously, so expectations follow a reply directly without waiting. The modal is reached
 * through the debug element where its trigger, its dismissal or its lifecycle events matter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonModal } from '@ionic-kit/overlays/modal';
import { SettingsPageModule } from '@app/settings/settings-page/settings-page.module';
import { SettingsTestBed, configureSettingsTestBed } from '@app/settings/testing/settings-test-bed';
import { SettingsContactComponent } from './settings-contact.component';

/**
 * Passes the form's own rules while holding a space, capitals in the address and markup, so
 * comparing it with what was sent shows that nothing is trimmed, lowercased or escaped on the way.
 */
const VALID = { name: 'Ann Marie', email: 'Ann@Example.com', message: 'Hello <b>there</b>' };

describe('SettingsContactComponent', () => {
  let bed: SettingsTestBed;
  let fixture: ComponentFixture<SettingsContactComponent>;
  let item: SettingsContactComponent;

  // A new bed and component for every test keep recorded calls, typed values and the submitted
  // flag from leaking into the next one.
  beforeEach(() => {
    bed = configureSettingsTestBed([SettingsPageModule]);
    fixture = TestBed.createComponent(SettingsContactComponent);
    fixture.detectChanges();
    item = fixture.componentInstance;
  });

  // Reads the notes anew at each call, so it reflects the form at that moment.
  const allNotes = () => ({ name: item.noteKeys('name'), email: item.noteKeys('email'), message: item.noteKeys('message') });

  const submitValid = (): void => {
    // setValue demands all three controls and leaves them pristine and untouched, unlike real
    // typing. Notes that appear after this helper therefore depend on the component marking fields
    // as touched.
    item.contactForm.setValue(VALID);
    item.onSubmit();
  };

  it('is a row with the id its modal opens from', () => {
    const row = fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    const modal = fixture.debugElement.query(By.css('ion-modal')).injector.get(IonModal);
    expect(row.id).toBe('contact-form');
    expect(row.textContent?.trim()).toBe('Contact Us');
    expect(modal.trigger).toBe('contact-form');
  });

  it('shows the three required notes for an empty form and sends nothing', () => {
    // The controls are untouched here, so the notes appear only because an invalid submit marks
    // them all as touched.
    item.onSubmit();
    expect(allNotes()).toEqual({
      name: ['ContactForm.ValidatorNameRequired'],
      email: ['ContactForm.ValidatorEmailRequired'],
      message: ['ContactForm.ValidatorMessageRequired'],
    });
    expect(bed.contact.addContactForm).not.toHaveBeenCalled();
    // An invalid form returns before the busy flag is set; otherwise the button would stay
    // disabled with no answer to release it.
    expect(item.disabled).toBe(false);
  });

  it('sends what was typed with the language of the moment, busy until the answer', () => {
    // Changed after the component was created, which shows that the language is read at submit and
    // not kept from construction.
    bed.settings.changeElsewhere('Language', 'tr');
    submitValid();
    expect(bed.contact.sent).toEqual([{ ...VALID, language: 'tr' }]);
    expect(item.disabled).toBe(true);
    // The Enter key while busy sends nothing more.
    item.onSubmit();
    expect(bed.contact.addContactForm).toHaveBeenCalledTimes(1);
  });

  it('on success shows the toast for 2 s and empties the form, without notes, keeping the modal open', () => {
    // The spy must be installed before the answer arrives, since the success handler runs inside
    // reply.
    const dismiss = vi.spyOn(fixture.debugElement.query(By.css('ion-modal')).injector.get(IonModal), 'dismiss');
    submitValid();
    bed.contact.reply({ success: true });

    expect(bed.showNotification).toHaveBeenCalledExactlyOnceWith('success', 'Messages.ContactFormSuccess', '', 2000);
    expect(item.contactForm.getRawValue()).toEqual({ name: '', email: '', message: '' });
    expect(item.contactForm.pristine && item.contactForm.untouched).toBe(true);
    // The emptied fields fail their required rule and isSubmitted is still true, so it is the
    // pristine and untouched state that keeps the notes away.
    expect(allNotes()).toEqual({ name: [], email: [], message: [] });
    expect(item.isSubmitted).toBe(true);
    expect(item.disabled).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Both kinds of failure share one outcome and differ in the reporter: an answer without success
  // goes to throwApplicationError, an errored stream to throwError. The constant assertion keeps
  // the reporter names literal, so they can index the bed.
  it.each([
    ['reports a refusal', (b: SettingsTestBed) => b.contact.reply({ success: false, errors: { email: [{ code: 'invalid' }] } }), 'throwApplicationError'],
    ['reports a transport failure', (b: SettingsTestBed) => b.contact.fail(new Error('offline')), 'throwError'],
  ] as const)('%s, keeping the values and enabling the button again', (_case, answer, report) => {
    submitValid();
    answer(bed);
    expect(bed[report]).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'SettingsContactComponent', 'onSubmit');
    expect(item.contactForm.getRawValue()).toEqual(VALID);
    expect(item.disabled).toBe(false);
    expect(bed.showNotification).not.toHaveBeenCalled();
  });

  // The values sent are valid by the form's own rules, so each note here stems from the server's
  // codes: "required" under the name and "invalid" under the address. A field without a control
  // gives no note but is still reported.
  it.each([
    ['the message', { message: [{ code: 'required', message: 'This field is required.' }] }, { name: [], email: [], message: ['ContactForm.ValidatorMessageRequired'] }],
    ['the address and the name', { name: [{ code: 'required', message: 'x' }], email: [{ code: 'invalid', message: 'y' }] }, { name: ['ContactForm.ValidatorNameRequired'], email: ['ContactForm.ValidatorEmailInvalid'], message: [] }],
    ['a field the form lacks', { language: [{ code: 'invalid_choice', message: 'z' }] }, { name: [], email: [], message: [] }],
  ])('shows the server\'s refusal of %s under its fields, and reports it', (_case, errors, notes) => {
    submitValid();
    bed.contact.reply({ success: false, errors });
    expect(allNotes()).toEqual(notes);
    expect(bed.throwApplicationError).toHaveBeenCalledExactlyOnceWith({ success: false, errors }, 'SettingsContactComponent', 'onSubmit');
    // A new value is judged by the form's own rules again.
    item.contactForm.controls.message.setValue('Hello again');
    expect(item.noteKeys('message')).toEqual([]);
  });

  it('keeps what was typed when its modal closes and opens again', () => {
    const modal = fixture.debugElement.query(By.css('ion-modal')).nativeElement as HTMLElement;
    item.contactForm.patchValue({ name: 'Ann', message: 'Half a thought' });
    // Runs through one opening, one closing and the start of a second opening, so a reset hooked
    // to any of these events would show up in the values.
    for (const event of ['willPresent', 'didPresent', 'willDismiss', 'didDismiss', 'willPresent']) {
      modal.dispatchEvent(new CustomEvent(event));
    }
    expect(item.contactForm.getRawValue()).toEqual({ name: 'Ann', email: '', message: 'Half a thought' });
  });
});
