/*
 * Runs the fact gathering against stubbed platform and plug-in services and compares the resulting
 * record. `gather` wires the stubs, runs the service once and returns its record; the platform
 * names passed in decide whether the run counts as an installed app. The remaining cases make
 * plug-in calls reject or answer in part, to show that one failure costs only the facts of that
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic-kit/common/providers/platform';
import { AppPlatformService } from './app-platform.service';
import { AppPlatform } from '@app/core/models/app-platform.model';
import { AppInfoPluginService } from '@app/core/platform/native/app-info-plugin.service';
import { DevicePluginService } from '@app/core/platform/native/device-plugin.service';

/**
 * `is` answers from the same list that `platforms` returns, so the two cannot contradict each
 * other within a case.
 */
const platformOf = (names: string[], width = 390, height = 844) => ({
  platforms: () => names,
  is: (name: string) => names.includes(name),
  width: () => width,
  height: () => height,
});

/**
 * A factory, not a shared constant: a case may turn single mocks into failures without changing
 * the device another case gets.
 */
const phoneDevice = () => ({
  getId: vi.fn().mockResolvedValue({ identifier: 'a1b2c3' }),
  getInfo: vi.fn().mockResolvedValue({
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Google',
    isVirtual: true,
    webViewVersion: '126.0.6478.71',
  }),
  getLanguageCode: vi.fn().mockResolvedValue({ value: 'tr' }),
  getLanguageTag: vi.fn().mockResolvedValue({ value: 'tr-TR' }),
});

describe('AppPlatformService', () => {
  let appInfo: { getInfo: ReturnType<typeof vi.fn> };

  // Assigns `appInfo` before the service is created, so that a case can check afterwards whether
  // the app plug-in was called. The providers must be configured before the first `inject`, which
  // fixes the test module.
  const gather = async (names: string[], device: Record<string, ReturnType<typeof vi.fn>> = phoneDevice()): Promise<AppPlatform> => {
    appInfo = { getInfo: vi.fn().mockResolvedValue({ name: 'Vorlix', id: 'app.vorlix', build: '42', version: '1.4.0' }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platformOf(names) },
        { provide: AppInfoPluginService, useValue: appInfo },
        { provide: DevicePluginService, useValue: device },
      ],
    });
    const service = TestBed.inject(AppPlatformService);
    // Pins the state before the run: no record at all, rather than one filled with defaults.
    expect(service.appPlatform).toBeUndefined();
    await service.setAppPlatformInfo();
    return service.appPlatform as AppPlatform;
  };

  it('reads everything on an Android phone', async () => {
    const facts = await gather(['android', 'cordova', 'capacitor', 'mobile', 'hybrid']);
    // The spread turns the record into a plain object of its own fields, and `toEqual` then names
    // the full set: a new field with a defined default fails here until it is added.
    expect({ ...facts }).toEqual({
      IsMobileApp: true,
      Platforms: ['android', 'cordova', 'capacitor', 'mobile', 'hybrid'],
      Width: 390,
      Height: 844,
      AppBuild: '42',
      AppVersion: '1.4.0',
      DeviceId: 'a1b2c3',
      DeviceModel: 'Pixel 8',
      DevicePlatform: 'android',
      DeviceOs: 'android',
      DeviceOsVersion: '14',
      DeviceManufacturer: 'Google',
      DeviceIsVirtual: true,
      DeviceWebViewVersion: '126.0.6478.71',
      DeviceLanguageCode: 'tr',
      DeviceLanguageTag: 'tr-TR',
    });
  });

  // The desktop row fails for want of `android` or `ios`. The other two rows have a phone system
  // and `mobile`, and are ruled out by `mobileweb` alone.
  it.each([
    ['a desktop browser', ['desktop']],
    ['a phone browser', ['android', 'mobile', 'mobileweb']],
    ['an iPad browser', ['ipad', 'ios', 'tablet', 'mobile', 'mobileweb']],
  ])('in %s is no mobile app and never asks the app plug-in, which throws there', async (_case, names) => {
    const facts = await gather(names);
    expect(facts).toMatchObject({ IsMobileApp: false, AppBuild: '', AppVersion: '', Platforms: names, DeviceId: 'a1b2c3' });
    // The stub would answer normally here, so empty app facts alone would not show why; the
    // missing call does.
    expect(appInfo.getInfo).not.toHaveBeenCalled();
  });

  it('is a mobile app on an iPhone', async () => {
    const facts = await gather(['iphone', 'ios', 'capacitor', 'mobile', 'hybrid']);
    expect(facts).toMatchObject({ IsMobileApp: true, AppVersion: '1.4.0' });
  });

  it('keeps the default of each fact a plug-in cannot give', async () => {
    const device = phoneDevice();
    device['getId'].mockRejectedValue(new Error('not implemented'));
    // An answer that arrives but lacks members: the model is taken, while the absent system,
    // virtual flag and web view version keep their defaults.
    device['getInfo'].mockResolvedValue({ model: 'Pixel 8', platform: 'android' });
    device['getLanguageTag'].mockRejectedValue(new Error('not implemented'));
    const facts = await gather(['android', 'capacitor', 'mobile', 'hybrid'], device);

    // The language code is read after the failed id call and still arrives, so a rejection does
    // not end the run.
    expect(facts).toMatchObject({
      DeviceId: '',
      DeviceModel: 'Pixel 8',
      DeviceOs: '',
      DeviceIsVirtual: false,
      DeviceWebViewVersion: '',
      DeviceLanguageCode: 'tr',
      DeviceLanguageTag: '',
    });
  });

  // Configures the module itself because `gather` always installs an app plug-in that answers.
  it('keeps the app facts empty when the app plug-in fails on a phone', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platformOf(['android', 'mobile', 'hybrid']) },
        { provide: AppInfoPluginService, useValue: { getInfo: () => Promise.reject(new Error('plug-in missing')) } },
        { provide: DevicePluginService, useValue: phoneDevice() },
      ],
    });
    const service = TestBed.inject(AppPlatformService);
    // Start-up awaits this promise, so a plug-in failure must not reject it.
    await expect(service.setAppPlatformInfo()).resolves.toBeUndefined();
    expect(service.appPlatform).toMatchObject({ IsMobileApp: true, AppBuild: '', AppVersion: '', DeviceModel: 'Pixel 8' });
  });
});
