import { ElMessiri_400Regular } from '@expo-google-fonts/el-messiri/400Regular';
import { useFonts } from 'expo-font';

export const EL_MESSIRI = 'ElMessiri';

/** Loads "ElMessiri" when a page first needs it; text shows in the theme font until then. */
export function useElMessiri(): void {
  useFonts({ [EL_MESSIRI]: ElMessiri_400Regular });
}
