/*
 * Opens both dialogs through a rendered `DialogHost` and checks what they show, the height they
 * ask for and that their promises settle on closing. The host is rendered first, `open` then
 * starts the dialog, and pending promises are flushed before an outcome is read. The dialog stack
 * is shared by all the tests, so it is emptied after each one. Pictures are recognised by
 * comparing the drawn SVG text with the registered assets.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DialogHost } from '../../base/dialogs/dialog-host';
import { dialogStack } from '../../base/dialogs/dialogs';
import { AssetRegistry } from '../../base/services/asset-registry';
import { AllergenDto } from '../api/dtos/allergen-dto';
import { IMAGE_ASSETS } from '../image-assets';
import { allergenPictogram, DialogsComponent, UNKNOWN_ALLERGEN_PICTOGRAM } from './dialogs-component';

// The vector pictures draw natively; a stand-in keeps the drawing it was given.
jest.mock('react-native-svg', () => {
  // Jest lifts this mock above the imports, so the factory loads React and `View` itself instead
  // of using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { SvgXml: (props: object) => createElement(View, { ...props, testID: 'svg-xml' }) };
});

// The dialogs tested here show no web view, so drawing nothing is enough.
jest.mock('../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

// Has to run before a dialog is drawn: `pictureOf` relies on the drawings being those of
// `IMAGE_ASSETS`.
AssetRegistry.register(IMAGE_ASSETS);

afterEach(() => {
  // Closes what a test left open, so the next one starts without it; closing can change a mounted
  // host, hence `act`.
  act(() => dialogStack.current().forEach((dialog) => dialog.close()));
});

/**
 * An object rather than a bare boolean, so a test that already holds it sees the later change.
 */
interface Outcome {
  settled: boolean;
}

/**
 * Returns without waiting for the dialog: its promise settles only on closing, so awaiting it here
 * would block the test.
 */
function open(show: () => Promise<void>): Outcome {
  const outcome = { settled: false };
  act(() => {
    show().then(() => {
      outcome.settled = true;
    });
  });
  return outcome;
}

/**
 * Hidden elements are included so that the backdrop is found even when it is hidden from
 * accessibility.
 */
function tapOutside(): void {
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
}

/** The drawing shown inside a picture box, as its path in the registry. */
function pictureOf(testID: string): string | undefined {
  const xml = within(screen.getByTestId(testID)).getByTestId('svg-xml').props.xml;
  return Object.keys(IMAGE_ASSETS).find((assetPath) => IMAGE_ASSETS[assetPath] === xml);
}

/**
 * Merges a nested style array into one object, later entries winning, so a single number can be
 * read from it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('DialogsComponent.showInfoCustom', () => {
  // Each row is a way to close: its name completes the test title, and its function runs after the
  // look has been checked.
  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('dialog-custom-button'))],
    ['a tap outside', tapOutside],
  ])('shows the title, the nutritionist beside the advice, and closes by %s', async (_way, close) => {
    render(<DialogHost />);
    const outcome = open(() => DialogsComponent.showInfoCustom('Consiglio del nutrizionista', 'Oggi preferisci le verdure.', 'OK'));
    const dialog = screen.getByTestId('dialog-custom');
    expect(within(dialog).getByText('Consiglio del nutrizionista')).toHaveStyle({ color: '#002C58', fontWeight: '700', fontSize: 16 });
    expect(within(dialog).getByText('Oggi preferisci le verdure.')).toBeOnTheScreen();
    expect(pictureOf('dialog-custom-pictogram')).toBe('assets/images/ico-nutrizionista.svg');
    expect(styleOf('dialog-custom-pictogram')).toMatchObject({ width: 30, height: 30 });
    expect(within(screen.getByTestId('dialog-custom-button')).getByText('OK')).toHaveStyle({ color: '#FFFFFF', fontSize: 22 });
    close();
    // `settled` is set in a `then` callback, which cannot run in the same synchronous step as the
    // press; this lets it run.
    await act(async () => undefined);
    expect(outcome.settled).toBe(true);
    expect(screen.queryByTestId('dialog-custom')).toBeNull();
  });

  it('keeps its texts at scale 1.0', () => {
    render(<DialogHost />);
    open(() => DialogsComponent.showInfoCustom('Titolo', 'Testo', 'OK'));
    ['Titolo', 'Testo', 'OK'].forEach((text) => expect(screen.getByText(text).props.allowFontScaling).toBe(false));
  });
});

/**
 * The position gives the id: index 0 is "1" and index 13 is "14".
 */
const ALLERGEN_FILES = [
  'cereali', 'crostacei', 'uova', 'pesce', 'arachidi', 'soia', 'latte', 'fruttaaguscio', 'sedano', 'senape', 'sesamo', 'solfiti', 'lupini', 'molluschi',
];

describe('allergenPictogram', () => {
  it.each(ALLERGEN_FILES.map((file, index) => [String(index + 1), `assets/images/ico-${file}.svg`]))('id "%s" shows %s', (id, asset) => {
    expect(allergenPictogram(id)).toBe(asset);
  });

  // Near misses of valid ids, plus two names that every plain object inherits. A lookup in an
  // object literal would find a function for "constructor"; the `Map` finds nothing and the
  // fallback is used.
  it.each(['0', '15', '01', ' 1', '1 ', '', 'constructor', 'toString'])('an unknown id "%s" shows the neutral pictogram, not the cereals', (id) => {
    expect(allergenPictogram(id)).toBe(UNKNOWN_ALLERGEN_PICTOGRAM);
    expect(UNKNOWN_ALLERGEN_PICTOGRAM).not.toBe(allergenPictogram('1'));
  });
});

describe('DialogsComponent.showInfoAllergens', () => {
  beforeEach(() => {
    // A test below sets a smaller window, and the card takes its limits from the window, so the
    // size is set again each time.
    act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
  });

  it('shows one row per allergen with its pictogram, the neutral one for an unknown code, and closes by its button', async () => {
    render(<DialogHost />);
    // Unsorted, with the unknown id in the middle, so the check also proves that rows keep the
    // order given.
    const allergens = [new AllergenDto('3', 'Uova'), new AllergenDto('99', 'Nuovo allergene'), new AllergenDto('7', 'Latte')];
    const outcome = open(() => DialogsComponent.showInfoAllergens(allergens, 'OK', 'Allergeni'));
    expect(within(screen.getByTestId('dialog-allergens')).getByText('Allergeni')).toHaveStyle({ color: '#002C58', fontWeight: '700', fontSize: 18 });
    expect([0, 1, 2].map((index) => pictureOf(`allergen-pictogram-${index}`))).toEqual([
      'assets/images/ico-uova.svg',
      'assets/images/ico-allergene.svg',
      'assets/images/ico-latte.svg',
    ]);
    expect(within(screen.getByTestId('allergen-row-1')).getByText('Nuovo allergene')).toHaveStyle({ color: '#002C58', fontSize: 15 });
    fireEvent.press(screen.getByTestId('dialog-allergens-button'));
    await act(async () => undefined);
    expect(outcome.settled).toBe(true);
  });

  it('the row of id "-1" has its name and no pictogram', () => {
    render(<DialogHost />);
    open(() => DialogsComponent.showInfoAllergens([new AllergenDto('-1', 'Nessun allergene')], 'OK', 'Allergeni'));
    expect(within(screen.getByTestId('allergen-row-0')).getByText('Nessun allergene')).toBeOnTheScreen();
    expect(screen.queryByTestId('allergen-pictogram-0')).toBeNull();
  });

  // Fourteen rows ask for 90 + 60 × 14 = 930, and an empty list still asks for 90.
  it.each([
    ['no allergens', 0, 90],
    ['only the "-1" row', 1, 150],
    ['two allergens', 2, 210],
    ['fourteen allergens', 14, 930],
  ])('with %s the content box asks for 90 + 60 for each row: %i rows, %i high', (_name, count, height) => {
    render(<DialogHost />);
    // A single row gets the id "-1", so it is the one without a pictogram; longer lists count up
    // from "1".
    const allergens = Array.from({ length: count }, (_unused, index) => new AllergenDto(count === 1 ? '-1' : String(index + 1), `Allergene ${index + 1}`));
    open(() => DialogsComponent.showInfoAllergens(allergens, 'OK', 'Allergeni'));
    expect(styleOf('dialog-allergens-content').height).toBe(height);
    expect(screen.queryAllByTestId(/^allergen-row-/)).toHaveLength(count);
  });

  it('fits a list taller than the screen into it: the card stops at the screen and the rows scroll', () => {
    // A height of 640 leaves the card 592, less than the 930 that fourteen rows ask for.
    act(() => Dimensions.set({ window: { width: 360, height: 640, scale: 1, fontScale: 1 } }));
    render(<DialogHost />);
    const allergens = ALLERGEN_FILES.map((file, index) => new AllergenDto(String(index + 1), file));
    open(() => DialogsComponent.showInfoAllergens(allergens, 'OK', 'Allergeni'));
    expect(styleOf('dialog-allergens').maxHeight).toBe(640 - 48);
    // No real layout is computed in these tests, so shrinking is checked through the style that
    // allows it.
    expect(styleOf('dialog-allergens-content').flexShrink).toBe(1);
    expect(screen.getByTestId('dialog-allergens-list').type).toBe('RCTScrollView');
    expect(within(screen.getByTestId('dialog-allergens-list')).getAllByTestId(/^allergen-row-/)).toHaveLength(14);
  });

  it('closes by a tap outside', async () => {
    render(<DialogHost />);
    const outcome = open(() => DialogsComponent.showInfoAllergens([new AllergenDto('1', 'Glutine')], 'OK', 'Allergeni'));
    tapOutside();
    await act(async () => undefined);
    expect(outcome.settled).toBe(true);
  });
});
