import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { visuallyHidden } from '../../toolkit/screen_reader';
import { createScaledStyles } from '../../vantic/layout_scale';
import { shadowForElevation } from '../../vantic/press_look';
import { colors } from '../../vantic/vantic_theme';
import { esUrlDeFoto } from './e00_biometria_model';

export interface FotoMarcoWidgetProps {
  url: string;
  height: number;
  /** What a screen reader says for the frame once its photograph is drawn. */
  etiqueta: string;
  /** What it says until then: that the photograph is awaited ("Esperando la foto…"). */
  espera: string;
  /** Told once the photograph at `url` is drawn (again for a new URL). */
  alDibujarse?: () => void;
  testID: string;
}

/** The waits before a photograph that failed to load is asked for again: 1 s, 2 s, 4 s, then 8 s. */
export function esperaReintentoFoto(fallos: number): number {
  return Math.min(1000 * 2 ** (fallos - 1), 8000);
}

/**
 * Where a photograph of the customer may be kept: in memory only, on every platform. Nothing of
 * it is written to a disk cache (the phones' image caches, the HTTP cache of the image loader),
 * so it is gone when the app ends.
 */
export const CACHE_FOTOS = 'memory' as const;

/**
 * A raised frame holding the photograph at `url`, cropped to cover it. Nothing is drawn while the
 * URL is empty or its picture is not in; a picture that failed to load is asked for again after
 * a short wait, longer after each failure, for as long as the URL stays. The picture is keyed by
 * its URL and attempt, so a redraw with the same URL keeps the loaded picture. The frame is what
 * screen readers find: an image named `etiqueta` while its picture is drawn, and before that (no
 * URL yet, the picture loading, or waiting to be asked for again) a status saying `espera`; the
 * picture inside it says nothing of its own.
 */
export function FotoMarcoWidget({
  url,
  height,
  etiqueta,
  espera,
  alDibujarse,
  testID,
}: FotoMarcoWidgetProps) {
  const [carga, setCarga] = useState({ url, fallos: 0, esperando: false, dibujada: false });
  const styles = useStyles();
  // A new URL starts afresh (state set during the drawing, as React allows for what follows a prop).
  if (carga.url !== url) setCarga({ url, fallos: 0, esperando: false, dibujada: false });

  const avisar = useRef(alDibujarse);
  useLayoutEffect(() => {
    avisar.current = alDibujarse;
  });
  const dibujadaDe = carga.dibujada ? carga.url : null;
  useEffect(() => {
    if (dibujadaDe !== null) avisar.current?.();
  }, [dibujadaDe]);

  useEffect(() => {
    if (!carga.esperando) return;
    const timer = setTimeout(
      () => setCarga((now) => (now === carga ? { ...now, esperando: false } : now)),
      esperaReintentoFoto(carga.fallos),
    );
    return () => clearTimeout(timer);
  }, [carga]);

  const mostrar = esUrlDeFoto(url) && carga.url === url && !carga.esperando;
  const dibujada = mostrar && carga.dibujada;
  return (
    <View
      style={[styles.marco, shadowForElevation(5), { height }]}
      accessible
      role={dibujada ? 'img' : 'status'}
      accessibilityLabel={dibujada ? etiqueta : espera}
      testID={testID}
    >
      {dibujada ? null : (
        <View style={visuallyHidden.box}>
          <Text style={visuallyHidden.text}>{espera}</Text>
        </View>
      )}
      {mostrar ? (
        <Image
          key={`${url}#${carga.fallos}`}
          source={{ uri: url }}
          cachePolicy={CACHE_FOTOS}
          contentFit="cover"
          // The photographs arrive one by one while the screen is shown: ask for each at once.
          loading="eager"
          transition={0}
          accessible={false}
          accessibilityLabel=""
          style={styles.foto}
          onLoad={() => setCarga((now) => (now.url === url ? { ...now, dibujada: true } : now))}
          onError={() =>
            setCarga((now) =>
              now.url === url ? { ...now, fallos: now.fallos + 1, esperando: true } : now,
            )
          }
          testID={`${testID}.imagen`}
        />
      ) : null}
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  marco: {
    backgroundColor: colors.secondaryBackground,
    borderColor: colors.primary,
    borderWidth: 3,
    borderRadius: s.size(15),
  },
  foto: { width: '100%', height: '100%', borderRadius: s.size(8) },
}));
