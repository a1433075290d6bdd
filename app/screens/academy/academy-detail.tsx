/*
 * Shows one course in full and lets the user download its syllabus. The page opens with only its
 * app bar; a timer set on mount runs `loadData`, its result goes into the `item` state, and the
 * body is drawn only once that is set. The load and the download both look at the network first,
 * do their work under the loading overlay and report trouble in an info dialog. Each holds on to
 * the sign-in session it began under, so that an answer arriving after a sign-out is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FileDto } from '../../../base/apis/dtos/file-dto';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { useAllowFontScaling } from '../../../base/theme/text-scale';
import type { AcademyItemDto } from '../../api/dtos/academy-item-dto';
import { academyDateLine } from '../../components/academy-card-component';
import { AppBarComponent } from '../../components/app-bar-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { IconComponent } from '../../components/icon-component';
import { ToolkitIcon } from '../../components/toolkit-icon';
import { ProjectTheme } from '../../project-theme';
import { FileService } from '../../services/file-service';
import type { AppState } from '../../state/app-state';
import { useCloseOnce } from '../emergency/use-close-once';

/**
 * `section` decides the analytics category and nothing that is drawn.
 */
export interface AcademyDetailProps {
  appState: AppState;
  /** Absent for a course the back-end sent without one; the route opens it with "". */
  courseId: string | undefined;
  /** The list tab the course was opened from: 0 upcoming, 1 archive. */
  section: number;
}

const LOAD_DELAY_MS = 200;
/**
 * Counted in UTF-16 code units by `slice`: a title of 41 loses its last one, a title of 40 stays
 * whole.
 */
const LABEL_LENGTH = 40;
/**
 * Left, top, right, bottom: no space above the date line, 20 on the other sides.
 */
const DATE_PADDING = spacing(20, 0, 20, 20);

/** One course, fetched anew 200 ms after the page opens: title, date line, syllabus and, when enrolled, the enrolment row. */
export function AcademyDetail({ appState, courseId, section }: AcademyDetailProps) {
  const { close, isClosed } = useCloseOnce();
  const allowFontScaling = useAllowFontScaling();
  // Stays undefined after a failed load too, which leaves the page with its app bar alone.
  const [item, setItem] = useState<AcademyItemDto | undefined>(undefined);
  const text = (key: string) => appState.getText(key);

  useEffect(() => {
    const session = SignInSession.current();
    const timer = setTimeout(() => {
      // The callback is asked again after the wait, so a close or a sign-out during the request is
      // still noticed.
      void loadData(appState, courseId, () => isClosed() || !session.isCurrent()).then((loaded) => {
        // `loadData` settles a little after its own last check, so both conditions are tested once
        // more before anything is logged or drawn.
        if (!loaded || isClosed() || !session.isCurrent()) return;
        void appState.logEvent({
          Category: section === 0 ? 'academy/prossimi corsi' : 'academy/archivio',
          Action: 'view',
          Label: (loaded.title ?? '').slice(0, LABEL_LENGTH),
          Id: loaded.id ?? '',
        });
        setItem(loaded);
      });
    }, LOAD_DELAY_MS);
    // Leaving within the delay cancels the request altogether; after that, only the checks on
    // `isClosed` and the session hold the answer back.
    return () => clearTimeout(timer);
    // One fetch per page: the course it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One syllabus at a time, from the tap to the closing of its last message.
  const downloading = useRef(false);
  const download = () => {
    if (downloading.current || !item) return;
    // A ref changes at once, so a second tap arriving before any redraw already finds it set.
    downloading.current = true;
    // `finally` frees the button after a rejection as well; otherwise one failure would block
    // later taps on this page.
    void downloadSyllabus(appState, item).finally(() => {
      downloading.current = false;
    });
  };

  const appBar = new AppBarComponent({ title: text('academy'), onBack: close });
  return (
    <SafeAreaView testID="academy-detail" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {appBar.build()}
      {item ? (
        <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
          <H1Component testID="academy-detail-title" text={item.title ?? ''} textAlign="left" />
          <TextComponent testID="academy-detail-date" text={academyDateLine(appState, item)} textAlign="left" padding={DATE_PADDING} style={styles.date} />
          <Pressable testID="academy-detail-syllabus" role="button" onPress={download} style={({ pressed }) => [styles.document, pressed ? styles.pressed : undefined]}>
            <ToolkitIcon name="arrowDown" color={ProjectTheme.mainBlue} size={28} />
            <Text allowFontScaling={allowFontScaling} style={styles.documentText}>
              <Text style={styles.documentStrong}>{text('downloadPdfText1')}</Text> {text('downloadPdfText2')}
            </Text>
          </Pressable>
          {item.subscribed === true ? (
            <View testID="academy-detail-subscribed" style={styles.subscribed}>
              <IconComponent glyph={APP_ICONS.booked} size={28} color={ProjectTheme.mainBlue} />
              <TextComponent text={text('subscribed')} textAlign="left" style={styles.subscribedText} />
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/** The course, or nothing after telling why; a page left meanwhile is told nothing. */
async function loadData(appState: AppState, courseId: string | undefined, gone: () => boolean): Promise<AcademyItemDto | undefined> {
  // A close or a sign-out during the delay ends here, before any dialog or request.
  if (gone()) return undefined;
  const ok = appState.getText('ok');
  // Anything but `true` counts as offline, an undefined state included.
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return undefined;
  }
  // Without an id there is no course to ask for.
  const item = courseId
    ? await Dialogs.showLoadingAround(async () => {
        const found = await appState.accademy.getAcademyDetailItem(courseId);
        // Throwing makes the overlay give `undefined`, so a course not found ends in the same
        // error message as a missing id.
        if (!found) throw new Error('the course could not be fetched');
        return found;
      })
    : undefined;
  // Comes before the error message, so that a page left during the request opens no dialog over
  // the next one.
  if (gone()) return undefined;
  if (!item) {
    await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    return undefined;
  }
  return item;
}

/**
 * Has three outcomes: a saved path is opened, `{ saved: undefined }` is a failed download and
 * shows the generic error, and a bare `undefined` means the work threw and shows nothing more.
 */
async function downloadSyllabus(appState: AppState, item: AcademyItemDto): Promise<void> {
  const ok = appState.getText('ok');
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  const session = SignInSession.current();
  const path = await Dialogs.showLoadingAround(async () => {
    const saved = await appState.downloadFile(syllabusFile(item));
    // The session is checked between saving and opening, so a file that arrives after a sign-out
    // is not put on screen.
    if (saved !== undefined && session.isCurrent()) await FileService.openFile(saved);
    // Wrapped in an object because a bare `undefined` could not be told from the overlay's own
    // result for work that threw.
    return { saved };
  });
  // A sign-out meanwhile took the user's files away; a course without a syllabus was logged by the overlay.
  if (path === undefined || !session.isCurrent() || path.saved !== undefined) return;
  await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
}

/**
 * Must be called inside the overlay's work, which catches the throw. An empty url or file name is
 * refused like a missing one.
 */
function syllabusFile(item: AcademyItemDto): FileDto {
  const file = item.syllabus?.file;
  if (!file?.url || !file.fileName) throw new Error('the course has no syllabus to download');
  return file;
}

/**
 * `minHeight` lets the syllabus card grow past 75 when its label wraps or the font is scaled up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  date: { color: ProjectTheme.mainBlue, fontSize: 14 },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 75,
    paddingHorizontal: 20,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  documentText: { flex: 1, paddingLeft: 15, color: ProjectTheme.mainBlue, fontSize: 18 },
  documentStrong: { fontWeight: '700' },
  subscribed: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 20, paddingLeft: 20 },
  subscribedText: { color: ProjectTheme.mainBlue, fontSize: 14 },
});
