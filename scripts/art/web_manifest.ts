/**
 * The web app manifest: the name, language and colours of app.json's web settings, and the icons
 * of the identity that are marked for it. Written by `npm run art` beside the icons in public/.
 * It sets no orientation: an installed web app turns with the device, as a person may need it to
 * (held in a stand, or on a wheelchair's mount).
 */
import { identityImages } from './identity';

export interface AppJson {
  expo: {
    name: string;
    web?: {
      name?: string;
      shortName?: string;
      lang?: string;
      themeColor?: string;
      backgroundColor?: string;
    };
  };
}

/** public/ is served at the root of the web export. */
const PUBLIC_PREFIX = 'public/';

export function webManifest({ expo }: AppJson): Record<string, unknown> {
  const web = expo.web ?? {};
  return {
    name: web.name ?? expo.name,
    short_name: web.shortName ?? web.name ?? expo.name,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: identityImages
      .filter((image) => image.manifestPurpose && image.path.startsWith(PUBLIC_PREFIX))
      .map((image) => ({
        src: `/${image.path.slice(PUBLIC_PREFIX.length)}`,
        sizes: `${image.width}x${image.height}`,
        type: 'image/png',
        purpose: image.manifestPurpose,
      })),
  };
}

export function webManifestText(appJson: AppJson): string {
  return `${JSON.stringify(webManifest(appJson), null, 2)}\n`;
}
