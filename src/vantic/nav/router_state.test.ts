/*
 * Checks how a navigation's path, query and extra data are read, merged and refused, and how
 * asynchronous parameters are resolved from them. Each case builds a small state with
 * `routerState` and hands it to an accessor or to `VanticParameters`, which reads through the same
 * merge. The loaders shared by the second group cover the three outcomes of a load: a value,
 * nothing, and a failure.
 */
import type { VanticRouterState } from './router_state';
import { allParams, extraMap, transitionInfo } from './router_state';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { VanticParameters } from './vantic_parameters';

function routerState(overrides: Partial<VanticRouterState> = {}): VanticRouterState {
  return { pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'k', ...overrides };
}

describe('router state accessors', () => {
  it('extraMap is empty without extra data and refuses data of another form', () => {
    expect(extraMap(routerState())).toEqual({});
    expect(() => extraMap(routerState({ extra: ['x'] }))).toThrow(TypeError);
    // A Date is an object and not an array, so it is the prototype check that turns it away.
    expect(() => extraMap(routerState({ extra: new Date() }))).toThrow(TypeError);
  });

  it('allParams takes path, then query, then extra, each later one winning', () => {
    const params = allParams(
      routerState({
        pathParameters: { a: 'path', b: 'path' },
        queryParameters: { b: 'query', c: 'query' },
        extra: { c: 'extra' },
      }),
    );
    // `b` is in path and query, so the query's wins; `c` is in query and extra, so the extra's
    // wins.
    expect(params).toEqual({ a: 'path', b: 'query', c: 'extra' });
  });

  it('transitionInfo falls back to appDefault and checks what the key holds', () => {
    const fallback = transitionInfo(routerState({ extra: { other: 1 } }));
    expect(fallback).toEqual(new TransitionInfo(false, 'fade', 300));

    const fade = new TransitionInfo(true, 'fade', 500);
    // `toBe`, as the very instance is handed on; the table in the next check has a matching field
    // but is no TransitionInfo, so it throws.
    expect(transitionInfo(routerState({ extra: { [TRANSITION_INFO_KEY]: fade } }))).toBe(fade);
    expect(() =>
      transitionInfo(routerState({ extra: { [TRANSITION_INFO_KEY]: { hasTransition: true } } })),
    ).toThrow(TypeError);
  });
});

describe('VanticParameters', () => {
  const loaders = {
    ok: async (value: string) => `loaded ${value}`,
    empty: async () => undefined,
    fails: async () => {
      throw new Error('boom');
    },
  };

  it('knows an asynchronous parameter only by a declared name with a text value', () => {
    const params = new VanticParameters(routerState(), loaders);
    expect(params.isAsyncParam(['ok', 'x'])).toBe(true);
    expect(params.isAsyncParam(['ok', 5])).toBe(false);
    expect(params.isAsyncParam(['undeclared', 'x'])).toBe(false);
    // `toString` is inherited by every plain object; only names declared on the table itself
    // count.
    expect(params.isAsyncParam(['toString', 'x'])).toBe(false);
  });

  it('has no futures when no entry is asynchronous, as for every route of the app', async () => {
    const params = new VanticParameters(routerState({ queryParameters: { q: '1' } }));
    expect(params.hasFutures).toBe(false);
    // With nothing to load the list of results is empty, and `every` on an empty list is true.
    await expect(params.completeFutures()).resolves.toBe(true);
  });

  // A load that gives nothing or fails turns the result false, but what the other loaders gave is
  // kept.
  it.each([
    ['every loader gives a value', { ok: 'a' }, true, { ok: 'loaded a' }],
    ['a loader gives nothing', { ok: 'a', empty: 'b' }, false, { ok: 'loaded a' }],
    ['a loader fails', { ok: 'a', fails: 'c' }, false, { ok: 'loaded a' }],
  ])('completeFutures when %s', async (_label, extra, expected, values) => {
    const params = new VanticParameters(routerState({ extra }), loaders);
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(expected);
    expect(params.futureParamValues).toEqual(values);
  });
});
