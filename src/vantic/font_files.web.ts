/**
 * The web loads the faces the screens draw with from the export, one file per face, when a style
 * first asks for it. Each face is imported on its own, so the families' other faces never ship.
 */
import { LexendDeca_400Regular } from '@expo-google-fonts/lexend-deca/400Regular';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { ReadexPro_300Light } from '@expo-google-fonts/readex-pro/300Light';
import { ReadexPro_400Regular } from '@expo-google-fonts/readex-pro/400Regular';
import { ReadexPro_500Medium } from '@expo-google-fonts/readex-pro/500Medium';
import { ReadexPro_700Bold } from '@expo-google-fonts/readex-pro/700Bold';

/** Each face's asset (a module id, as `require` of the font file gives), by its face name. */
export const FACE_FILES: ReadonlyMap<string, number> = new Map([
  ['Outfit_300Light', Outfit_300Light],
  ['Outfit_400Regular', Outfit_400Regular],
  ['Outfit_500Medium', Outfit_500Medium],
  ['Outfit_600SemiBold', Outfit_600SemiBold],
  ['Outfit_700Bold', Outfit_700Bold],
  ['ReadexPro_300Light', ReadexPro_300Light],
  ['ReadexPro_400Regular', ReadexPro_400Regular],
  ['ReadexPro_500Medium', ReadexPro_500Medium],
  ['ReadexPro_700Bold', ReadexPro_700Bold],
  ['PlusJakartaSans_500Medium', PlusJakartaSans_500Medium],
  ['LexendDeca_400Regular', LexendDeca_400Regular],
]);

/** The faces are loaded at run time. */
export const FACES_EMBEDDED = false;
