/*
 * Draws the public home from the store and keeps the news carousel and its row of dots in step. A
 * settled news page goes through onNewsPageChanged into appState.current, and the observer redraws
 * the dots from there; a tap on a dot goes the other way, through the shared controller to the
 * carousel. Both carousels build their pages with the same card function and log a view when their
 * page changes. Settings may arrive late, so the social cards appear once the store has them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { ImageComponent } from '../../../base/components/others/image-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { paddingStyle } from '../../../base/theme/custom-theme';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { CardComponent } from '../../components/card-component';
import { Carousel, CarouselController } from '../../components/carousel';
import { APP_ICONS } from '../../components/icon-glyphs';
import { IconCardComponent } from '../../components/icon-card-component';
import { PublicationType } from '../../models/publication-type';
import { ProjectTheme } from '../../project-theme';
import { PUBLICATION_DETAIL } from '../../services/app-navigator';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';
import { openWebsite } from './open-website';

export interface HomeProps {
  appState: AppState;
}

const LOGO_HEIGHT = 40;
/**
 * Keeps the logo at the ratio 1077 to 180 whatever the height: 40 * 1077 / 180 is about 239.3.
 */
const LOGO_WIDTH = (LOGO_HEIGHT * 1077) / 180;
const VIEW_EVENT = { Category: 'home', Action: 'section', Label: 'view' };

/** The public home: the way to the sign-in, the news and events carousels, the website and the social pages. */
export const Home = observer(function Home({ appState }: HomeProps) {
  // The initializer runs once per mount, so the dots and the carousel keep talking to the same
  // controller across redraws. A controller built in the body would be a new one at each render.
  const [carouselController] = useState(() => new CarouselController());
  const screen = useWindowDimensions();
  // These are observable lists, and reading them during the render is what subscribes Home to
  // their changes.
  const { news, events } = appState.publication;
  const settings = appState.settings;
  // The carousels sit in a vertical ScrollView, which gives its content no bounded height, so the
  // boxes around them need this fixed one.
  const carouselHeight = ProjectTheme.isTablet(screen) ? 520 : 280;

  // Takes no argument, so the events carousel can use it directly as its page callback and the
  // index is dropped. The result of logging is not awaited.
  const logView = () => void appState.logEvent(VIEW_EVENT);

  // One view each time the home is shown, and one per page change; store changes that redraw it are not views.
  useEffect(() => {
    void appState.logEvent(VIEW_EVENT);
  }, [appState]);

  // A new home starts its news carousel at the first page, so its dots start there too, before the first paint;
  // the store notifies even an equal write, and that would draw the whole home a second time for nothing.
  useLayoutEffect(() => {
    // For example, after a Home left on the third page the store still holds 2; this writes 0 and
    // causes one extra drawing. When it already holds 0 nothing is written.
    if (appState.current !== 0) appState.setCurrent(0);
  }, [appState]);

  // Just the news carousel reports here: appState.current belongs to the news dots, and an index
  // from the events would fill the wrong one. The index counts list items, not carousel slots.
  const onNewsPageChanged = (index: number) => {
    appState.setCurrent(index);
    logView();
  };

  // Fixes the type for a whole carousel and returns the function that draws one page. The detail
  // route receives this type, not the item's own, so a caller must pass the type that matches its
  // list.
  const card = (type: number) =>
    function PublicationPage(item: PublicationItemDto, index: number) {
      return (
        <View style={styles.cardPage}>
          <CardComponent
            testID={`home-${type === PublicationType.news ? 'news' : 'events'}-card-${index}`}
            appState={appState}
            model={item.toCardModel()}
            detail={{ route: PUBLICATION_DETAIL, params: { item, type } }}
          />
        </View>
      );
    };

  // The slices give the carousels plain copies and read every element, so a replaced item redraws
  // too. The dots' keys join id and index, which keeps them unique even if two items share an id.
  // The dots row stays when there are no news, and so does its bottom margin. If no navigator is
  // registered the login press does nothing. The social row holds five children with or without
  // settings, because empty Views take the places of the missing cards.
  return (
    <SafeAreaView testID="home-screen" style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        <ImageComponent testID="home-logo" asset="assets/logo/logo.png" style={styles.logo} />
        <H1Component testID="home-employee" text={appState.getText('areYouEmployee')} textAlign="center" />
        <PrimaryButtonComponent
          testID="home-login"
          text={appState.getText('login')}
          textAlign="center"
          onPressed={() => void MyAppAccess.getNavigatorKey()?.current?.pushNamed('/login')}
        />
        {news.length > 0 ? <H1Component testID="home-news-title" text={appState.getText('news')} /> : null}
        {news.length > 0 ? (
          <View style={{ height: carouselHeight }}>
            <Carousel
              testID="home-news"
              items={news.slice()}
              controller={carouselController}
              onPageChanged={onNewsPageChanged}
              renderPage={card(PublicationType.news)}
            />
          </View>
        ) : null}
        <View testID="home-dots" style={styles.dots}>
          {news.map((item, index) => (
            <Pressable
              key={`${item.id}-${index}`}
              testID={`home-dot-${index}`}
              role="button"
              aria-label={`${appState.getText('news')} ${index + 1}`}
              {...currentDotProps(appState.current === index)}
              onPress={() => carouselController.animateToPage(index)}
              style={[styles.dot, appState.current === index ? styles.dotSelected : undefined]}
            />
          ))}
        </View>
        {events.length > 0 ? <H1Component testID="home-events-title" text={appState.getText('events')} /> : null}
        {events.length > 0 ? (
          <View style={[styles.events, { height: carouselHeight }]}>
            <Carousel testID="home-events" items={events.slice()} viewportFraction={0.9} onPageChanged={logView} renderPage={card(PublicationType.events)} />
          </View>
        ) : null}
        <SecondaryButtonComponent testID="home-website" text={appState.getText('websiteUrl')} style={styles.websiteText} onPressed={() => openWebsite(appState)} />
        <View testID="home-social" style={styles.social}>
          <View style={styles.blank} />
          {settings ? <IconCardComponent testID="home-linkedin" icon={APP_ICONS.linkedIn} url={settings.socialLinkLinkedIn} appState={appState} action="Linkedin" /> : <View />}
          {settings ? <IconCardComponent testID="home-youtube" icon={APP_ICONS.youTube} url={settings.socialLinkYoutube} appState={appState} action="YouTube" /> : <View />}
          {settings ? <IconCardComponent testID="home-facebook" icon={APP_ICONS.facebook} url={settings.socialLinkFacebook} appState={appState} action="Facebook" /> : <View />}
          <View style={styles.blank} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** Marks the dot of the card shown: a button may not be selected in the browser, so there it is the current one. */
function currentDotProps(current: boolean): object {
  // Takes the same condition as the dotSelected style, so what is read aloud and what is seen
  // agree. The dots not shown get an explicit false.
  return Platform.OS === 'web' ? { 'aria-current': current } : { accessibilityState: { selected: current } };
}

/**
 * A dot takes 12 plus 4 on either side, 20 in all, and its radius of 6 makes it round. dotSelected
 * comes after dot in the style array, so its 0.9 replaces the 0.4. The two blanks, 20 wide, keep
 * the social cards off the row's ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH, alignSelf: 'flex-start' },
  cardPage: { flex: 1, justifyContent: 'center', paddingBottom: 15 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 30 },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, marginVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dotSelected: { backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  events: { marginBottom: 50 },
  websiteText: { color: ProjectTheme.mainBlue, fontSize: 18, textAlign: 'center' },
  social: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  blank: { width: 20 },
});
