import { checkEndpointForProduction } from './config';
import type * as Config from './config';

describe('checkEndpointForProduction', () => {
  it.each([
    'http://localhost:8080/korvex/index.php',
    'http://LOCALHOST/korvex/index.php',
    'http://127.0.0.1:8080/korvex/index.php',
    'http://127.10.20.30/korvex/index.php',
    'http://[::1]:8080/korvex/index.php',
    'https://api.zuldaro.example/korvex/index.php',
    'https://192.168.1.10/korvex/index.php',
    'api.zuldaro.example/korvex/index.php',
  ])('accepts %s in production', (url) => {
    expect(() => checkEndpointForProduction(url, true)).not.toThrow();
  });

  it.each([
    'http://api.zuldaro.example/korvex/index.php',
    'http://192.168.1.10:8080/korvex/index.php',
    'http://localhost.zuldaro.example/korvex/index.php',
    'http://127.0.0.1.nip.io/korvex/index.php',
    'http://10.0.2.2:8080/korvex/index.php',
  ])('refuses plain http to %s in production', (url) => {
    expect(() => checkEndpointForProduction(url, true)).toThrow(
      /must reach the backend over HTTPS, but EXPO_PUBLIC_KORVEX_URL is .*https:\/\//,
    );
  });

  it('refuses an endpoint that is not a URL in production, naming the setting', () => {
    expect(() => checkEndpointForProduction('http://[::1', true, 'KORVEX_URL')).toThrow(
      /^KORVEX_URL is not a valid URL/,
    );
  });

  it.each(['http://192.168.1.10:8080/korvex/index.php', 'http://[::1'])(
    'leaves %s alone outside production',
    (url) => {
      expect(() => checkEndpointForProduction(url, false)).not.toThrow();
    },
  );
});

describe('build settings', () => {
  const names = ['EXPO_PUBLIC_KORVEX_URL', 'EXPO_PUBLIC_ANIMATION_BASE_URL', 'NODE_ENV'] as const;
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  async function loadConfig(): Promise<typeof Config> {
    let config: typeof Config | undefined;
    await jest.isolateModulesAsync(async () => {
      config = await import('./config');
    });
    if (!config) throw new Error('config did not load');
    return config;
  }

  it('defaults to the local sandbox', async () => {
    delete process.env.EXPO_PUBLIC_KORVEX_URL;
    delete process.env.EXPO_PUBLIC_ANIMATION_BASE_URL;

    const config = await loadConfig();

    expect(config.korvexUrl()).toBe('http://localhost:8080/korvex/index.php');
    expect(config.animationBaseUrl()).toBe('http://localhost:8080/animations');
  });

  it('reads both variables', async () => {
    process.env.EXPO_PUBLIC_KORVEX_URL = 'https://api.zuldaro.example/korvex/index.php';
    process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = 'https://cdn.zuldaro.example/animations';

    const config = await loadConfig();

    expect(config.korvexUrl()).toBe('https://api.zuldaro.example/korvex/index.php');
    expect(config.animationBaseUrl()).toBe('https://cdn.zuldaro.example/animations');
  });

  it('stops a production build that would send to a plain-http host', async () => {
    process.env.EXPO_PUBLIC_KORVEX_URL = 'http://api.zuldaro.example/korvex/index.php';
    process.env.NODE_ENV = 'production';

    await expect(loadConfig()).rejects.toThrow(/HTTPS/);
  });
});
