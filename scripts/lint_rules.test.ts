/** The conventions lint holds, tried on small pieces of code as if they were files of the app. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Lints each piece of code under its pretend path and compares the ids of the rules it breaks with
 * the expected list. The whole table goes as JSON in an environment variable to one child process,
 * which prints back one list of ids per case. Results carry no name and are matched to cases by
 * index alone, so the order has to survive the trip. The child runs while the tests are still
 * being collected, because the table of tests is built from its answer.
 */
type Case = [what: string, filePath: string, code: string, rulesBroken: string[]];

/**
 * The rules each piece breaks, by the project's own lint set-up. ESLint loads its configuration as
 * an ES module, which jest's module system does not run, so one plain Node process lints them all.
 */
function lintAll(cases: readonly Case[]): string[][] {
  // One text gives an array with one result, hence the `[result]` pattern, and `Promise.all` keeps
  // the order of the cases whichever lint ends first. A message without a rule, such as a syntax
  // error, is passed on by its text, so a piece that does not parse shows why in the failed
  // comparison.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.env.LINT_CASES);
    const eslint = new ESLint({ cwd: process.cwd() });
    Promise.all(cases.map(([, filePath, code]) => eslint.lintText(code, { filePath }))).then(
      (results) => process.stdout.write(JSON.stringify(results.map(([result]) =>
        result.messages.map((message) => message.ruleId ?? message.message)))),
    );`;
  // The working directory is the repository root: `require('eslint')`, the lint configuration and
  // the relative file paths are all resolved from it. `env` replaces the child's whole
  // environment, so the current one is spread in first.
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, LINT_CASES: JSON.stringify(cases) },
    encoding: 'utf8',
  });
  // A lint that rejects ends the child with a non-zero status, and a child killed by a signal has
  // the status null; both stop here, before its output is parsed.
  if (run.status !== 0) throw new Error(`lint did not run: ${run.stderr}`);
  return JSON.parse(run.stdout) as string[][];
}

/**
 * Paths need not exist, but the cycle cases count on real neighbours: only the linted file's text
 * is replaced, and the way back is read from disk. An id appears once per message. The shadow's
 * template splits into '0px ', 'px ' and 'px rgba(0, 0, 0, 0.25)', and only the last piece
 * matches, so one id is expected. 'Pedido #12345' passes because five digits are no hex colour
 * form.
 */
const cases: Case[] = [
  [
    'toolkit/ importing the theme',
    'src/toolkit/probe.ts',
    "import { palette } from '../vantic/vantic_theme';\n\nexport const x = palette;\n",
    ['no-restricted-imports'],
  ],
  [
    'a toolkit/ subfolder importing a screen (a type only)',
    'src/toolkit/overlay/probe.ts',
    "import type { AHomeModel } from '../../validados/a_home/a_home_model';\n\n" +
      'export type X = AHomeModel;\n',
    ['no-restricted-imports'],
  ],
  [
    'toolkit/ importing within itself',
    'src/toolkit/overlay/probe.ts',
    "import { afterPaint } from '../after_first_frame';\n\nexport const x = afterPaint;\n",
    [],
  ],
  [
    "a component drawing the toolkit's auto-sized text",
    'src/componentes/probe/probe_widget.tsx',
    "import { AutoSizeText } from '../../toolkit/auto_size_text';\n\nexport const x = AutoSizeText;\n",
    ['no-restricted-imports'],
  ],
  [
    'a PascalCase file name',
    'src/toolkit/ProbeText.ts',
    'export const x = 1;\n',
    ['file-names/snake-case'],
  ],
  [
    'a kebab-case file name in the sandbox',
    'sandbox/probe-support.ts',
    'export const x = 1;\n',
    ['file-names/snake-case'],
  ],
  [
    'the shared kit importing a component (a type only)',
    'src/vantic/probe.ts',
    "import type { PaginaWidget } from '../componentes/pagina/pagina_widget';\n\n" +
      'export type X = typeof PaginaWidget;\n',
    ['import-x/no-restricted-paths'],
  ],
  [
    'a screen importing the route table',
    'src/validados/probe/probe_widget.tsx',
    "import { appRoutes } from '../../app_shell/routes';\n\nexport const x = appRoutes;\n",
    ['import-x/no-restricted-paths'],
  ],
  [
    'the backend importing a screen',
    'src/backend/probe.ts',
    "import { AHomeModel } from '../validados/a_home/a_home_model';\n\nexport const x = AHomeModel;\n",
    ['import-x/no-restricted-paths'],
  ],
  [
    'a screen test using the test helpers',
    'src/validados/probe/probe_widget.test.tsx',
    "import { renderScreen } from '../../test_support/render_screen';\n\nexport const x = renderScreen;\n",
    [],
  ],
  [
    'a component using the test helpers outside a test',
    'src/componentes/probe/probe_widget.tsx',
    "import { renderScreen } from '../../test_support/render_screen';\n\nexport const x = renderScreen;\n",
    ['import-x/no-restricted-paths'],
  ],
  [
    'a type import that closes a cycle',
    'src/vantic/nav/route_entry.ts',
    "import type { PageHost } from './vantic_route';\n\nexport type X = PageHost;\n",
    ['import-cycles/no-cycle'],
  ],
  [
    'an import() that closes a cycle',
    'src/vantic/nav/route_names.ts',
    "export const later = () => import('./vantic_route');\n",
    ['import-cycles/no-cycle'],
  ],
  [
    'a screen writing a hex colour',
    'src/validados/probe/probe_widget.tsx',
    "export const estilo = { color: '#6E19B4' };\n",
    ['colour-literals/no-colour-literal'],
  ],
  [
    'a shadow with a functional colour inside',
    'src/vantic/probe.ts',
    'export const sombra = (e: number) => `0px ${e}px ${e}px rgba(0, 0, 0, 0.25)`;\n',
    ['colour-literals/no-colour-literal'],
  ],
  [
    'a component naming a CSS colour',
    'src/componentes/probe/probe_widget.tsx',
    "export const estilo = { borderColor: 'transparent' };\n",
    ['colour-literals/no-colour-literal'],
  ],
  [
    'a colour made from a number outside the theme',
    'src/vantic/probe.ts',
    "import { argb } from './vantic_theme';\n\nexport const c = argb(0xff6e19b4);\n",
    ['colour-literals/no-colour-literal'],
  ],
  [
    'a font weight named like a colour, a number sign in a text',
    'src/vantic/probe.ts',
    "export const x = ['Black', 'Pedido #12345'];\n",
    [],
  ],
  [
    'the theme writing its colours',
    'src/vantic/vantic_theme.ts',
    "export const negro = '#000000';\n",
    [],
  ],
  [
    'a screen naming a face',
    'src/validados/probe/probe_widget.tsx',
    "export const estilo = { fontFamily: 'Outfit', fontSize: 44 };\n",
    ['no-restricted-syntax'],
  ],
  [
    'a component naming a face under a quoted key',
    'src/componentes/probe/probe_widget.tsx',
    "export const estilo = { 'fontFamily': 'monospace' };\n",
    ['no-restricted-syntax'],
  ],
  [
    "the kit reading a style's face",
    'src/vantic/probe.ts',
    'export const cara = (estilo: { fontFamily: string }) => estilo.fontFamily;\n',
    [],
  ],
  [
    'the theme naming its faces',
    'src/vantic/vantic_theme.ts',
    "export const cara = { fontFamily: 'Readex Pro' };\n",
    [],
  ],
  [
    'imports out of order',
    'src/vantic/probe.ts',
    "import { palette } from './vantic_theme';\nimport { useMounted } from './use_mounted';\n\n" +
      'export const x = [palette, useMounted];\n',
    ['simple-import-sort/imports'],
  ],
];

describe('lint', () => {
  // Called in the describe body and not in a `beforeAll`, since `it.each` needs its rows before
  // any hook runs.
  const broken = lintAll(cases);
  // Each row is the case's four elements with the ids found as a fifth; the title uses the first
  // two.
  it.each(cases.map((testCase, i) => [...testCase, broken[i]] as const))(
    '%s (%s)',
    (_case, _filePath, _code, expected, found) => {
      // Order and length count too, so an unexpected extra message fails the case.
      expect(found).toEqual(expected);
    },
  );
});
