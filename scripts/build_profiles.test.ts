/**
 * The build kinds of eas.json: each says which app variant it builds, the release kinds build a
 * release and carry no address of their own (theirs come from the cloud environment of the same
 * name, and a release refuses to build without them).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appVariant } from '../app.config';
import { URL_SETTINGS } from '../src/config';

interface Profile {
  environment?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
  ios?: { buildConfiguration?: string };
}

const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

describe('eas.json', () => {
  it('has the three build kinds, each building the variant of its name', () => {
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(appVariant(profile.env?.APP_VARIANT)).toBe(name);
      expect(profile.environment).toBe(name);
    }
  });

  it('builds the release kinds in release mode, without a backend address written in', () => {
    for (const name of ['preview', 'production']) {
      const profile = eas.build[name];
      expect(profile.ios?.buildConfiguration).toBe('Release');
      expect(profile.android?.gradleCommand).toBeUndefined();
      for (const setting of URL_SETTINGS) expect(profile.env?.[setting]).toBeUndefined();
    }
    expect(eas.build.production.android?.buildType).toBe('app-bundle');
  });

  it('takes the version from the project (package.json through app.config.ts)', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });
});

describe('appVariant', () => {
  it.each([
    [undefined, 'production'],
    ['', 'production'],
    ['development', 'development'],
    ['preview', 'preview'],
  ])('%p is %p', (value, variant) => {
    expect(appVariant(value)).toBe(variant);
  });

  it('refuses a name it does not know, rather than build something else', () => {
    expect(() => appVariant('staging')).toThrow(
      /APP_VARIANT must be development, preview or production/,
    );
  });
});
