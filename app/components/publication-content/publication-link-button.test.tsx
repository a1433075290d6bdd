/*
 * Checks when the link and video buttons of a publication are drawn and what a tap on them starts.
 * Each test renders the buttons with an app state on a fake platform, presses them by test id and
 * reads the dialog stack and the analytics events. Double taps and the attachment card show that
 * the publication's actions exclude one another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FileDto } from '../../../base/apis/dtos/file-dto';
import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { closeDialogs, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { AttachmentDto } from '../../api/dtos/attachment-dto';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { AppState } from '../../state/app-state';
import { AttachmentCardComponent } from './attachment-card-component';
import { PublicationLinkButton } from './publication-link-button';
import { PublicationVideoButton } from './publication-video-button';

// The pages are checked through the dialog stack, so the web view inside them need not draw
// anything.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const CATEGORY = 'centroHR/comunication';
const SHORT_TITLE = 'Nuovi orari della mensa Sud';
const PAGE = 'https://backend.test/pages/orari-mensa';

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  ({ appState, fake } = await setUpScreen({ startUp: SCREEN_START_UP }));
});

afterEach(closeDialogs);

const t = (key: string) => appState.getText(key);
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);

/**
 * Copies the fields onto a real instance, so a case names only what matters to it. The type is set
 * through the constructor.
 */
function itemOf(type: number, fields: Partial<Pick<PublicationItemDto, 'url' | 'video' | 'attachments'>>): PublicationItemDto {
  return Object.assign(new PublicationItemDto('com-01', type), { title: SHORT_TITLE }, fields);
}

function videoOf(url: string | undefined): AttachmentDto {
  const file = new FileDto();
  file.url = url;
  return new AttachmentDto(file);
}

/**
 * Presses one after another in the same act, so a second tap arrives before the work started by
 * the first has been waited for.
 */
async function press(testID: string, times = 1): Promise<void> {
  await act(async () => {
    for (let tapped = 0; tapped < times; tapped += 1) fireEvent.press(screen.getByTestId(testID));
  });
}

describe('PublicationLinkButton', () => {
  // The label's key ends in the type's number, so type 2 reads publicationLinkLabel2.
  it.each([0, 2, 7])('names the link of type %i with "open" and its own label', (type) => {
    renderWithDialogs(<PublicationLinkButton item={itemOf(type, { url: PAGE })} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />);
    expect(screen.getByTestId('publication-link')).toHaveTextContent(`${t('open')} ${t(`publicationLinkLabel${type}`)}`);
    // Both sides of the check above come from the same lookup, so by itself it would not notice a
    // label that has no proper text.
    expect(t(`publicationLinkLabel${type}`)).not.toMatch(/^_/);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('draws nothing for %s', (_case, url) => {
    // An empty address counts as none, just like an undefined one.
    renderWithDialogs(<PublicationLinkButton item={itemOf(2, { url })} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />);
    expect(screen.queryByTestId('publication-link')).toBeNull();
  });

  it('draws nothing while the device is offline', async () => {
    // Offline before the first render, unlike the later test that loses the network with the
    // button already drawn.
    await act(async () => fake.goOffline());
    renderWithDialogs(<PublicationLinkButton item={itemOf(2, { url: PAGE })} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />);
    expect(screen.queryByTestId('publication-link')).toBeNull();
  });

  it('logs the link event and opens one full-screen page for a double tap', async () => {
    renderWithDialogs(<PublicationLinkButton item={itemOf(2, { url: PAGE })} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />);
    await press('publication-link', 2);
    expect(dialogs()).toEqual([expect.objectContaining({ kind: 'webPage', url: PAGE })]);
    // The second tap adds neither a page nor an event. The action's text is "link/" followed by
    // the short title.
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([{ Category: CATEGORY, Label: 'open', Action: `link/${SHORT_TITLE}` }]);
  });

  it('says there is no connection when the device went offline after it was drawn', async () => {
    renderWithDialogs(<PublicationLinkButton item={itemOf(2, { url: PAGE })} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />);
    // The button stays on screen after this, since the press below still finds it; the network is
    // therefore checked again at the tap.
    await act(async () => fake.goOffline());
    await press('publication-link');
    expect(dialogs()).toEqual([{ kind: 'info', message: t('messageNoInternet'), buttonText: t('ok') }]);
  });

  it('starts nothing while an attachment of the same page is being downloaded', async () => {
    // The address is relative, as the back-end's records may hold it.
    const attachment = new AttachmentDto(Object.assign(new FileDto(), { url: 'files/manuale-sicurezza', fileName: 'manuale.pdf' }));
    const item = itemOf(2, { url: PAGE, attachments: [attachment] });
    // Both components are in one tree, as on the publication's page, and share the flag that
    // admits one action at a time.
    renderWithDialogs(
      <>
        <PublicationLinkButton item={item} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />
        <AttachmentCardComponent item={item} appState={appState} category={CATEGORY} shortTitle={SHORT_TITLE} />
      </>,
    );
    // The attachment is pressed first and takes the flag; the link is pressed in the same act,
    // before the download can have ended.
    await act(async () => {
      fireEvent.press(screen.getByTestId('publication-attachment-0'));
      fireEvent.press(screen.getByTestId('publication-link'));
    });
    // The download may have dialogs of its own open, so the check excludes the web page and does
    // not ask for an empty stack.
    expect(dialogs().map((dialog) => dialog.kind)).not.toContain('webPage');
  });
});

describe('PublicationVideoButton', () => {
  it('opens the video address as a page, once for a double tap, and logs nothing', async () => {
    // The query has to survive: the dialog must get the address exactly as the record holds it.
    const video = 'https://backend.test/media/video/linea.mp4?id=12';
    renderWithDialogs(<PublicationVideoButton item={itemOf(0, { video: videoOf(video) })} appState={appState} />);
    expect(screen.getByTestId('publication-video')).toHaveTextContent(t('video'));
    await press('publication-video', 2);
    expect(dialogs()).toEqual([expect.objectContaining({ kind: 'webPage', url: video })]);
    expect(fake.analyticsEvents).toEqual([]);
  });

  it('opens nothing for a video without an address, and draws nothing without a video or offline', async () => {
    // A video without a file still draws its button, as press would throw if it found none, but
    // the tap has nothing to open.
    renderWithDialogs(<PublicationVideoButton item={itemOf(0, { video: new AttachmentDto(undefined) })} appState={appState} />);
    await press('publication-video');
    expect(dialogs()).toEqual([]);
    // Unmounted between the cases, so that a button left from the previous one cannot answer the
    // next query.
    screen.unmount();
    renderWithDialogs(<PublicationVideoButton item={itemOf(0, {})} appState={appState} />);
    expect(screen.queryByTestId('publication-video')).toBeNull();
    screen.unmount();
    await act(async () => fake.goOffline());
    // This item has a video with an address, so being offline is the reason that nothing is drawn.
    renderWithDialogs(<PublicationVideoButton item={itemOf(0, { video: videoOf('https://backend.test/v.mp4') })} appState={appState} />);
    expect(screen.queryByTestId('publication-video')).toBeNull();
  });
});
