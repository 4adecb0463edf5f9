/*
 * Exercises NotifierService against a fake ToastController, so no overlay opens. A setup helper
 * rebuilds the shared recording variables and returns the service from the test injector, so it
 * has to run before a test reads any of them. Options handed to create are collected in call
 * order, and the tests read them back from there. Texts come from the English language file unless
 * a test passes its own translator.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic-kit/providers/toast-controller';
import { ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NotifierService } from './notifier.service';

/**
 * The path starts at the working directory, so the run must start at the project root. Expected
 * texts such as "Invalid Link" follow the wording of this file.
 */
const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));

describe('NotifierService', () => {
  let created: ToastOptions[];
  let present: ReturnType<typeof vi.fn>;
  let toastController: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  const setUp = (translator?: Partial<TranslateService>): NotifierService => {
    created = [];
    present = vi.fn().mockResolvedValue(undefined);
    toastController = {
      create: vi.fn((options: ToastOptions) => {
        created.push(options);
        // The fake toast carries only present, the one member the service calls on it.
        return Promise.resolve({ present });
      }),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    // The optional translator comes last because Angular lets the last provider of a token win
    // over the one from provideTranslateService.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ToastController, useValue: toastController },
        ...(translator ? [{ provide: TranslateService, useValue: translator }] : []),
      ],
    });
    // A translator passed in offers only get, so texts are loaded only into the library's own
    // service. Without them it would hand back the keys.
    if (!translator) {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', english);
      translate.use('en');
    }
    return TestBed.inject(NotifierService);
  };

  it('shows "Messages.InvalidLink" as "Invalid Link" at the top, in danger, for 1000 ms, without icon or button', async () => {
    // Exact options: no htmlAttributes either, so the toast stays the live region screen readers announce.
    const service = setUp();
    await service.showNotification('error', 'Messages.InvalidLink');

    // Comparing the whole list also proves that create ran once. No duration was passed, so 1000
    // pins AppConstants.NOTIFIER.DEFAULT_DURATION.
    expect(created).toEqual([{ message: 'Invalid Link', duration: 1000, position: 'top', color: 'danger' }]);
    expect(present).toHaveBeenCalledOnce();
  });

  it.each([
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'danger'],
  ] as const)('colours a %s toast %s', async (type, color) => {
    const service = setUp();
    await service.showNotification(type, 'Messages.ContactFormSuccess');
    expect(created[0]).toMatchObject({ color, message: 'Message sent.' });
  });

  it('shows a key the language files lack as written', async () => {
    const service = setUp();
    await service.showNotification('success', 'Invitation link copied.');
    expect(created[0].message).toBe('Invitation link copied.');
  });

  it('takes the duration it is given and adds a closing button only for a button text', async () => {
    const service = setUp();
    await service.showNotification('success', 'Messages.ContactFormSuccess', 'OK', 2000);
    expect(created[0]).toMatchObject({ duration: 2000, buttons: [{ text: 'OK', side: 'end', role: 'cancel' }] });

    await service.showNotification('success', 'Messages.ContactFormSuccess', '');
    expect(created[1].buttons).toBeUndefined();
  });

  it('creates the toast only once the translation has arrived', async () => {
    // A Subject emits nothing by itself, which keeps showNotification waiting at its first await.
    const translation = new Subject<string>();
    const service = setUp({ get: () => translation.asObservable() });
    const shown = service.showNotification('success', 'Messages.AccountLoginSuccess');
    // One microtask turn gives a premature create call the chance to happen before the check.
    await Promise.resolve();
    expect(toastController.create).not.toHaveBeenCalled();

    // A plain Subject does not replay, so this must follow the showNotification call that
    // subscribes. One value is enough for firstValueFrom; no completion is needed.
    translation.next('Login successful.');
    await shown;
    expect(created[0].message).toBe('Login successful.');
  });

  it('shows no toast when the translator fails, and does not reject', async () => {
    // The error arrives on subscription, so the first catch returns before any options are built.
    const service = setUp({ get: (): Observable<string> => throwError(() => new Error('loader failed')) });
    await expect(service.showNotification('error', 'Messages.UnknownError')).resolves.toBeUndefined();
    expect(toastController.create).not.toHaveBeenCalled();
  });

  it('does not reject when the toast cannot be shown', async () => {
    const service = setUp({ get: () => of('x') });
    // The service holds this same object, so create can be changed after setup. The rejection
    // passes through present and ends in the second catch of showNotification.
    toastController.create.mockRejectedValue(new Error('no overlay'));
    await expect(service.showNotification('error', 'x')).resolves.toBeUndefined();
  });

  it('presents a toast with the options given, and dismisses even when none is open', async () => {
    const service = setUp();
    // Unlike showNotification, present adds no defaults and translates nothing.
    await service.present({ message: 'raw', position: 'bottom' });
    expect(created[0]).toEqual({ message: 'raw', position: 'bottom' });

    await expect(service.dismiss()).resolves.toBe(true);
    // The service awaits the controller inside its try block; returning the bare promise would let
    // this rejection escape instead of becoming false.
    toastController.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    await expect(service.dismiss()).resolves.toBe(false);
  });
});
