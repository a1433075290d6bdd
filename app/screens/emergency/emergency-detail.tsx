import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FileDto } from '../../../base/apis/dtos/file-dto';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { useAllowFontScaling } from '../../../base/theme/text-scale';
import type { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { ToolkitIcon } from '../../components/toolkit-icon';
import { ProjectTheme } from '../../project-theme';
import { FileService } from '../../services/file-service';
import type { AppState } from '../../state/app-state';
import { useCloseOnce } from './use-close-once';

export interface EmergencyDetailProps {
  appState: AppState;
  /** The team as the single call gave it, with its document. */
  team: EmergencyTeamsItemDto;
}

/** One emergency team: its name, its appointment date and its document, downloaded and opened with the platform's viewer. */
export function EmergencyDetail({ appState, team }: EmergencyDetailProps) {
  const { close } = useCloseOnce();
  const allowFontScaling = useAllowFontScaling();
  const text = (key: string) => appState.getText(key);
  // Opened straight from the dashboard when the company has a single team: back leads home.
  const title = appState.publication.emergencyTeam.length === 1 ? text('home') : text('emergencyTeam');
  // One download at a time, from the tap to the closing of its last message.
  const downloading = useRef(false);
  const download = () => {
    if (downloading.current) return;
    downloading.current = true;
    void downloadDocument(appState, team).finally(() => {
      downloading.current = false;
    });
  };

  const appBar = new AppBarComponent({ title, onBack: close });
  return (
    <SafeAreaView testID="emergency-detail" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {appBar.build()}
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        {team.title ? <H1Component testID="emergency-detail-title" text={team.title} /> : null}
        {team.date !== undefined ? (
          <TextComponent testID="emergency-detail-date" text={appState.getFormattedData(team.date)} textAlign="left" padding={DATE_PADDING} />
        ) : null}
        <Pressable testID="emergency-detail-document" role="button" onPress={download} style={({ pressed }) => [styles.document, pressed ? styles.pressed : undefined]}>
          <ToolkitIcon name="arrowDown" color={ProjectTheme.mainBlue} size={28} />
          <Text testID="emergency-detail-document-text" allowFontScaling={allowFontScaling} style={styles.documentText}>
            <Text style={styles.documentStrong}>{text('downloadPdfText1')}</Text> {text('downloadPdfText2')}
          </Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Offline: says so and sends nothing. Otherwise downloads under the loading overlay and opens the
 * file; a failed download is told above the overlay, which waits until the message is closed.
 * A team without a downloadable document fails inside the overlay, which logs it and says nothing.
 */
async function downloadDocument(appState: AppState, team: EmergencyTeamsItemDto): Promise<void> {
  const ok = appState.getText('ok');
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  const session = SignInSession.current();
  await Dialogs.showLoadingAround(async () => {
    const path = await appState.downloadFile(documentFile(team));
    // A sign-out meanwhile took the user's files away: nothing is shown or opened for them.
    if (!session.isCurrent()) return;
    if (path === undefined) {
      await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
      return;
    }
    await FileService.openFile(path);
  });
}

function documentFile(team: EmergencyTeamsItemDto): FileDto {
  const file = team.document?.file;
  if (!file?.url || !file.fileName) throw new Error('the emergency team has no document to download');
  return file;
}

const DATE_PADDING = spacing(20, 0, 20, 20);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 75,
    marginHorizontal: 10,
    paddingHorizontal: 20,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  documentText: { flex: 1, paddingLeft: 15, color: ProjectTheme.mainBlue, fontSize: 18 },
  documentStrong: { fontWeight: '700' },
});
