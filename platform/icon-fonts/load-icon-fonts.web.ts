import { FontDisplay, loadAsync } from 'expo-font';

import { platform } from '../platform';
import { ICON_FONT_FILES } from './icon-font-files';

export { ICON_FONT_FAMILIES } from './icon-font-files';

const BLOCKING_FILES = Object.fromEntries(Object.entries(ICON_FONT_FILES).map(([family, file]) => [family, { uri: file, display: FontDisplay.BLOCK }]));

/**
 * Starts loading the three icon fonts and returns at once: the browser hides a glyph until its
 * font file has arrived (font-display "block"), so the first frame need not wait for the files.
 * A late failure goes to the crash reporter under start-up's own name for this step.
 */
export async function loadIconFonts(): Promise<void> {
  loadAsync(BLOCKING_FILES).catch((error: unknown) => platform().crashReporter.recordError(error, '[main]: icon fonts'));
}
