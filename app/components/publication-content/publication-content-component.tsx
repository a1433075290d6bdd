import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openOutside } from '../../../base/services/web-navigation';
import { platform } from '../../../platform/platform';
import type { WebNavigationRequest, WebViewController } from '../../../platform/web-view/types';
import { PlatformWebView } from '../../../platform/web-view/web-view';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { AppState } from '../../state/app-state';
import { CONTENT_HEIGHT_SCRIPT, contentPageAddress, INITIAL_CONTENT_HEIGHT, nextContentHeight } from './content-page';
import { decideContentNavigation } from './content-navigation';
import { followContentLink, PublicationActions } from './publication-actions';

export interface PublicationContentComponentProps {
  item: PublicationItemDto;
  appState: AppState;
}

/**
 * The publication's HTML in a web view as tall as its page, measured after each page has loaded.
 * The view loads only its own page and the addresses the app sends it to: a web link tapped in it
 * is refused at once, then probed and followed by the app.
 */
export function PublicationContentComponent({ item, appState }: PublicationContentComponentProps) {
  const content = item.content;
  // The page of the first build: a later copy of the item, a confirmed one, does not reload it.
  const [address] = useState(() => contentPageAddress(content ?? ''));
  const [height, setHeight] = useState(INITIAL_CONTENT_HEIGHT);
  const shownHeight = useRef(height);
  const controller = useRef<WebViewController | undefined>(undefined);
  // What the view was last told to load, let through until that page starts.
  const expected = useRef<string | undefined>(address);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (content === undefined) return null;

  const measure = async () => {
    const page = controller.current;
    if (!page) return;
    let result: string;
    try {
      result = await page.evaluateJavaScript(CONTENT_HEIGHT_SCRIPT);
    } catch {
      return;
    }
    const next = nextContentHeight(result, item.type, shownHeight.current);
    if (next === undefined || !shown.current) return;
    shownHeight.current = next;
    setHeight(next);
  };

  const navigate = (url: string) => {
    expected.current = url;
    controller.current?.loadUrl(url);
  };

  const onNavigation = (request: WebNavigationRequest): boolean => {
    const decision = decideContentNavigation(request, expected.current);
    if (decision === 'openOutside') void openOutside(request.url);
    if (decision === 'follow') {
      PublicationActions.run(() => followContentLink(appState, request.url, { isShown: () => shown.current, navigate }));
    }
    return decision === 'load';
  };

  const report = (description: string) => platform().log.print(`[WEBVIEW PublicationDetail]: ${description}`);

  return (
    <View testID="publication-content" style={{ height }}>
      <PlatformWebView
        testID="publication-content-page"
        title={item.title}
        url={address}
        onPageStarted={() => {
          expected.current = undefined;
        }}
        onPageFinished={() => void measure()}
        onError={report}
        onResourceError={report}
        onNavigation={onNavigation}
        onControllerCreated={(created) => {
          controller.current = created;
        }}
      />
    </View>
  );
}
