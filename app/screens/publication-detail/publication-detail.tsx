import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { CircularSpinner } from '../../../base/components/others/circular-spinner';
import { ImageComponent } from '../../../base/components/others/image-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { CardComponent } from '../../components/card-component';
import { AttachmentCardComponent } from '../../components/publication-content/attachment-card-component';
import { PublicationContentComponent } from '../../components/publication-content/publication-content-component';
import { PublicationLinkButton } from '../../components/publication-content/publication-link-button';
import { PublicationVideoButton } from '../../components/publication-content/publication-video-button';
import { usePageNavigator } from '../../components/page-navigator';
import { publicationAnalyticsCategory, PublicationType } from '../../models/publication-type';
import { ProjectTheme } from '../../project-theme';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';
import { publicationDetailEvent, publicationShortTitle } from './publication-events';

export interface PublicationDetailProps {
  appState: AppState;
  /** The publication it is opened with; only its id and type are read before the fetch. */
  item: PublicationItemDto;
  /** The type code of the place it was opened from: it chooses the analytics category. */
  publicationType: number;
}

/** The detail waits a second before it fetches, so that its page has come into view first. */
export const LOAD_DELAY_MS = 1000;
/** After the fetch the content is drawn faded until this delay has passed. */
export const REVEAL_DELAY_MS = Platform.OS === 'android' ? 500 : 200;
const FADE_MS = 200;
const FADED_OPACITY = 0.1;
const LATEST_COUNT = 5;
// The shape of the back-end's pictures.
const IMAGE_RATIO = 16 / 9;

interface Shown {
  item: PublicationItemDto;
  latestItems: PublicationItemDto[];
}

/**
 * The timers and the open flag of one showing of the page: once it has closed, its timers are
 * cancelled and no work it started shows a message or changes the page.
 */
class PageLifetime {
  private open = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isOpen(): boolean {
    return this.open;
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  end(): void {
    this.open = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

/** What the detail's actions ask of the page they were started on. */
interface DetailPage {
  readonly isOpen: boolean;
  /** Closes the page once, and only while it is still open. */
  close(): void;
}

interface DetailLoad {
  /** The fetched publication and the latest news, none until the fetch has succeeded. */
  shown: Shown | undefined;
  setShown(shown: Shown): void;
  isContentVisible: boolean;
  page: DetailPage;
}

/** Starts the delayed load when the page opens; its timers and its work end with the page. */
function useDetailLoad(appState: AppState, opening: PublicationItemDto, publicationType: number): DetailLoad {
  const navigator = usePageNavigator();
  const [shown, setShown] = useState<Shown>();
  const [isContentVisible, setIsContentVisible] = useState(false);
  const lifetime = useRef<PageLifetime | undefined>(undefined);
  const closing = useRef(false);
  useEffect(() => {
    const current = new PageLifetime();
    lifetime.current = current;
    current.later(LOAD_DELAY_MS, () =>
      UncaughtErrors.runUnawaited(
        loadData(appState, opening, publicationType, current, {
          show: (item, latestItems) => setShown({ item, latestItems }),
          reveal: () => setIsContentVisible(true),
        }),
      ),
    );
    return () => current.end();
  }, [appState, opening, publicationType]);
  const page = useMemo<DetailPage>(
    () => ({
      get isOpen() {
        return lifetime.current?.isOpen === true;
      },
      close() {
        if (closing.current || lifetime.current?.isOpen !== true) return;
        closing.current = true;
        navigator?.pop();
      },
    }),
    [navigator],
  );
  return { shown, setShown, isContentVisible, page };
}

/** Runs one tap-started action at a time: a tap while one runs, until it has ended, starts nothing. */
function useSingleFlight(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    UncaughtErrors.runUnawaited(
      action().finally(() => {
        running.current = false;
      }),
    );
  }, []);
}

/**
 * One publication of any type in full. It is opened with a list entry or a bare pushed item,
 * fetches the complete one after a second, marks it read for a signed-in user and reveals its
 * content; leaving by the app bar reloads the publications, the system back does not.
 */
export function PublicationDetail({ appState, item: opening, publicationType }: PublicationDetailProps) {
  const { shown, setShown, isContentVisible, page } = useDetailLoad(appState, opening, publicationType);
  // The confirmation and the leaving share one flight: the overlay of either covers the other's button.
  const runAction = useSingleFlight();
  const text = (key: string) => appState.getText(key);

  if (!shown) {
    return (
      <SafeAreaView testID="publication-detail-waiting" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        {new AppBarComponent({ title: '', onBack: page.close }).build()}
        <View style={styles.centred}>
          <CircularSpinner testID="publication-detail-spinner" color={ProjectTheme.mainBlue} />
        </View>
      </SafeAreaView>
    );
  }

  const { item, latestItems } = shown;
  const leave = () => runAction(() => reloadPublications(appState).then(page.close));
  const confirm = () => runAction(() => confirmReading(appState, publicationType, item, page, (confirmed) => setShown({ item: confirmed, latestItems })));
  const category = publicationAnalyticsCategory(publicationType);
  const shortTitle = publicationShortTitle(item);
  const imageUrl = item.image?.url;
  const askConfirmation = item.requestReadingConfirmation === true && item.isReadConfirmed !== true;

  return (
    <SafeAreaView testID="publication-detail" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {new AppBarComponent({ title: text(`publicationTitle${item.type}`), onBack: leave }).build()}
      <ScrollView testID="publication-detail-scroll" contentContainerStyle={styles.column}>
        <H1Component testID="publication-detail-title" text={item.title} padding={ProjectTheme.pubblicationDetailTitleMargin} />
        <TextComponent
          testID="publication-detail-date"
          text={getCompany(appState, item)}
          textAlign="left"
          padding={ProjectTheme.pubblicationDetailDateMargin}
          style={styles.date}
        />
        {imageUrl ? <DetailImage url={`${imageUrl}&width=800`} /> : null}
        <PublicationLinkButton item={item} appState={appState} category={category} shortTitle={shortTitle} />
        <AttachmentCardComponent item={item} appState={appState} category={category} shortTitle={shortTitle} />
        {item.content !== undefined ? (
          <ContentFade visible={isContentVisible}>
            <PublicationContentComponent item={item} appState={appState} />
          </ContentFade>
        ) : null}
        <View style={styles.video}>
          <PublicationVideoButton item={item} appState={appState} />
        </View>
        {item.type === PublicationType.news && latestItems.length > 0 ? (
          <View testID="publication-detail-latest" style={styles.latest}>
            <H2Component testID="publication-detail-latest-title" text={text('latest')} textAlign="center" />
            {getCards(appState, latestItems)}
          </View>
        ) : null}
      </ScrollView>
      <View testID="publication-detail-bottom-bar" style={askConfirmation ? styles.bottomBar : undefined}>
        {askConfirmation ? <PrimaryButtonComponent testID="publication-detail-confirm" text={text('confirmReading')} textAlign="center" onPressed={confirm} /> : null}
      </View>
    </SafeAreaView>
  );
}

/** The date line under the title: the date, and the issuing company when there is one. */
export function getCompany(appState: AppState, item: PublicationItemDto): string {
  const date = appState.getFormattedData(item.date);
  return item.company ? `${date} - ${item.company}` : date;
}

/** The cards of the latest news, each opening its own detail above this one. */
export function getCards(appState: AppState, latestItems: readonly PublicationItemDto[]): ReactElement[] {
  return latestItems.slice(0, LATEST_COUNT).map((entry, index) => (
    <CardComponent
      key={`${entry.id}-${index}`}
      testID={`publication-detail-latest-${index}`}
      appState={appState}
      model={entry.toCardModel()}
      detail={<PublicationDetail appState={appState} item={entry} publicationType={entry.type} />}
    />
  ));
}

interface LoadCallbacks {
  show(item: PublicationItemDto, latestItems: PublicationItemDto[]): void;
  reveal(): void;
}

/**
 * Fetches the complete publication, logs its opening, marks it read for a signed-in user and
 * schedules the reveal. Offline or without an answer the page keeps its spinner and says why.
 */
async function loadData(appState: AppState, opening: PublicationItemDto, publicationType: number, page: PageLifetime, callbacks: LoadCallbacks): Promise<void> {
  const ok = appState.getText('ok');
  const { publication } = appState;
  if (!appState.isNetworkAvailable) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  const session = SignInSession.current();
  const fetched = await publication.getPublication(opening.id);
  if (!page.isOpen) return;
  if (!fetched) {
    await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    return;
  }
  callbacks.show(fetched, publication.getLastestPublications(opening.type));
  UncaughtErrors.runUnawaited(appState.logEvent(publicationDetailEvent(publicationType, 'open', publicationShortTitle(fetched), fetched.id)));
  if (fetched.isRead !== true && appState.login.isLogged && appState.isNetworkAvailable && session.isCurrent()) {
    const marked = await Dialogs.showLoadingAround(() => publication.sendRead(fetched));
    if (!marked && page.isOpen) await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    publication.updateHrToRead();
  }
  page.later(REVEAL_DELAY_MS, callbacks.reveal);
}

/** Confirms reading; the back-end's answer becomes the shown item once its message has closed. */
async function confirmReading(
  appState: AppState,
  publicationType: number,
  item: PublicationItemDto,
  page: DetailPage,
  onConfirmed: (confirmed: PublicationItemDto) => void,
): Promise<void> {
  UncaughtErrors.runUnawaited(appState.logEvent(publicationDetailEvent(publicationType, 'read', ` attachments/${publicationShortTitle(item)}`)));
  if (!appState.isNetworkAvailable) return;
  const ok = appState.getText('ok');
  const confirmed = await Dialogs.showLoadingAround(() => appState.publication.sendReadConfirmation(item));
  if (!page.isOpen) return;
  if (!confirmed) {
    await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    return;
  }
  await Dialogs.showInfo(appState.getText('succesConfirmation'), ok);
  if (page.isOpen) onConfirmed(confirmed);
}

/** Leaving by the app bar: the lists and the HR badge follow what was read here; a failed reload still lets the page close. */
async function reloadPublications(appState: AppState): Promise<void> {
  await Dialogs.showLoadingAround(async () => {
    await appState.publication.load();
    appState.publication.updateHrToRead();
  });
}

/** The content drawn faded until `visible`, then brought to full opacity. */
function ContentFade({ visible, children }: { visible: boolean; children: ReactElement }) {
  const [opacity] = useState(() => new Animated.Value(FADED_OPACITY));
  useEffect(() => {
    if (!visible) return;
    // A fade this short gains nothing from the native driver, and on the JS one the view's opacity is the value's own.
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View testID="publication-detail-content" style={[styles.content, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** The publication's picture across the page, whole inside a box of the usual picture shape. */
function DetailImage({ url }: { url: string }) {
  return (
    <View testID="publication-detail-image" style={styles.image}>
      <ImageComponent url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingTop: 10, paddingBottom: 30 },
  date: { color: ProjectTheme.mainBlue, fontSize: 14 },
  image: { width: '100%', aspectRatio: IMAGE_RATIO, marginBottom: 15 },
  // The page's own body margin of 8 brings its text in line with the title's 25.
  content: { paddingHorizontal: 17, marginBottom: 10 },
  video: { paddingHorizontal: 25 },
  latest: { ...paddingStyle(spacing(15, 30, 15, 0)) },
  bottomBar: { ...paddingStyle(spacing(25, 10, 25, 0)) },
});
