/*
 * Runs the attachment cards against a sample backend and a fake platform, from what is drawn to
 * what a tap causes. The backend is started once and reset before each test, while the app state
 * and the platform controls are set up anew. A tap is judged by its traces: the requests the
 * backend received, the files the fake viewer opened, the analytics events and the dialogs on the
 * stack. Much of that happens after the press returns, so the tests wait for a trace to appear
 * before they check the others.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FileDto } from '../../../base/apis/dtos/file-dto';
import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { setUpScreenOn } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { AttachmentDto } from '../../api/dtos/attachment-dto';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { AppState } from '../../state/app-state';
import { AttachmentCardComponent } from './attachment-card-component';

// The web view module is replaced by a component that draws nothing. Jest moves this call above
// the imports, so the replacement is in place before they load.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const CATEGORY = 'centroHR/document';
const SHORT_TITLE = 'Accordo integrativo';

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

// The reset comes before the set-up, so the screen is set up on a backend that has already been
// reset.
beforeEach(async () => {
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
/**
 * Contents in stack order: the loading overlay comes first and a message opened above it second.
 */
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);
/**
 * Only file downloads count; other requests the app sends to the backend would blur the checks for
 * one download or none.
 */
const downloads = () => backend.controls.requests().filter((request) => request.method === 'GET' && request.path.startsWith('/files/'));
const info = (key: string): DialogContent => ({ kind: 'info', message: t(key), buttonText: t('ok') });

function attachment(url: string | undefined, fileName: string): AttachmentDto {
  const file = new FileDto();
  file.url = url;
  file.fileName = fileName;
  return new AttachmentDto(file);
}

/**
 * The attachments are set as given, `undefined` included, so that a test can reach both the
 * missing and the empty list.
 */
function itemWith(attachments: AttachmentDto[] | undefined, author?: string): PublicationItemDto {
  const item = new PublicationItemDto('doc-01', 3);
  item.title = SHORT_TITLE;
  item.attachments = attachments;
  item.author = author;
  return item;
}

function show(item: PublicationItemDto): void {
  renderWithDialogs(<AttachmentCardComponent item={item} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />);
}

/**
 * All presses happen in one synchronous loop, so the second of a double tap arrives before the
 * first one's download can have finished.
 */
async function tap(index = 0, times = 1): Promise<void> {
  await act(async () => {
    for (let tapped = 0; tapped < times; tapped += 1) fireEvent.press(screen.getByTestId(`publication-attachment-${index}`));
  });
}

describe('AttachmentCardComponent, what it draws', () => {
  it('draws one card per attachment with the download texts, then the author line', () => {
    show(itemWith([attachment('files/manuale-sicurezza', 'a.pdf'), attachment('files/orari-mensa', 'b.txt')], 'Ufficio paghe'));
    for (const index of [0, 1]) {
      expect(screen.getByTestId(`publication-attachment-${index}`)).toHaveTextContent(`${t('downloadPdfText1')} ${t('downloadPdfText2')}`);
    }
    expect(screen.getByTestId('publication-author')).toHaveTextContent(`${t('author')}: Ufficio paghe`);
  });

  it('leaves the author line empty without an author', () => {
    show(itemWith([attachment('files/manuale-sicurezza', 'a.pdf')], ''));
    // The element must exist and hold no text: without an author the line is still drawn, only
    // empty.
    expect(screen.getByTestId('publication-author')).toHaveTextContent('');
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('draws neither cards nor author for %s, whatever the author', (_case, attachments) => {
    show(itemWith(attachments, 'Ufficio paghe'));
    expect(screen.queryByTestId('publication-attachment-0')).toBeNull();
    expect(screen.queryByTestId('publication-author')).toBeNull();
    expect(screen.queryByText(/Ufficio paghe/)).toBeNull();
  });

  it('draws nothing while the device is offline', async () => {
    // Offline before the first render, so the component returns null at once.
    await act(async () => fake.goOffline());
    show(itemWith([attachment('files/manuale-sicurezza', 'a.pdf')], 'Ufficio paghe'));
    expect(screen.queryByTestId('publication-attachment-0')).toBeNull();
  });
});

describe('AttachmentCardComponent, a tap', () => {
  it('downloads its own file under the overlay, opens it and logs the event', async () => {
    show(itemWith([attachment('files/orari-mensa', 'orari.txt'), attachment('files/manuale-sicurezza', 'manuale.pdf')]));
    // The second card is tapped, so a handler that always took the first attachment would fail on
    // both the opened file and the requested path.
    await tap(1);
    await waitFor(() => expect(fake.fileViewer.opened).toEqual(['/fake/documents/downloads/manuale.pdf']));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(downloads()[0].path).toBe('/files/manuale-sicurezza');
    // The leading space in `Action` is part of the value the component sends, here "
    // attachments/Accordo integrativo".
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([{ Category: CATEGORY, Label: 'open', Action: ` attachments/${SHORT_TITLE}` }]);
  });

  it('says so above the overlay when the download fails, and the overlay closes with the message', async () => {
    backend.controls.failPath('GET', '/files/manuale-sicurezza', 500);
    show(itemWith([attachment('files/manuale-sicurezza', 'manuale.pdf')]));
    await tap();
    await waitFor(() => expect(dialogs()).toEqual([{ kind: 'loading' }, info('messageGenericError')]));
    // Only the message, at index 1, is closed by hand; the overlay beneath it has to go away on
    // its own afterwards.
    await act(async () => dialogStack.current()[1].close());
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(fake.fileViewer.opened).toEqual([]);
  });

  it('says there is no connection when the device went offline after the cards were drawn, and downloads nothing', async () => {
    show(itemWith([attachment('files/manuale-sicurezza', 'manuale.pdf')]));
    // The cards were drawn while online, so this tap gets past the check made when drawing and
    // meets the one made inside the tap.
    await act(async () => fake.goOffline());
    await tap();
    expect(dialogs()).toEqual([info('messageNoInternet')]);
    expect(downloads()).toEqual([]);
    // The event is logged even so, because the handler logs before it looks at the connection.
    expect(fake.analyticsEvents).toHaveLength(1);
  });

  it('downloads once for a double tap, and again for a tap after the first has ended', async () => {
    show(itemWith([attachment('files/manuale-sicurezza', 'manuale.pdf')]));
    await tap(0, 2);
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(1));
    // Waiting for the empty stack makes sure the first run is over; a tap during it would be
    // ignored like the second press above.
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(downloads().filter((request) => request.path === '/files/manuale-sicurezza')).toHaveLength(1);
    await tap();
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(2));
  });

  it('downloads and opens nothing, and says nothing, for an attachment without a file record', async () => {
    show(itemWith([new AttachmentDto(undefined)]));
    await tap();
    // Gives pending promise work a turn, so that a dialog or request started late would show up in
    // the checks below.
    await act(async () => undefined);
    expect(dialogs()).toEqual([]);
    expect(downloads()).toEqual([]);
  });
});
