import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { useFonts } from 'expo-font';

/** Loads the theme font "Noor" from the app's assets; text shows in the system font until then. */
export function useAppFonts(): void {
  useFonts({ Noor: NotoNaskhArabic_400Regular });
}

/** "ElMessiri" for the lecture page's tab labels, loaded when that page first opens. */
export function useLectureTabFont(): void {
  useFonts({ ElMessiri: ElMessiri_700Bold });
}
