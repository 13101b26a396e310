/**
 * A lint rule: no module of the app reaches itself through its relative imports, type imports and
 * `import()` included (a cycle of types still ties its modules into one). Each import that starts
 * such a cycle is reported with the way round.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** How a relative import is found on disk: each platform's form of a module counts. */
const CANDIDATES = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.ios.ts',
  '.android.ts',
  '.js',
  '/index.ts',
  '/index.tsx',
];

/** One lint run's reading of each module: the files its relative imports resolve to. */
const importsOf = new Map();

const PLATFORM = /\.(web|native|ios|android)\.[a-z]+$/;

/**
 * The files an import may load: a platform's own form of a module imports the other forms of
 * its platform only, and never itself (it names the module's plain form, for its types).
 */
function resolveAll(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const platform = PLATFORM.exec(from)?.[1];
  const mine =
    platform === undefined
      ? CANDIDATES
      : CANDIDATES.filter((suffix) => {
          const other = PLATFORM.exec(suffix)?.[1];
          return other === undefined || (platform === 'web' ? other === 'web' : other !== 'web');
        });
  return mine
    .map((suffix) => base + suffix)
    .filter(
      (file) =>
        file !== from &&
        /\.(ts|tsx|js|mjs)$/.test(file) &&
        fs.existsSync(file) &&
        fs.statSync(file).isFile(),
    );
}

function relativeImports(file, text) {
  const cached = importsOf.get(file);
  if (cached) return cached;
  const source = text ?? fs.readFileSync(file, 'utf8');
  const { importedFiles } = ts.preProcessFile(source, true, true);
  const found = importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => resolveAll(file, name));
  const result = [...new Set(found)];
  importsOf.set(file, result);
  return result;
}

/** The way from `start` back to `goal`, as the files passed, or null. */
function wayBack(start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of relativeImports(file)) {
      if (next === goal) {
        const way = [];
        for (let at = file; at !== null; at = cameFrom.get(at)) way.unshift(at);
        return way;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

export const importCycles = {
  rules: {
    'no-cycle': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          cycle:
            'Import cycle, type imports included: {{way}}. Move what both need into a module of its own.',
        },
      },
      create(context) {
        const filename = context.physicalFilename;
        // This run reads the file as linted, not as last saved.
        importsOf.delete(filename);
        relativeImports(filename, context.sourceCode.text);
        const root = context.cwd;
        function check(node, source) {
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          for (const target of resolveAll(filename, source.value)) {
            const way = wayBack(target, filename);
            if (way) {
              const names = [filename, ...way, filename].map((file) => path.relative(root, file));
              context.report({ node, messageId: 'cycle', data: { way: names.join(' → ') } });
              return;
            }
          }
        }
        return {
          ImportDeclaration: (node) => check(node, node.source),
          ExportNamedDeclaration: (node) => check(node, node.source),
          ExportAllDeclaration: (node) => check(node, node.source),
          ImportExpression: (node) => check(node, node.source),
        };
      },
    },
  },
};
