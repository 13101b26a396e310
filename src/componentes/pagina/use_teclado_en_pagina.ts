import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { Platform } from 'react-native';

import type { KeyboardFrame } from '../../toolkit/keyboard_frame';
import { useKeyboardFrame } from '../../toolkit/keyboard_frame';
import type { Franja, TecladoPagina } from './teclado_pagina';
import { desplazamientoParaTeclado } from './teclado_pagina';

interface Medible {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function esMedible(node: unknown): node is Medible {
  return node != null && typeof (node as Partial<Medible>).measureInWindow === 'function';
}

/** iOS and Android: where `node` is drawn in the window, or null when it cannot be told. */
function franjaNativa(node: unknown): Promise<Franja | null> {
  if (!esMedible(node)) return Promise.resolve(null);
  return new Promise((resolve) =>
    node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })),
  );
}

function franjaWeb(node: unknown): Franja | null {
  if (typeof Element === 'undefined' || !(node instanceof Element)) return null;
  const { top, bottom } = node.getBoundingClientRect();
  return { top, bottom };
}

/** Web: the page's scrolling element behind its ScrollView. */
function cajaWeb(scroll: ScrollView | null): HTMLElement | null {
  const node: unknown = scroll?.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Web: the part of the window a phone's keyboard leaves, in the page's coordinates. */
function visibleWeb(caja: HTMLElement): Franja {
  const { top, bottom } = caja.getBoundingClientRect();
  const viewport = window.visualViewport;
  if (!viewport) return { top, bottom };
  return {
    top: Math.max(top, viewport.offsetTop),
    bottom: Math.min(bottom, viewport.offsetTop + viewport.height),
  };
}

export interface TecladoEnPagina {
  teclado: TecladoPagina;
  /** Room below the content for the keyboard (Android, whose edge-to-edge window makes none). */
  relleno: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A page with text fields under the phone's keyboard: the focused field and the control after it
 * are scrolled above the keyboard as it comes up, and again when the focus moves to another field
 * while it is up. On iOS the scroll view's own keyboard insets make the room below the content;
 * on Android the page adds the keyboard's height below its content. On the web the keyboard is
 * seen as the visual viewport shrinking.
 */
export function useTecladoEnPagina(scroll: RefObject<ScrollView | null>): TecladoEnPagina {
  const marco = useKeyboardFrame();
  const marcoActual = useRef<KeyboardFrame | null>(marco);
  useLayoutEffect(() => {
    marcoActual.current = marco;
  }, [marco]);
  const enfocado = useRef<unknown>(null);
  const siguiente = useRef<unknown>(null);
  const desplazado = useRef(0);

  const ajusta = useCallback(async () => {
    const campo = enfocado.current;
    if (campo == null) return;
    if (Platform.OS === 'web') {
      const caja = cajaWeb(scroll.current);
      const franja = franjaWeb(campo);
      if (!caja || !franja) return;
      const por = desplazamientoParaTeclado(franja, franjaWeb(siguiente.current), visibleWeb(caja));
      if (por !== 0) caja.scrollTop += por;
      return;
    }
    const teclado = marcoActual.current;
    if (!teclado) return;
    const [pagina, franja, despues] = await Promise.all([
      franjaNativa(scroll.current),
      franjaNativa(campo),
      franjaNativa(siguiente.current),
    ]);
    if (!pagina || !franja || enfocado.current !== campo || marcoActual.current !== teclado) return;
    const visible = { top: pagina.top, bottom: Math.min(pagina.bottom, teclado.screenY) };
    const por = desplazamientoParaTeclado(franja, despues, visible);
    if (por === 0) return;
    const y = Math.max(0, desplazado.current + por);
    desplazado.current = y;
    scroll.current?.scrollTo({ y, animated: true });
  }, [scroll]);

  // iOS and Android: once the keyboard's room is drawn.
  useEffect(() => {
    if (marco) void ajusta();
  }, [marco, ajusta]);

  // Web: a phone's keyboard shrinks the visual viewport.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.visualViewport) return;
    const viewport = window.visualViewport;
    const alCambiar = () => void ajusta();
    viewport.addEventListener('resize', alCambiar);
    return () => viewport.removeEventListener('resize', alCambiar);
  }, [ajusta]);

  const teclado = useMemo<TecladoPagina>(
    () => ({
      enfocado: (node) => {
        enfocado.current = node;
        if (marcoActual.current) void ajusta();
      },
      desenfocado: (node) => {
        if (enfocado.current === node) enfocado.current = null;
      },
      siguiente: (node) => {
        siguiente.current = node;
      },
    }),
    [ajusta],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    desplazado.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { teclado, relleno: Platform.OS === 'android' ? (marco?.height ?? 0) : 0, onScroll };
}
