import { Injectable } from '@angular/core';
import { AppPlatform } from './models/app-platform.model';

/** Gathers the device facts once per start (the first start-up step). */
@Injectable({ providedIn: 'root' })
export class AppPlatformService {
  /** Undefined until `setAppPlatformInfo` has run. */
  appPlatform?: AppPlatform;

  async setAppPlatformInfo(): Promise<void> {
    this.appPlatform = new AppPlatform();
  }
}
