import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createRouter, prefetchScreens } from './app_shell/routes';
import { VanticAppState } from './app_state';
import { AppStateProvider } from './app_state_provider';
import { FondoDifuminadoWidget } from './componentes/panel_difuminado/fondo_difuminado_widget';
import { SettingRefusedWidget } from './componentes/setting_refused/setting_refused_widget';
import type { RefusedSetting } from './config';
import { refusedSetting } from './config';
import { afterPaint, whenIdle } from './toolkit/after_first_frame';
import { GestureRoot } from './toolkit/gesture_root';
import { OverlayHost } from './toolkit/overlay';
import { watchReducedMotion } from './toolkit/reduced_motion';
import { LiveRegion } from './toolkit/screen_reader';
import { dismissWebSplash } from './toolkit/web_splash';
import { installFocusRing } from './vantic/focus_ring';
import { loadFonts } from './vantic/fonts';
import { installForcedColors } from './vantic/forced_colors';
import { AppStateNotifier } from './vantic/nav/app_state_notifier';
import { RouterView } from './vantic/nav/nav';
import type { VanticRouter } from './vantic/nav/vantic_router';

const rootStyle = { flex: 1 } as const;
/** The longest the fetch of the other screens waits for an idle moment after the first frame. */
const PREFETCH_WITHIN_MS = 1000;

/** The application root: owns the router, made once when the root is first shown. */
export function MyApp() {
  const [{ router }] = useState<{ appStateNotifier: AppStateNotifier; router: VanticRouter }>(
    () => {
      const appStateNotifier = AppStateNotifier.instance;
      return { appStateNotifier, router: createRouter(appStateNotifier) };
    },
  );
  useEffect(() => {
    // Text is drawn in the system font until its face is in: neither the first paint nor the work
    // before it waits for fonts.
    const cancelFonts = afterPaint(() => void loadFonts());
    // The page's splash goes once the first frame is on the screen, over which it fades.
    const cancelSplash = afterPaint(dismissWebSplash);
    // Once the first screen is drawn and the page idle, fetch the other screens before the
    // customer asks for them: on a slow network, the sooner the better.
    let cancelPrefetch = () => {};
    const cancelPrefetchWait = afterPaint(() => {
      cancelPrefetch = whenIdle(prefetchScreens, PREFETCH_WITHIN_MS);
    });
    return () => {
      cancelFonts();
      cancelSplash();
      cancelPrefetchWait();
      cancelPrefetch();
    };
  }, []);
  return (
    <GestureRoot style={rootStyle}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <OverlayHost>
          <FondoDifuminadoWidget>
            <RouterView router={router} />
          </FondoDifuminadoWidget>
        </OverlayHost>
        <LiveRegion />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function makeRoot(state: VanticAppState) {
  return function Root() {
    return (
      <AppStateProvider state={state}>
        <MyApp />
      </AppStateProvider>
    );
  };
}

function makeRefusedRoot(refused: RefusedSetting) {
  return function RefusedRoot() {
    useEffect(() => afterPaint(dismissWebSplash), []);
    return <SettingRefusedWidget refused={refused} />;
  };
}

/**
 * Start-up. The file-system, preferences and URL-launcher services are not registered: nothing in
 * the app uses them, so there is nothing to report when one fails.
 *
 * A production build whose URL settings break the transport rule (one made around the build
 * script's check), or a release of the phone apps without real servers (one made around the
 * bundler's), starts nothing but a page that names the setting: no screen, no backend call.
 */
export async function main(): Promise<void> {
  const refused = refusedSetting(
    process.env.NODE_ENV === 'production',
    Platform.OS === 'web' ? 'web' : 'phone',
  );
  if (refused !== null) {
    registerRootComponent(makeRefusedRoot(refused));
    return;
  }
  const state = VanticAppState.instance;
  installFocusRing();
  installForcedColors();
  // The phones answer a moment later: asked now, the answer is in before home is drawn.
  watchReducedMotion();
  await state.initializePersistedState();
  registerRootComponent(makeRoot(state));
}
