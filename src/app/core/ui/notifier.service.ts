import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic-kit/providers/toast-controller';
import { ToastOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '@app/core/app-constants';

export type NotificationType = 'success' | 'warning' | 'error';

/** Short translated messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class NotifierService {
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Shows one toast with the translated text of `messageKey` (a key the language files lack is shown
   * as written). Never rejects: the error handler calls it, and a failing toast must not report itself.
   */
  async showNotification(
    type: NotificationType,
    messageKey: string,
    buttonText = '',
    duration: number = AppConstants.NOTIFIER.DEFAULT_DURATION,
  ): Promise<void> {
    let message: string;
    try {
      const translation: unknown = await firstValueFrom(this.translate.get(messageKey));
      // A key naming a whole branch of the language file gives a record, not a text.
      message = typeof translation === 'string' ? translation : messageKey;
    } catch {
      return;
    }
    // Ionic's toast is a polite live region (role "status"), so screen readers announce it.
    const options: ToastOptions = {
      message,
      duration,
      position: 'top',
      color: type === 'error' ? 'danger' : type,
    };
    if (buttonText !== '') {
      options.buttons = [{ text: buttonText, side: 'end', role: 'cancel' }];
    }
    try {
      await this.present(options);
    } catch {
      // Nothing sensible is left to show the failure with.
    }
  }

  async present(options: ToastOptions): Promise<void> {
    const toast = await this.toastController.create(options);
    await toast.present();
  }

  /** Dismisses the toast on top; false when none is showing. */
  async dismiss(): Promise<boolean> {
    try {
      return await this.toastController.dismiss();
    } catch {
      // Ionic rejects when no toast is open.
      return false;
    }
  }
}
