import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FileDto } from '../../../base/apis/dtos/file-dto';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { paddingStyle } from '../../../base/theme/custom-theme';
import type { AttachmentDto } from '../../api/dtos/attachment-dto';
import type { DocumentationDto } from '../../api/dtos/documentation-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { ToolkitIcon } from '../../components/toolkit-icon';
import { ProjectTheme } from '../../project-theme';
import { FileService } from '../../services/file-service';
import type { AppState } from '../../state/app-state';
import { useCloseOnce } from '../emergency/use-close-once';

export interface DocumentationDetailProps {
  appState: AppState;
  /** The route's argument: the record the scanned code led to; absent, the list is empty. */
  documentation: DocumentationDto | undefined;
}

const NO_ITEMS: readonly AttachmentDto[] = [];

/** A product's documents, one button each; a tap downloads that document and opens it. */
export function DocumentationDetail({ appState, documentation }: DocumentationDetailProps) {
  const { close } = useCloseOnce();
  // One document at a time, from the tap to the closing of its last message.
  const opening = useRef(false);
  const tap = (file: FileDto | undefined) => {
    if (opening.current) return;
    opening.current = true;
    void onTap(appState, file).finally(() => {
      opening.current = false;
    });
  };

  const code = documentation?.code;
  const appBar = new AppBarComponent({ title: appState.getText('documentation'), onBack: close });
  return (
    <SafeAreaView testID="documentation-detail" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {appBar.build()}
      <FlatList
        data={documentation?.items ?? NO_ITEMS}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}
        renderItem={({ item, index }) => (
          <View>
            {index === 0 && code !== undefined ? <TextComponent testID="documentation-code" text={`Codice ${code}`} textAlign="left" style={styles.code} /> : null}
            <Pressable
              testID={`documentation-document-${index}`}
              role="button"
              onPress={() => tap(item.file)}
              style={({ pressed }) => [styles.document, pressed ? styles.pressed : undefined]}
            >
              <ToolkitIcon name="arrowDown" color={ProjectTheme.mainBlue} size={28} />
              <Text style={styles.documentText}>{item.file?.title ?? ''}</Text>
            </Pressable>
          </View>
        )}
      />
    </SafeAreaView>
  );
}

/** Offline: says so. Otherwise downloads under the overlay and opens the file; a failed download is told once the overlay has gone. */
async function onTap(appState: AppState, file: FileDto | undefined): Promise<void> {
  const ok = appState.getText('ok');
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  const outcome = await Dialogs.showLoadingAround(async () => {
    if (!file?.url || !file.fileName) throw new Error('the document has no file to download');
    const saved = await appState.downloadFile(file);
    if (saved !== undefined) await FileService.openFile(saved);
    return { saved };
  });
  // A document without a file was logged by the overlay and says nothing more.
  if (outcome === undefined || outcome.saved !== undefined) return;
  await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  code: { color: ProjectTheme.mainBlue, fontSize: 18, fontWeight: '700', paddingVertical: 15 },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 75,
    marginBottom: 10,
    paddingHorizontal: 20,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  documentText: { flex: 1, paddingLeft: 15, color: ProjectTheme.mainBlue, fontSize: 14 },
});
