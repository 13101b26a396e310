/**
 * Fetching and in-memory caching of Lottie JSON animations by URL, shared by the player of every
 * platform. A handful of animations is used, each by up to six players at once, so one entry per
 * URL is kept for the whole run: the first player starts the fetch, the others wait on the same
 * promise, and a failed fetch leaves no entry so that a later player tries again.
 */
import { useCallback, useSyncExternalStore } from 'react';

/** A parsed Lottie animation: the JSON object as the player libraries take it. */
export type LottieAnimationJson = {
  v: string;
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: unknown[];
  assets: unknown[];
  [field: string]: unknown;
};

const loaded = new Map<string, LottieAnimationJson>();
const inFlight = new Map<string, Promise<LottieAnimationJson | null>>();
const listeners = new Map<string, Set<() => void>>();

/** The animation at `url` if it has already been fetched, else null. */
export function peekLottieAnimation(url: string): LottieAnimationJson | null {
  return loaded.get(url) ?? null;
}

/**
 * The animation at `url`, fetched at most once at a time; null when it cannot be had.
 * Never rejects.
 */
export function loadLottieAnimation(url: string): Promise<LottieAnimationJson | null> {
  const ready = loaded.get(url);
  if (ready) return Promise.resolve(ready);
  let pending = inFlight.get(url);
  if (!pending) {
    pending = fetchAnimation(url).then((animation) => {
      inFlight.delete(url);
      if (animation) {
        loaded.set(url, animation);
        listeners.get(url)?.forEach((notify) => notify());
      }
      return animation;
    });
    inFlight.set(url, pending);
  }
  return pending;
}

/** The animation at `url` once fetched (null until then and on failure); starts the fetch. */
export function useLottieAnimation(url: string): LottieAnimationJson | null {
  const subscribe = useCallback(
    (notify: () => void) => {
      let forUrl = listeners.get(url);
      if (!forUrl) listeners.set(url, (forUrl = new Set()));
      forUrl.add(notify);
      void loadLottieAnimation(url);
      return () => {
        forUrl.delete(notify);
        if (forUrl.size === 0) listeners.delete(url);
      };
    },
    [url],
  );
  const snapshot = useCallback(() => peekLottieAnimation(url), [url]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

async function fetchAnimation(url: string): Promise<LottieAnimationJson | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    return asLottieAnimation(JSON.parse(await response.text()));
  } catch {
    // Network failure, bad URL or a body that is not JSON: the player stays an empty box.
    return null;
  }
}

/**
 * The parsed reply as an animation, or null when it lacks the top-level fields every Lottie file
 * carries. The player libraries read them without checking, so a JSON reply without them, such
 * as an error document served with status 200, counts as a failed load instead of reaching a
 * player. `assets` may be left out of a file and means none.
 */
function asLottieAnimation(data: unknown): LottieAnimationJson | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const json = data as Record<string, unknown>;
  const numeric = ['w', 'h', 'fr', 'ip', 'op'].every(
    (key) => typeof json[key] === 'number' && Number.isFinite(json[key]),
  );
  if (!numeric || typeof json.v !== 'string' || !Array.isArray(json.layers)) return null;
  if (json.assets === undefined) json.assets = [];
  if (!Array.isArray(json.assets)) return null;
  return json as LottieAnimationJson;
}
