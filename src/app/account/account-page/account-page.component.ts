import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { NavigationService } from '@app/core/ui/navigation.service';
import { SettingsLanguageSelectComponent } from '@app/shell/settings-language-select/settings-language-select.component';
import { Subscription } from 'rxjs';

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

  /** The address handed to the activation and reset-password sections. */
  email = '';
  isLoginActive = false;
  isRegisterActive = false;
  isActivationActive = false;
  isRequestActivationActive = false;
  isRequestPasswordResetActive = false;
  isResetPasswordActive = false;

  private readonly subscriptionActivatedSection: Subscription;
  private viewReady = false;

  constructor() {
    // Subscribed for the page's whole life, not per view entry: a guard redirect must reach the
    // page even while it lies under another one. The replayed value arrives before the first render.
    this.subscriptionActivatedSection = this.navigationService.sectionActivated$.subscribe((section) => {
      this.activateSection(section);
      // The error handler may set the section outside Angular's zone.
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
    this.email = '';
    this.isLoginActive = false;
    this.isRegisterActive = false;
    this.isActivationActive = false;
    this.isRequestActivationActive = false;
    this.isRequestPasswordResetActive = false;
    this.isResetPasswordActive = false;
  }

  activateLogin(_value: boolean): void {
    this.deactivateAllSections();
    this.isLoginActive = true;
  }

  activateRegister(_value: boolean): void {
    this.deactivateAllSections();
    this.isRegisterActive = true;
  }

  activateRequestActivation(_value: boolean): void {
    this.deactivateAllSections();
    this.isRequestActivationActive = true;
  }

  activateRequestPasswordReset(_value: boolean): void {
    this.deactivateAllSections();
    this.isRequestPasswordResetActive = true;
  }

  activateActivation(email: string): void {
    this.deactivateAllSections();
    this.email = email;
    this.isActivationActive = true;
  }

  activateResetPassword(email: string): void {
    this.deactivateAllSections();
    this.email = email;
    this.isResetPasswordActive = true;
  }

  /** The back chevron: always home, sliding the page down. */
  skip(): void {
    void this.navController.navigateBack('home');
  }
}
