/*
 * Sets up Angular's testing module for the profile page and hands the test the same objects that
 * dependency injection serves. configureProfileTestBed builds the bed first, passes its members as
 * provider values, then redirects the router, so whatever a test changes or inspects on the
 * returned bed is what the component under test sees. A call to a server operation stores a
 * pending answer under the operation's name, and a later reply or fail settles the newest one.
 * State shared with components, such as the user or the statistics, is replaced first and
 * announced afterwards through a subject.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic-kit/common/providers/angular-delegate';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Mock } from 'vitest';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { StatisticsService } from '@app/core/challenges/statistics.service';
import { EntryList } from '@app/core/models/entry-list.model';
import { EntryTypeStat } from '@app/core/models/entry-type-stat.model';
import { EntryNode } from '@app/core/models/goal.node';
import { User } from '@app/core/models/user.model';
import { UserNode } from '@app/core/models/user.node';
import { ImageService } from '@app/core/platform/image.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { ProfilePageModule } from '@app/profile/profile-page/profile-page.module';

// Test bed for the profile screens: every service is a stub, and every server operation answers
// through a subject the test controls, so a test decides when (and whether) each answer comes.

type Answer = Subject<ServerResult<object>>;

/** Server operations recorded by name, each call answering on its own subject. */
class Operations {
  /**
   * Pending and settled answers by operation name, in call order. A name is absent until its first
   * call, which is how reply tells that nothing was called.
   */
  readonly answers: Record<string, Answer[]> = {};

  operation(name: string): Mock<(...args: unknown[]) => Observable<ServerResult<object>>> {
    return vi.fn(() => {
      // A fresh subject for each call keeps overlapping calls apart: after two calls of
      // updateProfile the list holds two subjects, and settling the second leaves the first open.
      // A Subject does not replay, so a value sent before the caller subscribes is lost to it.
      const subject: Answer = new Subject();
      (this.answers[name] ??= []).push(subject);
      return subject.asObservable();
    });
  }

  /** Answers the latest call of an operation once. */
  reply(name: string, result: ServerResult<object>): void {
    // Only the newest call is reached. To settle an earlier one, a test takes its subject from
    // answers by index.
    const subject = this.answers[name]?.at(-1);
    if (!subject) {
      // Failing loudly here points at the missing call instead of at a later expectation.
      throw new Error(`${name} was not called`);
    }
    // Delivery is synchronous, so the subscriber's handlers have run when reply returns.
    // Completing ends the call, and a second reply without a new call has no effect.
    subject.next(result);
    subject.complete();
  }

  /** Fails the latest call of an operation in transport. */
  fail(name: string, error: unknown): void {
    // Unlike reply, this passes silently when the operation was not called.
    this.answers[name]?.at(-1)?.error(error);
  }
}

/**
 * Stands in for AuthService. A test drives the login state through loggedIn and the account
 * through fill, while the inherited reply and fail settle the account operations.
 */
export class ProfileAuthStub extends Operations {
  User = new User();
  IsLoggedIn = true;
  readonly loggedIn = new BehaviorSubject<boolean>(true);
  readonly isUserLoggedIn$ = this.loggedIn.asObservable();
  readonly entryListRefreshed = new Subject<boolean>();
  readonly entryListRefreshed$ = this.entryListRefreshed.asObservable();
  /**
   * Counts logouts rather than holding a flag, so that logging in again does not revive a check
   * taken before the logout.
   */
  private logouts = 0;

  constructor() {
    super();
    // The BehaviorSubject emits its initial true at once on subscribing, which leaves the count at
    // 0. Each false emitted later adds one.
    this.loggedIn.subscribe((loggedIn) => {
      if (!loggedIn) {
        this.logouts++;
      }
    });
  }

  /** As the real service: a logout ends the login that requests were sent in. */
  loginCheck(): () => boolean {
    // The count is copied when the check is made. Taken at 0, the check holds until a logout
    // raises the count to 1, and stays false even after loggedIn emits true again.
    const logouts = this.logouts;
    return () => logouts === this.logouts;
  }

  /**
   * The string is the key under which reply and fail find the call, so it must match what the
   * tests pass.
   */
  readonly updateAccount = this.operation('updateAccount');
  readonly updateProfile = this.operation('updateProfile');
  readonly updateProfilePicture = this.operation('updateProfilePicture');
  readonly changePassword = this.operation('changePassword');
  readonly deleteAccount = this.operation('deleteAccount');
  readonly logout = this.operation('logout');

  /** Rebuilds the entries, as the service does, and announces them. */
  readonly refreshEntryList = vi.fn((entries: Connection<EntryNode>) => {
    // The new list is in place before the announcement, because subscribers run synchronously and
    // would otherwise read the old entries.
    this.User.EntryList = new EntryList();
    this.User.EntryList.setValues(entries);
    this.entryListRefreshed.next(true);
  });

  fill(node: UserNode): void {
    // Swaps in a new user instead of changing the current one, and announces nothing. Code that
    // kept a reference to the earlier user goes on seeing the old values.
    this.User = new User();
    this.User.setValues(node);
  }
}

export class ProfileStatisticsStub extends Operations {
  stats = { entryStats: [] as EntryTypeStat[] };
  /**
   * Starts at false, so a component created before the first publish sees that no statistics are
   * there yet.
   */
  readonly retrieved = new BehaviorSubject<boolean>(false);
  readonly StatsRetrieved$ = this.retrieved.asObservable();
  readonly addEntry = this.operation('addEntry');

  /** Publishes statistics records, as a rebuild of the challenge list does. */
  publish(...records: Partial<EntryTypeStat>[]): void {
    // Each record is laid over a new EntryTypeStat, so a test names only the fields it cares about
    // and the others keep the class's initial values. The earlier records are dropped, not merged.
    this.stats = { entryStats: records.map((record) => Object.assign(new EntryTypeStat(), record)) };
    // Emits on every publish, even when the value is true already, so subscribers hear of a second
    // set of records too.
    this.retrieved.next(true);
  }
}

export class ProfileSettingsStub {
  WeightUnit = 'KG';
  LengthUnit = 'METER';
  Language = 'en';
  SupportedLanguageKeys = ['en', 'tr'];
  readonly languageUpdated = new Subject<boolean>();
  readonly languageUpdated$ = this.languageUpdated.asObservable();

  /** Switches the language as the settings tab does, and announces it. */
  switchLanguage(code: string): void {
    // Set before the announcement, so that a subscriber reading Language or a locale getter gets
    // the new code.
    this.Language = code;
    this.languageUpdated.next(true);
  }

  get Locale(): string {
    return this.Language;
  }
  get LocaleWithCountry(): string {
    // Any code other than "en" gives "tr-TR", which fits the two supported keys.
    return this.Language === 'en' ? 'en-US' : 'tr-TR';
  }
}

export interface ProfileTestBed {
  auth: ProfileAuthStub;
  statistics: ProfileStatisticsStub;
  settings: ProfileSettingsStub;
  clearChallenge: Mock;
  throwApplicationError: Mock;
  throwError: Mock;
  showNotification: Mock;
  pickImage: Mock;
  /** The element of the modal a controller-opened component is shown in. */
  ownModal: { dismiss: Mock };
  modalController: { create: Mock };
  navController: { navigateForward: Mock; navigateRoot: Mock };
  navigateByUrl: Mock;
  setSectionActivated: Mock;
}

/**
 * Call this before creating a component. Injecting the router at the end instantiates the testing
 * module, after which TestBed refuses further configuration.
 */
export function configureProfileTestBed(): ProfileTestBed {
  // Mocks whose results may be awaited resolve at once with a success value. pickImage has no
  // result of its own, so a test that picks an image must supply one.
  const bed: ProfileTestBed = {
    auth: new ProfileAuthStub(),
    statistics: new ProfileStatisticsStub(),
    settings: new ProfileSettingsStub(),
    clearChallenge: vi.fn(),
    throwApplicationError: vi.fn(),
    throwError: vi.fn(),
    showNotification: vi.fn().mockResolvedValue(undefined),
    pickImage: vi.fn(),
    ownModal: { dismiss: vi.fn().mockResolvedValue(true) },
    modalController: { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) },
    navController: { navigateForward: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) },
    navigateByUrl: vi.fn().mockResolvedValue(true),
    setSectionActivated: vi.fn(),
  };
  // Providers given here take precedence over those that the imported module brings along, so the
  // page's real components run against the stubs.
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AuthService, useValue: bed.auth },
      { provide: StatisticsService, useValue: bed.statistics },
      { provide: SettingsService, useValue: bed.settings },
      { provide: ChallengeService, useValue: { clearChallenge: bed.clearChallenge } },
      { provide: ErrorService, useValue: { throwApplicationError: bed.throwApplicationError, throwError: bed.throwError } },
      { provide: NotifierService, useValue: { showNotification: bed.showNotification } },
      { provide: ImageService, useValue: { pickImage: bed.pickImage } },
      { provide: IonModalToken, useValue: bed.ownModal },
      { provide: ModalController, useValue: bed.modalController },
      { provide: NavController, useValue: bed.navController },
      { provide: NavigationService, useValue: { setSectionActivated: bed.setSectionActivated } },
    ],
  });
  // The real router stays in place for whatever else injects it, but navigateByUrl goes to the
  // mock. With an empty route table a real navigation to a profile path would be rejected.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(bed.navigateByUrl);
  return bed;
}

/** A `user.entries` connection of the given server days, "yyyy-MM-dd", and values. */
export function entriesOf(...entries: [day: string, value: number, type?: string, unit?: string][]): Connection<EntryNode> {
  // Keys count from 1 in argument order, and days become midnight UTC. A lone day with 80.5 gives
  // pk 1, type "WEIGHT", unit "KILOGRAM" and value "80.5", a string as the node carries it.
  return {
    edges: entries.map(([day, value, type = 'WEIGHT', unit = 'KILOGRAM'], index) => ({
      node: { pk: index + 1, entryDate: `${day}T00:00:00+00:00`, type, unit, value: String(value) },
    })),
  };
}
