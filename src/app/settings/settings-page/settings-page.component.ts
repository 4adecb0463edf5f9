import { AfterViewInit, Component, DestroyRef, ViewChild, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '@app/core/auth/auth.service';
import { TextService } from '@app/core/content/text.service';
import { TextList } from '@app/core/models/text-list.model';
import { Text } from '@app/core/models/text.model';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { SettingsDarkModeComponent } from '@app/settings/settings-dark-mode/settings-dark-mode.component';
import { SettingsLanguageComponent } from '@app/settings/settings-language/settings-language.component';
import { SettingsLengthUnitComponent } from '@app/settings/settings-length-unit/settings-length-unit.component';
import { SettingsWeightUnitComponent } from '@app/settings/settings-weight-unit/settings-weight-unit.component';
import { afterTextsLoaded } from '@app/settings/texts-loaded';
import { AppInitService } from '@app/shell/app-init.service';
import { legalListOf } from './legal-list';

/** The settings tab: the preferences, the FAQ, the contact form, the legal texts and the app's version. */
@Component({
  selector: 'app-settings-page',
  templateUrl: './settings-page.component.html',
  standalone: false,
})
export class SettingsPageComponent implements AfterViewInit {
  private readonly authService = inject(AuthService);
  private readonly textService = inject(TextService);
  private readonly appPlatformService = inject(AppPlatformService);
  private readonly settingsService = inject(SettingsService);
  private readonly appInitService = inject(AppInitService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(SettingsDarkModeComponent, { static: true }) private settingsDarkModeComponent?: SettingsDarkModeComponent;
  @ViewChild(SettingsLanguageComponent, { static: true }) private settingsLanguageComponent?: SettingsLanguageComponent;
  @ViewChild(SettingsWeightUnitComponent, { static: true }) private settingsWeightUnitComponent?: SettingsWeightUnitComponent;
  @ViewChild(SettingsLengthUnitComponent, { static: true }) private settingsLengthUnitComponent?: SettingsLengthUnitComponent;

  /** The legal texts of every language that the list offers; undefined until loaded. */
  readonly legalTexts = signal<TextList | undefined>(undefined);

  protected readonly isLoggedIn = signal(this.authService.IsLoggedIn);
  protected readonly isMobileApp = signal(false);
  protected readonly appVersion = signal('');

  // Read during change detection, after the text service has marked the texts of a new language.
  private readonly language = signal(this.settingsService.Language);

  /** The legal items: the texts of the chosen language, in the list's order. */
  protected readonly shownLegalTexts = computed<Text[]>(() => {
    this.language();
    return this.legalTexts()?.Texts.filter((text) => text.IsSelectedLanguage) ?? [];
  });

  // Released on leave, not destroy: Ionic keeps this page alive under the next one.
  private subscriptionLoggedIn?: Subscription;
  private subscriptionLanguage?: Subscription;

  ngAfterViewInit(): void {
    afterTextsLoaded(this.textService, this.appInitService, this.destroyRef, async (texts) => {
      this.legalTexts.set(await legalListOf(texts));
      // Start-up has gathered the device facts by now, if the page came before them.
      this.readAppPlatform();
    });
  }

  /** Every entry, the first too: values changed elsewhere (the account page, a login) show on return. */
  ionViewWillEnter(): void {
    this.readAppPlatform();
    this.language.set(this.settingsService.Language);
    this.subscriptionLoggedIn = this.authService.isUserLoggedIn$.subscribe((loggedIn) => this.isLoggedIn.set(loggedIn));
    this.subscriptionLanguage = this.settingsService.languageUpdated$.subscribe(() =>
      this.language.set(this.settingsService.Language),
    );
    this.settingsDarkModeComponent?.init();
    this.settingsLanguageComponent?.init();
    this.settingsWeightUnitComponent?.init();
    this.settingsLengthUnitComponent?.init();
  }

  ionViewWillLeave(): void {
    this.subscriptionLoggedIn?.unsubscribe();
    this.subscriptionLanguage?.unsubscribe();
  }

  private readAppPlatform(): void {
    const facts = this.appPlatformService.appPlatform;
    this.isMobileApp.set(facts?.IsMobileApp ?? false);
    this.appVersion.set(facts?.AppVersion ?? '');
  }
}
