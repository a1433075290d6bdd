import type { TextStyle } from 'react-native';

import type { InputDecoration } from '../base/components/fields/input-decoration';
import {
  ButtonComponentTheme,
  CustomTheme,
  H1ComponentTheme,
  H2ComponentTheme,
  H3ComponentTheme,
  TextComponentTheme,
  TextFieldComponentTheme,
  spacing,
  type Spacing,
} from '../base/theme/custom-theme';

/** The logical size of the screen a view is drawn on, as `useWindowDimensions` gives it. */
export interface ScreenSize {
  width: number;
  height: number;
}

const NARROW_SCREEN_WIDTH = 375;
const TABLET_SHORTER_SIDE = 600;

function fixed(left: number, top: number, right: number, bottom: number): Spacing {
  return Object.freeze(spacing(left, top, right, bottom));
}

/** The app's colours, spacings and screen rules, and the filling of the UI kit's `CustomTheme`. */
export class ProjectTheme {
  static readonly mainBlue = '#002C58';
  static readonly defaultBackgroundColor = '#F6F5F4';
  /** Material grey 300: the track of the slide-to-confirm control. */
  static readonly grey300 = '#E0E0E0';

  static readonly smallBottomMargin = fixed(0, 0, 0, 10);
  static readonly bottomMargin = fixed(0, 0, 0, 30);
  static readonly pubblicationDetailDateMargin = fixed(25, 0, 25, 5);
  static readonly pubblicationDetailTitleMargin = fixed(25, 0, 25, 10);
  static readonly h1ReservedAreaTitleMargin = fixed(20, 10, 20, 25);
  static readonly h1TitleMargin = fixed(25, 10, 25, 45);
  static readonly addressBookDetailScreenPadding = fixed(30, 15, 15, 15);
  static readonly profileScreenPadding = fixed(30, 0, 15, 0);
  static readonly loginScreenPadding = fixed(30, 5, 30, 15);
  static readonly screenPadding = fixed(30, 15, 30, 15);
  /** The content of most list and tab screens; wider once `setTheme` has found a tablet, and never narrower again. */
  static smallScreenPadding = fixed(5, 15, 5, 15);

  /** Narrow screens get smaller logos and labels, and larger picker titles. */
  static isNarrow(screen: ScreenSize): boolean {
    return screen.width < NARROW_SCREEN_WIDTH;
  }

  static isTablet(screen: ScreenSize): boolean {
    return Math.min(screen.width, screen.height) > TABLET_SHORTER_SIDE;
  }

  /** The title size of picker cards and tab header buttons: larger on narrow screens, unlike the theme's sizes. */
  static getTitleFontSize(screen: ScreenSize): number {
    return ProjectTheme.isNarrow(screen) ? 18 : 16;
  }

  /** The outlined main-blue dress of the app's text inputs, with `label` as the floating label (not as a hint). */
  static getInputDecorationWithHint(label: string): InputDecoration {
    return {
      label,
      labelStyle: { color: ProjectTheme.mainBlue },
      contentPadding: spacing(25, 25, 0, 25),
      outline: { color: ProjectTheme.mainBlue, radius: 40, width: 1 },
      labelGapColor: ProjectTheme.defaultBackgroundColor,
    };
  }

  /** Fills the kit's theme for this screen with new records; the dialog record stays the kit's own. */
  static setTheme(screen: ScreenSize): void {
    const narrow = ProjectTheme.isNarrow(screen);
    const blue = (style: TextStyle): TextStyle => ({ color: ProjectTheme.mainBlue, ...style });
    const theme = CustomTheme.of();
    if (ProjectTheme.isTablet(screen)) ProjectTheme.smallScreenPadding = fixed(20, 15, 20, 15);
    theme.actionButton.text = new TextComponentTheme(spacing(0, 0, 0, 10), undefined, blue({ fontSize: 17, fontWeight: '300' }));
    theme.h1 = new H1ComponentTheme(spacing(20, 0, 20, 10), blue({ fontWeight: '700', fontSize: narrow ? 23 : 26 }), 'left');
    theme.h2 = new H2ComponentTheme(spacing(0, 0, 0, 10), blue({ fontWeight: '700', fontSize: narrow ? 18 : 20 }), 'left');
    theme.h3 = new H3ComponentTheme(spacing(0, 0, 0, 10), blue({ fontSize: narrow ? 17 : 18 }), 'left');
    theme.text = new TextComponentTheme(spacing(0, 0, 0, 10), undefined, blue({ fontSize: 16 }));
    theme.primaryButton = filledButton(ProjectTheme.mainBlue, { color: ProjectTheme.defaultBackgroundColor, fontSize: narrow ? 20 : 22 });
    theme.secondaryButton = filledButton('#FFFFFF', blue({ fontSize: narrow ? 19 : 22 }));
    theme.linkButton = new ButtonComponentTheme(
      'transparent',
      spacing(0, 0, 0, 0),
      spacing(0, 0, 0, 0),
      undefined,
      new TextComponentTheme(spacing(0, 0, 0, 10), undefined, blue({ fontSize: 14, textDecorationLine: 'underline' })),
    );
    theme.textField = new TextFieldComponentTheme(spacing(0, 0, 0, 25), undefined, undefined, undefined, undefined, blue({ fontSize: 14 }));
  }
}

function filledButton(color: string, textStyle: TextStyle): ButtonComponentTheme {
  return new ButtonComponentTheme(
    color,
    spacing(0, 0, 0, 20),
    spacing(10, 20, 10, 20),
    { borderRadius: 40 },
    new TextComponentTheme(spacing(0, 0, 0, 10), undefined, textStyle),
  );
}
