import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The status-bar plug-in; it throws "not implemented" in a browser, so it acts in a phone app only. */
@Injectable({ providedIn: 'root' })
export class StatusBarPluginService {
  async setBackgroundColor(color: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch {
      // An untinted status bar is cosmetic: not worth an error toast at start.
    }
  }
}
