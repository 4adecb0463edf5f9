/*
 * Replaces the services that challenge screens inject with in-memory stubs and returns one record
 * of them to the test. The injector hands out the very objects held in that record, so a field the
 * test sets or a subject it pushes on is what the component sees. Server calls queue a subject in
 * `answers`, and the notification list changes through them once the test answers with a success.
 * Configure first, then create the component, then publish, load or reply.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { PickerController } from '@ionic-kit/providers/picker-controller';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Mock } from 'vitest';
import { BehaviorSubject, Observable, Subject, of, tap } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { ErrorService } from '@app/core/api/error.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { AddEntryResult, StatisticsService } from '@app/core/challenges/statistics.service';
import { StatisticsLoaderService } from '@app/core/challenges/statistics-loader.service';
import {
  MobilePushData,
  MobilePushFilter,
  NOTIFICATION_REQUESTS,
  NotificationService,
  UpdateMobilePushResult,
} from '@app/core/content/notification.service';
import { TextService } from '@app/core/content/text.service';
import { ChallengeStatus, ParticipantRole, ParticipantStatus } from '@app/core/enums';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeList } from '@app/core/models/challenge-list.model';
import { NotificationList } from '@app/core/models/notification-list.model';
import { Notification } from '@app/core/models/notification.model';
import { NotificationNode } from '@app/core/models/notification.node';
import { TextList } from '@app/core/models/text-list.model';
import { User } from '@app/core/models/user.model';
import { UserStats } from '@app/core/models/user-stats.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { AppInitService } from '@app/shell/app-init.service';

// Test bed for the challenge screens: every service they read is a stub whose streams the test
// drives, and every server operation answers on a subject the test controls.

export class AuthStub {
  User = new User();
  IsLoggedIn = true;
  /**
   * Replays the present state to a late subscriber, so a screen created after login still learns
   * of it. `entryListRefreshed` is a plain subject and gives such a subscriber nothing.
   */
  readonly loggedIn = new BehaviorSubject(true);
  readonly isUserLoggedIn$ = this.loggedIn.asObservable();
  readonly entryListRefreshed = new Subject<boolean>();
  readonly entryListRefreshed$ = this.entryListRefreshed.asObservable();
  readonly refreshEntryList = vi.fn();

  setLoggedIn(value: boolean): void {
    // The field changes before the emission, so a subscriber that reads `IsLoggedIn` in its
    // callback finds the new value.
    this.IsLoggedIn = value;
    this.loggedIn.next(value);
  }
}

export class ChallengeStub {
  ChallengeList = new ChallengeList();
  challengeListFirstDisplayDone = false;
  challengeListRefreshedAfterLogin = false;
  readonly challengeListRefreshed = new Subject<boolean>();
  readonly challengeListRefreshed$ = this.challengeListRefreshed.asObservable();
  readonly clearChallenge = vi.fn();

  /** Publishes a new list, as a reload does. */
  publish(...challenges: Challenge[]): void {
    // A fresh list object takes the place of the former one, so whoever kept the old reference
    // still holds the old contents.
    this.ChallengeList = new ChallengeList();
    this.ChallengeList.Challenges = challenges;
    this.challengeListRefreshed.next(true);
    // Raised after the emission: subscribers run synchronously inside `next`, so during the first
    // publish they still read false here.
    this.challengeListRefreshedAfterLogin = true;
  }
}

export class StatisticsStub {
  stats = new UserStats();
  totalActiveChallengeCount = 0;
  /**
   * Starts at false, so subscribers first see statistics that are not yet retrieved; the test
   * pushes true when they should count as ready.
   */
  readonly retrieved = new BehaviorSubject(false);
  readonly StatsRetrieved$ = this.retrieved.asObservable();
  readonly answers: Subject<AddEntryResult>[] = [];
  /**
   * Gives each call its own subject, stored in call order: the second call is answered through
   * `answers[1]`. The subjects replay nothing, so the caller must have subscribed before the test
   * emits.
   */
  readonly recordEntry = vi.fn(() => {
    const answer = new Subject<AddEntryResult>();
    this.answers.push(answer);
    return answer.asObservable();
  });
}

export class NotificationStub {
  /**
   * Undefined until `load` runs; the optional chaining below turns updates and deletions before
   * that into no-ops.
   */
  Notifications?: NotificationList;
  readonly updated = new Subject<boolean>();
  readonly notificationsUpdated$ = this.updated.asObservable();
  readonly answers: Subject<UpdateMobilePushResult>[] = [];
  readonly updateMobilePush = vi.fn((_filter: MobilePushFilter, _data: MobilePushData) => {
    const answer = new Subject<UpdateMobilePushResult>();
    this.answers.push(answer);
    return answer.asObservable();
  });
  /**
   * Rebuilds a model from the raw node and hands it to the list. Unlike the deletions below, it
   * does not itself emit on `updated`.
   */
  readonly setNotification = vi.fn((node: NotificationNode) => {
    const notification = new Notification();
    notification.setValues(node, 'en');
    this.Notifications?.update(notification);
  });
  readonly setNotificationsUpdated = vi.fn((value: boolean) => this.updated.next(value));

  // As the service: sent through `updateMobilePush`, an accepted answer applied to the list.
  readonly markOpened = vi.fn((id: number) =>
    this.change(NOTIFICATION_REQUESTS.markOpened(id), (result) => {
      // An accepted answer may carry no nodes; the list then stays as it was. Of several nodes,
      // just the first is applied.
      const node = result.updatedMobilePush?.[0];
      if (node) {
        this.setNotification(node);
      }
    }),
  );
  readonly deleteNotification = vi.fn((id: number) =>
    this.change(NOTIFICATION_REQUESTS.delete(id), () => {
      // The entry goes before the signal, so subscribers that reread the list in their callback no
      // longer find it.
      this.Notifications?.delete(id);
      this.setNotificationsUpdated(true);
    }),
  );
  readonly deleteAllNotifications = vi.fn(() =>
    this.change(NOTIFICATION_REQUESTS.deleteAll(), () => {
      this.Notifications?.deleteAll();
      this.setNotificationsUpdated(true);
    }),
  );

  /**
   * Shared path of the three changes. The request is recorded as soon as this is called, but
   * `apply` runs inside the stream: without a subscriber an answer changes nothing, and two
   * subscribers would apply it twice. Refused answers still reach the caller, with the list
   * untouched.
   */
  private change([filter, data]: [MobilePushFilter, MobilePushData], apply: (result: UpdateMobilePushResult) => void) {
    return this.updateMobilePush(filter, data).pipe(
      tap((result) => {
        // Strict comparison: a missing or null `success` counts as refused.
        if (result.success === true) {
          apply(result);
        }
      }),
    );
  }

  /** A list of notifications, as a load gives it. */
  load(...nodes: NotificationNode[]): void {
    this.Notifications = new NotificationList();
    // Wraps the plain nodes in the edges shape that `setValues` is given, so tests can pass nodes
    // directly. The list is filled before the signal below goes out.
    this.Notifications.setValues({ edges: nodes.map((node) => ({ node })) }, 'en');
    this.updated.next(true);
  }

  /** Answers the latest request once. */
  reply(result: UpdateMobilePushResult): void {
    // Needs at least one earlier request, otherwise there is no subject to answer. With two
    // requests open, this answers `answers[1]` and leaves `answers[0]` pending; a test of answers
    // out of order has to use `answers` directly. A second reply without a new request has no
    // effect, as the subject is already complete.
    const answer = this.answers[this.answers.length - 1];
    answer.next(result);
    answer.complete();
  }
}

/**
 * Handles for driving and inspecting the stubs. Change members of these objects rather than
 * assigning new ones: the injector keeps the objects it was given, so a replaced `texts`, for
 * example, would not reach the component.
 */
export interface ChallengesTestBed {
  auth: AuthStub;
  challenges: ChallengeStub;
  statistics: StatisticsStub;
  notifications: NotificationStub;
  texts: { Texts?: TextList };
  appInitOk: BehaviorSubject<boolean>;
  settings: { Locale: string; LocaleWithCountry: string; languageUpdated: Subject<boolean>; languageUpdated$: Observable<boolean> };
  navigation: { setSectionActivated: Mock };
  navController: { navigateForward: Mock; navigateBack: Mock; navigateRoot: Mock };
  /**
   * `present` is the same spy as on the object `create` resolves to, so a test can check it
   * without awaiting that object.
   */
  modalController: { create: Mock; present: Mock };
  pickerController: { create: Mock; present: Mock };
  errors: { throwApplicationError: Mock; throwError: Mock };
  navigateByUrl: Mock;
}

/**
 * Call this before anything is injected or created. It injects the router itself, which
 * instantiates the testing module, so `configureTestingModule` cannot be called again afterwards
 * in the same test. Route parameters are fixed here and reach the component through
 * `snapshot.paramMap`.
 */
export function configureChallengesTestBed(imports: Type<unknown>[], routeParams: Record<string, string> = {}): ChallengesTestBed {
  const languageUpdated = new Subject<boolean>();
  // One spy serves all modals of a test, so its call count adds up over them; the picker spy works
  // alike.
  const modalPresent = vi.fn().mockResolvedValue(undefined);
  const pickerPresent = vi.fn().mockResolvedValue(undefined);
  const bed: ChallengesTestBed = {
    auth: new AuthStub(),
    challenges: new ChallengeStub(),
    statistics: new StatisticsStub(),
    notifications: new NotificationStub(),
    texts: {},
    appInitOk: new BehaviorSubject(false),
    settings: { Locale: 'en', LocaleWithCountry: 'en-US', languageUpdated, languageUpdated$: languageUpdated.asObservable() },
    navigation: { setSectionActivated: vi.fn() },
    navController: {
      navigateForward: vi.fn().mockResolvedValue(true),
      navigateBack: vi.fn().mockResolvedValue(true),
      navigateRoot: vi.fn().mockResolvedValue(true),
    },
    modalController: { create: vi.fn().mockResolvedValue({ present: modalPresent }), present: modalPresent },
    pickerController: { create: vi.fn().mockResolvedValue({ present: pickerPresent }), present: pickerPresent },
    errors: { throwApplicationError: vi.fn(), throwError: vi.fn() },
    navigateByUrl: vi.fn().mockResolvedValue(true),
  };
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeParams) } } },
      { provide: AuthService, useValue: bed.auth },
      { provide: ChallengeService, useValue: bed.challenges },
      { provide: StatisticsService, useValue: bed.statistics },
      // The home tab takes the statistics from the loader, here at once.
      { provide: StatisticsLoaderService, useValue: { statistics$: of(bed.statistics) } },
      { provide: NotificationService, useValue: bed.notifications },
      { provide: TextService, useValue: bed.texts },
      { provide: AppInitService, useValue: { appInitOk$: bed.appInitOk.asObservable() } },
      { provide: SettingsService, useValue: bed.settings },
      { provide: NavigationService, useValue: bed.navigation },
      { provide: NavController, useValue: bed.navController },
      { provide: ModalController, useValue: bed.modalController },
      { provide: PickerController, useValue: bed.pickerController },
      { provide: ErrorService, useValue: bed.errors },
    ],
  });
  // The router stays real, with an empty route table, and just its navigation is cut off.
  // `Router.navigate` goes through `navigateByUrl` too, so both kinds of call land in this spy and
  // resolve to true.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(bed.navigateByUrl);
  return bed;
}

export interface ChallengeFixture {
  id: number;
  name?: string;
  status: ChallengeStatus;
  participantStatus: ParticipantStatus;
  role?: ParticipantRole;
  /** A server day; none for an undated challenge. */
  startDate?: Date;
  endDate?: Date;
  /**
   * Not derived from `endDate`: a test that needs both must keep them consistent itself.
   */
  daysLeft?: number;
}

/** A list challenge as the model holds it, with the user's own participation. */
export function challengeOf(fixture: ChallengeFixture): Challenge {
  const challenge = new Challenge();
  challenge.Id = fixture.id;
  // Fixture id 7 without a name becomes "Challenge 7"; an empty name is kept, since `??` replaces
  // just null and undefined.
  challenge.Name = fixture.name ?? `Challenge ${fixture.id}`;
  challenge.Status = fixture.status;
  // Looked up from the same status value, so name and status cannot disagree.
  challenge.StatusName = ChallengeStatus[fixture.status];
  challenge.StartDate = fixture.startDate;
  challenge.EndDate = fixture.endDate;
  challenge.DurationLeftInDays = fixture.daysLeft ?? 0;
  challenge.PictureUrl = `/media/uploads/challenges/${fixture.id}.png`;
  challenge.CurrentUser.Status = fixture.participantStatus;
  // The user owns the challenge unless the fixture says otherwise; tests of another role must pass
  // it.
  challenge.CurrentUser.Role = fixture.role ?? ParticipantRole.OWNER;
  return challenge;
}
