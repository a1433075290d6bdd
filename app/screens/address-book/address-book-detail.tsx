/*
 * Shows one contact as a column of rows, leaving out those without a value, and offers two ways
 * on: a mail form and the phone's dialler. Both call buttons go through call() to openDialler,
 * which turns the number into an address and launches it only if the platform accepts it. Mail and
 * calls each have a flag in a ref that is set before the asynchronous work starts and cleared when
 * it settles, so repeated taps don't stack up. The view event is sent from an effect, apart from
 * the drawing.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { platform } from '../../../platform/platform';
import type { AddressBookItemDto } from '../../api/dtos/address-book-item-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { DetailLabel } from '../../components/detail-label';
import { IconComponent } from '../../components/icon-component';
import { APP_ICONS } from '../../components/icon-glyphs';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';
import { dialAddress } from './dial-address';

export interface AddressBookDetailProps {
  appState: AppState;
  /**
   * Handed on unchanged as the argument of the mail route. That route tests with instanceof, so a
   * plain object with the same fields would draw fine here but arrive there as no contact.
   */
  contact: AddressBookItemDto;
}

export const ADDRESS_BOOK_MAIL_ROUTE = '/addressBookMail';
/**
 * Height of the blank space that takes the place of the office phone row when that number is
 * undefined. A missing mobile number leaves no such space.
 */
const NO_OFFICE_PHONE_GAP = 30;
const HEADING_PADDING = spacing(0, 0, 0, 5);

/**
 * Being a type guard, it lets the rows pass the value on as a plain string. A text of blanks
 * counts as present. The two phone rows don't use it: they test for undefined only, so an empty
 * number still gets its row.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** An event that names the contact only when it has an id. */
function withId<T extends object>(event: T, id: string | undefined): T & { Id?: string } {
  // Returns a copy when it adds the id and leaves the given event unchanged. Without an id the key
  // is left out altogether rather than sent as undefined.
  return id === undefined ? event : { ...event, Id: id };
}

/**
 * One colleague of the address book, with the rows the contact has. The call buttons only open
 * the dialler on the number; the mail row opens the mail form, once per tap however fast.
 */
export function AddressBookDetail({ appState, contact }: AddressBookDetailProps) {
  const text = (key: string) => appState.getText(key);
  // A ref, not state: it changes at once, so a second tap arriving before the next redraw already
  // sees it, and changing it causes no redraw.
  const mailOpen = useRef(false);
  // Separate from the mail flag, so an open mail form and a running launch don't block each other.
  const calling = useRef(false);
  // Read only for the effect below, whose dependencies include width and height.
  const window = useWindowDimensions();

  // Built again for new screen metrics, and logged again then; redraws log nothing.
  useEffect(() => {
    void appState.logEvent(withId({ Category: 'addressbook', Action: 'view', Label: 'detail' }, contact.id));
  }, [appState, contact, window.width, window.height]);

  const openMail = () => {
    // Looked up at the tap, not while drawing, so a navigator registered later is still found.
    // With none, the function returns before setting the flag, and a later tap can work.
    const navigator = MyAppAccess.getNavigatorKey()?.current;
    if (mailOpen.current || !navigator) return;
    mailOpen.current = true;
    // The flag is cleared when the push settles, whether it succeeds or fails; otherwise one
    // failed push would leave the mail row dead until the page is mounted again.
    void navigator.pushNamed(ADDRESS_BOOK_MAIL_ROUTE, contact).finally(() => {
      mailOpen.current = false;
    });
  };

  const call = (phoneNumber: string, office: boolean) => {
    // Logged before the check of the flag, so a tap on the office number is counted even while an
    // earlier launch is still running. Calls to the mobile number are not logged.
    if (office) void appState.logEvent({ Category: 'addressbook', Action: 'open', Label: 'Detail/call' });
    if (calling.current) return;
    calling.current = true;
    void openDialler(phoneNumber).finally(() => {
      calling.current = false;
    });
  };

  return (
    <SafeAreaView testID="address-book-detail" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {new AppBarComponent({ title: text('addressBook') }).build()}
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.screenPadding)}>
        <View testID="address-book-detail-head">
          {present(contact.name) ? <H1Component testID="address-book-detail-name" text={contact.name} padding={HEADING_PADDING} /> : null}
          {present(contact.surname) ? <H1Component testID="address-book-detail-surname" text={contact.surname} padding={HEADING_PADDING} /> : null}
          {present(contact.company) ? (
            <Text testID="address-book-detail-company" style={styles.company}>
              {contact.company}
            </Text>
          ) : null}
        </View>
        {present(contact.department) ? <Row><DetailLabel testID="address-book-detail-department" label={text('department')} valueText={contact.department} /></Row> : null}
        {present(contact.jobTitle) ? <Row><DetailLabel testID="address-book-detail-job-title" label={text('jobTitle')} valueText={contact.jobTitle} /></Row> : null}
        {present(contact.email) ? (
          <Pressable testID="address-book-detail-mail" role="link" style={styles.row} onPress={openMail}>
            <DetailLabel testID="address-book-detail-email" label={text('email')} valueText={contact.email} decoration="underline" />
          </Pressable>
        ) : null}
        {present(contact.internalPhoneNumber) ? (
          <Row><DetailLabel testID="address-book-detail-internal" label={text('internalPhoneNumber')} valueText={contact.internalPhoneNumber} /></Row>
        ) : null}
        {contact.phoneNumber !== undefined ? (
          <PhoneRow testID="address-book-detail-phone" title={text('phone')} phoneNumber={contact.phoneNumber} onCall={() => call(contact.phoneNumber ?? '', true)} />
        ) : (
          <View testID="address-book-detail-phone-gap" style={{ height: NO_OFFICE_PHONE_GAP }} />
        )}
        {contact.mobilePhoneNumber !== undefined ? (
          <PhoneRow testID="address-book-detail-mobile" title={text('mobilePhone')} phoneNumber={contact.mobilePhoneNumber} onCall={() => call(contact.mobilePhoneNumber ?? '', false)} />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Opens the dialler on the number when the platform can; an undialable number opens nothing. */
async function openDialler(phoneNumber: string): Promise<void> {
  // For a number such as "123#4" this gives undefined, and the function ends without asking the
  // platform.
  const address = dialAddress(phoneNumber);
  if (address === undefined) return;
  const launcher = platform().appLauncher;
  // Both steps are awaited, so the caller's flag stays set until the launch itself has settled. A
  // refusal by the platform ends quietly, with no message to the user.
  if (await launcher.canLaunchUrl(address)) await launcher.launchUrl(address);
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The ids of the number and the button are built from testID: "address-book-detail-phone" gives
 * "address-book-detail-phone-number" and "address-book-detail-phone-call". The title is both the
 * visible label and the accessible name of the button, which shows only an icon. With the 48 by 48
 * button and a hitSlop of 4 on each side, the touch area is 56 by 56.
 */
function PhoneRow({ testID, title, phoneNumber, onCall }: { testID: string; title: string; phoneNumber: string; onCall: () => void }) {
  return (
    <View testID={testID} style={[styles.row, styles.phoneRow]}>
      <View style={styles.phoneText}>
        <Text style={styles.phoneTitle}>{`${title}: `}</Text>
        <Text testID={`${testID}-number`} style={styles.phoneNumber}>
          {phoneNumber}
        </Text>
      </View>
      <Pressable testID={`${testID}-call`} role="button" aria-label={title} hitSlop={4} style={styles.callButton} onPress={onCall}>
        <IconComponent glyph={APP_ICONS.call} size={30} color={ProjectTheme.mainBlue} />
      </Pressable>
    </View>
  );
}

/**
 * phoneText takes the width that the fixed call button leaves, which keeps the button at the end
 * of the row however short the number is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  company: { color: ProjectTheme.mainBlue, fontSize: 18, paddingBottom: 10 },
  row: { paddingVertical: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { flex: 1 },
  phoneTitle: { color: ProjectTheme.mainBlue, fontSize: 14 },
  phoneNumber: { color: ProjectTheme.mainBlue, fontSize: 16, fontWeight: '700' },
  callButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
