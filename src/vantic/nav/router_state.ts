/*
 * Turns the loosely typed extra data of a navigation into values the router can rely on. Both
 * `extraMap` and `transitionInfoOf` go through `extraRecord`, so absent data reads as an empty
 * table and data of another form throws a TypeError in either.
 */
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

export type ExtraData = Record<string, unknown>;

/** The router's description of one navigation. */
export interface VanticRouterState {
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: unknown;
  pageKey: string;
}

/**
 * Accepts object literals and objects without a prototype; arrays, dates and class instances are
 * refused.
 */
function isPlainRecord(value: unknown): value is ExtraData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function extraMap(state: VanticRouterState): ExtraData {
  return extraRecord(state.extra);
}

function extraRecord(extra: unknown): ExtraData {
  if (extra === undefined || extra === null) return {};
  if (!isPlainRecord(extra)) {
    throw new TypeError('Navigation extra data must be a table from text to value');
  }
  return extra;
}

export function allParams(state: VanticRouterState): Record<string, unknown> {
  // Later spreads win: extra over query over path.
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

/** The transition a navigation's extra data asks for. */
export function transitionInfoOf(extraData: unknown): TransitionInfo {
  const extra = extraRecord(extraData);
  // Tests for the key, not its value: a key present but holding undefined throws below instead of
  // giving the default.
  if (!(TRANSITION_INFO_KEY in extra)) return TransitionInfo.appDefault();
  const info = extra[TRANSITION_INFO_KEY];
  if (!(info instanceof TransitionInfo)) {
    throw new TypeError(`"${TRANSITION_INFO_KEY}" must hold a TransitionInfo`);
  }
  return info;
}

export function transitionInfo(state: VanticRouterState): TransitionInfo {
  return transitionInfoOf(state.extra);
}
