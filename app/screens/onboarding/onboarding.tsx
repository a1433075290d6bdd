/*
 * Shows a paged presentation over a full background and leads from its last page to the home.
 * Onboarding hands PaginationSwiper a builder that makes one page from its number: the picture
 * from a table, the title and description from text keys ending in that number, and the finish
 * button on the last page. The window's width picks between two sets of sizes. Pressing the button
 * runs finish, which needs a connection, starts the recording in the app state and then replaces
 * the navigation stack.
 */
import { ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageComponent } from '../../../base/components/others/image-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { AssetRegistry } from '../../../base/services/asset-registry';
import { spacing } from '../../../base/theme/custom-theme';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';
import { PaginationSwiper } from './pagination-swiper';

export interface OnboardingProps {
  appState: AppState;
}

const BACKGROUND = 'assets/logo/onboarding.png';
/**
 * Counted from 0, so the pager gets 5 + 1 = 6 pages. A change here needs as many entries in
 * PICTURES and as many onboardingTitle and onboardingDescription texts.
 */
const LAST_PAGE = 5;
const NO_PADDING = spacing(0, 0, 0, 0);

/**
 * The position in the list is the page number, so reordering entries moves pictures to other
 * pages' texts.
 */
const PICTURES: readonly { asset: string; width: number; height: number }[] = [
  { asset: 'assets/images/ico-velnar-onboarding.svg', width: 170, height: 190 },
  { asset: 'assets/images/ico-busta-onboarding.svg', width: 160, height: 180 },
  { asset: 'assets/images/ico-timbratura-onboarding.svg', width: 140, height: 130 },
  { asset: 'assets/images/ico-malattia-onboarding.svg', width: 160, height: 180 },
  { asset: 'assets/images/ico-mensa-onboarding.svg', width: 160, height: 180 },
  { asset: 'assets/images/ico-rubrica-onboarding.svg', width: 160, height: 180 },
];

/** The picture of one onboarding page, fitted in its box; an unknown page has an empty box. */
export function getImageCarosel(page: number) {
  // Past the end of the list the lookup is undefined; the default keeps the size readable, so page
  // 6 would get a box of 160 by 180.
  const picture = PICTURES[page] ?? { asset: '', width: 160, height: 180 };
  return (
    <View testID={`onboarding-picture-${page}`} style={{ width: picture.width, height: picture.height }}>
      {picture.asset ? <ImageComponent asset={picture.asset} fit="contain" /> : null}
    </View>
  );
}

/** Six pages that present the app's services; the last one records the onboarding as shown and goes home. */
export function Onboarding({ appState }: OnboardingProps) {
  // Read through a hook, so a resized or rotated window renders again with the other sizes. The
  // picture's flex shares the height with the spacer's 1 and the texts' 6: it gets 6 of 13 parts
  // when wide and 4 of 11 when narrow, after the fixed 75 of the button part.
  const wide = !ProjectTheme.isNarrow(useWindowDimensions());
  // Without a bitmap the source is left undefined and the box's blue background shows instead.
  const background = AssetRegistry.bitmap(BACKGROUND);
  // The two callbacks count differently: builder gets pages from 0, positionText from 1. The first
  // page therefore reads onboardingTitle0 while its position is given as 1 of 6.
  return (
    <View testID="onboarding-screen" style={styles.screen}>
      <ImageBackground source={background ?? undefined} resizeMode="cover" style={styles.box}>
        <PaginationSwiper
          pageCount={LAST_PAGE + 1}
          positionText={(page, count) => `${page} ${appState.getText('pageOf')} ${count}`}
          nextText={appState.getText('onboardingNext')}
          builder={(page) => (
            <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
              <View style={styles.spacer} />
              <View testID={`onboarding-picture-part-${page}`} style={[styles.picturePart, { flex: wide ? 6 : 4 }]}>
                {getImageCarosel(page)}
              </View>
              <View style={styles.texts}>
                <H1Component
                  testID={`onboarding-title-${page}`}
                  text={appState.getText(`onboardingTitle${page}`)}
                  textAlign="center"
                  style={{ color: '#FFFFFF', fontWeight: '700', fontSize: wide ? 32 : 24 }}
                />
                <H2Component
                  testID={`onboarding-description-${page}`}
                  text={appState.getText(`onboardingDescription${page}`)}
                  textAlign="center"
                  style={{ color: '#FFFFFF', fontSize: wide ? 20 : 18 }}
                />
              </View>
              <View style={styles.buttonPart}>{page === LAST_PAGE ? <FinishButton appState={appState} wide={wide} /> : null}</View>
            </SafeAreaView>
          )}
        />
      </ImageBackground>
    </View>
  );
}

/**
 * Takes wide from the screen so that its label changes size together with the page's texts.
 */
function FinishButton({ appState, wide }: { appState: AppState; wide: boolean }) {
  return (
    <View style={styles.finishBox}>
      <Pressable testID="onboarding-finish" role="button" onPress={() => void finish(appState)} style={({ pressed }) => [styles.finish, pressed ? styles.pressed : undefined]}>
        <TextComponent
          testID="onboarding-finish-text"
          text={appState.getText('onboardingButtonTitle')}
          textAlign="center"
          padding={NO_PADDING}
          style={{ color: '#FFFFFF', fontWeight: '700', fontSize: wide ? 20 : 16 }}
        />
      </Pressable>
    </View>
  );
}

/** Offline the onboarding stays and is not recorded; otherwise it is recorded without waiting and home replaces it. */
async function finish(appState: AppState): Promise<void> {
  // Anything other than true counts as offline.
  if (appState.isNetworkAvailable !== true) {
    // Waits until the message is closed, then leaves the page as it was, so the button can be
    // pressed again.
    await Dialogs.showInfo(appState.getText('messageNoInternet'), appState.getText('ok'));
    return;
  }
  // The recording starts before the navigation that removes this screen, and its promise is handed
  // over instead of awaited, so a slow write does not hold the user here.
  UncaughtErrors.runUnawaited(appState.setOnboardingShown());
  // With no navigator registered the optional chain makes this a no-op, although the recording has
  // already started.
  MyAppAccess.getNavigatorKey()?.current?.pushNamedAndRemoveAll('/home');
}

/**
 * The box's side paddings of 20 make each page 40 narrower than the window. In finishBox the 25 of
 * bottom padding leaves a button 45 high and lifts it above the dots, which the pager draws over
 * the bottom of the pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ProjectTheme.mainBlue },
  box: { flex: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 10, paddingBottom: 30, backgroundColor: ProjectTheme.mainBlue },
  page: { flex: 1, justifyContent: 'center' },
  spacer: { flex: 1 },
  picturePart: { alignItems: 'center', justifyContent: 'center', paddingTop: 20 },
  texts: { flex: 6, alignItems: 'center' },
  buttonPart: { height: 75, alignItems: 'center', justifyContent: 'center' },
  finishBox: { width: 250, height: 70, paddingBottom: 25 },
  finish: { flex: 1, borderRadius: 30, borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'transparent', justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
