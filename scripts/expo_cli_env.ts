/** Keeps Expo's CLI off the network and away from prompts, for runs that nobody watches. */
export const EXPO_CLI_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
} as const;
