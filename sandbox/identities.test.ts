/*
 * Ties the README's table to the identity table. One test per identity finds its row by name and
 * compares both numbers and the name; the last checks that no pair repeats and that the lookup
 * needs both numbers to match.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findTestIdentity, TEST_IDENTITIES } from './identities';

const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');

it.each(Object.entries(TEST_IDENTITIES))(
  'the README table lists %s as identities.ts does',
  (name, identity) => {
    const row = readme.split('\n').find((line) => new RegExp(`^\\| \`${name}\` +\\|`).test(line));
    expect(row).toBeDefined();
    // The row starts with a bar, so split leaves cell 0 empty and the name in cell 1; cells 2 to 4
    // are the ones compared.
    const cells = (row as string).split('|').map((cell) => cell.trim());
    expect(cells.slice(2, 5)).toEqual([identity.identificacion, identity.celular, identity.nombre]);
  },
);

it('gives every identity its own pair of numbers, found only by the exact pair', () => {
  const pairs = Object.values(TEST_IDENTITIES).map(
    (identity) => `${identity.identificacion}:${identity.celular}`,
  );
  expect(new Set(pairs).size).toBe(pairs.length);
  const { identificacion, celular } = TEST_IDENTITIES.aprobado;
  expect(findTestIdentity(identificacion, celular)).toBe(TEST_IDENTITIES.aprobado);
  // Both numbers are in the table, but in different rows.
  expect(findTestIdentity(identificacion, TEST_IDENTITIES.rechazado.celular)).toBeUndefined();
});
