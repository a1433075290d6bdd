import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { AppState } from '../../state/app-state';
import { openPublicationPage, PublicationActions } from './publication-actions';

export interface PublicationVideoButtonProps {
  item: PublicationItemDto;
  appState: AppState;
}

/** The button of the publication's video, drawn when it has one and the device is online; a tap opens the video's address. */
export function PublicationVideoButton({ item, appState }: PublicationVideoButtonProps) {
  const video = item.video;
  if (!video || !appState.isNetworkAvailable) return null;
  const open = () =>
    PublicationActions.run(async () => {
      const url = video.file?.url;
      if (url) await openPublicationPage(url);
    });
  return <PrimaryButtonComponent testID="publication-video" text={appState.getText('video')} textAlign="center" onPressed={open} />;
}
