/*
 * Checks how the two URL settings are read, normalised and refused, for web builds and for
 * releases of the phone apps. Each test sets the environment first and then loads its own copy of
 * the settings module, because the module fixes its defaults while loading but reads the settings
 * at each call. Tables of values run against both settings, and each verdict is checked twice: on
 * the rule that throws and on `refusedSetting`, which turns the throw into a result.
 */
import type * as Config from './config';
import type { UrlSetting } from './config';

const SETTINGS: UrlSetting[] = ['EXPO_PUBLIC_KORVEX_URL', 'EXPO_PUBLIC_ANIMATION_BASE_URL'];
const SAVED = ['EXPO_PUBLIC_KORVEX_URL', 'EXPO_PUBLIC_ANIMATION_BASE_URL', 'NODE_ENV'] as const;

/**
 * Taken while the file loads, before a test has changed anything; the indexes match those of
 * `SAVED`.
 */
const saved = SAVED.map((name) => process.env[name]);
afterEach(() => {
  SAVED.forEach((name, i) => {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved[i] === undefined) delete process.env[name];
    else process.env[name] = saved[i];
  });
});

/** A fresh copy of the settings module, loaded as a build loads it, with the variables set now. */
async function loadConfig(): Promise<typeof Config> {
  let config: typeof Config | undefined;
  // The isolated registry makes the import run the module again. With a cached copy, defaults
  // worked out under an earlier test's environment would remain.
  await jest.isolateModulesAsync(async () => {
    config = await import('./config');
  });
  // The assignment happens inside a callback, so this check is also what lets the compiler drop
  // undefined from the type.
  if (!config) throw new Error('config did not load');
  return config;
}

/**
 * The transport rule, the same for both URL settings, in a production build: written out with
 * its scheme (in any letter case), HTTPS to a host with a dot or a loopback name, or plain HTTP
 * to loopback.
 */
const RULE: [value: string, verdict: 'accepted' | RegExp][] = [
  ['https://api.zuldaro.example/korvex/index.php', 'accepted'],
  ['HTTPS://api.zuldaro.example/korvex/index.php', 'accepted'],
  ['https://192.168.1.10/korvex/index.php', 'accepted'],
  ['https://localhost/korvex/index.php', 'accepted'],
  ['https://[::1]:8443/korvex/index.php', 'accepted'],
  ['http://localhost:8080/korvex/index.php', 'accepted'],
  ['http://LOCALHOST/korvex/index.php', 'accepted'],
  ['HTTP://localhost:8080/korvex/index.php', 'accepted'],
  ['http://127.0.0.1:8080/korvex/index.php', 'accepted'],
  ['http://127.10.20.30/korvex/index.php', 'accepted'],
  ['http://[::1]:8080/korvex/index.php', 'accepted'],
  ['http://api.zuldaro.example/korvex/index.php', /must use HTTPS, but SETTING is .*https:\/\//],
  ['HTTP://api.zuldaro.example/korvex/index.php', /plain http:\/\/ to api\.zuldaro\.example/],
  ['Http://192.168.1.10:8080/korvex/index.php', /plain http:\/\/ to 192\.168\.1\.10/],
  ['http://localhost.zuldaro.example/korvex/index.php', /must use HTTPS/],
  ['http://127.0.0.1.nip.io/korvex/index.php', /must use HTTPS/],
  ['http://10.0.2.2:8080/korvex/index.php', /must use HTTPS/],
  ['ftp://files.zuldaro.example/korvex/index.php', /^SETTING must be written out as an https:\/\//],
  // Typos that once read as another host, or as a scheme-less https:// address.
  ['http:/evil.example/korvex/index.php', /^SETTING must be written out as an https:\/\//],
  ['https:/api.zuldaro.example/korvex/index.php', /^SETTING must be written out/],
  ['https:///api.zuldaro.example/korvex/index.php', /^SETTING must be written out/],
  ['//api.zuldaro.example/korvex/index.php', /^SETTING must be written out/],
  ['api.zuldaro.example/korvex/index.php', /^SETTING must be written out/],
  ['x', /^SETTING must be written out/],
  ['https://user@api.zuldaro.example/korvex/index.php', /^SETTING must be written out/],
  ['https://korvex/index.php', /^SETTING names the host "korvex", which has no dot/],
  ['HTTPS://intranet:8443/korvex/index.php', /^SETTING names the host "intranet"/],
  ['http://[::1', /^SETTING is not a valid URL/],
  ['https://api zuldaro.example/korvex/index.php', /^SETTING is not a valid URL/],
];

// Only the setting under test is written. When the other is unset it falls back to its localhost
// default, which the web rule accepts.
describe.each(SETTINGS)('the transport rule for %s', (setting) => {
  it.each(RULE)('%s is %s in production', async (value, verdict) => {
    process.env[setting] = value;
    const { checkTransport, refusedSetting } = await loadConfig();
    if (verdict === 'accepted') {
      expect(() => checkTransport(setting, value, true)).not.toThrow();
      expect(refusedSetting(true)).toBeNull();
    } else {
      // SETTING in a pattern stands for the real variable name. `replace` changes the first
      // occurrence only, so a pattern may use it once; one without it stays as it is. `source`
      // leaves out flags, so a flag added in the table would be lost.
      const named = new RegExp(verdict.source.replace('SETTING', setting));
      expect(() => checkTransport(setting, value, true)).toThrow(named);
      // The value comes back exactly as given, not normalised, and the target is the parameter's
      // default.
      expect(refusedSetting(true)).toEqual({
        setting,
        value,
        reason: expect.stringMatching(named),
        target: 'web',
      });
    }
  });

  it.each(['http://192.168.1.10:8080/korvex/index.php', 'http://[::1'])(
    'leaves %s alone outside production',
    async (value) => {
      process.env[setting] = value;
      const { checkTransport, refusedSetting } = await loadConfig();
      expect(() => checkTransport(setting, value, false)).not.toThrow();
      expect(refusedSetting(false)).toBeNull();
    },
  );
});

/**
 * A release of the phone apps: on a phone a loopback address is the phone itself, and an unset
 * setting would mean the sandbox of the machine that built it. Everything else the transport rule
 * refuses stays refused.
 */
const PHONE_RULE: [value: string | undefined, verdict: 'accepted' | RegExp][] = [
  ['https://api.zuldaro.example/korvex/index.php', 'accepted'],
  ['https://192.168.1.10/korvex/index.php', 'accepted'],
  // Written without its scheme, a setting is refused before anything else is judged.
  ['api.zuldaro.example/korvex/index.php', /must be written out as an https:\/\/ address/],
  [undefined, /^SETTING is not set\. A release of the iOS or Android app/],
  ['', /^SETTING is not set/],
  [
    'http://localhost:8080/korvex/index.php',
    /^SETTING is "http:\/\/localhost:8080\/korvex\/index\.php", a loopback address \(localhost\)/,
  ],
  ['https://LOCALHOST/korvex/index.php', /a loopback address \(localhost\)/],
  ['https://127.0.0.1/korvex/index.php', /a loopback address \(127\.0\.0\.1\)/],
  ['http://127.10.20.30:8080/korvex/index.php', /a loopback address \(127\.10\.20\.30\)/],
  ['https://[::1]:8443/korvex/index.php', /a loopback address \(\[::1\]\)/],
  ['localhost:8080/korvex/index.php', /must be written out as an https:\/\/ address/],
  ['http://api.zuldaro.example/korvex/index.php', /must use HTTPS/],
  ['https://localhost.zuldaro.example/korvex/index.php', 'accepted'],
];

describe.each(SETTINGS)('a release of the phone apps, for %s', (setting) => {
  // With two settings, the first that differs is the other one; the cast drops the undefined that
  // `find` may return.
  const other = SETTINGS.find((name) => name !== setting) as UrlSetting;

  it.each(PHONE_RULE)('%s is %s', async (value, verdict) => {
    if (value === undefined) delete process.env[setting];
    else process.env[setting] = value;
    // An address the phone rule accepts, so that a refusal can only come from the setting under
    // test.
    process.env[other] = 'https://api.zuldaro.example/x';
    const { checkPhoneRelease, refusedSetting } = await loadConfig();
    if (verdict === 'accepted') {
      // An unset variable is passed as the empty text, just as `refusedSetting` passes it.
      expect(() => checkPhoneRelease(setting, value ?? '')).not.toThrow();
      expect(refusedSetting(true, 'phone')).toBeNull();
    } else {
      const named = new RegExp(verdict.source.replace('SETTING', setting));
      expect(() => checkPhoneRelease(setting, value ?? '')).toThrow(named);
      // The value is not compared: for an unset setting `refusedSetting` reports the fallback
      // address, while its reason speaks of what was given.
      expect(refusedSetting(true, 'phone')).toMatchObject({
        setting,
        reason: expect.stringMatching(named),
        target: 'phone',
      });
    }
  });

  it('holds only in production: a development build of the app may use the sandbox', async () => {
    delete process.env[setting];
    process.env[other] = 'http://localhost:8080/x';
    const { refusedSetting } = await loadConfig();
    expect(refusedSetting(false, 'phone')).toBeNull();
    // An unset setting falls back to localhost and the other names it outright; the web rule
    // accepts both as loopback.
    expect(refusedSetting(true, 'web')).toBeNull();
    // Both settings break the phone rule here, whichever of them is unset, and the backend's is
    // reported because it is judged first.
    expect(refusedSetting(true, 'phone')?.setting).toBe('EXPO_PUBLIC_KORVEX_URL');
  });
});

describe('build settings', () => {
  it('defaults to the local sandbox', async () => {
    delete process.env.EXPO_PUBLIC_KORVEX_URL;
    delete process.env.EXPO_PUBLIC_ANIMATION_BASE_URL;

    const config = await loadConfig();

    expect(config.korvexUrl()).toBe('http://localhost:8080/korvex/index.php');
    expect(config.animationBaseUrl()).toBe('http://localhost:8080/animations');
    expect(config.refusedSetting(true)).toBeNull();
  });

  it.each([
    [
      'https://api.zuldaro.example/korvex/index.php',
      'https://cdn.zuldaro.example/animations',
      'https://api.zuldaro.example/korvex/index.php',
      'https://cdn.zuldaro.example/animations',
    ],
    [
      'HTTPS://API.Zuldaro.example/korvex/index.php',
      'HTTP://LOCALHOST:8080/animations/',
      'https://api.zuldaro.example/korvex/index.php',
      'http://localhost:8080/animations',
    ],
    [
      'api.zuldaro.example/korvex/index.php',
      'cdn.zuldaro.example/animations',
      'https://api.zuldaro.example/korvex/index.php',
      'https://cdn.zuldaro.example/animations',
    ],
  ])('uses %s and %s as %s and %s', async (korvex, animations, usedKorvex, usedAnimations) => {
    process.env.EXPO_PUBLIC_KORVEX_URL = korvex;
    process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = animations;

    const config = await loadConfig();

    expect(config.korvexUrl()).toBe(usedKorvex);
    expect(config.animationBaseUrl()).toBe(usedAnimations);
    expect(config.animationUrl('loader')).toBe(`${usedAnimations}/loader.json`);
  });

  it('loads in a production build with a refused setting, and names the first one refused', async () => {
    process.env.EXPO_PUBLIC_KORVEX_URL = 'https://api.zuldaro.example/korvex/index.php';
    process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = 'http://cdn.zuldaro.example/animations';
    // Set before loading, as in a real build; the calls below pass no arguments and take
    // production from this variable.
    process.env.NODE_ENV = 'production';

    const config = await loadConfig();

    expect(config.refusedSetting()).toMatchObject({
      setting: 'EXPO_PUBLIC_ANIMATION_BASE_URL',
      value: 'http://cdn.zuldaro.example/animations',
    });
    // The same loaded copy sees the change, since settings are read at each call. Now both are
    // refused, and the first in order is named.
    process.env.EXPO_PUBLIC_KORVEX_URL = 'http://api.zuldaro.example/korvex/index.php';
    expect(config.refusedSetting()?.setting).toBe('EXPO_PUBLIC_KORVEX_URL');
  });
});
