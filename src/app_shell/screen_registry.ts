/**
 * Every screen of the app: its route name, its path, the chunk its code comes in and how the
 * screen is picked from that chunk, and whether it needs the customer's pass. Complete by type:
 * a route name without a screen here, or a screen here without a route name, fails the type
 * check. The route table (`routes.tsx`) is built from it, and the browser tests read their
 * screen lists from it, so this module imports screens' types only.
 */
import type { ComponentType } from 'react';

import type * as HomeChunk from '../validados/a_home/a_home_widget';
import type * as FlowChunk from '../validados/pantallas_flujo';
import type { RouteName } from '../vantic/nav/route_names';
import { ROUTE_PATHS } from '../vantic/nav/route_names';

/** What each chunk holds: the home screen, drawn at once, and the rest, loaded after it. */
export interface ChunkModules {
  inicio: typeof HomeChunk;
  flujo: typeof FlowChunk;
}

export type Chunk = keyof ChunkModules;

type EntryIn<C extends Chunk> = {
  chunk: C;
  /** The screen, picked from its chunk once that is in. */
  screen: (chunk: ChunkModules[C]) => ComponentType;
  /**
   * Shown only within the customer's pass that reached it by the app's own navigation, for a
   * screen that needs what the earlier ones gathered (`PassGuard`). Any other opens at its path.
   */
  needsAPass: boolean;
};

export type ScreenEntry = { [C in Chunk]: EntryIn<C> }[Chunk];

export const SCREENS = {
  _initialize: { chunk: 'inicio', screen: (m) => m.AHomeWidget, needsAPass: false },
  A_HOME: { chunk: 'inicio', screen: (m) => m.AHomeWidget, needsAPass: false },
  B_INGRESO_DATOS: { chunk: 'flujo', screen: (m) => m.BIngresoDatosWidget, needsAPass: false },
  C_VERIFICACION_OTP: { chunk: 'flujo', screen: (m) => m.CVerificacionOtpWidget, needsAPass: true },
  D00_PRECALIFICACION: {
    chunk: 'flujo',
    screen: (m) => m.D00PrecalificacionWidget,
    needsAPass: true,
  },
  D01_RESULTADO_EXITO: {
    chunk: 'flujo',
    screen: (m) => m.D01ResultadoExitoWidget,
    needsAPass: true,
  },
  D02_RESULTADO_ERROR: {
    chunk: 'flujo',
    screen: (m) => m.D02ResultadoErrorWidget,
    needsAPass: true,
  },
  E00_BIOMETRIA: { chunk: 'flujo', screen: (m) => m.E00BiometriaWidget, needsAPass: true },
  E01_RESULTADO_EXITO: {
    chunk: 'flujo',
    screen: (m) => m.E01ResultadoExitoWidget,
    needsAPass: true,
  },
  E02_RESULTADO_ERROR: {
    chunk: 'flujo',
    screen: (m) => m.E02ResultadoErrorWidget,
    needsAPass: true,
  },
} satisfies Record<RouteName, ScreenEntry>;

/** One screen of the registry, with its name and path. */
export type RegisteredScreen = ScreenEntry & { name: RouteName; path: string };

/** The screens in the registry's order, each with its name and path. */
export const SCREEN_LIST: readonly RegisteredScreen[] = (Object.keys(SCREENS) as RouteName[]).map(
  (name) => ({ ...SCREENS[name], name, path: ROUTE_PATHS[name] }),
);
