/*
 * Draws a publication's attachments as cards and turns a tap on one into a logged event and a
 * download. The connection is looked at twice, when the cards are drawn and again at the tap,
 * since it may be lost in between. The work of a tap goes through `PublicationActions.run`, so a
 * second tap during a running download starts no other.
 */
import { StyleSheet } from 'react-native';

import { TextComponent } from '../../../base/components/texts/text-component';
import { spacing } from '../../../base/theme/custom-theme';
import type { AttachmentDto } from '../../api/dtos/attachment-dto';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { ProjectTheme } from '../../project-theme';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';
import { PublicationActionCard } from './publication-action-card';
import { downloadAndOpen, PublicationActions, showNoInternet } from './publication-actions';
import type { PublicationEventProps } from './publication-link-button';

/**
 * The inherited `category` and `shortTitle` only feed the analytics event; nothing drawn depends
 * on them.
 */
export interface AttachmentCardComponentProps extends PublicationEventProps {
  item: PublicationItemDto;
  appState: AppState;
}

/** The author line under the attachments: empty without an author. */
export function getAuthor(appState: AppState, item: PublicationItemDto): string {
  // An empty string counts as no author, so the label never stands alone.
  return item.author ? `${appState.getText('author')}: ${item.author}` : '';
}

/**
 * One card per attachment, in list order, then the author line; nothing at all, author included,
 * without attachments or while the device is offline. A tap downloads its own file and opens it.
 */
export function AttachmentCardComponent({ item, appState, category, shortTitle }: AttachmentCardComponentProps) {
  const attachments = item.attachments;
  if (!attachments || attachments.length === 0 || !appState.isNetworkAvailable) return null;
  const open = (attachment: AttachmentDto) =>
    PublicationActions.run(async () => {
      // Logged before the connection check, so an offline tap counts too, and not awaited, so the
      // download does not wait for the logging.
      UncaughtErrors.runUnawaited(appState.logEvent({ Category: category, Label: 'open', Action: ` attachments/${shortTitle}` }));
      if (!appState.isNetworkAvailable) return showNoInternet(appState);
      // An attachment without a file record ends here silently, with only its event logged.
      if (attachment.file) await downloadAndOpen(appState, attachment.file);
    });
  return (
    <>
      {attachments.map((attachment, index) => (
        <PublicationActionCard
          key={index}
          testID={`publication-attachment-${index}`}
          icon="arrowDown"
          title={appState.getText('downloadPdfText1')}
          subtitle={appState.getText('downloadPdfText2')}
          onPressed={() => open(attachment)}
        />
      ))}
      <TextComponent testID="publication-author" text={getAuthor(appState, item)} textAlign="left" padding={AUTHOR_PADDING} style={styles.author} />
    </>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the module has been evaluated.
 */
const AUTHOR_PADDING = spacing(25, 0, 25, 10);

const styles = StyleSheet.create({
  author: { color: ProjectTheme.mainBlue, fontSize: 14 },
});
