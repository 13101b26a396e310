/**
 * The customer's "reduce motion" setting as the app reads it. iOS and Android: React Native's
 * jest `AccessibilityInfo` answers the first reading and fires the change event. The web
 * (`Platform.OS` replaced by 'web'): the window's `prefers-reduced-motion` media query.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { unwatchReducedMotion, watchReducedMotion } from '../toolkit/reduced_motion';

type Handler = (on: boolean) => void;
const handlers = new Set<Handler>();
let savedMatchMedia: PropertyDescriptor | undefined;

function fakeMediaQuery(on: boolean): void {
  savedMatchMedia ??= Object.getOwnPropertyDescriptor(window, 'matchMedia') ?? {
    value: undefined,
    configurable: true,
    writable: true,
  };
  const listeners = new Map<unknown, Handler>();
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      media: query,
      matches: on && query === '(prefers-reduced-motion: reduce)',
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
        const handler: Handler = (matches) => listener({ matches });
        listeners.set(listener, handler);
        handlers.add(handler);
      },
      removeEventListener: (_type: string, listener: unknown) => {
        const handler = listeners.get(listener);
        if (handler) handlers.delete(handler);
      },
    }),
  });
}

type AddListener = typeof AccessibilityInfo.addEventListener;

/**
 * The phones' setting read as `reading` answers, its change events sent by `changeReducedMotion`.
 * Not started: the caller starts the app's watch when it means to.
 */
export function fakeSystemSetting(reading: Promise<boolean>): void {
  // React Native's jest mocks are already mock functions, which `restoreAllMocks` leaves as they
  // are told: `forgetReducedMotion` sets them back to their own answers.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reading);
  // The overloads of `addEventListener` have one signature per event; the fake takes them all.
  const addListener = (event: string, handler: unknown) => {
    if (event !== 'reduceMotionChanged') return { remove: () => {} };
    const added = handler as Handler;
    handlers.add(added);
    return { remove: () => handlers.delete(added) };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(addListener as unknown as AddListener);
}

/** The app started over with the setting `on`, its first reading in. */
export async function startWithReducedMotion(on: boolean): Promise<void> {
  forgetReducedMotion();
  if (Platform.OS === 'web') fakeMediaQuery(on);
  else fakeSystemSetting(Promise.resolve(on));
  await act(async () => {
    watchReducedMotion();
    await Promise.resolve();
  });
}

/** The customer turns the setting on or off while the app runs. */
export function changeReducedMotion(on: boolean): void {
  act(() => {
    for (const handler of [...handlers]) handler(on);
  });
}

/** Back to the app's state before any reading, the setting off: for the end of a test. */
export function forgetReducedMotion(): void {
  unwatchReducedMotion();
  handlers.clear();
  const { isReduceMotionEnabled, addEventListener } = AccessibilityInfo;
  if (jest.isMockFunction(isReduceMotionEnabled)) {
    isReduceMotionEnabled.mockImplementation(() => Promise.resolve(false));
  }
  if (jest.isMockFunction(addEventListener)) {
    addEventListener.mockImplementation((() => ({ remove: () => {} })) as unknown as AddListener);
  }
  if (savedMatchMedia) Object.defineProperty(window, 'matchMedia', savedMatchMedia);
  savedMatchMedia = undefined;
}
