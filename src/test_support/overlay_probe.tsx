/**
 * Hands a test the overlay layer a rendered tree is drawn under, so that it can open, stack and
 * close overlays the way a screen would.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { OverlayApi, OverlayHandle } from '../toolkit/overlay';
import { useOverlays } from '../toolkit/overlay';

let probed: OverlayApi | undefined;

/** Draws nothing; records the overlay layer it is rendered under. */
export function OverlayProbe() {
  const api = useOverlays();
  useEffect(() => {
    probed = api;
  }, [api]);
  return null;
}

/** A stand-in screen that shows the word "pantalla", with the probe. */
export function Pantalla() {
  return (
    <>
      <Text>pantalla</Text>
      <OverlayProbe />
    </>
  );
}

/** The overlay layer of the last rendered probe. */
export function probedOverlays(): OverlayApi {
  if (probed === undefined) throw new Error('no OverlayProbe has been rendered');
  return probed;
}

/** Opens an overlay on the probed layer, inside `act`. */
export function openOverlay(show: (overlays: OverlayApi) => OverlayHandle): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = show(probedOverlays());
  });
  return handle!;
}

/** Whether the overlay has closed, once the promise continuations that are due have run. */
export async function isClosed(handle: OverlayHandle): Promise<boolean> {
  let closed = false;
  void handle.closed.then(() => {
    closed = true;
  });
  await act(async () => {
    await Promise.resolve();
  });
  return closed;
}
