import { loadAsync } from 'expo-font';

// The app's icon fonts by family name; the glyph tables of app/components/icon-glyphs.ts name the same families.
const ICON_FONT_FILES = {
  AppIcons: require('../../assets/fonts/AppIcons.ttf'),
  TabIcons: require('../../assets/fonts/TabIcons.ttf'),
  ScanIcon: require('../../assets/fonts/ScanIcon.ttf'),
};

export const ICON_FONT_FAMILIES = Object.keys(ICON_FONT_FILES);

/** Loads the three icon fonts; start-up awaits it before the first screen that shows a glyph. */
export async function loadIconFonts(): Promise<void> {
  await loadAsync(ICON_FONT_FILES);
}
