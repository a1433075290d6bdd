import { loadAsync } from 'expo-font';

import { ICON_FONT_FILES } from './icon-font-files';

export { ICON_FONT_FAMILIES } from './icon-font-files';

/** Loads the three icon fonts; start-up awaits it before the first screen that shows a glyph. */
export async function loadIconFonts(): Promise<void> {
  await loadAsync(ICON_FONT_FILES);
}
