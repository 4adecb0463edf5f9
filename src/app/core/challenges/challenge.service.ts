import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, defer, map, throwError } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import {
  ADD_CHALLENGE_MUTATION,
  ADD_PARTICIPANT_MUTATION,
  MY_CHALLENGES_QUERY,
  MY_CHALLENGE_QUERY,
  UPDATE_CHALLENGE_MUTATION,
  UPDATE_CHALLENGE_PICTURE_MUTATION,
  UPDATE_PARTICIPANT_GOAL_MUTATION,
  UPDATE_PARTICIPANT_MUTATION,
} from './challenge-documents';
import { GoalUnit, SortOrder } from '@app/core/enums';
import { ErrorService } from '@app/core/api/error.service';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService, Variables } from '@app/core/api/graphql.service';
import { Challenge } from '@app/core/models/challenge.model';
import { ChallengeList } from '@app/core/models/challenge-list.model';
import {
  ChallengeFilter,
  ChallengeGoalInput,
  ChallengeGoalUpdateInput,
  ChallengeInput,
  ChallengeSettingInput,
  ChallengeSettingUpdateInput,
  InputId,
  ParticipantFilter,
  ParticipantGoalFilter,
  ParticipantGoalUpdateInput,
  ParticipantInput,
} from '@app/core/models/challenge.input';
import { ChallengeNode, ParticipantNode } from '@app/core/models/challenge.node';
import { Goal } from '@app/core/models/goal.model';
import { GoalNode } from '@app/core/models/goal.node';
import { PictureData } from '@app/core/models/picture-data.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { UnknownRecord, isRecord } from '@app/core/util/json-values';
import { lbToKg, mileToKm, toDecimalText } from '@app/core/util/unit-conversion';


export type MyChallengeResult = ServerResult<Connection<ChallengeNode>>;
export type MyChallengesResult = ServerResult<Connection<ParticipantNode>>;
export type AddChallengeResult = ServerResult<{ challenge?: ChallengeNode | null }>;
export type UpdateChallengeResult = ServerResult<{ updatedChallenge?: ChallengeNode[] | null }>;
export type UpdateChallengePictureResult = ServerResult<{
  updatedChallenge?: (ChallengeNode & { id?: string | null })[] | null;
}>;
export type AddParticipantResult = ServerResult<{
  participant?: (ParticipantNode & { roleName?: string | null; statusName?: string | null }) | null;
}>;
export type UpdateParticipantResult = ServerResult<{ updatedParticipant?: ParticipantNode[] | null }>;
export type UpdateParticipantGoalResult = ServerResult<{
  updatedParticipantGoal?: (GoalNode & { participant?: ParticipantNode | null })[] | null;
}>;

/** The data member of a result, without the members every result has. */
type Payload<R> = Omit<R, 'success' | 'errors' | 'data'>;

// The list walks from each participation to its challenge.
const LIST_PATH = 'team.challenge';

/** A target typed in pounds or miles, as the server's kilograms or kilometres. */
function toStoredTarget(
  target: string | undefined,
  shownUnit: string | undefined,
): { target: string; unit: string } | undefined {
  const value = Number(target);
  if (target === undefined || target.trim() === '' || !Number.isFinite(value)) {
    return undefined;
  }
  if (shownUnit === GoalUnit.POUND) {
    return { target: toDecimalText(lbToKg(value)), unit: GoalUnit.KILOGRAM };
  }
  if (shownUnit === GoalUnit.MILE) {
    return { target: toDecimalText(mileToKm(value)), unit: GoalUnit.KILOMETER };
  }
  return undefined;
}

/** A converted display of a saved goal whose target text still reads as that display. */
function showsStoredTarget(target: string | undefined, savedGoal: Goal): boolean {
  if (savedGoal.DisplayUnit === savedGoal.Unit || target === undefined || target.trim() === '') {
    return false;
  }
  return Number(target) === savedGoal.TargetConverted;
}

function isPresentId(pk: InputId | null | undefined): pk is InputId {
  return pk !== null && pk !== undefined && pk !== '';
}

function member(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const step of path) {
    if (typeof step === 'number') {
      current = Array.isArray(current) ? current[step] : undefined;
    } else {
      current = isRecord(current) ? current[step] : undefined;
    }
  }
  return current;
}

/** Where the answers of the challenge documents carry the whole challenge. */
const CHALLENGE_PATHS: readonly (string | number)[][] = [
  ['challenge'],
  ['updatedChallenge', 0],
  ['participant', 'team', 'challenge'],
  ['updatedParticipant', 0, 'team', 'challenge'],
  ['updatedParticipantGoal', 0, 'participant', 'team', 'challenge'],
  ['edges', 0, 'node'],
];

function challengeNodesOf(result: object): UnknownRecord[] {
  return CHALLENGE_PATHS.map((path) => member(result, ...path)).filter(isRecord);
}

interface ListReload {
  sequence: number;
  done: ReplaySubject<boolean>;
}

/**
 * The open challenge and the user's challenge list, and every operation on challenges,
 * participants and participant goals.
 */
@Injectable({ providedIn: 'root' })
export class ChallengeService {
  readonly __clsName__ = 'ChallengeService';
  private readonly graphql = inject(GraphqlService);
  private readonly authService = inject(AuthService);
  private readonly settingsService = inject(SettingsService);
  private readonly errorService = inject(ErrorService);

  /** The open challenge; `Id` 0 when none is open. */
  Challenge = new Challenge();
  /** The user's challenges, by name. */
  ChallengeList = new ChallengeList();

  private readonly challengeRefreshedSource = new Subject<boolean>();
  readonly challengeRefreshed$ = this.challengeRefreshedSource.asObservable();
  private readonly challengeListRefreshedSource = new Subject<boolean>();
  readonly challengeListRefreshed$ = this.challengeListRefreshedSource.asObservable();

  /** Set by the challenges tab once it has shown the list. */
  challengeListFirstDisplayDone = false;
  /** A list has been published since the last `clear`. */
  challengeListRefreshedAfterLogin = false;

  // Answers to requests sent before a logout belong to a user who has gone: they are marked and
  // never rebuild anything.
  private loginGeneration = 0;
  private readonly staleAnswers = new WeakSet<object>();
  // Several list loads can be in flight; an answer overtaken by a later load's answer is dropped.
  private listLoadsSent = 0;
  private listLoadShown = 0;
  private listReloads: ListReload[] = [];
  // Each answer carrying the whole challenge holds the server's state when its request was served:
  // one of a request sent earlier than the one shown is older and rebuilds nothing.
  private requestsSent = 0;
  private challengeShownFrom = 0;
  private readonly challengeAnswerOrder = new WeakMap<object, number>();
  private readonly participantOrderChangedSource = new Subject<boolean>();
  /** The participants of the open challenge's first team were re-ordered in place. */
  readonly participantOrderChanged$ = this.participantOrderChangedSource.asObservable();

  constructor() {
    this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      if (loggedIn) {
        this.getUsersChallenges();
      } else {
        this.loginGeneration++;
        this.endListReloads();
        this.clear();
      }
    });
    this.authService.profilePictureUpdated$.subscribe((updated) => {
      if (updated) {
        this.updateParticipantPicture();
      }
    });
    this.settingsService.unitSettingsUpdated$.subscribe((updated) => {
      if (updated) {
        this.updateByUnitSettings();
      }
    });
    this.settingsService.languageUpdated$.subscribe((updated) => {
      if (updated) {
        this.Challenge.updateByLocalePreference(this.settingsService.Locale);
      }
    });
  }

  getMyChallenge(variables: { pk: number }): Observable<MyChallengeResult> {
    return this.sentInThisLogin(
      this.graphql.query<Connection<ChallengeNode>>(MY_CHALLENGE_QUERY, 'myChallenge', variables),
    );
  }

  getMyChallenges(variables: Record<string, never> = {}): Observable<MyChallengesResult> {
    return this.sentInThisLogin(
      this.graphql.query<Connection<ParticipantNode>>(MY_CHALLENGES_QUERY, 'myChallenges', variables),
    );
  }

  /** Pound and mile targets go as kilograms and kilometres, the only units the server keeps. */
  addChallenge(
    challengeData: ChallengeInput,
    challengeGoals: ChallengeGoalInput[],
    challengeSettings: ChallengeSettingInput[],
  ): Observable<AddChallengeResult> {
    return this.mutate<Payload<AddChallengeResult>>(ADD_CHALLENGE_MUTATION, 'addChallenge', {
      challengeData,
      challengeSettings,
      challengeGoals: challengeGoals.map((goal) => ({ ...goal, ...toStoredTarget(goal.target, goal.unit) })),
    });
  }

  /**
   * A goal's target is in the unit it carries, else in the unit the open challenge's own goal list
   * shows the saved goal in (that list keeps the units it was built with).
   */
  updateChallenge(
    filter: ChallengeFilter,
    data: ChallengeInput,
    goals: ChallengeGoalUpdateInput[] | null = null,
    settings: ChallengeSettingUpdateInput[] | null = null,
  ): Observable<UpdateChallengeResult> {
    return this.mutate<Payload<UpdateChallengeResult>>(UPDATE_CHALLENGE_MUTATION, 'updateChallenge', {
      filter,
      data,
      goals: goals?.map((goal) => this.toStoredGoalUpdate(goal)) ?? null,
      settings,
    });
  }

  /** Only a picture with file data (one from the gallery) can be uploaded. */
  updateChallengePicture(
    challengeId: number,
    picture: Pick<PictureData, 'name' | 'blob'>,
  ): Observable<UpdateChallengePictureResult> {
    const { name, blob } = picture;
    if (blob === null) {
      return throwError(() => new Error('The picture has no file data to upload.'));
    }
    const variables = { filter: { id: Number(challengeId) }, data: {} };
    return this.sentInThisLogin(
      this.graphql
        .upload<
          Payload<UpdateChallengePictureResult>
        >(UPDATE_CHALLENGE_PICTURE_MUTATION, 'updateChallenge', variables, { name, blob })
        .pipe(map((result) => this.withoutErrorsOnSuccess(result))),
    );
  }

  addParticipant(teamCode: string, participantData: ParticipantInput): Observable<AddParticipantResult> {
    return this.mutate<Payload<AddParticipantResult>>(ADD_PARTICIPANT_MUTATION, 'addParticipant', {
      teamCode,
      participantData,
    });
  }

  updateParticipant(filter: ParticipantFilter, data: ParticipantInput): Observable<UpdateParticipantResult> {
    return this.mutate<Payload<UpdateParticipantResult>>(UPDATE_PARTICIPANT_MUTATION, 'updateParticipant', {
      filter,
      data,
    });
  }

  updateParticipantGoal(
    filter: ParticipantGoalFilter,
    data: ParticipantGoalUpdateInput,
  ): Observable<UpdateParticipantGoalResult> {
    return this.mutate<Payload<UpdateParticipantGoalResult>>(
      UPDATE_PARTICIPANT_GOAL_MUTATION,
      'updateParticipantGoal',
      { filter, data },
    );
  }

  /**
   * Makes the node the open challenge for the user's units and language, then reloads the list. A
   * node from an answer older than the one the open challenge was built from changes nothing but
   * the list.
   */
  refreshChallenge(node: ChallengeNode, reload = true): void {
    if (this.staleAnswers.has(node)) {
      return;
    }
    const sentAs = this.challengeAnswerOrder.get(node);
    if (sentAs !== undefined && sentAs < this.challengeShownFrom) {
      if (reload) {
        this.getUsersChallenges();
      }
      return;
    }
    this.challengeShownFrom = sentAs ?? this.challengeShownFrom;
    const challenge = new Challenge();
    challenge.CurrentUserId = this.authService.User.Id;
    challenge.setValues(
      node,
      this.settingsService.Locale,
      this.settingsService.LengthUnit,
      this.settingsService.WeightUnit,
    );
    challenge.GoalList.sortActiveGoalsByPrimary();
    this.Challenge = challenge;
    const primaryGoal = challenge.GoalList.ActiveGoals[0];
    if (primaryGoal) {
      this.sortParticipantsByGoalResult(primaryGoal.Type, primaryGoal.Unit, primaryGoal.Period);
    }
    this.setChallengeRefreshed(true);
    if (reload) {
      this.getUsersChallenges();
    }
  }

  refreshChallengePicture(picture: string): void {
    this.Challenge.setPicture(picture);
    this.setChallengeRefreshed(true);
  }

  refreshChallengeList(result: MyChallengesResult, path: string): void {
    if (this.staleAnswers.has(result)) {
      return;
    }
    const list = new ChallengeList();
    list.setValues(
      result,
      this.settingsService.Locale,
      this.settingsService.LengthUnit,
      this.settingsService.WeightUnit,
      path,
    );
    list.sortChallengesByName(SortOrder.ASC);
    this.ChallengeList = list;
    this.setChallengeListRefreshed(true);
  }

  /** Loads the list in the background; the list reports its own failures. */
  getUsersChallenges(): void {
    this.reloadChallengeList();
  }

  /**
   * Loads the list in the background, like `getUsersChallenges`, and tells the caller how this load
   * ended: true once its list (or that of a load sent after it) is shown, false when it failed (the
   * failure is reported here, once). Nothing is told after a logout.
   */
  reloadChallengeList(): Observable<boolean> {
    const sequence = ++this.listLoadsSent;
    const reload: ListReload = { sequence, done: new ReplaySubject<boolean>(1) };
    this.listReloads.push(reload);
    const generation = this.loginGeneration;
    const current = () => generation === this.loginGeneration && sequence > this.listLoadShown;
    this.getMyChallenges({}).subscribe({
      next: (result) => {
        if (!current()) {
          return;
        }
        if (result.success === true) {
          this.listLoadShown = sequence;
          this.refreshChallengeList(result, LIST_PATH);
          this.endListReloads((waiting) => waiting.sequence <= sequence, true);
        } else {
          this.endListReloads((waiting) => waiting === reload, false);
          this.errorService.throwApplicationError(result, this.__clsName__, 'getUsersChallenges');
        }
      },
      error: (failure: unknown) => {
        if (current()) {
          this.endListReloads((waiting) => waiting === reload, false);
          this.errorService.throwError(failure, this.__clsName__, 'getUsersChallenges');
        }
      },
    });
    return reload.done.asObservable();
  }

  /**
   * Highest result first; a challenge without a team has nobody to sort. The period tells two goals
   * of one type and unit apart.
   */
  sortParticipantsByGoalResult(goalType: string, unit: string, period?: string): void {
    const participants = this.Challenge.TeamList.Teams[0]?.ParticipantList;
    if (participants) {
      participants.sortParticipantsByGoalResult(goalType, unit, SortOrder.DESC, period);
      this.participantOrderChangedSource.next(true);
    }
  }

  clearChallenge(): void {
    this.Challenge = new Challenge();
  }

  clear(): void {
    this.clearChallenge();
    this.ChallengeList = new ChallengeList();
    this.challengeListFirstDisplayDone = false;
    this.challengeListRefreshedAfterLogin = false;
  }

  setChallengeRefreshed(value: boolean): void {
    this.challengeRefreshedSource.next(value);
  }

  /** Subscribers run before the flag changes. */
  setChallengeListRefreshed(value: boolean): void {
    this.challengeListRefreshedSource.next(value);
    this.challengeListRefreshedAfterLogin = true;
  }

  /** The user's new profile picture in the open challenge, when the user takes part in it. */
  updateParticipantPicture(): void {
    const participantUser = this.Challenge.CurrentUser.User;
    if (this.Challenge.Id === 0 || participantUser === undefined) {
      return;
    }
    const picture = this.authService.User.Profile.Picture;
    participantUser.Profile.setPicture(picture);
    this.Challenge.updateCurrentUserPicture(picture);
  }

  private updateByUnitSettings(): void {
    const { LengthUnit, WeightUnit } = this.settingsService;
    this.Challenge.updateBySettingPreferences(LengthUnit, WeightUnit);
    this.ChallengeList.updateBySettingPreferences(LengthUnit, WeightUnit);
    this.setChallengeListRefreshed(true);
  }

  /**
   * Each target is converted once, by the unit the wizard showed it in: the record's own `unit` when
   * it carries one (then turned into the stored unit as well), else the saved goal's display unit.
   * A saved goal whose target is still the one its display shows goes with its stored target, so an
   * untouched edit never moves a target by the rounding of the two conversions.
   */
  private toStoredGoalUpdate(goal: ChallengeGoalUpdateInput): ChallengeGoalUpdateInput {
    const savedGoal = isPresentId(goal.pk) ? this.Challenge.GoalList.getGoalById(Number(goal.pk)) : undefined;
    const shownUnit = goal.unit ?? savedGoal?.DisplayUnit;
    if (savedGoal && shownUnit === savedGoal.DisplayUnit && showsStoredTarget(goal.target, savedGoal)) {
      return goal.unit === undefined
        ? { ...goal, target: toDecimalText(savedGoal.Target) }
        : { ...goal, target: toDecimalText(savedGoal.Target), unit: savedGoal.Unit };
    }
    const stored = toStoredTarget(goal.target, shownUnit);
    if (!stored) {
      return goal;
    }
    return goal.unit === undefined ? { ...goal, target: stored.target } : { ...goal, ...stored };
  }

  private mutate<T extends object>(document: string, field: string, variables: Variables): Observable<ServerResult<T>> {
    return this.sentInThisLogin(
      this.graphql.mutate<T>(document, field, variables).pipe(map((result) => this.withoutErrorsOnSuccess(result))),
    );
  }

  private withoutErrorsOnSuccess<R extends ServerResult<object>>(result: R): R {
    if (result.success === true) {
      delete result.errors;
    }
    return result;
  }

  /** Ends the waiting list reloads that `which` picks (all of them, at a logout, with no outcome). */
  private endListReloads(which: (reload: ListReload) => boolean = () => true, shown?: boolean): void {
    const ending = this.listReloads.filter(which);
    this.listReloads = this.listReloads.filter((reload) => !ending.includes(reload));
    for (const { done } of ending) {
      if (shown !== undefined) {
        done.next(shown);
      }
      done.complete();
    }
  }

  /**
   * Marks an answer that arrives after a logout since its request was sent, and notes in which
   * order the requests whose answers carry the whole challenge were sent.
   */
  private sentInThisLogin<R extends object>(request: Observable<R>): Observable<R> {
    return defer(() => {
      const generation = this.loginGeneration;
      const sentAs = ++this.requestsSent;
      return request.pipe(
        map((result) => {
          if (generation !== this.loginGeneration) {
            this.markStale(result);
          }
          for (const node of challengeNodesOf(result)) {
            this.challengeAnswerOrder.set(node, sentAs);
          }
          return result;
        }),
      );
    });
  }

  private markStale(value: unknown): void {
    if (typeof value !== 'object' || value === null || this.staleAnswers.has(value)) {
      return;
    }
    this.staleAnswers.add(value);
    for (const member of Object.values(value)) {
      this.markStale(member);
    }
  }
}
