import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

// Android takes one family name per weight, so each loaded weight of Cairo gets its own name.
export const cairoRegular = 'Cairo';
export const cairoBold = 'Cairo-Bold';

export const cairoFonts = {
  [cairoRegular]: Cairo_400Regular,
  [cairoBold]: Cairo_700Bold,
};

/** The Cairo family for a text of the given weight. */
export function cairo(weight: 'normal' | 'bold' = 'normal') {
  return weight === 'bold'
    ? ({ fontFamily: cairoBold, fontWeight: '700' } as const)
    : ({ fontFamily: cairoRegular, fontWeight: '400' } as const);
}
