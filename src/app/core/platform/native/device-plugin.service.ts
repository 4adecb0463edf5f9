/*
 * Hands each call straight to Capacitor's Device plug-in and returns its promise unchanged, so a
 * rejection reaches the caller and nothing is kept between calls.
 */
import { Injectable } from '@angular/core';
import { Device, DeviceId, DeviceInfo, GetLanguageCodeResult, LanguageTag } from '@capacitor/device';

/** The device-information plug-in; it answers in a browser too. */
@Injectable({ providedIn: 'root' })
export class DevicePluginService {
  getId(): Promise<DeviceId> {
    return Device.getId();
  }

  getInfo(): Promise<DeviceInfo> {
    return Device.getInfo();
  }

  getLanguageCode(): Promise<GetLanguageCodeResult> {
    return Device.getLanguageCode();
  }

  getLanguageTag(): Promise<LanguageTag> {
    return Device.getLanguageTag();
  }
}
