/*
 * Pins down the delegate's answers: English is accepted only with no script and no country, where
 * an empty country counts as none.
 */
import {
  supportedLocales,
  VanticLocalizations,
  VanticLocalizationsDelegate,
} from './internationalization';

describe('VanticLocalizationsDelegate', () => {
  const delegate = new VanticLocalizationsDelegate();

  it.each([
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'en', scriptCode: 'Latn' }, false],
    [{ languageCode: 'es', countryCode: 'EC' }, false],
    [{ languageCode: 'es' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once, never reloads, and supports English alone', async () => {
    await expect(delegate.load({ languageCode: 'en' })).resolves.toBeInstanceOf(
      VanticLocalizations,
    );
    // The argument is a different instance from `delegate`, so the answer does not hang on both
    // being the same object.
    expect(delegate.shouldReload(new VanticLocalizationsDelegate())).toBe(false);
    expect(VanticLocalizations.languages()).toEqual(['en']);
    // The listed locale spells its missing country as an empty string, one of the two accepted
    // forms.
    expect(supportedLocales).toEqual([{ languageCode: 'en', countryCode: '' }]);
  });
});
