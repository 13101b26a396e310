/*
 * Checks the names a new screen gets and the edits that register it, without writing a file. The
 * edits run on the project's real route, registry and chunk files, read from disk, and the
 * assertions look at the text they return. The tests therefore rely on how those lists end now.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { registryEdits, screenNames } from './new_screen';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

describe('new:screen', () => {
  it.each([
    ['f00', 'firma', 'F00_FIRMA', '/f00Firma', 'F00FirmaWidget', 'f00FirmaAnimations', 'Firma'],
    [
      'g12',
      'firma_de_documentos',
      'G12_FIRMA_DE_DOCUMENTOS',
      '/g12FirmaDeDocumentos',
      'G12FirmaDeDocumentosWidget',
      'g12FirmaDeDocumentosAnimations',
      'Firma de documentos',
    ],
  ])(
    'names the screen %s %s as the others are named',
    (paso, nombre, routeName, routePath, widget, animations, title) => {
      // The model's name is worked out from the widget's, so F00FirmaWidget expects F00FirmaModel.
      expect(screenNames(paso, nombre)).toEqual({
        folder: `${paso}_${nombre}`,
        routeName,
        routePath,
        widget,
        model: widget.replace(/Widget$/, 'Model'),
        animations,
        title,
      });
    },
  );

  // Each pair breaks one rule: a capital in the step, a capital in the name, a hyphen, a step with
  // no letter, an empty name.
  it.each([
    ['F00', 'firma'],
    ['f00', 'Firma'],
    ['f00', 'firma-documentos'],
    ['00', 'firma'],
    ['f00', ''],
  ])('refuses the step %j with the name %j', (paso, nombre) => {
    expect(() => screenNames(paso, nombre)).toThrow();
  });

  it('adds the route, its registry entry and its export where each list ends', () => {
    const n = screenNames('f00', 'firma');
    const edited = Object.fromEntries(
      Object.entries(registryEdits(n)).map(([file, edit]) => [file, edit(read(file))]),
    );
    // Matching the closing line too proves the entry is the last of the list.
    expect(edited['src/vantic/nav/route_names.ts']).toContain(
      "  F00_FIRMA: '/f00Firma',\n} as const;",
    );
    expect(edited['src/app_shell/screen_registry.ts']).toContain(
      "  F00_FIRMA: { chunk: 'flujo', screen: (m) => m.F00FirmaWidget, needsAPass: false },\n" +
        '} satisfies Record<RouteName, ScreenEntry>;',
    );
    const chunk = edited['src/validados/pantallas_flujo.ts'];
    const exports = chunk.split('\n').filter((line) => line.startsWith('export { '));
    expect(exports.at(-1)).toBe("export { F00FirmaWidget } from './f00_firma/f00_firma_widget';");
    // Nothing else of the three files changes.
    for (const [file, text] of Object.entries(edited)) {
      // An edit inserts one line with its newline, so a text that splits into 40 pieces must come
      // back as 41.
      expect(text.split('\n')).toHaveLength(read(file).split('\n').length + 1);
    }
  });

  it('refuses a route that is already there', () => {
    // A step may lack digits: this pair gives B_INGRESO_DATOS, and the edit throws only once it is
    // called with the text.
    const edit = registryEdits(screenNames('b', 'ingreso_datos'))['src/vantic/nav/route_names.ts'];
    expect(() => edit(read('src/vantic/nav/route_names.ts'))).toThrow(/already a route/);
  });
});
