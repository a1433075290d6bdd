/*
 * Checks which of its layouts the canteen card draws for a given model, and which presses and
 * button roles follow from that. A test builds a `CardModel`, renders the card with a plain object
 * as `appState`, and reads the result back through test ids derived from the default
 * `cookhouse-card`. The picture registered below and the replaced SVG drawing are shared by the
 * whole suite, so that the recoloured markup can be compared as text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AssetRegistry } from '../../base/services/asset-registry';
import { CardModel } from '../models/card-model';
import { CookhouseCardComponent } from './cookhouse-card-component';
import { APP_ICONS } from './icon-glyphs';

// The vector pictures draw natively; a stand-in keeps the drawing it was given.
jest.mock('react-native-svg', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself instead
  // of using names imported in the module.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { SvgXml: (props: object) => createElement(View, { ...props, testID: 'svg-xml' }) };
});

// The fill has to be `#002C58`, since that is the colour the card searches for and replaces; with
// another fill the picture would keep its own colour when selected.
AssetRegistry.register({ 'assets/images/ico-animale-pesce.svg': '<svg><path fill="#002C58"/></svg>' });

// Dates show as the root store would format them; any other text comes back unchanged.
const appState = { getFormattedData: (text: string) => (text === '2025-03-10T12:00:00' ? '10 marzo 2025' : text) };
/**
 * The styles may arrive as nested arrays; flattening merges them with later entries winning, so a
 * test compares the value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CookhouseCardComponent', () => {
  // The icon is given on purpose: without a title the body is null whatever else the model holds,
  // while the outer Pressable stays and handles the press.
  it('a model without a title is an empty card that still runs its tap', () => {
    const onCardTap = jest.fn();
    render(<CookhouseCardComponent appState={appState} model={new CardModel({ icon: APP_ICONS.bookingWindow })} selected={false} onCardTap={onCardTap} />);
    expect(screen.queryByTestId('cookhouse-card-title')).toBeNull();
    fireEvent.press(screen.getByTestId('cookhouse-card'));
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  // The leading icon is looked at before the trailing one, so a model with both loses its button,
  // and the given `iconAsset` is not drawn either. The lookup includes hidden elements so that it
  // also finds an icon kept from screen readers.
  it('with an icon and a trailing icon uses the leading-icon layout, with no icon button or picture', () => {
    const model = new CardModel({ title: 'Pasta al pomodoro', icon: APP_ICONS.bookingWindow, trailingIcon: APP_ICONS.allergens });
    render(<CookhouseCardComponent appState={appState} model={model} selected={false} iconAsset="assets/images/ico-animale-pesce.svg" />);
    expect(screen.getByTestId('cookhouse-card-icon', { includeHiddenElements: true })).toHaveStyle({ fontSize: 30, color: '#002C58' });
    expect(screen.queryByTestId('cookhouse-card-icon-button')).toBeNull();
    expect(screen.queryByTestId('cookhouse-card-picture')).toBeNull();
  });

  // `bigText` moves only the title, from 16 to 18; the subtitle stays at 16 in both rows. The
  // subtitle's presence is what turns the title's weight from 400 to 700.
  it.each([
    ['big', true, 18],
    ['regular', false, 16],
  ])('with %s text and a subtitle: a bold title of its size over a bold subtitle of 16', (_case, bigText, size) => {
    const model = new CardModel({ title: 'Mensa Nord', subtitle: '2025-03-10T12:00:00', icon: APP_ICONS.canteen });
    render(<CookhouseCardComponent appState={appState} model={model} selected={false} bigText={bigText} />);
    expect(styleOf('cookhouse-card-title')).toMatchObject({ fontSize: size, fontWeight: '700', color: '#002C58' });
    expect(screen.getByTestId('cookhouse-card-subtitle')).toHaveTextContent('10 marzo 2025');
    expect(styleOf('cookhouse-card-subtitle')).toMatchObject({ fontSize: 16, fontWeight: '700' });
  });

  it('a title alone is bold; a date-time title shows as its date', () => {
    render(<CookhouseCardComponent appState={appState} model={new CardModel({ title: '2025-03-10T12:00:00' })} selected={false} />);
    expect(screen.getByTestId('cookhouse-card-title')).toHaveTextContent('10 marzo 2025');
    expect(styleOf('cookhouse-card-title')).toMatchObject({ fontWeight: '700' });
  });

  // The title keeps weight 400 here because a trailing icon rules out the bold layout of a lone
  // title. The press must stop at the icon button: its handler exists even without `onIconTap`,
  // and without a handler there the event would climb to the card and run `onCardTap`.
  it('selected: a main blue card whose picture and icon button turn white; the button without a callback does nothing', () => {
    const onCardTap = jest.fn();
    const model = new CardModel({ title: 'Orata al forno', trailingIcon: APP_ICONS.allergens });
    render(<CookhouseCardComponent appState={appState} model={model} selected onCardTap={onCardTap} iconAsset="assets/images/ico-animale-pesce.svg" />);
    expect(styleOf('cookhouse-card')).toMatchObject({ backgroundColor: '#002C58' });
    expect(styleOf('cookhouse-card-title')).toMatchObject({ color: '#FFFFFF', fontWeight: '400' });
    expect(screen.getByTestId('svg-xml').props.xml).toBe('<svg><path fill="#FFFFFF"/></svg>');
    fireEvent.press(screen.getByTestId('cookhouse-card-icon-button'));
    expect(onCardTap).not.toHaveBeenCalled();
  });

  // The last column lists the expected button names. In the third row the card has a tap but holds
  // a trailing icon, so it gives up its role and only the inner button counts. `iconLabel` is
  // passed in all three rows, yet names something only where that button is drawn.
  it.each([
    ['a tappable card with a leading icon, as the booking reminder', new CardModel({ title: 'Prenota il pranzo', icon: APP_ICONS.bookingWindow }), true, ['Prenota il pranzo']],
    ['a card that only shows', new CardModel({ title: 'Prenota il pranzo', icon: APP_ICONS.bookingWindow }), false, []],
    ['a dish with its allergen button, which alone is one', new CardModel({ title: 'Orata', trailingIcon: APP_ICONS.allergens }), true, ['Allergeni']],
  ])('to screen readers, %s', (_case, model, tappable, buttons) => {
    render(<CookhouseCardComponent appState={appState} model={model} selected={false} onCardTap={tappable ? jest.fn() : undefined} iconLabel="Allergeni" />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons.length);
    buttons.forEach((name) => expect(screen.getByRole('button', { name })).toBeOnTheScreen());
  });

  it('the icon button runs its own callback', () => {
    const onIconTap = jest.fn();
    render(<CookhouseCardComponent appState={appState} model={new CardModel({ title: 'Orata', trailingIcon: APP_ICONS.allergens })} selected={false} onIconTap={onIconTap} />);
    fireEvent.press(screen.getByTestId('cookhouse-card-icon-button'));
    expect(onIconTap).toHaveBeenCalledTimes(1);
  });
});
