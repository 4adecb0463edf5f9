/*
 * Collects platform, app and device facts into one record and publishes it on the service. The
 * platform answers come first, since they decide whether the app plug-in is asked at all; the
 * plug-in calls then run one after another. Each goes through `readOrNothing`, which turns a
 * failure into undefined, and `textOr` then keeps the default already in the record.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AppPlatform } from '@app/core/models/app-platform.model';
import { AppInfoPluginService } from '@app/core/platform/native/app-info-plugin.service';
import { DevicePluginService } from '@app/core/platform/native/device-plugin.service';

/** The plug-in's answer, or undefined when it cannot give one; the fact then keeps its default. */
async function readOrNothing<T>(read: () => Promise<T>): Promise<T | undefined> {
  // The `await` is needed: returning the bare promise would let its rejection pass by the `catch`.
  // A `read` that throws before giving a promise is caught as well.
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/**
 * Covers both a missing answer and a member of another type. An empty string is still a string, so
 * it replaces the fallback.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** Gathers the device facts once per start (the first start-up step). */
@Injectable({ providedIn: 'root' })
export class AppPlatformService {
  private readonly platform = inject(Platform);
  private readonly appInfoPlugin = inject(AppInfoPluginService);
  private readonly devicePlugin = inject(DevicePluginService);

  /** Undefined until `setAppPlatformInfo` has run. */
  appPlatform?: AppPlatform;

  async setAppPlatformInfo(): Promise<void> {
    const facts = new AppPlatform();
    facts.Platforms = this.platform.platforms();
    facts.Width = this.platform.width();
    facts.Height = this.platform.height();
    // A phone's browser also reports `android` or `ios` together with `mobile`; only `mobileweb`
    // tells it from the installed app. For example, `ios`, `tablet`, `mobile`, `mobileweb` gives
    // false.
    facts.IsMobileApp =
      (this.platform.is('android') || this.platform.is('ios')) && this.platform.is('mobile') && !this.platform.is('mobileweb');

    // Only an installed app has a build and a version; a browser would throw "not implemented".
    if (facts.IsMobileApp) {
      const app = await readOrNothing(() => this.appInfoPlugin.getInfo());
      facts.AppBuild = textOr(app?.build, facts.AppBuild);
      facts.AppVersion = textOr(app?.version, facts.AppVersion);
    }

    const id = await readOrNothing(() => this.devicePlugin.getId());
    facts.DeviceId = textOr(id?.identifier, facts.DeviceId);

    const device = await readOrNothing(() => this.devicePlugin.getInfo());
    facts.DeviceModel = textOr(device?.model, facts.DeviceModel);
    facts.DevicePlatform = textOr(device?.platform, facts.DevicePlatform);
    facts.DeviceOs = textOr(device?.operatingSystem, facts.DeviceOs);
    facts.DeviceOsVersion = textOr(device?.osVersion, facts.DeviceOsVersion);
    facts.DeviceManufacturer = textOr(device?.manufacturer, facts.DeviceManufacturer);
    // Tested by type rather than truth, so that a reported false is taken as an answer and not as
    // a missing one.
    facts.DeviceIsVirtual = typeof device?.isVirtual === 'boolean' ? device.isVirtual : facts.DeviceIsVirtual;
    facts.DeviceWebViewVersion = textOr(device?.webViewVersion, facts.DeviceWebViewVersion);

    const languageCode = await readOrNothing(() => this.devicePlugin.getLanguageCode());
    facts.DeviceLanguageCode = textOr(languageCode?.value, facts.DeviceLanguageCode);
    const languageTag = await readOrNothing(() => this.devicePlugin.getLanguageTag());
    facts.DeviceLanguageTag = textOr(languageTag?.value, facts.DeviceLanguageTag);

    // Assigned last, so that a reader during the awaits above sees the previous value and not a
    // half-filled record.
    this.appPlatform = facts;
  }
}
