/**
 * Writes a new screen: its folder under src/validados/ (widget, model, page-load animations and
 * test), its route name and path, its registry entry and its export from the flow's chunk. Run
 * with `npm run new:screen -- <paso> <nombre>`, e.g. `npm run new:screen -- f00 firma` for the
 * route "F00_FIRMA" at "/f00Firma", drawn by `F00FirmaWidget`. The screen opens at its address;
 * one that needs what earlier screens gathered is then marked `needsAPass` in the registry.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The names of one screen, from its step and its name. */
export interface ScreenNames {
  folder: string;
  routeName: string;
  routePath: string;
  widget: string;
  model: string;
  animations: string;
  title: string;
}

const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export function screenNames(paso: string, nombre: string): ScreenNames {
  if (!/^[a-z][0-9]*$/.test(paso)) {
    throw new Error(`the step is a letter and its number, as in "f00" (got "${paso}")`);
  }
  if (!/^[a-z]+(_[a-z0-9]+)*$/.test(nombre)) {
    throw new Error(`the name is snake_case words, as in "firma_documentos" (got "${nombre}")`);
  }
  const words = nombre.split('_');
  const pascal = capitalized(paso) + words.map(capitalized).join('');
  return {
    folder: `${paso}_${nombre}`,
    routeName: `${paso}_${nombre}`.toUpperCase(),
    routePath: `/${paso}${words.map(capitalized).join('')}`,
    widget: `${pascal}Widget`,
    model: `${pascal}Model`,
    animations: `${paso}${words.map(capitalized).join('')}Animations`,
    title: capitalized(words.join(' ')),
  };
}

/** The four files of the screen's folder, by file name. */
export function screenFiles(n: ScreenNames): Record<string, string> {
  return {
    [`${n.folder}_model.ts`]: `import { VanticModel } from '../../vantic/vantic_model';

/**
 * ${n.title}: owns the screen's data and its backend calls. Each call is a method that returns an
 * outcome for the widget to act on (see CONTRIBUTING.md, "Adding a screen").
 */
export class ${n.model} extends VanticModel {}
`,
    [`${n.folder}_animations.ts`]: `import { fadeInAnimation } from '../../vantic/page_load_presets';

export const ${n.animations} = {
  /** The heading: fading in over 600 ms as the screen opens. */
  tituloOnPageLoadAnimation: fadeInAnimation(),
};
`,
    [`${n.folder}_widget.tsx`]: `import { useAppState } from '../../app_state_provider';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { TituloPantallaWidget } from '../../componentes/titulo_pantalla/titulo_pantalla_widget';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { createScaledStyles } from '../../vantic/layout_scale';
import { goHome } from '../../vantic/nav/go_home';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useVanticModel } from '../../vantic/vantic_model';
import { VanticTheme } from '../../vantic/vantic_theme';
import { ${n.animations} } from './${n.folder}_animations';
import { ${n.model} } from './${n.folder}_model';

/** The screen's name: its one heading, which a screen reader announces as it opens. */
export const TITULO = '${n.title}';

export function ${n.widget}() {
  const appState = useAppState();
  useVanticModel(() => new ${n.model}(), 'screen');
  const router = useVanticRouter();
  const theme = VanticTheme.of();
  const styles = useStyles();

  return (
    <PaginaWidget testID="${n.folder}">
      <EncabezadoWidget
        onInicio={() => goHome(router, appState)}
        testID="${n.folder}.encabezado"
      />
      {animateOnPageLoad(
        <TituloPantallaWidget texto={TITULO} style={styles.titulo}>
          <VanticAutoSizeText
            style={theme.typography.message}
            maxLines={3}
            textAlign="center"
            testID="${n.folder}.titulo"
          >
            {TITULO}
          </VanticAutoSizeText>
        </TituloPantallaWidget>,
        ${n.animations}.tituloOnPageLoadAnimation,
      )}
    </PaginaWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  titulo: { marginTop: s.size(24) },
}));
`,
    [`${n.folder}_widget.test.tsx`]: `import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import { renderScreen } from '../../test_support/render_screen';
import { ${n.widget} } from './${n.folder}_widget';

describe('${n.widget}', () => {
  withFakeTimersAndFreshState();

  it('names itself with one heading', async () => {
    renderScreen(<${n.widget} />);
    await act(async () => {});
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '${n.title}' })).toBeOnTheScreen();
  });

  it('"Inicio" ends the pass and goes home in place of the history', async () => {
    const { navigator, state } = renderScreen(<${n.widget} />);
    const pass = state.currentPass();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Inicio'));
    });
    expect(navigator.homeGoes()).toBe(1);
    expect(pass.hasEnded).toBe(true);
  });
});
`,
  };
}

/** `text` with `line` put before the line that starts with `before`. */
function insertBefore(text: string, before: string, line: string, file: string): string {
  const at = text.indexOf(`\n${before}`);
  if (at < 0) throw new Error(`${file}: no line starting with "${before}"`);
  return `${text.slice(0, at + 1)}${line}\n${text.slice(at + 1)}`;
}

/** `text` with `line` put after its last line that starts with `after`. */
function insertAfterLast(text: string, after: string, line: string, file: string): string {
  const at = text.lastIndexOf(`\n${after}`);
  if (at < 0) throw new Error(`${file}: no line starting with "${after}"`);
  const end = text.indexOf('\n', at + 1);
  return `${text.slice(0, end + 1)}${line}\n${text.slice(end + 1)}`;
}

/** The edits of the three shared files that make the screen known, by file. */
export function registryEdits(n: ScreenNames): Record<string, (text: string) => string> {
  const names = 'src/vantic/nav/route_names.ts';
  const registry = 'src/app_shell/screen_registry.ts';
  const chunk = 'src/validados/pantallas_flujo.ts';
  return {
    [names]: (text) => {
      if (text.includes(`  ${n.routeName}:`)) throw new Error(`${n.routeName} is already a route`);
      return insertBefore(text, '} as const;', `  ${n.routeName}: '${n.routePath}',`, names);
    },
    [registry]: (text) =>
      insertBefore(
        text,
        '} satisfies Record<RouteName, ScreenEntry>;',
        `  ${n.routeName}: { chunk: 'flujo', screen: (m) => m.${n.widget}, needsAPass: false },`,
        registry,
      ),
    [chunk]: (text) =>
      insertAfterLast(
        text,
        'export { ',
        `export { ${n.widget} } from './${n.folder}/${n.folder}_widget';`,
        chunk,
      ),
  };
}

async function main(argv: string[]): Promise<void> {
  const [paso, nombre] = argv;
  if (!paso || !nombre) throw new Error('usage: npm run new:screen -- <paso> <nombre>');
  const n = screenNames(paso, nombre);
  const folder = path.join(ROOT, 'src', 'validados', n.folder);
  if (existsSync(folder)) throw new Error(`${path.relative(ROOT, folder)} already exists`);
  // Every edit is worked out before anything is written, so a refusal leaves the tree as it was.
  const edits = await Promise.all(
    Object.entries(registryEdits(n)).map(async ([file, edit]) => {
      const full = path.join(ROOT, file);
      return [full, edit(await readFile(full, 'utf8'))] as const;
    }),
  );
  // Loaded here: prettier is an ES module, which the tests of this file (jest) cannot load.
  const prettier = await import('prettier');
  await mkdir(folder, { recursive: true });
  const written = [
    ...Object.entries(screenFiles(n)).map(
      ([file, text]) => [path.join(folder, file), text] as const,
    ),
    ...edits,
  ];
  for (const [file, text] of written) {
    const options = await prettier.resolveConfig(file);
    await writeFile(file, await prettier.format(text, { ...options, filepath: file }));
  }
  console.log(
    `${n.routeName} at ${n.routePath}: src/validados/${n.folder}/, its route name, its registry ` +
      'entry and its export from the flow chunk.',
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
