import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { Language, LengthUnit, PrivacyWeight, UserSettingType, WeightUnit, memberNames } from '@app/core/enums';
import { LocalStorageService } from '@app/core/platform/local-storage.service';

const STORAGE = AppConstants.LOCAL_STORAGE;
const DEFAULTS = AppConstants.SETTINGS;

/** The user's preferences, kept in local storage and mirrored to the server while logged in. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  readonly __clsName__ = 'SettingsService';
  private readonly storage = inject(LocalStorageService);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);
  private readonly document = inject(DOCUMENT);

  // What each preference gives while local storage holds none.
  private isDarkTheme: boolean = DEFAULTS.DEFAULT_DARK_MODE;
  private language: string = DEFAULTS.DEFAULT_LANGUAGE;
  private weightUnit: string = DEFAULTS.DEFAULT_WEIGHT_UNIT;
  private lengthUnit: string = DEFAULTS.DEFAULT_LENGTH_UNIT;
  private privacyWeight: string = DEFAULTS.DEFAULT_PRIVACY_WEIGHT;
  private pushAllowed: boolean = DEFAULTS.DEFAULT_PUSH_ALLOWED;
  private pushRegistration = '';

  readonly SupportedLanguageKeys: readonly string[] = memberNames(Language);
  readonly SupportedWeightUnitKeys: readonly string[] = memberNames(WeightUnit);
  readonly SupportedLengthUnitKeys: readonly string[] = memberNames(LengthUnit);
  readonly SupportedPrivacyWeightKeys: readonly string[] = memberNames(PrivacyWeight);

  /** False until the first login's server settings are applied, so that applying them posts nothing. */
  private updateServer = false;

  private readonly unitSettingsUpdatedSource = new Subject<boolean>();
  readonly unitSettingsUpdated$ = this.unitSettingsUpdatedSource.asObservable();
  private readonly languageUpdatedSource = new Subject<boolean>();
  readonly languageUpdated$ = this.languageUpdatedSource.asObservable();

  constructor() {
    this.translate.addLangs([...this.SupportedLanguageKeys]);
    this.translate.setFallbackLang(DEFAULTS.DEFAULT_LANGUAGE);
    this.useLanguage(this.Language);
    this.applyDarkTheme();
    // Replays the current state, so the logged-out reaction also runs once now. Lives as long as the app.
    this.authService.isUserLoggedIn$.subscribe((loggedIn) => {
      if (loggedIn) {
        this.updateSettingsInLocalStorage();
        this.updateSetting(UserSettingType.PUSH_ALLOWED, this.PushAllowed);
      } else {
        this.clear();
      }
    });
  }

  /** The translator's language, and the page's, so screen readers pronounce the texts in it. */
  private useLanguage(code: string): void {
    this.translate.use(code);
    this.document.documentElement.lang = code;
  }

  get IsDarkTheme(): boolean {
    return this.storedBoolean(STORAGE.DARK_MODE_KEY) ?? this.isDarkTheme;
  }
  set IsDarkTheme(value: boolean) {
    this.isDarkTheme = value;
    this.storage.set(STORAGE.DARK_MODE_KEY, value);
    this.applyDarkTheme();
    this.updateSetting(UserSettingType.DARK_MODE, value);
  }

  get Language(): string {
    return this.storedText(STORAGE.LANGUAGE_KEY) ?? this.language;
  }
  set Language(value: string) {
    this.language = value;
    this.storage.set(STORAGE.LANGUAGE_KEY, value);
    this.useLanguage(value);
    this.setLanguageUpdated(true);
    this.updateSetting(UserSettingType.LANGUAGE_CODE, value);
  }

  get WeightUnit(): string {
    return this.storedText(STORAGE.WEIGHT_UNIT_KEY) ?? this.weightUnit;
  }
  set WeightUnit(value: string) {
    this.weightUnit = value;
    this.storage.set(STORAGE.WEIGHT_UNIT_KEY, value);
    this.authService.User.EntryList.convertValues(this.LengthUnit, value);
    this.authService.markUserChanged();
    this.setUnitSettingsUpdated(true);
    this.updateSetting(UserSettingType.WEIGHT_UNIT, value);
  }

  get LengthUnit(): string {
    return this.storedText(STORAGE.LENGTH_UNIT_KEY) ?? this.lengthUnit;
  }
  set LengthUnit(value: string) {
    this.lengthUnit = value;
    this.storage.set(STORAGE.LENGTH_UNIT_KEY, value);
    const user = this.authService.User;
    user.Profile.setHeightUnit(value);
    user.Profile.setHeightConverted(value);
    user.EntryList.convertValues(value, this.WeightUnit);
    this.authService.markUserChanged();
    this.setUnitSettingsUpdated(true);
    this.updateSetting(UserSettingType.LENGTH_UNIT, value);
  }

  get PrivacyWeight(): string {
    return this.storedText(STORAGE.PRIVACY_WEIGHT_KEY) ?? this.privacyWeight;
  }
  set PrivacyWeight(value: string) {
    this.privacyWeight = value;
    this.storage.set(STORAGE.PRIVACY_WEIGHT_KEY, value);
    this.updateSetting(UserSettingType.PRIVACY_WEIGHT, value);
  }

  get PushAllowed(): boolean {
    return this.storedBoolean(STORAGE.PUSH_ALLOWED) ?? this.pushAllowed;
  }
  set PushAllowed(value: boolean) {
    this.pushAllowed = value;
    this.storage.set(STORAGE.PUSH_ALLOWED, value);
    if (this.authService.IsLoggedIn) {
      this.updateSetting(UserSettingType.PUSH_ALLOWED, value);
    }
  }

  /** The device's push registration id; never sent as a setting. */
  get PushRegistration(): string {
    return this.storedText(STORAGE.REGISTRATION) ?? this.pushRegistration;
  }
  set PushRegistration(value: string) {
    this.pushRegistration = value;
    this.storage.set(STORAGE.REGISTRATION, value);
  }

  /** The language code, "en" or "tr". */
  get Locale(): string {
    return this.Language;
  }

  /** "en-US" or "tr-TR", for chart and number formats. */
  get LocaleWithCountry(): string {
    return this.Language === 'en' ? 'en-US' : 'tr-TR';
  }

  /** "pound" or "kilogram", for charts. */
  get WeightUnitLong(): string {
    return this.WeightUnit === 'LB' ? 'pound' : 'kilogram';
  }

  applyDarkTheme(): void {
    this.document.body.setAttribute('color-theme', this.IsDarkTheme ? 'dark' : 'light');
  }

  setUnitSettingsUpdated(value: boolean): void {
    this.unitSettingsUpdatedSource.next(value);
  }

  setLanguageUpdated(value: boolean): void {
    this.languageUpdatedSource.next(value);
  }

  /** Writes one preference to the server once allowed; the outcome, whatever it is, is ignored. */
  updateSetting(key: string, value: string | boolean): void {
    if (!this.updateServer) {
      return;
    }
    this.authService.updateSetting({ type: key }, { value: String(value) }).subscribe({ error: () => undefined });
  }

  /** Copies the logged-in user's server settings into the local preferences, posting none of them. */
  updateSettingsInLocalStorage(): void {
    this.updateServer = false;
    try {
      for (const setting of this.authService.User.Settings.UserSettings) {
        this.applyServerSetting(setting.Type, setting.Value);
      }
    } finally {
      this.updateServer = true;
    }
    // The user was filled in the units of the server's settings, which need not hold a unit the
    // device has: show its entries and height in the units now in force.
    const user = this.authService.User;
    user.EntryList.convertValues(this.LengthUnit, this.WeightUnit);
    user.Profile.setHeightUnit(this.LengthUnit);
    user.Profile.setHeightConverted(this.LengthUnit);
    this.authService.markUserChanged();
  }

  /** Forgets the weight privacy, which belongs to the account. */
  clear(): void {
    this.storage.remove(STORAGE.PRIVACY_WEIGHT_KEY);
  }

  private applyServerSetting(type: string, value: string): void {
    switch (type) {
      case UserSettingType.DARK_MODE:
        this.IsDarkTheme = value === 'true';
        break;
      case UserSettingType.LANGUAGE_CODE:
        this.Language = value;
        break;
      case UserSettingType.WEIGHT_UNIT:
        this.WeightUnit = value === WeightUnit.LB ? WeightUnit.LB : WeightUnit.KG;
        break;
      case UserSettingType.LENGTH_UNIT:
        this.LengthUnit = value === LengthUnit.INCH ? LengthUnit.INCH : LengthUnit.METER;
        break;
      case UserSettingType.PRIVACY_WEIGHT:
        this.PrivacyWeight = value === PrivacyWeight.ONLY_ME ? PrivacyWeight.ONLY_ME : PrivacyWeight.EVERYONE;
        break;
      default:
        // The currency is not used, and the push flag is the device's own.
        break;
    }
  }

  private storedText(key: string): string | undefined {
    const value = this.storage.get<unknown>(key);
    return typeof value === 'string' ? value : undefined;
  }

  private storedBoolean(key: string): boolean | undefined {
    const value = this.storage.get<unknown>(key);
    return typeof value === 'boolean' ? value : undefined;
  }
}
