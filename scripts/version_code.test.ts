/*
 * Checks that a three-part version becomes one whole number that grows with the version, and that
 * other forms are refused.
 */
import { versionCode } from '../app.config';

describe('versionCode', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.10.0', 2_010_000],
    ['0.0.1', 1],
    ['2099.999.999', 2_099_999_999],
  ])('%s gives %p', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // Sorting the codes must change nothing, and the set rules out equal neighbours, which sorting
  // alone would let through.
  it('grows with every later version', () => {
    const order = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = order.map(versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '2100.0.0'])(
    'refuses %p',
    (version) => {
      expect(() => versionCode(version)).toThrow(/version/);
    },
  );
});
