/*
 * Lets a spec play the server, the picker and the user's settings around a wizard step.
 * `configureChallengeTestBed` registers the very objects it returns, so what a spec changes on the
 * bed is what the injected component sees. Operations stay pending until `reply` answers them, and
 * a picker stays open until `pick` or `dismissByBackdrop`. Challenges are built by the real model
 * in the units the settings stub holds at that moment. The bed must be configured before
 * `createStep`, because TestBed takes no further providers once a component exists.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { PickerController } from '@ionic-kit/providers/picker-controller';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { PickerButton, PickerOptions } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { Mock } from 'vitest';
import { BehaviorSubject, Subject } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { ChallengeComponentMode } from '@app/core/enums';
import { AuthService } from '@app/core/auth/auth.service';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { DefinitionService } from '@app/core/challenges/definition.service';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeNode } from '@app/core/models/challenge.node';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { GoalDefinitionNode } from '@app/core/models/goal-definition.node';
import { GoalNode } from '@app/core/models/goal.node';
import { ImageService } from '@app/core/platform/image.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { NotifierService } from '@app/core/ui/notifier.service';

// Test bed for the wizard and its steps: the services they read are stubs holding an open
// challenge, goal definitions and the user's units; the pickers are recorded, not shown.

const definition = (
  pk: number,
  goalType: string,
  unit: string,
  period: string,
  decimalDigits: number,
  [defaultValue, minValue, maxValue, increment]: string[],
): GoalDefinitionNode => ({ pk, goalType, entryType: goalType === 'WALK' ? 'WALK' : 'WEIGHT', unit, period, decimalDigits, defaultValue, minValue, maxValue, increment });

/** As the stand-in's seed defines them. */
export const DEFINITIONS: GoalDefinitionNode[] = [
  definition(1, 'LOSE_WEIGHT', 'KILOGRAM', 'DAILY', 1, ['0.1', '0.1', '0.5', '0.1']),
  definition(2, 'LOSE_WEIGHT', 'KILOGRAM', 'WEEKLY', 1, ['0.5', '0.1', '2', '0.1']),
  definition(3, 'LOSE_WEIGHT', 'KILOGRAM', 'CHALLENGE_END', 1, ['5', '0.5', '50', '0.5']),
  definition(9, 'WALK', 'STEP', 'DAILY', 0, ['10000', '1000', '50000', '500']),
  definition(10, 'WALK', 'STEP', 'WEEKLY', 0, ['70000', '7000', '350000', '5000']),
  definition(11, 'WALK', 'KILOMETER', 'DAILY', 1, ['5', '2', '50', '0.5']),
];

/**
 * Plain fields that a spec overwrites. Nothing is emitted on a change, and a challenge takes the
 * units in when it is built, so set them before `openChallenge`.
 */
export class SettingsStub {
  Locale = 'en';
  LengthUnit = 'METER';
  WeightUnit = 'KG';

  /**
   * Derived from `Locale`, so the two cannot disagree; any language other than 'tr' gives 'en-US'.
   */
  get LocaleWithCountry(): string {
    return this.Locale === 'tr' ? 'tr-TR' : 'en-US';
  }
}

/** The login state the wizard reads; `logOut` ends the login as the real service does. */
export class AuthStub {
  IsLoggedIn = true;
  /**
   * A BehaviorSubject, so a late subscriber gets the current login state at once.
   */
  readonly isUserLoggedIn$ = new BehaviorSubject(true);
  private logouts = 0;

  /** As the real service: a logout ends the login that requests were sent in. */
  loginCheck(): () => boolean {
    // The count is captured at the call. A check taken at 0 holds until `logOut` makes it 1 and
    // then fails for good, even if a spec sets `IsLoggedIn` back to true.
    const logouts = this.logouts;
    return () => logouts === this.logouts;
  }

  logOut(): void {
    // Count and flag change before the emission, because subscribers run synchronously inside
    // `next` and must already find the login ended.
    this.logouts++;
    this.IsLoggedIn = false;
    this.isUserLoggedIn$.next(false);
  }
}

export class ChallengeServiceStub {
  Challenge = new Challenge();
  /**
   * One subject per call, in call order, so a spec can also answer an earlier call or fail one
   * with `error`. An operation has no entry before its first call.
   */
  readonly answers: Record<string, Subject<unknown>[]> = {};
  readonly getMyChallenge = this.operation('getMyChallenge');
  readonly addChallenge = this.operation('addChallenge');
  readonly updateChallenge = this.operation('updateChallenge');
  readonly updateChallengePicture = this.operation('updateChallengePicture');
  /**
   * Puts a new object in place of the old one: a reference taken earlier keeps the old values, so
   * read `Challenge` again afterwards.
   */
  readonly refreshChallenge = vi.fn((node: ChallengeNode) => {
    this.Challenge = buildChallenge(node, this.settings);
  });
  /**
   * These two only record their calls and return undefined, not an observable.
   */
  readonly refreshChallengePicture = vi.fn();
  readonly getUsersChallenges = vi.fn();

  constructor(private readonly settings: SettingsStub) {}

  /** Answers the latest call of an operation once. */
  reply(operation: string, result: unknown): void {
    // With two pending calls the second is answered and the first stays open.
    const subject = this.answers[operation]?.at(-1);
    if (!subject) {
      throw new Error(`${operation} was not called`);
    }
    // One value and then completion, like an HTTP response. Subscribers run before `reply`
    // returns, and a repeated reply without a new call has no effect on the completed subject.
    subject.next(result);
    subject.complete();
  }

  private operation(name: string): Mock {
    return vi.fn(() => {
      // A plain Subject does not replay: code that subscribes after the reply sees the completion
      // but not the value.
      const subject = new Subject<unknown>();
      // Recorded when the method is called, even if the caller never subscribes.
      (this.answers[name] ??= []).push(subject);
      return subject.asObservable();
    });
  }
}

/** A picker that is never drawn: the test presses its button or dismisses it. */
export class PickerStub {
  options?: PickerOptions;
  private dismissed?: (detail: { role?: string }) => void;

  /**
   * Each call overwrites the options and the resolver, so the stub drives the latest picker only.
   */
  readonly create = vi.fn(async (options: PickerOptions) => {
    this.options = options;
    // The promise's executor runs at once, so the resolver is in place before the caller can ask
    // for `onDidDismiss`.
    const closed = new Promise<{ role?: string }>((resolve) => (this.dismissed = resolve));
    return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
  });

  /** The option texts and the index the wheel opens at. */
  get column(): { texts: string[]; values: unknown[]; selectedIndex: number } {
    // Reads the first column only. Before a picker is created the lists are empty and the index is
    // -1.
    const column = this.options?.columns[0];
    return {
      texts: column?.options.map((option) => String(option.text)) ?? [],
      values: column?.options.map((option) => option.value) ?? [],
      selectedIndex: column?.selectedIndex ?? -1,
    };
  }

  /** Presses the picker's one button with the option at `index`. */
  pick(index: number): void {
    // Throws if no picker was created, so a test cannot pick from nothing unnoticed.
    const column = this.options!.columns[0];
    const button = this.options!.buttons![0] as PickerButton;
    // The handler gets the chosen option under its column's name and runs before the dismissal
    // resolves. Its return value is not looked at: the picker closes in any case.
    button.handler?.({ [column.name]: column.options[index] });
    this.dismissed?.({ role: undefined });
  }

  dismissByBackdrop(): void {
    // No button handler runs here; the role alone tells the caller that nothing was picked.
    this.dismissed?.({ role: 'backdrop' });
  }
}

export interface ChallengeTestBed {
  settings: SettingsStub;
  challenges: ChallengeServiceStub;
  picker: PickerStub;
  pickImage: Mock;
  auth: AuthStub;
  /**
   * Both error mocks only record and never throw, so the code after a reported error goes on
   * running.
   */
  throwApplicationError: Mock;
  throwError: Mock;
  showNotification: Mock;
  navController: { navigateForward: Mock; navigateBack: Mock; navigateRoot: Mock };
  /**
   * Only the snapshot is there; a component that subscribes to the route's streams finds none.
   */
  route: { snapshot: { url: { path: string }[]; paramMap: ReturnType<typeof convertToParamMap> } };
}

/**
 * In 'add' mode the id is ignored. In 'edit' mode the default gives the segments 'edit' and '41'
 * and the parameter id '41', which matches the pk that `openChallenge` uses.
 */
export function configureChallengeTestBed(imports: unknown[], routePath: 'add' | 'edit' = 'add', id = '41'): ChallengeTestBed {
  const settings = new SettingsStub();
  const definitions = new GoalDefinitionList();
  // The real list model takes the definitions wrapped as edges and nodes, the shape
  // `challengeGoals` has too.
  definitions.setValues({ edges: DEFINITIONS.map((node) => ({ node })) });
  const bed: ChallengeTestBed = {
    settings,
    challenges: new ChallengeServiceStub(settings),
    picker: new PickerStub(),
    pickImage: vi.fn(),
    auth: new AuthStub(),
    throwApplicationError: vi.fn(),
    throwError: vi.fn(),
    showNotification: vi.fn().mockResolvedValue(undefined),
    navController: {
      navigateForward: vi.fn().mockResolvedValue(true),
      navigateBack: vi.fn().mockResolvedValue(true),
      navigateRoot: vi.fn().mockResolvedValue(true),
    },
    route: {
      snapshot: {
        url: routePath === 'add' ? [{ path: 'add' }] : [{ path: 'edit' }, { path: id }],
        paramMap: convertToParamMap(routePath === 'add' ? {} : { id }),
      },
    },
  };
  TestBed.configureTestingModule({
    imports: imports as never[],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: bed.route },
      { provide: SettingsService, useValue: settings },
      { provide: ChallengeService, useValue: bed.challenges },
      { provide: DefinitionService, useValue: { GoalDefinitions: definitions } },
      { provide: PickerController, useValue: bed.picker },
      { provide: ImageService, useValue: { pickImage: bed.pickImage } },
      { provide: AuthService, useValue: bed.auth },
      { provide: ErrorService, useValue: { throwApplicationError: bed.throwApplicationError, throwError: bed.throwError } },
      { provide: NotifierService, useValue: { showNotification: bed.showNotification } },
      { provide: NavController, useValue: bed.navController },
    ],
  });
  return bed;
}

export function buildChallenge(node: ChallengeNode, settings: SettingsStub): Challenge {
  const challenge = new Challenge();
  challenge.setValues(node, settings.Locale, settings.LengthUnit, settings.WeightUnit);
  // The sort comes after `setValues`, which fills the goal list it works on.
  challenge.GoalList.sortActiveGoalsByPrimary();
  return challenge;
}

/** A saved goal of a challenge. */
export function goalNode(pk: number, type: string, target: string, unit: string, period: string, isPrimary = false, status = 2): GoalNode {
  // The target is a decimal string, as in the definitions.
  return { pk, type, target, unit, period, isPrimary, status };
}

/** Opens a challenge in the stub, in the bed's current units. */
export function openChallenge(bed: ChallengeTestBed, node: Partial<ChallengeNode> & { goals?: GoalNode[] } = {}): Challenge {
  // The default applies only when goals are left out: an empty array opens a challenge without
  // goals. They are split off because they have to be wrapped as edges, while the remaining fields
  // are spread last and override the defaults.
  const { goals = [goalNode(9, 'LOSE_WEIGHT', '40', 'KILOGRAM', 'CHALLENGE_END', true)], ...rest } = node;
  bed.challenges.Challenge = buildChallenge(
    {
      pk: 41,
      name: 'Harbour Walk',
      description: 'Along the water',
      duration: 2,
      durationUnit: 2,
      goalOwner: 2,
      picture: 'uploads/challenges/_pear.png',
      status: 1,
      startDate: null,
      challengeGoals: { edges: goals.map((goal) => ({ node: goal })) },
      ...rest,
    },
    bed.settings,
  );
  return bed.challenges.Challenge;
}

/** A wizard step as its host sets it up: drawn once, given its mode, its form built, drawn again. */
export function createStep<T extends { mode: ChallengeComponentMode; initForm(): void }>(
  component: Type<T>,
  mode: ChallengeComponentMode,
): { fixture: ComponentFixture<T>; step: T } {
  const fixture = TestBed.createComponent(component);
  // The first drawing runs the step's init hooks before its mode is set, so `initForm` must not be
  // left to them.
  fixture.detectChanges();
  const step = fixture.componentInstance;
  // Assigned directly on the instance, so Angular calls no `ngOnChanges` for it.
  step.mode = mode;
  step.initForm();
  // Draws the form that `initForm` has just built; without it the DOM would still show the state
  // before.
  fixture.detectChanges();
  return { fixture, step };
}
