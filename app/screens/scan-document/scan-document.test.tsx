/*
 * Drives the scan tab and its camera page against a sample back-end and a fake platform, from the
 * permission request to the reader's restart. One server serves all the tests and is reset before
 * each. Codes enter through `fake.qrCodes`, lookups are counted from the requests the server
 * recorded, and messages are read from the dialog stack. The set-up also captures two callbacks,
 * `lifecycle` and `leaveDocumentation`, with which a test moves the app to the background or ends
 * the visit to the documentation when it chooses.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState as AppLifecycle, type AppStateStatus } from 'react-native';

import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { setUpScreenOn } from '../../../jest/screen-backend';
import { closeDialogs, registerNavigator, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { platform } from '../../../platform/platform';
import { startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { DocumentationDto } from '../../api/dtos/documentation-dto';
import { PageStack } from '../../components/page-navigator';
import type { AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { ScanDocument } from './scan-document';
import { ScanView } from './scan-view';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));
jest.mock('../../../platform/qr-reader/camera-qr-view', () => ({ CameraQrView: () => null }));

const VALID = 'TV-PRD-0001';
const LOOKUP = '/api/v1/product/documentation';
/**
 * Written out instead of taken from the app's texts, because the page is expected to show this
 * fixed wording.
 */
const INVALID = 'Attenzione!\nQR-Code non valido';

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;
let navigator: jest.Mocked<AppNavigator>;
/**
 * Holds the latest listener subscribed, and is undefined once that one is removed; a test calling
 * it with `!` therefore also fails if the page never subscribed.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;
let leaveDocumentation: () => void;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
  navigator = registerNavigator(appState);
  // The push stays pending until a test calls `leaveDocumentation`, which stands for the user
  // coming back from the documentation.
  navigator.pushNamed.mockImplementation(() => new Promise<void>((resolve) => (leaveDocumentation = resolve)));
  jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: () => (lifecycle = undefined) };
  });
  // Comes after the screen's set-up, so that requests made by the set-up do not mix with those of
  // the test.
  backend.controls.clearRequests();
});

afterEach(() => {
  closeDialogs();
  // Puts back the real `addEventListener`, and the permission request that one test makes fail.
  jest.restoreAllMocks();
});

const t = (key: string) => appState.getText(key);
/**
 * Kinds from the bottom of the stack to the top: `['loading', 'info']` is a message lying over the
 * spinner.
 */
const dialogs = (): DialogContent['kind'][] => dialogStack.current().map((dialog) => dialog.content.kind);
/**
 * Gives a message and button pair for an info dialog and nothing for other kinds, so a spinner
 * underneath does not disturb the comparison.
 */
const info = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'info' ? [[dialog.content.message, dialog.content.buttonText]] : []));
const lookups = () => backend.controls.requests().filter((request) => request.path === LOOKUP);
/**
 * Tells whether the reader is drawn, not whether the camera page is open: the page stays while a
 * code is looked up.
 */
const reading = () => screen.queryByTestId('qr-reader') !== null;
const closeTopDialog = () => act(() => dialogStack.current().at(-1)!.close());
const scan = (text: string) => act(() => fake.qrCodes.scan(text));

function showTab(): void {
  renderWithDialogs(
    <PageStack>
      <ScanDocument appState={appState} />
    </PageStack>,
  );
}

/**
 * The taps fire in one synchronous loop, so a second one comes before the first's permission
 * answer can be handled; the async `act` then lets that work go on.
 */
const tapScan = (times = 1) =>
  act(async () => {
    for (let tap = 0; tap < times; tap += 1) fireEvent.press(screen.getByTestId('scan-document-scan'));
  });

/**
 * Needs a platform that grants the camera, and fails here, before the test's own checks, if the
 * reader has not started.
 */
async function openCamera(): Promise<void> {
  showTab();
  await tapScan();
  expect(reading()).toBe(true);
}

describe('ScanDocument', () => {
  it('shows the heading, the hint and, without a stored picture, our own', () => {
    showTab();
    expect(screen.getByTestId('scan-document-title')).toHaveTextContent(t('documentation'));
    expect(screen.getByTestId('scan-document-hint')).toHaveTextContent(t('scanHint'));
    expect(screen.getByTestId('scan-document-asset-picture')).toBeOnTheScreen();
  });

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 1, 2], 'scan-document-stored-picture'],
    ['bytes of no picture', [1, 2, 3, 4], 'scan-document-asset-picture'],
  ])('a stored picture of %s shows as %s', (_case, bytes, shown) => {
    // Neither array is a whole picture: the case is about which picture is chosen from the bytes,
    // not about drawing it.
    appState.scanHintImage = new Uint8Array(bytes);
    showTab();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('a stored picture that fails to draw gives way to ours', () => {
    appState.scanHintImage = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    showTab();
    // The failure is raised by hand, as the test renderer loads no picture.
    fireEvent(screen.getByTestId('scan-document-stored-picture'), 'error');
    expect(screen.getByTestId('scan-document-asset-picture')).toBeOnTheScreen();
  });

  it('a refused camera leaves the tab as it is, and the next tap asks again', async () => {
    fake.permissions.answerRequests(false);
    showTab();
    await tapScan();
    // A separate call, so the first request has been refused before this tap, unlike the two taps
    // of `tapScan(2)`.
    await tapScan();
    expect(screen.queryByTestId('scan-view')).toBeNull();
    expect(fake.permissions.requests).toEqual([['camera'], ['camera']]);
  });

  it('a permission request that fails counts as refused', async () => {
    jest.spyOn(platform().permissions, 'request').mockRejectedValue(new Error('no permission service'));
    showTab();
    await tapScan();
    expect(screen.queryByTestId('scan-view')).toBeNull();
    // The rejection must end as quietly as a refusal, with no error message.
    expect(dialogs()).toEqual([]);
  });

  it('a double tap asks once and opens one camera page', async () => {
    showTab();
    await tapScan(2);
    expect(fake.permissions.requests).toEqual([['camera']]);
    expect(screen.getAllByTestId('scan-view')).toHaveLength(1);
  });
});

describe('ScanView, a code read', () => {
  it('offline: the no-connection message, no lookup, then reading again', async () => {
    await openCamera();
    // The connection drops only after the camera has opened, so what is tested is the check made
    // when a code is read.
    act(() => fake.goOffline());
    scan(VALID);
    expect(reading()).toBe(false);
    expect(info()).toEqual([[t('messageNoInternet'), t('ok')]]);
    closeTopDialog();
    await waitFor(() => expect(reading()).toBe(true));
    // Checked last, once the reader is back, so that a lookup sent late would be caught too.
    expect(lookups()).toEqual([]);
  });

  it('a code the back-end answers with 404: the fixed text over the spinner, then 250 ms of spinner, then the reader', async () => {
    await openCamera();
    scan('unknown-product');
    expect(dialogs()).toEqual(['loading']);
    await waitFor(() => expect(info()).toEqual([[INVALID, 'ok']]));
    expect(dialogs()).toEqual(['loading', 'info']);
    closeTopDialog();
    expect(dialogs()).toEqual(['loading']);
    // Closing the message does not restart the reader at once: the spinner stays for its 250 ms,
    // and the `waitFor` below outlasts them.
    expect(reading()).toBe(false);
    await waitFor(() => expect(reading()).toBe(true));
    expect(dialogs()).toEqual([]);
    expect(lookups()).toHaveLength(1);
  });

  it('a valid code opens the documentation above the spinner; back returns to the reader', async () => {
    await openCamera();
    scan(VALID);
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledTimes(1));
    const [route, record] = navigator.pushNamed.mock.calls[0];
    expect(route).toBe('/documentation');
    // The page must get a real `DocumentationDto`, not the plain object parsed from the answer.
    expect(record).toBeInstanceOf(DocumentationDto);
    expect((record as DocumentationDto).code).toBe(VALID);
    // The spinner remains under the documentation and goes only when the visit ends.
    expect(dialogs()).toEqual(['loading']);
    act(() => leaveDocumentation());
    await waitFor(() => expect(reading()).toBe(true));
    expect(dialogs()).toEqual([]);
  });

  it('one code per start, however often the reader reports it', async () => {
    await openCamera();
    // All five reports fall within one `act`, with no redraw between them, so a guard that waited
    // for the reader to disappear from the screen would let the repeats through.
    act(() => {
      for (let frame = 0; frame < 5; frame += 1) fake.qrCodes.scan('unknown-product');
    });
    await waitFor(() => expect(info()).toHaveLength(1));
    expect(lookups()).toHaveLength(1);
  });
});

describe('ScanView, its lifecycle', () => {
  it.each<AppStateStatus>(['background', 'inactive'])('the app going %s stops the reader; its return starts it', async (state) => {
    await openCamera();
    act(() => lifecycle!(state));
    expect(reading()).toBe(false);
    // The store's flag is checked besides the view, since hiding the reader alone would leave the
    // scan marked as running.
    expect(appState.qrcode.isScanning).toBe(false);
    act(() => lifecycle!('active'));
    expect(reading()).toBe(true);
  });

  it('a return while a code is looked up does not start the reader: the end of the lookup does', async () => {
    await openCamera();
    scan(VALID);
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledTimes(1));
    // The documentation is still open here, so the lookup has not ended; a reader started by the
    // return would run behind that page.
    act(() => lifecycle!('background'));
    act(() => lifecycle!('active'));
    expect(reading()).toBe(false);
    act(() => leaveDocumentation());
    await waitFor(() => expect(reading()).toBe(true));
  });

  it('a page put over it stops the reader; coming back starts it', () => {
    const listeners = new Map<string, () => void>();
    // The comma expression stores the listener and then returns its unsubscriber, as `addListener`
    // is expected to. One listener per event name is kept, which suffices for a single `ScanView`.
    const navigation = { addListener: (event: string, listener: () => void) => (listeners.set(event, listener), () => listeners.delete(event)) };
    // `ScanView` is rendered directly, without the tab, inside a navigation object that offers
    // `addListener` alone; hence the cast.
    renderWithDialogs(
      <NavigationContext.Provider value={navigation as never}>
        <PageStack>
          <ScanView appState={appState} />
        </PageStack>
      </NavigationContext.Provider>,
    );
    expect(reading()).toBe(true);
    // Calling the captured listener stands for the navigator's own event, and fails if the page
    // did not subscribe to `blur`.
    act(() => listeners.get('blur')!());
    expect(reading()).toBe(false);
    act(() => listeners.get('focus')!());
    expect(reading()).toBe(true);
  });
});
