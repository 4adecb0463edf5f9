import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The splash-screen plug-in; it answers in a browser too. */
@Injectable({ providedIn: 'root' })
export class SplashScreenPluginService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
