/*
 * Draws the leave tab from the app state handed to it and keeps no state of its own. `LeaveTab`
 * calls the `get…` helpers as plain functions, so balances, texts and requests are passed down as
 * arguments or read again from `appState.timeSheet` within the same render. Dates and times go
 * through the formatters of `appState`, guarded against missing values, before they reach a cell.
 * The list takes its height from the number of requests.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ImageComponent } from '../../../base/components/others/image-component';
import { H3Component } from '../../../base/components/texts/h3-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { spacing } from '../../../base/theme/custom-theme';
import { useAllowFontScaling } from '../../../base/theme/text-scale';
import type { VacationPaidLeaveRequestDto } from '../../api/dtos/vacation-paid-leave-request-dto';
import { BoxHolidayComponent } from '../../components/box-holiday-component';
import { HomeButtonComponent } from '../../components/home-button-component';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { openInazHrApp } from '../home-logged/outside-hr-app';

export interface LeaveTabProps {
  appState: AppState;
}

/**
 * Compared exactly with a request's `status`: this code gives the filled green box with white
 * text, another one the blue outline with blue text.
 */
const ACCEPTED = 'ACC';
// Dark enough for the white code inside to keep a contrast of 4.5:1.
const ACCEPTED_GREEN = '#1F7A5C';
// Material grey 700: grey 600 falls short of 4.5:1 on the page's background.
const GREY_700 = '#616161';
const TALL_SCREEN_HEIGHT = 700;
/** Each request takes this much of the list, its row a little less. */
const REQUEST_SLOT_HEIGHT = 50;
/**
 * Two units shorter than the slot, and the row sits at the slot's top, so a gap of 2 shows below
 * it.
 */
const REQUEST_ROW_HEIGHT = 48;
/**
 * Passed to both date texts so that the start and end dates stack without padding inside one
 * 48-high row.
 */
const NO_PADDING = spacing(0, 0, 0, 0);

/**
 * The time sheet's leave tab: the outside HR app button, then, once the time sheet is loaded,
 * the vacation and paid-leave balances and the list of leave requests. It writes nothing.
 */
export const LeaveTab = observer(function LeaveTab({ appState }: LeaveTabProps) {
  const screen = useWindowDimensions();
  // The helpers run as part of this render, so what they read from observable state is tracked by
  // this observer. Turned into components, they would need an observer of their own to keep
  // redrawing on changes.
  const timeSheetState = appState.timeSheet;
  const sheet = timeSheetState.timeSheet;
  return (
    <View testID="leave-tab">
      {getInazButton(appState)}
      {sheet ? (
        <>
          <H3Component text={appState.getText('residuo')} textAlign="left" style={styles.sectionHeading} />
          {getVacationBox(appState, appState.getScreenHeight(screen))}
          {timeSheetState.showVacationGrid() ? getVacactionGrid(appState, sheet.vacationPaidLeaveRequestList) : null}
        </>
      ) : (
        <TextComponent testID="leave-tab-no-data" text={appState.getText('noData')} />
      )}
    </View>
  );
});

/** The button that opens the outside HR app, or its store page, or its configuration link. */
export function getInazButton(appState: AppState): ReactElement {
  return HomeButtonComponent.get(
    appState.getText('inazTitle'),
    <ImageComponent asset="assets/images/ico-timbrature.svg" fit="contain" style={styles.inazIcon} />,
    () => void openInazHrApp(appState),
    { testID: 'leave-tab-inaz' },
  );
}

/**
 * A balance gets its box when it is present; a missing one leaves no placeholder, while the
 * disclaimer is drawn either way. The disclaimer's size follows the height passed in: 700 gives
 * 14, 699 gives 11.
 */
function getVacationBox(appState: AppState, screenHeight: number): ReactElement {
  const sheet = appState.timeSheet.timeSheet;
  const vacation = sheet?.residualVacation;
  const paidLeave = sheet?.residualPaidLeave;
  return (
    <View>
      <View testID="leave-tab-balances" style={styles.balances}>
        {vacation ? <BoxHolidayComponent testID="leave-tab-vacation" appState={appState} isVacation residualTime={vacation} /> : null}
        {paidLeave ? <BoxHolidayComponent testID="leave-tab-paid-leave" appState={appState} isVacation={false} residualTime={paidLeave} /> : null}
      </View>
      <TextComponent
        testID="leave-tab-disclaimer"
        text={appState.getText('holidayDisclaimer')}
        textAlign="left"
        style={{ color: GREY_700, fontSize: screenHeight >= TALL_SCREEN_HEIGHT ? 14 : 11 }}
      />
    </View>
  );
}

/**
 * The heading and column titles are drawn even when `requests` is undefined or empty; the list
 * below them then adds nothing, or a view of height 0.
 */
function getVacactionGrid(appState: AppState, requests: readonly VacationPaidLeaveRequestDto[] | undefined): ReactElement {
  return (
    <View testID="leave-tab-requests">
      <H3Component text={appState.getText('richieste')} textAlign="left" style={styles.sectionHeading} />
      <View style={styles.titleRow}>
        {getExpandHoliday(appState, 'holidayTitle1', { isTitile: true })}
        {getExpandHoliday(appState, 'holidayTitle2', { isTitile: true })}
        {getExpandHoliday(appState, 'holidayTitle3', { isTitile: true })}
        {getExpandHoliday(appState, 'holidayTitle4', { isTitile: true })}
      </View>
      {getVacationList(appState, requests)}
    </View>
  );
}

/**
 * The height is set from the count, 3 requests giving 150, so the list takes its full size and
 * does not scroll by itself. Rows are keyed by position, so a changed list updates the row at each
 * index rather than moving rows. Even positions are white and odd ones let the background through.
 * A request without a status keeps an empty fourth cell, which holds the other columns in place.
 */
function getVacationList(appState: AppState, requests: readonly VacationPaidLeaveRequestDto[] | undefined): ReactElement | null {
  if (!requests) return null;
  return (
    <View testID="leave-tab-request-list" style={{ height: REQUEST_SLOT_HEIGHT * requests.length }}>
      {requests.map((request, index) => (
        <View key={index} style={styles.slot}>
          <View testID={`leave-tab-request-${index}`} style={[styles.row, { backgroundColor: index % 2 === 0 ? '#FFFFFF' : 'transparent' }]}>
            <View style={styles.cell}>
              <TextComponent
                testID={`leave-tab-request-${index}-start-date`}
                text={formatted(request.startDate, (text) => appState.getFormattedDataHolidays(text))}
                textAlign="center"
                padding={NO_PADDING}
                style={styles.date}
              />
              <TextComponent
                testID={`leave-tab-request-${index}-end-date`}
                text={formatted(request.endDate, (text) => appState.getFormattedDataHolidays(text))}
                textAlign="center"
                padding={NO_PADDING}
                style={styles.date}
              />
            </View>
            {getExpandHoliday(appState, formatted(request.startTime, (text) => appState.getStampFormattedData(text)), { testID: `leave-tab-request-${index}-start-time` })}
            {getExpandHoliday(appState, request.totalTimeHours ?? '', { testID: `leave-tab-request-${index}-hours` })}
            <View style={styles.cell}>{request.status === undefined ? null : getStateComponent(request.status, request.status === ACCEPTED, `leave-tab-request-${index}-status`)}</View>
          </View>
        </View>
      ))}
    </View>
  );
}

// A missing text is an empty cell: it never reaches a formatter, which would show it as written.
function formatted(text: string | undefined, format: (text: string) => string): string {
  // Only undefined counts as missing: an empty string still goes to `format`.
  return text === undefined ? '' : format(text);
}

interface ExpandHolidayOptions {
  /** A column title takes a translation key; a value cell shows its text unchanged. */
  isTitile?: boolean;
  testID?: string;
}

/**
 * The default `{}` allows a call without options, which draws a value cell. With `isTitile` set,
 * `text` goes through `getText`, so it must be a key and not ready text.
 */
function getExpandHoliday(appState: AppState, text: string, { isTitile = false, testID }: ExpandHolidayOptions = {}): ReactElement {
  return (
    <View style={[styles.cell, isTitile ? undefined : styles.valueCell]}>
      <H3Component
        testID={testID}
        text={isTitile ? appState.getText(text) : text}
        textAlign="center"
        style={isTitile ? styles.columnTitle : styles.value}
      />
    </View>
  );
}

/**
 * Returns an element instead of drawing the box here, because `StateBox` calls a hook. Called
 * straight from the list's `map`, that hook would run once per request with a status, and the
 * number of hook calls in `LeaveTab` would change with the list, which React forbids.
 */
function getStateComponent(status: string, isAccepted: boolean, testID: string): ReactElement {
  return <StateBox status={status} isAccepted={isAccepted} testID={testID} />;
}

/**
 * The box is fixed at 40 by 25, so the code is held to one line and a longer one is cut short.
 */
function StateBox({ status, isAccepted, testID }: { status: string; isAccepted: boolean; testID: string }) {
  const allowFontScaling = useAllowFontScaling();
  return (
    <View testID={testID} style={[styles.stateBox, isAccepted ? styles.acceptedBox : styles.otherBox]}>
      <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={[styles.stateText, { color: isAccepted ? '#FFFFFF' : ProjectTheme.mainBlue }]}>
        {status}
      </Text>
    </View>
  );
}

/**
 * `cell` takes an equal share of its row through `flex: 1`. The title row and the request rows
 * both hold four such cells, which lines the columns up; a column added to one must be added to
 * the other.
 */
const styles = StyleSheet.create({
  sectionHeading: { color: ProjectTheme.mainBlue, fontSize: 18, fontWeight: '400', marginTop: 10 },
  inazIcon: { width: 30, height: 30 },
  balances: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 10 },
  titleRow: { height: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slot: { height: REQUEST_SLOT_HEIGHT },
  row: { height: REQUEST_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  valueCell: { paddingTop: 10 },
  date: { color: ProjectTheme.mainBlue, fontSize: 13, textAlign: 'center' },
  columnTitle: { color: ProjectTheme.mainBlue, fontSize: 14, fontWeight: '400' },
  value: { color: ProjectTheme.mainBlue, fontSize: 12, fontWeight: '600' },
  stateBox: { width: 40, height: 25, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  acceptedBox: { backgroundColor: ACCEPTED_GREEN, borderColor: ACCEPTED_GREEN },
  otherBox: { borderColor: ProjectTheme.mainBlue },
  stateText: { fontSize: 15, textAlign: 'center' },
});
