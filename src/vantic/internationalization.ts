/**
 * A locale and the languages the app declares: English alone, with no country. Nothing in the app
 * reads these yet: its texts are fixed Spanish texts written into the screens, and no module
 * imports this one. A text that must follow the device's language would start from here.
 */
export interface VanticLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export class VanticLocalizations {
  static languages(): string[] {
    return ['en'];
  }
}

export function localeText(locale: VanticLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

export class VanticLocalizationsDelegate {
  isSupported(locale: VanticLocale): boolean {
    return VanticLocalizations.languages().includes(localeText(locale));
  }

  load(_locale: VanticLocale): Promise<VanticLocalizations> {
    return Promise.resolve(new VanticLocalizations());
  }

  shouldReload(_previous: VanticLocalizationsDelegate): boolean {
    return false;
  }
}

export const supportedLocales: readonly VanticLocale[] = [{ languageCode: 'en', countryCode: '' }];
