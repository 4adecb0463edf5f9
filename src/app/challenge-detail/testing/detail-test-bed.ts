/*
 * Configures Angular's TestBed with stubs for the services behind the detail modals and creates a
 * modal's component in it. A test configures the bed first, then creates the component, lets it
 * send a request, and answers through the subject that the request left behind. The spies for
 * toasts, refreshes, navigation and dismissal write into one shared list of steps, so a test can
 * check their order across services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Mock } from 'vitest';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { ServerResult } from '@app/core/api/graphql-result';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { Challenge } from '@app/core/models/challenge.model';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { User } from '@app/core/models/user.model';
import { NotifierService } from '@app/core/ui/notifier.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { ChallengeDetailSharedModule } from '@app/challenge-detail/challenge-detail-shared.module';

// Test bed for the detail modals: every service they call is a stub, and every server operation
// answers through a subject the test controls.

type Answer = Subject<ServerResult<object>>;

export class ChallengeServiceStub {
  Challenge = new Challenge();
  readonly listRefreshed = new Subject<boolean>();
  readonly challengeListRefreshed$ = this.listRefreshed.asObservable();
  /**
   * The three operations below share this list in the order they were called, so the latest entry
   * may belong to any of them.
   */
  readonly answers: Answer[] = [];
  readonly updateChallenge = this.operation();
  readonly updateParticipant = this.operation();
  readonly updateParticipantGoal = this.operation();
  readonly refreshChallenge = vi.fn();
  readonly getUsersChallenges = vi.fn();
  readonly listReloads: Subject<boolean>[] = [];
  /**
   * Each call gets a subject of its own, so a second reload does not reuse one that has already
   * completed.
   */
  readonly reloadChallengeList = vi.fn(() => {
    const reload = new Subject<boolean>();
    this.listReloads.push(reload);
    return reload.asObservable();
  });

  /** Ends the latest list reload as shown or failed. */
  endListReload(shown: boolean): void {
    // Without a reload the optional calls do nothing, whereas a reply without a request throws.
    const reload = this.listReloads.at(-1);
    reload?.next(shown);
    reload?.complete();
  }

  /** Answers the latest request once. */
  reply<T extends object>(result: ServerResult<T>): void {
    // The entry stays in the list. A second reply without a new request reaches the same completed
    // subject and delivers nothing.
    const answer = this.answers.at(-1);
    if (!answer) {
      throw new Error('nothing was sent');
    }
    answer.next(result);
    answer.complete();
  }

  private operation(): Mock<(...args: unknown[]) => Observable<ServerResult<object>>> {
    return vi.fn(() => {
      // A plain Subject does not replay, so the code under test must have subscribed before the
      // test replies. The request is recorded on the call itself, even if nobody subscribes.
      const answer: Answer = new Subject();
      this.answers.push(answer);
      return answer.asObservable();
    });
  }
}

export class AuthStub {
  User = new User();
  /**
   * A BehaviorSubject hands its current value to each new subscriber, so a component sees a
   * logged-in user at once. Sending false plays a logout.
   */
  readonly loggedIn = new BehaviorSubject<boolean>(true);
  readonly isUserLoggedIn$ = this.loggedIn.asObservable();
}

export class SettingsStub {
  Locale = 'en';
  LocaleWithCountry = 'en-US';
  WeightUnitLong = 'kilogram';
}

export interface DetailTestBed {
  challenges: ChallengeServiceStub;
  auth: AuthStub;
  settings: SettingsStub;
  definitions: { GoalDefinitions: GoalDefinitionList };
  throwApplicationError: Mock;
  throwError: Mock;
  showNotification: Mock;
  navigateBack: Mock;
  /** Every step in the order it happened: toasts, refreshes, dismissals and navigation. */
  steps: string[];
}

export function configureDetailTestBed(translations: Record<string, TranslationObject> = {}): DetailTestBed {
  // The stubs and the returned bed hold this same array. To start afresh, a test has to empty it
  // in place, because the stubs would go on writing to the old array if the field were replaced.
  const steps: string[] = [];
  const bed: DetailTestBed = {
    challenges: new ChallengeServiceStub(),
    auth: new AuthStub(),
    settings: new SettingsStub(),
    definitions: { GoalDefinitions: new GoalDefinitionList() },
    throwApplicationError: vi.fn(),
    throwError: vi.fn(),
    showNotification: vi.fn(async (_type: string, key: string) => void steps.push(`toast ${key}`)),
    navigateBack: vi.fn(async (url: string) => (steps.push(`navigate ${url}`), true)),
    steps,
  };
  // The stub is built without access to the steps, so its refresh is wired to them here.
  bed.challenges.refreshChallenge.mockImplementation(() => steps.push('refresh'));
  TestBed.configureTestingModule({
    imports: [ChallengeDetailSharedModule],
    providers: [
      provideTranslateService(),
      { provide: ChallengeService, useValue: bed.challenges },
      { provide: AuthService, useValue: bed.auth },
      { provide: SettingsService, useValue: bed.settings },
      { provide: DefinitionService, useValue: bed.definitions },
      { provide: ErrorService, useValue: { throwApplicationError: bed.throwApplicationError, throwError: bed.throwError } },
      { provide: NotifierService, useValue: { showNotification: bed.showNotification } },
      { provide: NavController, useValue: { navigateBack: bed.navigateBack } },
    ],
  });
  // Injecting creates the testing module, after which TestBed accepts no further providers or
  // imports. The configuration above must therefore be complete by now.
  const translate = TestBed.inject(TranslateService);
  for (const [language, tree] of Object.entries(translations)) {
    translate.setTranslation(language, tree);
  }
  // The first key is the language in use: translations given as de, then en, run in de. With none
  // given it is en, and ngx-translate then shows the keys themselves.
  translate.use(Object.keys(translations)[0] ?? 'en');
  return bed;
}

/**
 * Creates a modal's component inside a stand-in modal element, with the props an opener hands
 * over, as the modal controller would. The element's `dismiss` is a spy that notes the step.
 */
export function createInModal<T>(component: Type<T>, props: Partial<T>, bed: DetailTestBed): {
  fixture: ComponentFixture<T>;
  dismiss: Mock;
} {
  const fixture = TestBed.createComponent(component);
  // Assigned before the first change detection, so the props are already there when ngOnInit runs.
  Object.assign(fixture.componentInstance as object, props);
  // Detached from the document, so the modal element never starts its own life cycle.
  const modal = document.createElement('ion-modal');
  // Resolves to true but leaves the component in place, so a test can still inspect it after a
  // dismissal.
  const dismiss = vi.fn(async () => (bed.steps.push('dismiss'), true));
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  // Placed inside the modal before change detection, so a component that looks for its enclosing
  // ion-modal finds it from its first hook on.
  modal.appendChild(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  return { fixture, dismiss };
}
