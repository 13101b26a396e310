import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { createScaledStyles } from '../../vantic/layout_scale';
import { shadowForElevation } from '../../vantic/press_look';
import { palette } from '../../vantic/vantic_theme';
import { esUrlDeFoto } from './e00_biometria_model';

export interface FotoMarcoWidgetProps {
  url: string;
  height: number;
  /** What a screen reader says for the frame. */
  etiqueta: string;
  testID: string;
}

/**
 * Where a photograph of the customer may be kept: in memory only, on every platform. Nothing of
 * it is written to a disk cache (the phones' image caches, the HTTP cache of the image loader),
 * so it is gone when the app ends.
 */
export const CACHE_FOTOS = 'memory' as const;

/**
 * A raised frame holding the photograph at `url`, cropped to cover it. Nothing is drawn while the
 * URL is empty or fails to load; a URL that failed is not asked for again until the URL changes.
 * The picture is keyed by its URL, so a redraw with the same URL keeps the loaded picture. The
 * frame is what screen readers find; the picture inside it says nothing of its own.
 */
export function FotoMarcoWidget({ url, height, etiqueta, testID }: FotoMarcoWidgetProps) {
  const [urlFallida, setUrlFallida] = useState<string | null>(null);
  const styles = useStyles();
  const mostrar = esUrlDeFoto(url) && url !== urlFallida;
  return (
    <View
      style={[styles.marco, shadowForElevation(5), { height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={etiqueta}
      testID={testID}
    >
      {mostrar ? (
        <Image
          key={url}
          source={{ uri: url }}
          cachePolicy={CACHE_FOTOS}
          contentFit="cover"
          // The photographs arrive one by one while the screen is shown: ask for each at once.
          loading="eager"
          transition={0}
          accessible={false}
          accessibilityLabel=""
          style={styles.foto}
          onError={() => setUrlFallida(url)}
          testID={`${testID}.imagen`}
        />
      ) : null}
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  marco: {
    backgroundColor: palette.white,
    borderColor: palette.purple,
    borderWidth: 3,
    borderRadius: s.size(15),
  },
  foto: { width: '100%', height: '100%', borderRadius: s.size(8) },
}));
