import { ElMessiri_400Regular } from '@expo-google-fonts/el-messiri/400Regular';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { useFonts } from 'expo-font';

export const EL_MESSIRI = 'ElMessiri';

/** Loads the theme font "Noor" from the app's assets; text shows in the system font until then. */
export function useAppFonts(): void {
  useFonts({ Noor: NotoNaskhArabic_400Regular });
}

/** Loads "ElMessiri" when a page first needs it; text shows in the theme font until then. */
export function useElMessiri(): void {
  useFonts({ [EL_MESSIRI]: ElMessiri_400Regular });
}
