import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';
import { PublicationActionCard } from './publication-action-card';
import { openPublicationPage, PublicationActions, showNoInternet } from './publication-actions';

export interface PublicationEventProps {
  /** The analytics "Category" of the detail the button stands on. */
  category: string;
  /** The shown item's title as the detail's events carry it. */
  shortTitle: string;
}

export interface PublicationLinkButtonProps extends PublicationEventProps {
  item: PublicationItemDto;
  appState: AppState;
}

/** The card of the publication's link, drawn when it has one and the device is online; a tap opens it as a full-screen page. */
export function PublicationLinkButton({ item, appState, category, shortTitle }: PublicationLinkButtonProps) {
  const url = item.url;
  if (!url || !appState.isNetworkAvailable) return null;
  const open = () =>
    PublicationActions.run(async () => {
      UncaughtErrors.runUnawaited(appState.logEvent({ Category: category, Label: 'open', Action: `link/${shortTitle}` }));
      if (appState.isNetworkAvailable) await openPublicationPage(url);
      else await showNoInternet(appState);
    });
  return (
    <PublicationActionCard
      testID="publication-link"
      icon="link"
      title={appState.getText('open')}
      subtitle={appState.getText(`publicationLinkLabel${item.type}`)}
      onPressed={open}
    />
  );
}
