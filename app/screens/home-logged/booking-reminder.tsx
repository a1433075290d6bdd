import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { H1Component } from '../../../base/components/texts/h1-component';
import { CookhouseCardComponent } from '../../components/cookhouse-card-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { CardModel } from '../../models/card-model';
import type { AppState } from '../../state/app-state';

/** The canteen tab of the signed-in shell. */
const CANTEEN_TAB = 2;

/** True when a meal can be booked on the current menu and has not been. */
export function bookedCheck(appState: AppState): boolean {
  const { cookhouse, menu } = appState.cookhouse;
  if (!cookhouse || !menu) return false;
  if (!cookhouse.isBookingEnable) return false;
  return !menu.isBooked;
}

/** How long the booking window stays open, or how long until it opens, from the canteen's window. */
export function getNotificationString(appState: AppState, isStarted: boolean): string {
  const window = appState.cookhouse.bookingTimeMap;
  const hours = String(window.get('hours') ?? '');
  const minutes = String(window.get('minutes') ?? '');
  const t = (key: string) => appState.getText(key);
  const opening = isStarted ? t('notificationTextPart1') : t('notificationTextPart4');
  const closing = isStarted ? t('notificationTextPart3') : '';
  if (hours === '0') return opening + minutes + t('minutes') + closing;
  const unit = hours === '1' ? t('notificationTextPart2') : t('notificationTextPart5');
  return opening + hours + unit + minutes + t('minutes') + closing;
}

export interface BookingReminderProps {
  appState: AppState;
  onTapTabBar: (index: number) => Promise<void>;
}

/** The dashboard's reminder to book a meal; a tap on its card switches to the canteen tab. */
export const BookingReminder = observer(function BookingReminder({ appState, onTapTabBar }: BookingReminderProps) {
  const cookhouse = appState.cookhouse;
  if (cookhouse.isLoaded === true || !bookedCheck(appState)) return null;
  const window = cookhouse.bookingTimeMap;
  const closed = window.get('hours') === '-1';
  const openCanteen = async () => {
    appState.tabBarIndex = CANTEEN_TAB;
    await onTapTabBar(appState.tabBarIndex);
  };
  return (
    <View testID="booking-reminder">
      {closed ? null : (
        <View style={styles.headingSpace}>
          <H1Component testID="booking-reminder-heading" text={appState.getText('notifications')} />
        </View>
      )}
      {window.size === 0 || closed ? null : (
        <View style={styles.cardSpace}>
          <CookhouseCardComponent
            testID="booking-reminder-card"
            appState={appState}
            model={new CardModel({ title: getNotificationString(appState, window.get('isStarted') === true), icon: APP_ICONS.bookingWindow })}
            selected={false}
            bigText
            onCardTap={() => void openCanteen()}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  headingSpace: { marginTop: 20 },
  cardSpace: { marginBottom: 20 },
});
