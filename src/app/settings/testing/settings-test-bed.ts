/*
 * Sets up the Angular test module for settings components and returns the stubs behind it, so that
 * a test can drive them and look at what they recorded. The stubs are registered as the very
 * objects in the returned bed: a test changes a field on one of them, and the component under test
 * sees the change. Calls to the preference setters go to a log and to a table of values, while
 * login state and contact answers are pushed through subjects that the test controls. The two
 * helpers at the end build text nodes and lists to put into the bed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Mock } from 'vitest';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { ServerResult } from '@app/core/api/graphql-result';
import { AuthService } from '@app/core/auth/auth.service';
import { TextService } from '@app/core/content/text.service';
import { AppPlatform } from '@app/core/models/app-platform.model';
import { TextList } from '@app/core/models/text-list.model';
import { TextNode } from '@app/core/models/text.node';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { ContactFormInput } from '@app/settings/contact-form.input';
import { ContactService } from '@app/settings/contact.service';
import { AppInitService } from '@app/shell/app-init.service';

// Test bed for the settings tab: every service it calls is a stub, the English texts are loaded.

const english = JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/en.json'), 'utf8'));

type Preference = 'IsDarkTheme' | 'Language' | 'WeightUnit' | 'LengthUnit' | 'PrivacyWeight';

/** The preferences, recording every write; `Language` also marks the texts, as the text service does. */
export class SettingsStub {
  readonly SupportedLanguageKeys = ['en', 'tr'];
  readonly SupportedWeightUnitKeys = ['KG', 'LB'];
  readonly SupportedLengthUnitKeys = ['METER', 'INCH'];
  readonly SupportedPrivacyWeightKeys = ['ONLY_ME', 'EVERYONE'];
  /**
   * In order of writing, with repeats kept: setting 'KG' twice leaves two entries, so a test can
   * also detect a needless write.
   */
  readonly written: [Preference, unknown][] = [];
  private readonly values: Record<Preference, unknown> = {
    IsDarkTheme: false,
    Language: 'en',
    WeightUnit: 'KG',
    LengthUnit: 'METER',
    PrivacyWeight: 'ONLY_ME',
  };
  /**
   * A plain subject without replay: a component that subscribes after a language change hears
   * nothing of it.
   */
  readonly languageUpdated = new Subject<boolean>();
  readonly languageUpdated$ = this.languageUpdated.asObservable();
  /**
   * A function rather than a list, so that each language write looks up the list the bed holds at
   * that moment, even one put there after the setup.
   */
  texts?: () => TextList | undefined;

  get IsDarkTheme(): boolean {
    return this.values.IsDarkTheme as boolean;
  }
  set IsDarkTheme(value: boolean) {
    this.write('IsDarkTheme', value);
  }
  get Language(): string {
    return this.values.Language as string;
  }
  set Language(value: string) {
    this.write('Language', value);
    // The value is stored and the texts are marked before the signal goes out, so a subscriber
    // that reads either of them already finds the new language.
    this.texts?.()?.updateSelectedLanguage(value);
    this.languageUpdated.next(true);
  }
  get WeightUnit(): string {
    return this.values.WeightUnit as string;
  }
  set WeightUnit(value: string) {
    this.write('WeightUnit', value);
  }
  get LengthUnit(): string {
    return this.values.LengthUnit as string;
  }
  set LengthUnit(value: string) {
    this.write('LengthUnit', value);
  }
  get PrivacyWeight(): string {
    return this.values.PrivacyWeight as string;
  }
  set PrivacyWeight(value: string) {
    this.write('PrivacyWeight', value);
  }

  /** A value changed elsewhere, without a write through this screen. */
  changeElsewhere(name: Preference, value: unknown): void {
    // Leaves `written` as it was and sends no language signal, so a test can still assert that the
    // screen itself wrote nothing.
    this.values[name] = value;
  }

  private write(name: Preference, value: unknown): void {
    this.written.push([name, value]);
    this.values[name] = value;
  }
}

/**
 * The plain flag and the stream must agree, so tests change both through `setLoggedIn`; a new
 * subscriber at once gets the latest value.
 */
export class AuthStub {
  IsLoggedIn = false;
  readonly loggedIn = new BehaviorSubject<boolean>(false);
  readonly isUserLoggedIn$ = this.loggedIn.asObservable();

  setLoggedIn(value: boolean): void {
    // Set before the emission, because a subscriber may read the flag while it handles the new
    // value.
    this.IsLoggedIn = value;
    this.loggedIn.next(value);
  }
}

/** Each send answers on a subject of its own, which the test controls. */
export class ContactStub {
  readonly sent: ContactFormInput[] = [];
  /**
   * Until the first send this subject has no subscriber, so a reply given too early reaches
   * nobody.
   */
  private answer = new Subject<ServerResult>();

  readonly addContactForm = vi.fn((input: ContactFormInput): Observable<ServerResult> => {
    // A shallow copy, so the record keeps the values as they were sent even if the caller later
    // changes its object.
    this.sent.push({ ...input });
    // From here on `reply` and `fail` reach only the newest send; an earlier one still unanswered
    // stays open.
    this.answer = new Subject<ServerResult>();
    return this.answer.asObservable();
  });

  reply(result: ServerResult): void {
    // One value and then completion, like a finished request. The subject is used up afterwards,
    // so a second reply needs a new send.
    this.answer.next(result);
    this.answer.complete();
  }

  fail(error: unknown): void {
    this.answer.error(error);
  }
}

export interface SettingsTestBed {
  settings: SettingsStub;
  auth: AuthStub;
  contact: ContactStub;
  /**
   * A holder instead of the list itself: it is what gets injected as the text service, and filling
   * `Texts` later imitates the end of loading.
   */
  texts: { Texts?: TextList };
  platform: { appPlatform?: AppPlatform };
  appInitOk: BehaviorSubject<boolean>;
  showNotification: Mock;
  throwApplicationError: Mock;
  throwError: Mock;
  modalController: { create: Mock };
  present: Mock;
}

export function configureSettingsTestBed(imports: Type<unknown>[]): SettingsTestBed {
  // Kept apart so that a test can check the presentation directly, without first unwrapping the
  // modal that `create` resolves to.
  const present = vi.fn().mockResolvedValue(undefined);
  const bed: SettingsTestBed = {
    settings: new SettingsStub(),
    auth: new AuthStub(),
    contact: new ContactStub(),
    texts: {},
    platform: {},
    appInitOk: new BehaviorSubject(false),
    showNotification: vi.fn().mockResolvedValue(undefined),
    throwApplicationError: vi.fn(),
    throwError: vi.fn(),
    modalController: { create: vi.fn().mockResolvedValue({ present }) },
    present,
  };
  bed.settings.texts = () => bed.texts.Texts;
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: SettingsService, useValue: bed.settings },
      { provide: AuthService, useValue: bed.auth },
      { provide: ContactService, useValue: bed.contact },
      { provide: TextService, useValue: bed.texts },
      { provide: AppPlatformService, useValue: bed.platform },
      { provide: AppInitService, useValue: { appInitOk$: bed.appInitOk.asObservable() } },
      { provide: NotifierService, useValue: { showNotification: bed.showNotification } },
      { provide: ErrorService, useValue: { throwApplicationError: bed.throwApplicationError, throwError: bed.throwError } },
      { provide: ModalController, useValue: bed.modalController },
    ],
  });
  // Injecting creates the test module, after which TestBed refuses further configuration; whatever
  // a test needs to add must be registered before this call.
  const translate = TestBed.inject(TranslateService);
  // Handed over before `use`, so the English texts are there without a loader and the first render
  // shows real words instead of keys.
  translate.setTranslation('en', english);
  translate.use('en');
  return bed;
}

/** A server text node; its title is its name and language. */
export function textNode(pk: number, type: string, name: string, language: string, order: number, body = '<p>Body</p>'): TextNode {
  return {
    pk,
    name,
    language,
    order,
    title: `${name} ${language}`,
    body,
    textType: { name: type, description: '', active: true },
  };
}

/** The texts as the start-up load leaves them, marked for a language. */
export function textListOf(language: string, ...nodes: TextNode[]): TextList {
  const list = new TextList();
  // Wraps each node in the edges-and-node shape that a GraphQL connection has, so
  // `textListOf('en')` without nodes gives an empty edge list.
  list.setValues({ edges: nodes.map((node) => ({ node })) });
  list.updateSelectedLanguage(language);
  return list;
}
