import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { ImageComponent } from '../../../base/components/others/image-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { platform } from '../../../platform/platform';
import { EmergencyApi } from '../../api/emergency-api';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { HomeButtonComponent } from '../../components/home-button-component';
import { IconCardComponent } from '../../components/icon-card-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import { PushNotificationsService } from '../../services/push-notifications-service';
import type { AppState } from '../../state/app-state';
import { openWebsite } from '../home/open-website';
import { BookingReminder } from './booking-reminder';
import { DashboardPages } from './dashboard-pages';
import { openOutsideHrApp } from './outside-hr-app';

export interface HomeLoggedProps {
  appState: AppState;
  onTapTabBar: (index: number) => Promise<void>;
}

const NO_PADDING = spacing(0, 0, 0, 0);
/** The booking window's countdown is taken again this often while the dashboard shows. */
const BOOKING_TIME_REFRESH_MS = 60_000;

/**
 * The signed-in dashboard. The tab shell builds a new one each time it comes into view: each
 * starts the push set-up (done once per process) and then the beacon-notification check, and
 * takes the booking window's countdown again, as it does each minute while it stays.
 */
export function HomeLogged({ appState, onTapTabBar }: HomeLoggedProps) {
  useEffect(() => {
    // A failing set-up goes to the crash reporter, as an uncaught error would, and no check follows.
    PushNotificationsService.init().then(
      () => void appState.timeSheet.checkBeaconNotification(),
      (error: unknown) => void platform().crashReporter.recordError(error, '[HomeLogged.initState]: PushNotificationsService.init'),
    );
  }, [appState]);

  useEffect(() => {
    appState.cookhouse.getBookingTime();
    const timer = setInterval(() => appState.cookhouse.getBookingTime(), BOOKING_TIME_REFRESH_MS);
    return () => clearInterval(timer);
  }, [appState]);

  void appState.logEvent({ Category: 'private home', Label: 'view', Action: 'section' });
  return <DashboardContent appState={appState} onTapTabBar={onTapTabBar} />;
}

const DashboardContent = observer(function DashboardContent({ appState, onTapTabBar }: HomeLoggedProps) {
  const navigator = usePageNavigator();
  const screen = useWindowDimensions();
  const t = (key: string) => appState.getText(key);
  const publication = appState.publication;
  const settings = appState.settings;
  // One opening of the emergency teams at a time: from the tap until the page it opened has closed.
  const emergencyOpening = useRef(false);
  const openEmergency = async () => {
    if (emergencyOpening.current) return;
    emergencyOpening.current = true;
    try {
      await openEmergencyTeams(appState, navigator);
    } finally {
      emergencyOpening.current = false;
    }
  };

  const menuButton = (labelKey: string, asset: string, onTap: () => Promise<void>, numberNotification?: number) => (
    <View key={labelKey}>
      {HomeButtonComponent.get(t(labelKey), <ImageComponent asset={asset} fit="contain" style={styles.buttonIcon} />, () => void onTap(), {
        numberNotification,
        testID: `home-logged-${labelKey}`,
      })}
    </View>
  );

  const openProfile = () => void MyAppAccess.getNavigatorKey()?.current?.pushNamed('/profile');

  return (
    <SafeAreaView testID="home-logged" style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        <View style={styles.header}>
          <ImageComponent testID="home-logged-logo" asset="assets/logo/logo.png" fit="contain" style={{ width: ProjectTheme.isNarrow(screen) ? 120 : 200, height: 40 }} />
          <Pressable testID="home-logged-greeting" role="button" onPress={openProfile}>
            <TextComponent text={`${t('welcome')},`} textAlign="right" padding={NO_PADDING} style={styles.greeting} />
            <TextComponent testID="home-logged-user-name" text={appState.login.user?.name ?? ''} textAlign="right" padding={NO_PADDING} style={styles.greeting} />
          </Pressable>
          <Pressable testID="home-logged-profile" role="button" aria-label={t('profile')} onPress={openProfile}>
            <ImageComponent asset="assets/images/ico-login.svg" fit="contain" style={styles.profileIcon} />
          </Pressable>
        </View>
        <View style={styles.menuTop}>{menuButton('document', 'assets/images/ico-busta.svg', () => openOutsideHrApp(appState))}</View>
        {menuButton('checkin', 'assets/images/ico-timbrature.svg', () => openTimeSheet(appState))}
        {menuButton('diseaseCommunication', 'assets/images/ico-malattia.svg', async () => openDiseaseCommunication(appState))}
        <BookingReminder appState={appState} onTapTabBar={onTapTabBar} />
        {menuButton(
          'messages',
          'assets/images/ico-messaggi.svg',
          () => openPublicationList(appState, navigator, publication.notifications, () => countedTitle(t('messages'), publication.notificationToRead)),
          publication.notificationToRead,
        )}
        {menuButton('emergencyTeam', 'assets/images/ico-sirena.svg', openEmergency)}
        {menuButton(
          'onlineFormMessages',
          'assets/images/ico-moduli.svg',
          () =>
            openPublicationList(appState, navigator, publication.onlineFormMessages, () => countedTitle(t('onlineFormMessages'), publication.onlineFormMessagesToRead)),
          publication.onlineFormMessagesToRead,
        )}
        {menuButton('companyNews', 'assets/images/ico-notizie.svg', () => openFixedTitleList(appState, navigator, publication.companyNews, t('companyNews')))}
        {menuButton('companyDocumentation', 'assets/images/ico-documentazione.svg', () =>
          openFixedTitleList(appState, navigator, publication.documentations, t('companyDocumentation')),
        )}
        <View style={styles.websiteSpace}>
          <SecondaryButtonComponent testID="home-logged-website" text={t('websiteUrl')} style={styles.websiteText} onPressed={() => openWebsite(appState)} />
        </View>
        <View style={styles.socialRow}>
          <View style={styles.socialBlank} />
          {settings ? (
            <>
              <IconCardComponent testID="home-logged-linkedin" icon={APP_ICONS.linkedIn} url={settings.socialLinkLinkedIn} appState={appState} action="Linkedin" />
              <IconCardComponent testID="home-logged-youtube" icon={APP_ICONS.youTube} url={settings.socialLinkYoutube} appState={appState} action="YouTube" />
              <IconCardComponent testID="home-logged-facebook" icon={APP_ICONS.facebook} url={settings.socialLinkFacebook} appState={appState} action="Facebook" />
            </>
          ) : null}
          <View style={styles.socialBlank} />
        </View>
        <View style={styles.endBlank} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** A list page's title with its unread count, which a count of 0 leaves out. */
function countedTitle(text: string, count: number): string {
  return count === 0 ? text : `${text} (${count})`;
}

async function openTimeSheet(appState: AppState): Promise<void> {
  if (!appState.timeSheet.timeSheet) {
    await Dialogs.showInfo(appState.getText('noDataTimeSheetHoliday'), appState.getText('ok'));
    return;
  }
  void MyAppAccess.getNavigatorKey()?.current?.pushNamed('/timeSheet');
}

function openDiseaseCommunication(appState: AppState): void {
  void appState.logEvent({ Category: 'home', Action: 'open', Label: 'Comunicazione Malattia' });
  void MyAppAccess.getNavigatorKey()?.current?.pushNamed('/diseaseCommunication');
}

function pushPage(navigator: PageNavigator | undefined, page: ReactElement): void {
  void navigator?.push(page, { fixedTextScale: true });
}

async function showNoData(appState: AppState): Promise<void> {
  await Dialogs.showInfo(appState.getText('noData'), appState.getText('ok'));
}

async function openPublicationList(appState: AppState, navigator: PageNavigator | undefined, list: readonly PublicationItemDto[], title: () => string): Promise<void> {
  if (list.length === 0) {
    await showNoData(appState);
    return;
  }
  pushPage(navigator, DashboardPages.publicationList(appState, title, list));
}

function openFixedTitleList(appState: AppState, navigator: PageNavigator | undefined, list: readonly PublicationItemDto[], title: string): Promise<void> {
  return openPublicationList(appState, navigator, list, () => title);
}

async function openEmergencyTeams(appState: AppState, navigator: PageNavigator | undefined): Promise<void> {
  const teams = appState.publication.emergencyTeam;
  if (teams.length === 0) {
    await showNoData(appState);
    return;
  }
  // Without an id there is nothing to fetch: a single team then opens nothing, several still open the list.
  const id = teams[0].id;
  const session = SignInSession.current();
  const team = id === undefined ? undefined : await EmergencyApi.getEmergencyTeamsElement(id);
  if (!session.isCurrent()) return;
  if (teams.length === 1) {
    if (team) await navigator?.push(DashboardPages.emergencyDetail(appState, team), { fixedTextScale: true });
    return;
  }
  if (teams.length > 1) await navigator?.push(DashboardPages.emergencyList(appState, appState.getText('emergencyTeam'), teams), { fixedTextScale: true });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greeting: { color: ProjectTheme.mainBlue, fontSize: 12 },
  profileIcon: { width: 30, height: 30 },
  menuTop: { marginTop: 20 },
  buttonIcon: { width: 30, height: 30 },
  websiteSpace: { marginTop: 20 },
  websiteText: { color: ProjectTheme.mainBlue, fontSize: 18, textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 40 },
  socialBlank: { width: 20 },
  endBlank: { height: 20 },
});
