/*
 * Renders the documentation page from records built out of JSON, taps its document buttons and
 * checks the dialog kinds, the files handed to the fake viewer and the `/files/` requests at the
 * sample back-end. These tests sign nobody in: each gets a new app state and an empty request
 * record. Downloads run on after the tap, so the tests wait for the viewer, the dialogs or a
 * console line before they check the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { holdAnswers, requestTo } from '../../../jest/hold-answers';
import { setUpScreenOn } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { DocumentationDto } from '../../api/dtos/documentation-dto';
import { PageStack } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { DocumentationDetail } from './documentation-detail';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
  backend.controls.clearRequests();
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
const dialogs = (): DialogContent['kind'][] => dialogStack.current().map((dialog) => dialog.content.kind);
/**
 * Testing the kind also narrows the union type, so `message` can be read. Other dialogs, such as
 * the loading overlay, add nothing to the list.
 */
const infoMessages = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'info' ? [dialog.content.message] : []));
const downloads = () => backend.controls.requests().filter((request) => request.path.startsWith('/files/'));
/**
 * Every document shares one address, so files can be told apart by `fileName` only. The relative
 * address reaches the back-end as `/files/manuale-sicurezza`.
 */
const file = (title: string | undefined, name: string) => ({ file: { title, fileName: name, url: 'files/manuale-sicurezza' } });

function show(json: object | undefined): void {
  // An undefined record stays undefined instead of being parsed, which gives the page its case
  // without any record.
  const documentation = json && DocumentationDto.fromJson(json);
  renderWithDialogs(
    <PageStack>
      <DocumentationDetail appState={appState} documentation={documentation} />
    </PageStack>,
  );
}

const tap = (index: number, times = 1) =>
  act(async () => {
    for (let count = 0; count < times; count += 1) fireEvent.press(screen.getByTestId(`documentation-document-${index}`));
  });

describe('DocumentationDetail, the list', () => {
  // The code line is drawn inside the first row, so a record with code P1 but no rows shows no
  // code either.
  it.each([
    ['no record', undefined],
    ['empty items', { code: 'P1', items: [] }],
    ['no items', { code: 'P1' }],
  ])('%s: the app bar over an empty list, no code line', (_case, json) => {
    show(json);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('documentation'));
    expect(screen.queryByTestId('documentation-code')).toBeNull();
    expect(screen.queryByTestId('documentation-document-0')).toBeNull();
  });

  it('the code line once, in the first row, over one button per document; a missing title is empty', () => {
    // The untitled document sits in the middle to show that it keeps its button and its place: the
    // third document is still index 2.
    show({ code: 'P1', items: [file('Manuale', 'a.pdf'), file(undefined, 'b.pdf'), file('Scheda', 'c.pdf')] });
    expect(screen.getAllByTestId('documentation-code')).toHaveLength(1);
    expect(screen.getByTestId('documentation-code')).toHaveTextContent('Codice P1');
    expect(screen.getByTestId('documentation-document-1')).toHaveTextContent('');
    expect(screen.getByTestId('documentation-document-2')).toHaveTextContent('Scheda');
  });

  it('a record without code has no code line', () => {
    show({ items: [file('Manuale', 'a.pdf')] });
    expect(screen.queryByTestId('documentation-code')).toBeNull();
  });
});

describe('DocumentationDetail, a document', () => {
  it('two documents of one title each download and open their own file', async () => {
    show({ code: 'P1', items: [file('Manuale', 'uno.pdf'), file('Manuale', 'due.pdf')] });
    await tap(0);
    // Waits for the first document to open before tapping the next, because the page ignores taps
    // while one is being handled.
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(1));
    await tap(1);
    await waitFor(() => expect(fake.fileViewer.opened).toHaveLength(2));
    // The last part of each saved path is the document's own file name, which shows that equal
    // titles and equal addresses do not mix the two up.
    expect(fake.fileViewer.opened.map((path) => path.split('/').at(-1))).toEqual(['uno.pdf', 'due.pdf']);
  });

  it('offline: the no-connection message and no download', async () => {
    show({ items: [file('Manuale', 'a.pdf')] });
    act(() => fake.goOffline());
    await tap(0);
    expect(infoMessages()).toEqual([t('messageNoInternet')]);
    expect(downloads()).toEqual([]);
  });

  it('a failed download: the generic error once the overlay has gone', async () => {
    backend.controls.failPath('GET', '/files/manuale-sicurezza', 500);
    show({ items: [file('Manuale', 'a.pdf')] });
    await tap(0);
    // The list must hold the message alone: the overlay closes first, and the page then reports
    // that nothing was saved.
    await waitFor(() => expect(dialogs()).toEqual(['info']));
    expect(infoMessages()).toEqual([t('messageGenericError')]);
    expect(fake.fileViewer.opened).toEqual([]);
  });

  it('a second tap while a download runs starts nothing', async () => {
    // Set before the first tap, so that the answer is held back and the download is still running
    // when the second tap comes.
    const held = holdAnswers(requestTo('GET', '/files/manuale-sicurezza'));
    show({ items: [file('Manuale', 'a.pdf'), file('Scheda', 'b.pdf')] });
    await tap(0);
    // Taps the other document's button: the guard belongs to the whole page, not to a row.
    await tap(1);
    expect(dialogs()).toEqual(['loading']);
    held.release();
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(fake.fileViewer.opened.map((path) => path.split('/').at(-1))).toEqual(['a.pdf']);
    expect(downloads().filter((request) => request.path === '/files/manuale-sicurezza')).toHaveLength(1);
  });

  // Both rows make the download step throw before any request. The overlay logs the error and
  // returns undefined, which the page takes as a reason to stay silent, unlike a download that
  // failed.
  it.each([
    ['no file', {}],
    ['a file without url', { file: { title: 'Manuale', fileName: 'a.pdf' } }],
  ])('%s: only the overlay\'s console line', async (_case, item) => {
    show({ items: [item] });
    await tap(0);
    // Matches the prefix only, so the wording of the error may change; the count still requires
    // exactly one logged failure.
    await waitFor(() => expect(fake.consoleLines.filter((line) => line.startsWith('[Dialogs.showLoadingAround]: '))).toHaveLength(1));
    expect(dialogs()).toEqual([]);
    expect(downloads()).toEqual([]);
  });
});
