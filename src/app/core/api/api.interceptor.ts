import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { AppConstants } from '@app/core/app-constants';
import { AppPlatformService } from '@app/core/platform/app-platform.service';
import { Environment } from '@app/core/environment';
import { LocalStorageService } from '@app/core/platform/local-storage.service';
import { AppPlatform } from '@app/core/models/app-platform.model';

const API = AppConstants.API;

/** Header name per device fact, in the record's field order. */
const DEVICE_FACT_HEADERS: readonly [keyof AppPlatform, string][] = [
  ['IsMobileApp', API.APP_IS_MOBILE_APP],
  ['Platforms', API.APP_PLATFORMS],
  ['Width', API.APP_WIDTH],
  ['Height', API.APP_HEIGHT],
  ['AppBuild', API.APP_BUILD],
  ['AppVersion', API.APP_VERSION],
  ['DeviceId', API.APP_DEVICE_ID],
  ['DeviceModel', API.APP_DEVICE_MODEL],
  ['DevicePlatform', API.APP_DEVICE_PLATFORM],
  ['DeviceOs', API.APP_DEVICE_OS],
  ['DeviceOsVersion', API.APP_DEVICE_OS_VERSION],
  ['DeviceManufacturer', API.APP_DEVICE_MANUFACTURER],
  ['DeviceIsVirtual', API.APP_DEVICE_IS_VIRTUAL],
  ['DeviceWebViewVersion', API.APP_DEVICE_WEB_VIEW_VERSION],
  ['DeviceLanguageCode', API.APP_DEVICE_LANG_CODE],
  ['DeviceLanguageTag', API.APP_DEVICE_LANG_TAG],
];

// Header values must be printable ASCII; a device model such as "Telefon Ü" would make the browser throw.
function headerValue(value: AppPlatform[keyof AppPlatform]): string {
  const text = Array.isArray(value) ? value.join(',') : String(value);
  return text.replace(/[^\x20-\x7e]/g, (char) => encodeURIComponent(char));
}

/** The device-fact headers, or none while the facts are not yet gathered. */
export function deviceFactHeaders(platform: AppPlatform | undefined): Record<string, string> {
  if (!platform) {
    return {};
  }
  return Object.fromEntries(DEVICE_FACT_HEADERS.map(([field, header]) => [header, headerValue(platform[field])]));
}

/** Adds the access token and the device facts to requests for the GraphQL endpoint, and to nothing else. */
export const apiInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith(Environment.apiPath)) {
    return next(request);
  }
  const headers = deviceFactHeaders(inject(AppPlatformService).appPlatform);
  const token = inject(LocalStorageService).get<string>(AppConstants.LOCAL_STORAGE.TOKEN_KEY);
  if (typeof token === 'string' && token !== '') {
    headers[API.TOKEN_HEADER_KEY] = `Bearer ${token}`;
  }
  return next(request.clone({ setHeaders: headers }));
};
