import { AppConstants } from '@app/core/app-constants';
import { Language } from '@app/core/enums';

/** The first two characters when they name a supported language (any case), else the default. */
export function normalizeLanguage(code: string | null | undefined): string {
  if (typeof code !== 'string' || code.length < 2) {
    return AppConstants.SETTINGS.DEFAULT_LANGUAGE;
  }
  const prefix = code.substring(0, 2);
  const supported = Object.values(Language).some((language) => language === prefix.toLowerCase());
  return supported ? prefix : AppConstants.SETTINGS.DEFAULT_LANGUAGE;
}
