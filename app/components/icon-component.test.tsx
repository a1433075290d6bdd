/*
 * Checks that a glyph is drawn with the family, character, size and colour it is given, and that
 * the font loader and the glyph tables name the same families.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON_FONT_FAMILIES } from '../../platform/icon-fonts/load-icon-fonts';
import { IconComponent } from './icon-component';
import { ICON_FONTS, SCAN_ICONS, TAB_ICONS } from './icon-glyphs';

describe('IconComponent', () => {
  it.each([
    ['TabIcons home', TAB_ICONS.home, 'TabIcons', '\uE806'],
    ['ScanIcon scan', SCAN_ICONS.scan, 'ScanIcon', '\uE801'],
  ])('draws %s from its own font, at its own size whatever the text size', (_name, glyph, family, character) => {
    render(<IconComponent testID="icon" glyph={glyph} size={26} color="#FFFFFF" />);
    // The icon hides itself from accessibility, and the query would otherwise skip it.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(character);
    expect(icon).toHaveStyle({ fontFamily: family, fontSize: 26, color: '#FFFFFF' });
    expect(icon.props.allowFontScaling).toBe(false);
  });
});

describe('the font loader', () => {
  it('loads every family the glyph tables name, and only those', () => {
    // Sorted, because order carries no meaning; equality catches both a table without a loaded
    // font and a loaded font without a table.
    expect([...ICON_FONT_FAMILIES].sort()).toEqual(Object.keys(ICON_FONTS).sort());
  });
});
