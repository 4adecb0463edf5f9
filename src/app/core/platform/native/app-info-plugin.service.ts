import { Injectable } from '@angular/core';
import { App, AppInfo } from '@capacitor/app';

/** The app-information plug-in. Its `getInfo` throws "not implemented" in a browser. */
@Injectable({ providedIn: 'root' })
export class AppInfoPluginService {
  getInfo(): Promise<AppInfo> {
    return App.getInfo();
  }
}
