import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { addIcons } from 'ionicons';
import { notificationsOutline } from '@app/shell/icons/notifications-outline';
import { NotificationService } from '@app/core/content/notification.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { formatDecimal } from '@app/core/util/decimal-format';

/** The bell: how many notifications are not opened yet, and the way to the list. */
@Component({
  selector: 'app-notification-button',
  templateUrl: './notification-button.component.html',
  styleUrl: './notification-button.component.scss',
  standalone: false,
})
export class NotificationButtonComponent implements OnDestroy {
  constructor() {
    addIcons({ 'notifications-outline': notificationsOutline });
  }

  private readonly notificationService = inject(NotificationService);
  private readonly modalController = inject(ModalController);
  private readonly settingsService = inject(SettingsService);

  // Polls and push messages change the list outside any event of this screen; a language change
  // rewrites the count.
  private readonly revision = signal(0);
  private readonly subscriptionNotifications = this.notificationService.notificationsUpdated$.subscribe(() =>
    this.revision.update((value) => value + 1),
  );
  private readonly subscriptionLanguage = this.settingsService.languageUpdated$.subscribe(() =>
    this.revision.update((value) => value + 1),
  );

  /** 0 when there is no list. */
  protected get countNotOpened(): number {
    this.revision();
    return this.notificationService.Notifications?.CountNotOpened ?? 0;
  }

  /** The count in the language in force. */
  protected get countText(): string {
    return formatDecimal(this.countNotOpened, '1.0-0', this.settingsService.LocaleWithCountry);
  }

  /** The bell's name tells the count too: the badge alone is not read out. */
  protected get labelKey(): string {
    return this.countNotOpened > 0 ? 'NotificationButton.LabelNotOpened' : 'NotificationButton.Label';
  }

  ngOnDestroy(): void {
    this.subscriptionNotifications.unsubscribe();
    this.subscriptionLanguage.unsubscribe();
  }

  onShowNotifications(): void {
    void this.presentModal();
  }

  /** The list's code comes with its first opening: the home tab starts without it. */
  async presentModal(): Promise<void> {
    const { NotificationListComponent } = await import('@app/challenges/challenge-modals.lazy');
    const modal = await this.modalController.create({
      component: NotificationListComponent,
      cssClass: 'custom-modal',
      htmlAttributes: { 'aria-labelledby': 'notification-list-title' },
    });
    await modal.present();
  }
}
