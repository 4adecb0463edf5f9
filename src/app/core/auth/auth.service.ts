import { Injectable, OnDestroy, inject, signal, untracked } from '@angular/core';
import { BehaviorSubject, Observable, Subject, defer, map, of, throwError } from 'rxjs';
import { AccessTokenPayload, tokenExpiry } from './access-token';
import { AppConstants } from '@app/core/app-constants';
import {
  CHANGE_PASSWORD_MUTATION,
  DELETE_ACCOUNT_MUTATION,
  LOGIN_MUTATION,
  ME_QUERY,
  REFRESH_TOKEN_MUTATION,
  REGISTER_MUTATION,
  REQUEST_ACCOUNT_ACTIVATION_MUTATION,
  REQUEST_PASSWORD_RESET_MUTATION,
  RESET_PASSWORD_MUTATION,
  REVOKE_TOKEN_MUTATION,
  UPDATE_ACCOUNT_MUTATION,
  UPDATE_PROFILE_MUTATION,
  UPDATE_PROFILE_PICTURE_MUTATION,
  UPDATE_SETTING_MUTATION,
  VERIFY_ACCOUNT_MUTATION,
} from './auth-documents';
import {
  AccountResult,
  LoginResult,
  LogoutResult,
  MeResult,
  ProfileData,
  RefreshTokenResult,
  SettingFilter,
  SettingUpdateInput,
  TokenPair,
  UpdateAccountResult,
  UpdateProfileResult,
  UpdateSettingResult,
} from './auth-results';
import { registerSettings, toProfileInput, wholeNumber } from './account-inputs';
import { ErrorService } from '@app/core/api/error.service';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService } from '@app/core/api/graphql.service';
import { LocalStorageService } from '@app/core/platform/local-storage.service';
import { EntryList } from '@app/core/models/entry-list.model';
import { EntryNode } from '@app/core/models/goal.node';
import { PictureData } from '@app/core/models/picture-data.model';
import { User } from '@app/core/models/user.model';
import { UserNode, UserProfileNode, UserSettingNode } from '@app/core/models/user.node';

export type {
  AccountResult,
  LoginResult,
  LogoutResult,
  MeResult,
  ProfileData,
  RefreshTokenResult,
  UpdateAccountResult,
  UpdateProfileResult,
  UpdateSettingResult,
} from './auth-results';

const STORAGE = AppConstants.LOCAL_STORAGE;

/** The access token is renewed this long before it expires. */
const REFRESH_MARGIN_MS = 60000;

/** Browsers keep a timer's delay in a signed 32-bit integer; a longer one would fire at once. */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

const NOT_VERIFIED = 'not_verified';
const INVALID_TOKEN = 'invalid_token';

type LoginAnswer = { user?: UserNode } & TokenPair;
type RefreshAnswer = { payload?: AccessTokenPayload } & TokenPair;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Holds the login state and the token pair, and sends the account operations. */
@Injectable({ providedIn: 'root' })
export class AuthService implements OnDestroy {
  readonly __clsName__ = 'AuthService';
  private readonly graphql = inject(GraphqlService);
  private readonly storage = inject(LocalStorageService);
  private readonly errorService = inject(ErrorService);

  /**
   * The logged-in user's record, changed in place by the answers of this service and by the unit
   * settings; each change is announced (`markUserChanged`), so a view that reads `User` while it
   * draws redraws with it.
   */
  private readonly user = signal(new User(), { equal: () => false });

  get User(): User {
    return this.user();
  }
  set User(user: User) {
    this.user.set(user);
  }

  IsLoggedIn = false;
  AutoLoginFinished = false;

  private refreshTimer?: ReturnType<typeof setTimeout>;
  private redirectUrl: string | null = null;

  /**
   * Bumped by every local logout. An answer that arrives for an earlier login (a refresh, a `me`
   * load, a profile change) must not refill the user or store tokens again.
   */
  private loginGeneration = 0;

  private readonly isAutoLoginCompletedSource = new BehaviorSubject<boolean>(false);
  readonly isAutoLoginCompleted$ = this.isAutoLoginCompletedSource.asObservable();
  private readonly isUserLoggedInSource = new BehaviorSubject<boolean>(false);
  readonly isUserLoggedIn$ = this.isUserLoggedInSource.asObservable();
  private readonly profilePictureUpdatedSource = new BehaviorSubject<boolean>(false);
  readonly profilePictureUpdated$ = this.profilePictureUpdatedSource.asObservable();
  private readonly entryListRefreshedSource = new Subject<boolean>();
  readonly entryListRefreshed$ = this.entryListRefreshedSource.asObservable();

  constructor() {
    this.autoLogin();
  }

  ngOnDestroy(): void {
    this.stopRefreshTokenTimer();
  }

  /**
   * A check that holds while the login in force now lasts: an answer to a request sent now belongs
   * to nobody once it fails (a logout since).
   */
  loginCheck(): () => boolean {
    const generation = this.loginGeneration;
    return () => generation === this.loginGeneration;
  }

  /** Tells the views that show the user that its record has changed in place. */
  markUserChanged(): void {
    this.user.set(untracked(this.user));
  }

  setIsUserLoggedIn(value: boolean): void {
    this.IsLoggedIn = value;
    this.isUserLoggedInSource.next(value);
  }

  setIsAutoLoginCompleted(value: boolean): void {
    this.AutoLoginFinished = value;
    this.isAutoLoginCompletedSource.next(value);
  }

  setEntryListRefreshed(value: boolean): void {
    this.entryListRefreshedSource.next(value);
  }

  setProfilePictureUpdated(value: boolean): void {
    this.profilePictureUpdatedSource.next(value);
  }

  /** Where to go after a login; "home" when nothing is kept. */
  get RedirectUrl(): string {
    if (!this.redirectUrl) {
      this.redirectUrl = 'home';
    }
    return this.redirectUrl;
  }

  set RedirectUrl(url: string | null) {
    this.redirectUrl = url;
  }

  /** Replaces the user's entries, in the stored unit preferences. */
  refreshEntryList(entries: Connection<EntryNode>): void {
    const list = new EntryList();
    list.setValues(entries, this.storedText(STORAGE.LENGTH_UNIT_KEY), this.storedText(STORAGE.WEIGHT_UNIT_KEY));
    this.User.EntryList = list;
    this.markUserChanged();
    this.setEntryListRefreshed(true);
  }

  login(email: string, password: string): Observable<LoginResult> {
    return this.graphql
      .mutate<LoginAnswer>(LOGIN_MUTATION, 'login', { email, password })
      .pipe(map((result) => this.takeLoginAnswer(result)));
  }

  /** Revokes the stored refresh token; a token the server no longer knows counts as revoked. */
  logout(): Observable<LogoutResult> {
    return defer(() => {
      const refreshToken = this.storage.get<unknown>(STORAGE.REFRESH_TOKEN_KEY);
      if (!isText(refreshToken)) {
        // Nothing to revoke on the server.
        this.realizeLogout();
        return of({ success: true } as LogoutResult);
      }
      return this.graphql
        .mutate<{ revoked?: boolean }>(REVOKE_TOKEN_MUTATION, 'revokeToken', { refreshToken })
        .pipe(map((result) => this.takeLogoutAnswer(result)));
    });
  }

  /** The local logout. */
  realizeLogout(): void {
    this.loginGeneration++;
    this.User = new User();
    this.stopRefreshTokenTimer();
    this.storage.remove(STORAGE.TOKEN_KEY);
    this.storage.remove(STORAGE.REFRESH_TOKEN_KEY);
    this.setIsUserLoggedIn(false);
  }

  /** Buys a new token pair with the stored refresh token; a refusal logs out locally. */
  refreshToken(): Observable<RefreshTokenResult> {
    return this.sendForThisLogin(
      () =>
        this.graphql.mutate<RefreshAnswer>(REFRESH_TOKEN_MUTATION, 'refreshToken', {
          refreshToken: this.storage.get<unknown>(STORAGE.REFRESH_TOKEN_KEY),
        }),
      (result, sameLogin) => this.takeRefreshAnswer(result, sameLogin),
    );
  }

  getMe(): Observable<MeResult> {
    return this.sendForThisLogin(
      () => this.graphql.query<UserNode>(ME_QUERY, 'me'),
      (result, sameLogin) => {
        if (result.success === true && sameLogin) {
          this.User.setValues(result);
          this.markUserChanged();
        }
        return result;
      },
    );
  }

  /** Restores the stored login at start; `isAutoLoginCompleted$` turns true once that is settled. */
  autoLogin(): void {
    const token = this.storage.get<unknown>(STORAGE.TOKEN_KEY);
    if (!isText(token)) {
      this.setIsAutoLoginCompleted(true);
      return;
    }
    const generation = this.loginGeneration;
    if (this.tokenExpired(token)) {
      this.refreshToken().subscribe({
        next: (result) => {
          if (result.success === true && generation === this.loginGeneration) {
            this.restoreUser(generation, true);
          } else {
            this.setIsAutoLoginCompleted(true);
          }
        },
        // The tokens stay; the next start tries again.
        error: () => this.setIsAutoLoginCompleted(true),
      });
      return;
    }
    this.startRefreshTokenTimer(token);
    this.restoreUser(generation, false);
  }

  /** True when the token has expired, or has no readable `exp`. */
  tokenExpired(token: string): boolean {
    const exp = tokenExpiry(token);
    return exp === undefined || Math.floor(Date.now() / 1000) >= exp;
  }

  /** Arms the one refresh timer for 60 s before the token's expiry (at once when that has passed). */
  startRefreshTokenTimer(token: string): void {
    this.stopRefreshTokenTimer();
    const delay = Math.min(Math.max(this.refreshDelay(token), 0), MAX_TIMER_DELAY_MS);
    this.refreshTimer = setTimeout(() => this.onRefreshTimer(token), delay);
  }

  stopRefreshTokenTimer(): void {
    if (this.refreshTimer !== undefined) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = undefined;
    }
  }

  register(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    birthYear: number | string,
  ): Observable<AccountResult> {
    // Deferred so that the preferences are read when the request is sent.
    return defer(() =>
      this.graphql.mutate<Record<string, unknown>>(REGISTER_MUTATION, 'register', {
        firstName,
        lastName,
        email,
        password,
        profile: { birthYear: wholeNumber(birthYear) },
        settings: registerSettings((key) => this.storage.get<unknown>(key)),
      }),
    ).pipe(map((result) => this.withoutErrorsOnSuccess(result)));
  }

  verifyAccount(code: string, email: string, action: number): Observable<AccountResult> {
    return this.graphql
      .mutate<Record<string, unknown>>(VERIFY_ACCOUNT_MUTATION, 'verifyAccount', { code, email, action })
      .pipe(map((result) => this.withoutErrorsOnSuccess(result)));
  }

  requestActivation(email: string): Observable<AccountResult> {
    return this.graphql
      .mutate<Record<string, unknown>>(REQUEST_ACCOUNT_ACTIVATION_MUTATION, 'requestAccountActivation', { email })
      .pipe(map((result) => this.withoutErrorsOnSuccess(result)));
  }

  requestPasswordReset(email: string): Observable<AccountResult> {
    return this.graphql
      .mutate<Record<string, unknown>>(REQUEST_PASSWORD_RESET_MUTATION, 'requestPasswordReset', { email })
      .pipe(map((result) => this.withoutErrorsOnSuccess(result)));
  }

  /** The one new password is sent as both new passwords. */
  resetPassword(code: string, email: string, action: number, newPassword: string): Observable<AccountResult> {
    return this.graphql
      .mutate<Record<string, unknown>>(RESET_PASSWORD_MUTATION, 'resetPassword', {
        code,
        email,
        action,
        newPassword1: newPassword,
        newPassword2: newPassword,
      })
      .pipe(map((result) => this.withoutErrorsOnSuccess(result)));
  }

  /** Stores the new token pair on success; the refresh timer stays as armed. */
  changePassword(oldPassword: string, newPassword1: string, newPassword2: string): Observable<AccountResult> {
    return this.sendForThisLogin(
      () =>
        this.graphql.mutate<TokenPair>(CHANGE_PASSWORD_MUTATION, 'changePassword', {
          oldPassword,
          newPassword1,
          newPassword2,
        }),
      (result, sameLogin) => {
        const { token, refreshToken } = result;
        delete result.token;
        delete result.refreshToken;
        if (result.success === true) {
          if (sameLogin) {
            this.storeTokens(token, refreshToken);
          }
          delete result.errors;
        }
        return result;
      },
    );
  }

  updateAccount(firstName: string, lastName: string): Observable<UpdateAccountResult> {
    return this.sendForThisLogin(
      () =>
        this.graphql.mutate<{ updatedUser?: UserNode }>(UPDATE_ACCOUNT_MUTATION, 'updateAccount', {
          firstName,
          lastName,
        }),
      (result, sameLogin) => {
        if (result.success === true) {
          const updated = result.updatedUser;
          if (sameLogin && updated) {
            this.User.FirstName = updated.firstName ?? this.User.FirstName;
            this.User.LastName = updated.lastName ?? this.User.LastName;
            this.User.setUserName();
            this.markUserChanged();
          }
          delete result.errors;
        }
        return result;
      },
    );
  }

  /** Birth year and height travel as whole numbers; a height in inches as centimetres. */
  updateProfile(profileData: ProfileData): Observable<UpdateProfileResult> {
    return this.sendForThisLogin(
      () =>
        this.graphql.mutate<{ updatedProfile?: UserProfileNode }>(UPDATE_PROFILE_MUTATION, 'updateProfile', {
          profileData: toProfileInput(profileData, this.storedText(STORAGE.LENGTH_UNIT_KEY)),
        }),
      (result, sameLogin) => {
        if (result.success === true) {
          if (sameLogin && result.updatedProfile) {
            this.User.Profile.setValues(result.updatedProfile, this.storedText(STORAGE.LENGTH_UNIT_KEY));
            this.markUserChanged();
          }
          delete result.errors;
        }
        return result;
      },
    );
  }

  /** The multipart upload of a picked photo. */
  updateProfilePicture(pictureData: PictureData): Observable<UpdateProfileResult> {
    return this.sendForThisLogin(
      () => {
        const blob = pictureData.blob;
        if (!blob) {
          return throwError(() => new Error('The picture has no file data to upload.'));
        }
        return this.graphql.upload<{ updatedProfile?: UserProfileNode }>(
          UPDATE_PROFILE_PICTURE_MUTATION,
          'updateProfile',
          { profileData: {} },
          { blob, name: pictureData.name },
        );
      },
      (result, sameLogin) => {
        if (result.success === true) {
          if (sameLogin) {
            if (result.updatedProfile) {
              this.User.Profile.setPicture(result.updatedProfile.picture);
              this.markUserChanged();
            }
            this.setProfilePictureUpdated(true);
          }
          delete result.errors;
        }
        return result;
      },
    );
  }

  deleteAccount(password: string): Observable<AccountResult> {
    return this.graphql.mutate<Record<string, unknown>>(DELETE_ACCOUNT_MUTATION, 'deleteAccount', { password }).pipe(
      map((result) => {
        if (result.success === true) {
          this.realizeLogout();
          delete result.errors;
        }
        return result;
      }),
    );
  }

  updateSetting(filter: SettingFilter, data: SettingUpdateInput): Observable<UpdateSettingResult> {
    return this.graphql
      .mutate<{ updatedSetting?: UserSettingNode }>(UPDATE_SETTING_MUTATION, 'updateSetting', { filter, data })
      .pipe(map((result) => this.withoutErrorsOnSuccess(result)));
  }

  private takeLoginAnswer(result: ServerResult<LoginAnswer>): LoginResult {
    const { token, refreshToken } = result;
    delete result.token;
    delete result.refreshToken;
    if (result.success === true) {
      this.storeTokens(token, refreshToken);
      if (result.user) {
        this.User.setValues(result.user);
        this.markUserChanged();
      }
      this.setIsUserLoggedIn(true);
      delete result.errors;
      if (isText(token)) {
        this.startRefreshTokenTimer(token);
      }
    } else if (this.errorService.getClientCode(result.errors) === NOT_VERIFIED) {
      // Not verified yet: keep the pair (refreshed as usual) so that an activation only has to log in.
      if (result.user) {
        this.User.setValues(result.user);
        this.markUserChanged();
      }
      this.setIsUserLoggedIn(false);
      if (isText(token)) {
        this.storeTokens(token, refreshToken);
        this.startRefreshTokenTimer(token);
      }
    } else {
      delete result.user;
    }
    return result;
  }

  private takeLogoutAnswer(result: ServerResult<{ revoked?: boolean }>): LogoutResult {
    if (result.success === true || this.errorService.getClientCode(result.errors) === INVALID_TOKEN) {
      result.success = true;
      this.realizeLogout();
      delete result.errors;
    }
    return result;
  }

  private takeRefreshAnswer(result: ServerResult<RefreshAnswer>, sameLogin: boolean): RefreshTokenResult {
    const { token, refreshToken } = result;
    delete result.token;
    delete result.refreshToken;
    if (result.success === true) {
      delete result.errors;
    } else {
      delete result.payload;
    }
    if (!sameLogin) {
      // The login this refresh belonged to has ended; its answer must not revive it.
      return result;
    }
    if (result.success === true) {
      this.storeTokens(token, refreshToken);
      this.stopRefreshTokenTimer();
      // A token already due (a wrong device clock, a very short lifetime) would refresh in a loop.
      if (isText(token) && this.refreshDelay(token) > 0) {
        this.startRefreshTokenTimer(token);
      }
    } else {
      this.realizeLogout();
    }
    return result;
  }

  /** The `me` load of `autoLogin`: completion is marked before a transport failure is reported. */
  private restoreUser(generation: number, reportTransportFailure: boolean): void {
    this.getMe().subscribe({
      next: (result) => {
        if (result.success === true && generation === this.loginGeneration) {
          this.setIsUserLoggedIn(this.User.EmailVerified);
        }
        this.setIsAutoLoginCompleted(true);
      },
      error: (error: unknown) => {
        this.setIsAutoLoginCompleted(true);
        if (reportTransportFailure) {
          this.errorService.throwError(error, this.__clsName__, 'autoLogin');
        }
      },
    });
  }

  private onRefreshTimer(token: string): void {
    this.refreshTimer = undefined;
    // The delay may have been cut to what a timer can hold.
    if (this.refreshDelay(token) > 0) {
      this.startRefreshTokenTimer(token);
      return;
    }
    // A transport failure leaves the login as it is until the token expires.
    this.refreshToken().subscribe({ error: () => undefined });
  }

  /** Milliseconds until the refresh is due; a token without a readable `exp` is due now. */
  private refreshDelay(token: string): number {
    const exp = tokenExpiry(token);
    return exp === undefined ? 0 : exp * 1000 - Date.now() - REFRESH_MARGIN_MS;
  }

  /** Sends when subscribed, and tells the answer whether the login it was sent for still holds. */
  private sendForThisLogin<T, R>(send: () => Observable<T>, take: (answer: T, sameLogin: boolean) => R): Observable<R> {
    return defer(() => {
      const sameLogin = this.loginCheck();
      return send().pipe(map((answer) => take(answer, sameLogin())));
    });
  }

  private withoutErrorsOnSuccess<T extends object>(result: ServerResult<T>): ServerResult<T> {
    if (result.success === true) {
      delete result.errors;
    }
    return result;
  }

  private storeTokens(token: unknown, refreshToken: unknown): void {
    if (isText(token)) {
      this.storage.set(STORAGE.TOKEN_KEY, token);
    }
    if (isText(refreshToken)) {
      this.storage.set(STORAGE.REFRESH_TOKEN_KEY, refreshToken);
    }
  }

  private storedText(key: string): string | undefined {
    const value = this.storage.get<unknown>(key);
    return typeof value === 'string' ? value : undefined;
  }
}
