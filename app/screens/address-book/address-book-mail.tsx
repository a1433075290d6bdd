import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { TextFieldComponent } from '../../../base/components/fields/text-field-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { AddressBookItemDto } from '../../api/dtos/address-book-item-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { DetailLabel } from '../../components/detail-label';
import { MultilineFieldComponent } from '../../components/multiline-field-component';
import { usePageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { hasText, sendFormAndTell } from '../send-form-and-tell';

export interface AddressBookMailProps {
  appState: AppState;
  /** The colleague written to; absent when the route was pushed without one. */
  contact: AddressBookItemDto | undefined;
}

const BODY_HEIGHT = 300;

/** The named route's mail form, for the contact it was pushed with; any other argument counts as none. */
export function AddressBookMailRoute({ appState }: { appState: AppState }) {
  const params = useContext(NavigationRouteContext)?.params;
  return <AddressBookMail appState={appState} contact={params instanceof AddressBookItemDto ? params : undefined} />;
}

/**
 * The mail to a colleague, sent by the back-end, which knows the address. Subject and text live in
 * the address book store and are shown again on a later visit until a sent mail empties them.
 */
export const AddressBookMail = observer(function AddressBookMail({ appState, contact }: AddressBookMailProps) {
  const store = appState.addressBook;
  const text = (key: string) => appState.getText(key);
  const pageNavigator = usePageNavigator();
  // One send at a time, from the tap to the closing of its last message.
  const sending = useRef(false);
  // The form closes once, by its back arrow or after a sent mail, and never closes the page below it.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  const window = useWindowDimensions();
  // Built again for new screen metrics, and logged again then; redraws and keystrokes log nothing.
  useEffect(() => {
    void appState.logEvent({ Category: 'addressbook', Action: 'open', Label: 'Detail/mail' });
  }, [appState, window.width, window.height]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pageNavigator?.pop();
  };

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    void sendMail(appState, contact, close).finally(() => {
      sending.current = false;
    });
  };

  return (
    <SafeAreaView testID="address-book-mail" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {new AppBarComponent({ title: text('addressBook'), onBack: close }).build()}
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.screenPadding)} keyboardShouldPersistTaps="handled">
        <DetailLabel testID="address-book-mail-to" label={text('sendTo')} valueText={contact?.email ?? ''} />
        <TextFieldComponent testID="address-book-mail-subject" state={store.emailObject} decoration={ProjectTheme.getInputDecorationWithHint(text('object'))} padding={FIELD_PADDING} />
        <MultilineFieldComponent
          testID="address-book-mail-body"
          decoration={ProjectTheme.getInputDecorationWithHint(text('body'))}
          value={store.emailBody.formatValue()}
          onChangeText={(typed) => store.emailBody.setValue(typed)}
          height={BODY_HEIGHT}
          padding={FIELD_PADDING}
          style={styles.body}
        />
        <PrimaryButtonComponent testID="address-book-mail-send" text={text('send')} onPressed={send} />
      </ScrollView>
    </SafeAreaView>
  );
});


/**
 * Checks the form, sends it and tells the outcome; settles once the last message has closed.
 * Work started under a sign-in that has ended meanwhile shows and empties nothing.
 */
async function sendMail(appState: AppState, contact: AddressBookItemDto | undefined, close: () => void): Promise<void> {
  const ok = appState.getText('ok');
  const store = appState.addressBook;
  if (!hasText(store.emailObject.value) || !hasText(store.emailBody.value)) {
    await Dialogs.showInfo(appState.getText('emailFormRequestObjectBody'), ok);
    return;
  }
  if (contact?.id === undefined) {
    await Dialogs.showInfo(appState.getText('messageGenericError'), ok);
    return;
  }
  const id = contact.id;
  await sendFormAndTell(appState, () => store.sendMail(id), () => store.clearMail(), close);
}


const FIELD_PADDING = spacing(0, 0, 0, 30);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  body: { color: ProjectTheme.mainBlue, fontSize: 14 },
});
