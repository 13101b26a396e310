import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

export type ExtraData = Record<string, unknown>;

/** The router's description of one navigation. */
export interface VanticRouterState {
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: unknown;
  pageKey: string;
}

function isPlainRecord(value: unknown): value is ExtraData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function extraMap(state: VanticRouterState): ExtraData {
  if (state.extra === undefined || state.extra === null) return {};
  if (!isPlainRecord(state.extra)) {
    throw new TypeError('Navigation extra data must be a table from text to value');
  }
  return state.extra;
}

export function allParams(state: VanticRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: VanticRouterState): TransitionInfo {
  const extra = extraMap(state);
  if (!(TRANSITION_INFO_KEY in extra)) return TransitionInfo.appDefault();
  const info = extra[TRANSITION_INFO_KEY];
  if (!(info instanceof TransitionInfo)) {
    throw new TypeError(`"${TRANSITION_INFO_KEY}" must hold a TransitionInfo`);
  }
  return info;
}
