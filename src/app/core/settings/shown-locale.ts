import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { SettingsService } from '@app/core/settings/settings.service';

/** The locale numbers are written in, "en-US" or "tr-TR", following every change of the language. */
export function shownLocale(): Signal<string> {
  const settingsService = inject(SettingsService);
  return toSignal(settingsService.languageUpdated$.pipe(map(() => settingsService.LocaleWithCountry)), {
    initialValue: settingsService.LocaleWithCountry,
  });
}
