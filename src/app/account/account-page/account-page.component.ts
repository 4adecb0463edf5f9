import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { NavigationService } from '@app/core/ui/navigation.service';
import { SettingsLanguageSelectComponent } from '@app/shell/settings-language-select/settings-language-select.component';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';

type AccountSectionName =
  | 'login'
  | 'register'
  | 'activation'
  | 'request-activation'
  | 'request-password-reset'
  | 'reset-password';

/** Login, registration, activation and password reset: one section at a time. */
@Component({
  selector: 'app-account-page',
  templateUrl: './account-page.component.html',
  styleUrl: './account-page.component.scss',
  standalone: false,
})
export class AccountPageComponent implements AfterViewInit, OnDestroy {
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  @ViewChild(SettingsLanguageSelectComponent) private languageSelect?: SettingsLanguageSelectComponent;

  // Signals: a section switch may come from a service, outside any template event.
  private readonly shownSection = signal<AccountSectionName | ''>('');
  private readonly shownEmail = signal('');

  /** The address handed to the activation and reset-password sections. */
  get email(): string {
    return this.shownEmail();
  }

  get isLoginActive(): boolean {
    return this.shownSection() === 'login';
  }
  get isRegisterActive(): boolean {
    return this.shownSection() === 'register';
  }
  get isActivationActive(): boolean {
    return this.shownSection() === 'activation';
  }
  get isRequestActivationActive(): boolean {
    return this.shownSection() === 'request-activation';
  }
  get isRequestPasswordResetActive(): boolean {
    return this.shownSection() === 'request-password-reset';
  }
  get isResetPasswordActive(): boolean {
    return this.shownSection() === 'reset-password';
  }

  private readonly subscriptionActivatedSection: Subscription;
  private viewReady = false;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline });
    // Subscribed for the page's whole life, not per view entry: a guard redirect must reach the
    // page even while it lies under another one. The replayed value arrives before the first render.
    this.subscriptionActivatedSection = this.navigationService.sectionActivated$.subscribe((section) => {
      this.activateSection(section);
      // The error handler sets the section outside any template event; the page draws it at once.
      if (this.viewReady) {
        this.changeDetectorRef.detectChanges();
      }
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  /** The page may be entered again from the stack; the language may have changed meanwhile. */
  ionViewWillEnter(): void {
    this.languageSelect?.init();
  }

  ngOnDestroy(): void {
    this.viewReady = false;
    this.subscriptionActivatedSection.unsubscribe();
  }

  activateSection(section: string): void {
    switch (section) {
      case 'login':
        this.activateLogin(true);
        break;
      case 'register':
        this.activateRegister(true);
        break;
      case 'request-activation':
        this.activateRequestActivation(true);
        break;
      case 'request-password-reset':
        this.activateRequestPasswordReset(true);
        break;
    }
  }

  deactivateAllSections(): void {
    this.show('', '');
  }

  activateLogin(_value: boolean): void {
    this.show('login');
  }

  activateRegister(_value: boolean): void {
    this.show('register');
  }

  activateRequestActivation(_value: boolean): void {
    this.show('request-activation');
  }

  activateRequestPasswordReset(_value: boolean): void {
    this.show('request-password-reset');
  }

  activateActivation(email: string): void {
    this.show('activation', email);
  }

  activateResetPassword(email: string): void {
    this.show('reset-password', email);
  }

  private show(section: AccountSectionName | '', email = ''): void {
    this.shownEmail.set(email);
    this.shownSection.set(section);
  }

  /** The back chevron: always home, sliding the page down. */
  skip(): void {
    void this.navController.navigateBack('home');
  }
}
