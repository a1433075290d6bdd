/*
 * Checks two cards that show a date line over a bold line: one for publications, whose colours
 * follow the read state, and one for emergency teams, which stays white. Most models are made by
 * the DTOs' own conversion, so these tests cover that step as well, such as joining date and
 * company. The tap tests hold a promise open to show that a second tap is ignored until the first
 * action has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PublicationItemDto } from '../api/dtos/publication-item-dto';
import { EmergencyTeamsItemDto } from '../api/dtos/emergency-teams-item-dto';
import { CardModel } from '../models/card-model';
import { appIcon } from '../models/icon-glyph';
import { ProjectTheme } from '../project-theme';
import { PUBLICATION_DETAIL, type AppNavigator } from '../services/app-navigator';
import { MyAppAccess } from '../services/my-app-access';
import type { AppState } from '../state/app-state';
import type { CardDates } from './card-component';
import { ComunicationCardComponent } from './comunication-card-component';
import { EmergencyComunicationCardComponent } from './emergency-comunication-card-component';

// Dates show as the root store shows them; any other text comes back unchanged.
const dates: CardDates = {
  getFormattedData: (text) => (text === '2026-03-02T09:00:00' ? '02 marzo 2026' : text),
};

/**
 * Written out instead of read from the theme, so a changed theme colour makes these tests fail.
 */
const BLUE = '#002C58';
const WHITE = '#FFFFFF';

/**
 * Assigns onto a real instance because the tests call its conversion method, which a spread copy
 * would lose. The given fields come last and win, and an explicit undefined overwrites too.
 */
function publication(fields: Partial<PublicationItemDto>): PublicationItemDto {
  return Object.assign(new PublicationItemDto('comm-1', 2), { title: 'Ferie', summary: 'Chiusura collettiva', date: '2026-03-02T09:00:00' }, fields);
}

/**
 * The style may be a nested array; flattening it gives the value that finally applies.
 */
const background = (testID = 'comunication-card') => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
/**
 * Hidden elements are included so that a node kept from screen readers can be read as well.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).color as string;

function renderCard(model: CardModel): void {
  render(<ComunicationCardComponent appState={dates} model={model} detail={{ route: PUBLICATION_DETAIL }} />);
}

describe('ComunicationCardComponent', () => {
  // The two rows are inverses: with `isRead` false the card is blue and its texts white, with true
  // the reverse.
  it.each([
    ['unread', BLUE, WHITE, false],
    ['read', WHITE, BLUE, true],
  ])('a publication %s is a card in %s with its texts in %s', (_name, card, texts, isRead) => {
    renderCard(publication({ isRead, company: 'Tarsello&Vemani' }).toCardModelComunication());
    expect(background()).toBe(card);
    expect(colourOf('comunication-card-date')).toBe(texts);
    expect(colourOf('comunication-card-subtitle')).toBe(texts);
    expect(screen.getByTestId('comunication-card-date')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByTestId('comunication-card-subtitle')).toHaveStyle({ fontSize: 18, fontWeight: '700' });
  });

  // An empty company has to act like a missing one and leave no dangling " - ". The date function
  // returns "domani" unchanged, and the company is still added after it.
  it.each([
    ['without a company', '02 marzo 2026', undefined, '2026-03-02T09:00:00'],
    ['with an empty company', '02 marzo 2026', '', '2026-03-02T09:00:00'],
    ['with a company', '02 marzo 2026 - Logistica Nord', 'Logistica Nord', '2026-03-02T09:00:00'],
    ['with a date that does not parse', 'domani - Logistica Nord', 'Logistica Nord', 'domani'],
  ])('a publication %s shows the date line "%s"', (_name, line, company, date) => {
    renderCard(publication({ company, date }).toCardModelComunication());
    // Without `exact` a part of the text would be enough, and "02 marzo 2026" would also pass on a
    // line that goes on with a company.
    expect(screen.getByTestId('comunication-card-date')).toHaveTextContent(line, { exact: true });
    expect(screen.getByTestId('comunication-card-subtitle')).toHaveTextContent('Chiusura collettiva', { exact: true });
  });

  it('without a date shows only the subtitle line, and without both is an empty coloured card', () => {
    // The title is given but must not show: the exact match below allows the subtitle alone.
    renderCard(new CardModel({ title: 'Tarsello&Vemani', subtitle: 'Chiusura collettiva', isRead: false }));
    expect(screen.queryByTestId('comunication-card-date')).toBeNull();
    expect(screen.getByTestId('comunication-card')).toHaveTextContent('Chiusura collettiva', { exact: true });
    // Takes the first card down, so that one card at a time is mounted under this id.
    screen.unmount();

    renderCard(new CardModel({ isRead: false }));
    expect(screen.getByTestId('comunication-card')).toHaveTextContent('', { exact: true });
    expect(background()).toBe(BLUE);
  });

  it('with an icon draws the date line beside the blue icon in the default text look, also on an unread card', () => {
    // The icon line uses the default text look, so the shared theme is set for a known window
    // before the card renders.
    ProjectTheme.setTheme({ width: 390, height: 844 });
    renderCard(new CardModel({ date: '2026-03-02T09:00:00', icon: appIcon(0xe801), isRead: false }));
    expect(colourOf('comunication-card-icon')).toBe(BLUE);
    // Size 16 and blue set this line apart from the one without an icon, which is 14 and would be
    // white on an unread card.
    expect(screen.getByTestId('comunication-card-date')).toHaveStyle({ color: BLUE, fontSize: 16 });
  });

  it('a tap opens the detail route at text scale 1.0, once for a double tap and again once it has closed', async () => {
    let close: () => void = () => undefined;
    // Each push stays pending until `close` is called, so the test decides how long the detail is
    // open.
    const push = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const navigator: AppNavigator = { push, pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() };
    MyAppAccess.register({ getAppState: () => ({}) as AppState, navigatorKey: { current: navigator } });
    const item = publication({});
    render(<ComunicationCardComponent appState={dates} model={item.toCardModelComunication()} detail={{ route: PUBLICATION_DETAIL, params: { item, type: 2 } }} />);

    fireEvent.press(screen.getByTestId('comunication-card'));
    fireEvent.press(screen.getByTestId('comunication-card'));
    // Comparing the whole call list checks the number of calls and the arguments in one step: the
    // params arrive intact with the text scale flag added.
    expect(push.mock.calls).toEqual([[PUBLICATION_DETAIL, { item, type: 2, fixedTextScale: true }]]);

    // The awaited `act` lets the card see that the detail has closed; without it the next press
    // could still be ignored.
    await act(async () => close());
    fireEvent.press(screen.getByTestId('comunication-card'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('EmergencyComunicationCardComponent', () => {
  // Shared by the tests of this block, so none of them may change it.
  const team = Object.assign(new EmergencyTeamsItemDto(), { id: 't1', title: 'Squadra antincendio', date: '2026-03-02T09:00:00' });

  it("is always white with blue texts: the team's date alone, then its title", () => {
    render(<EmergencyComunicationCardComponent appState={dates} model={team.toCardModelComunication()} />);
    // The model gets no read state from the test, and the card has to be white all the same.
    expect(background('emergency-comunication-card')).toBe(WHITE);
    expect(screen.getByTestId('emergency-comunication-card-date')).toHaveTextContent('02 marzo 2026', { exact: true });
    expect(screen.getByTestId('emergency-comunication-card-subtitle')).toHaveTextContent('Squadra antincendio', { exact: true });
    expect(colourOf('emergency-comunication-card-subtitle')).toBe(BLUE);
  });

  it('runs its callback once while a run is going on, and again after it has ended', async () => {
    let finish: () => void = () => undefined;
    // Returns a promise that stays open until `finish` is called. The card must wait for it, not
    // just for the call to return, before it takes another tap.
    const onCardTap = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<EmergencyComunicationCardComponent appState={dates} model={team.toCardModelComunication()} onCardTap={onCardTap} />);

    fireEvent.press(screen.getByTestId('emergency-comunication-card'));
    fireEvent.press(screen.getByTestId('emergency-comunication-card'));
    expect(onCardTap).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    fireEvent.press(screen.getByTestId('emergency-comunication-card'));
    expect(onCardTap).toHaveBeenCalledTimes(2);
  });

  it('without a callback takes no tap', () => {
    render(<EmergencyComunicationCardComponent appState={dates} model={team.toCardModelComunication()} />);
    // Checks the disabled state itself, which assistive technology sees too, and not just that a
    // press has no effect.
    expect(screen.getByTestId('emergency-comunication-card')).toBeDisabled();
  });
});
