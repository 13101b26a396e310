/**
 * A release bundle prints nothing: the project's Babel config, run the way Metro runs it for a
 * release (Babel's env "production", Metro's caller with `isDev: false`), removes every console
 * call. Metro sets BABEL_ENV=production itself whenever it bundles without dev mode, so web
 * exports and native release builds take the same path.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.resolve(__dirname, '..');

function transform(code: string, envName: string, platform: string): string {
  // Metro's caller, which babel-preset-expo reads; `bundler` and `platform` are its own fields.
  const caller = { name: 'metro', bundler: 'metro', platform, isDev: envName !== 'production' };
  const result = transformSync(code, {
    filename: path.join(root, 'src', 'sample.ts'),
    cwd: root,
    root,
    configFile: path.join(root, 'babel.config.js'),
    babelrc: false,
    envName,
    caller,
  });
  if (!result?.code) throw new Error('Babel gave no code');
  return result.code;
}

const snippet = `
export function ask(numero: string): number {
  console.log('pidiendo', numero);
  console.error(new Error(numero));
  console.warn(numero); console.info(numero); console.debug(numero); console.trace(numero);
  console.table([numero]);
  console['log'](numero);
  console.log.call(console, numero);
  const print = console.log.bind(console);
  print(numero);
  const shown = console.log(numero) ?? numero.length;
  return shown;
}
`;

describe('Babel config', () => {
  it.each(['web', 'android', 'ios'])('removes every console call for a %s release', (platform) => {
    const code = transform(snippet, 'production', platform);

    expect(code).not.toMatch(/console/);
    // The rest of the function survives: the bound logger becomes a no-op, the value void 0.
    expect(code).toMatch(/print\(numero\)/);
    expect(code).toMatch(/void 0\s*\?\?\s*numero\.length/);
    expect(code).toMatch(/return shown/);
  });

  it('keeps console calls in development', () => {
    expect(transform(snippet, 'development', 'web')).toMatch(
      /console\.log\('pidiendo',\s*numero\)/,
    );
  });
});
