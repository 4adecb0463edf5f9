/*
 * Builds the Angular testing module for the account screens and hands the test the stubs behind
 * it. `configureAccountTestBed` creates fresh stubs on each call and registers them as providers,
 * so what a component does to a service shows up on the returned bed. A test calls it first,
 * creates its component, triggers an operation, then answers that operation with `reply` on the
 * `AuthStub`. The storage Map works the other way round: the test writes to it and the component
 * reads from it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Mock } from 'vitest';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { ServerResult } from '@app/core/api/graphql-result';
import { LocalStorageService } from '@app/core/platform/local-storage.service';
import { User } from '@app/core/models/user.model';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { SettingsService } from '@app/core/settings/settings.service';

// Test bed for the account screens: every service they call is a stub, and every server operation
// answers through a subject the test controls, so a test decides when (and whether) answers come.

type Answer = Subject<ServerResult>;

/** The operations of the login service that the account screens call, each answering on its own subject. */
export class AuthStub {
  User = new User();
  private redirectUrl: string | null = null;
  /**
   * The subjects by operation name, in call order. After two calls of `login`, `answers['login']`
   * holds two, so a test can still answer the older one directly.
   */
  readonly answers: Record<string, Answer[]> = {};
  readonly calls: { operation: string; args: unknown[] }[] = [];

  readonly login = this.operation('login');
  readonly register = this.operation('register');
  readonly verifyAccount = this.operation('verifyAccount');
  readonly requestActivation = this.operation('requestActivation');
  readonly requestPasswordReset = this.operation('requestPasswordReset');
  readonly resetPassword = this.operation('resetPassword');
  readonly changePassword = this.operation('changePassword');
  readonly deleteAccount = this.operation('deleteAccount');
  readonly logout = this.operation('logout');
  readonly setIsUserLoggedIn = vi.fn();

  get RedirectUrl(): string {
    // Falls back to "home" while no target is set, so reading gives a usable route even after the
    // setter was given null.
    return this.redirectUrl || 'home';
  }

  set RedirectUrl(url: string | null) {
    this.redirectUrl = url;
  }

  /** The subject of the latest call of an operation. */
  answer(operation: string): Answer {
    const list = this.answers[operation];
    // Fails with the operation's name when the component never made the call, which reads better
    // than an error on an undefined subject.
    if (!list?.length) {
      throw new Error(`${operation} was not called`);
    }
    return list[list.length - 1];
  }

  /** Answers the latest call of an operation once. */
  reply(operation: string, result: ServerResult): void {
    const subject = this.answer(operation);
    // The value has to come before `complete`, because a completed subject drops later values. For
    // the same reason a second `reply` to the same call has no effect.
    subject.next(result);
    subject.complete();
  }

  /**
   * Makes the mock for one operation. A call is recorded with its arguments, gets its own new
   * subject, and returns that subject as an observable that stays silent until the test answers.
   * The subject exists from the call on, not from the subscription; a plain `Subject` does not
   * replay, so an answer given before the component subscribes is lost.
   */
  private operation(name: string): Mock<(...args: unknown[]) => Observable<ServerResult>> {
    return vi.fn((...args: unknown[]) => {
      this.calls.push({ operation: name, args });
      const subject: Answer = new Subject();
      // The list is created at the first call, so an operation that was not called has no entry,
      // which is what `answer` checks for.
      (this.answers[name] ??= []).push(subject);
      return subject.asObservable();
    });
  }
}

export class NavigationStub {
  IsUserRegistering = false;
  /**
   * A `BehaviorSubject`, so a component that subscribes late still gets the current section at
   * once, "login" until a test or component changes it.
   */
  readonly section = new BehaviorSubject<string>('login');
  readonly sectionActivated$ = this.section.asObservable();
  setSectionActivated(section: string): void {
    this.section.next(section);
  }
}

/**
 * The handles a test works with. They are the same objects and mocks that the injector gives to
 * the components, so assertions on them see the components' calls.
 */
export interface AccountTestBed {
  auth: AuthStub;
  navigation: NavigationStub;
  storage: Map<string, unknown>;
  throwApplicationError: Mock;
  throwError: Mock;
  showNotification: Mock;
  navController: { navigateRoot: Mock; navigateForward: Mock; navigateBack: Mock };
  modalController: { create: Mock; dismiss: Mock; getTop: Mock };
  navigateByUrl: Mock;
}

/**
 * Pass the modules that declare the screens under test. Any further `TestBed` configuration has to
 * come before this call, since it injects the router at the end and the testing module cannot be
 * configured after that.
 */
export function configureAccountTestBed(imports: Type<unknown>[]): AccountTestBed {
  const auth = new AuthStub();
  const navigation = new NavigationStub();
  const storage = new Map<string, unknown>();
  // The asynchronous mocks resolve at once, so code that awaits a navigation, modal or
  // notification carries on. The two error mocks merely record their calls and throw nothing.
  const bed: AccountTestBed = {
    auth,
    navigation,
    storage,
    throwApplicationError: vi.fn(),
    throwError: vi.fn(),
    showNotification: vi.fn().mockResolvedValue(undefined),
    navController: {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
      navigateBack: vi.fn().mockResolvedValue(true),
    },
    modalController: {
      create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }),
      dismiss: vi.fn().mockResolvedValue(true),
      getTop: vi.fn().mockResolvedValue(undefined),
    },
    navigateByUrl: vi.fn().mockResolvedValue(true),
  };
  // The storage stub looks in the Map on every `get`, so a value added after this setup is still
  // found; a missing key gives null rather than undefined.
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AuthService, useValue: auth },
      { provide: NavigationService, useValue: navigation },
      { provide: ErrorService, useValue: { throwApplicationError: bed.throwApplicationError, throwError: bed.throwError } },
      { provide: NotifierService, useValue: { showNotification: bed.showNotification } },
      { provide: NavController, useValue: bed.navController },
      { provide: ModalController, useValue: bed.modalController },
      { provide: LocalStorageService, useValue: { get: (key: string) => storage.get(key) ?? null } },
      { provide: SettingsService, useValue: { Language: 'en', SupportedLanguageKeys: ['en', 'tr'] } },
    ],
  });
  const router = TestBed.inject(Router);
  // The router itself is real, but its `navigateByUrl` is replaced, so a call is recorded on the
  // bed and resolves to true without any route being matched.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(bed.navigateByUrl);
  return bed;
}

/** Stores a token as a login would. */
export function storeToken(bed: AccountTestBed, token = 'header.payload.signature'): void {
  // Can be called before or after the component is created, as long as it comes before the
  // component reads the token.
  bed.storage.set(AppConstants.LOCAL_STORAGE.TOKEN_KEY, token);
}

/** The text shown in a field's note block: the untranslated key, since no language file is loaded. */
export function noteText(host: HTMLElement, id: string): string {
  // The id goes into a CSS selector, so it must be valid there as it stands, such as "notes-0". A
  // missing block and an empty one both give an empty string.
  return host.querySelector(`#${id}`)?.textContent?.trim() ?? '';
}
