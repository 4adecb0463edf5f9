/** The facts of the device the app runs on; one request header per field, in this order. */
export class AppPlatform {
  IsMobileApp = false;
  Platforms: string[] = [];
  Width = 0;
  Height = 0;
  AppBuild = '';
  AppVersion = '';
  DeviceId = '';
  DeviceModel = '';
  DevicePlatform = '';
  DeviceOs = '';
  DeviceOsVersion = '';
  DeviceManufacturer = '';
  DeviceIsVirtual = false;
  DeviceWebViewVersion = '';
  DeviceLanguageCode = '';
  DeviceLanguageTag = '';
}
