import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { TextFieldComponent } from '../../../base/components/fields/text-field-component';
import { H2Component } from '../../../base/components/texts/h2-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { AppBarComponent } from '../../components/app-bar-component';
import { MultilineFieldComponent } from '../../components/multiline-field-component';
import { usePageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { hasText, sendFormAndTell } from '../send-form-and-tell';

export interface DiseaseCommunicationProps {
  appState: AppState;
}

const MESSAGE_HEIGHT = 300;

/**
 * The sick-leave communication: a certificate number and a free message, both kept by the login
 * store, so that what was typed is shown again on a later visit until a successful send empties
 * it. Neither text is ever logged nor sent to analytics: they are the employee's health data.
 */
export const DiseaseCommunication = observer(function DiseaseCommunication({ appState }: DiseaseCommunicationProps) {
  const navigator = usePageNavigator();
  const { login } = appState;
  const text = (key: string) => appState.getText(key);
  // One send at a time, from the tap to the closing of its last message.
  const sending = useRef(false);
  // The screen closes once, by its back arrow or after a success, and never closes the page below it.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator?.pop();
  };

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    void sendCommunication(appState, close).finally(() => {
      sending.current = false;
    });
  };

  return (
    <SafeAreaView testID="disease-communication-screen" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {new AppBarComponent({ title: text('home'), onBack: close }).build()}
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.screenPadding)} keyboardShouldPersistTaps="handled">
        <H2Component testID="disease-communication-title" text={text('diseaseCommunication')} />
        <TextFieldComponent
          testID="disease-certificate"
          state={login.certificateNumber}
          decoration={ProjectTheme.getInputDecorationWithHint(text('certificateNumber'))}
        />
        <MultilineFieldComponent
          testID="disease-message"
          decoration={ProjectTheme.getInputDecorationWithHint(text('message'))}
          value={login.message.formatValue()}
          onChangeText={(typed) => login.message.setValue(typed)}
          height={MESSAGE_HEIGHT}
          padding={MESSAGE_PADDING}
          style={styles.message}
        />
        <PrimaryButtonComponent testID="disease-send" text={text('send')} onPressed={send} />
      </ScrollView>
    </SafeAreaView>
  );
});


/**
 * Checks the form, sends it and tells the outcome; settles once the last message has closed.
 * Work started under a sign-in that has ended meanwhile shows and empties nothing.
 */
async function sendCommunication(appState: AppState, close: () => void): Promise<void> {
  const ok = appState.getText('ok');
  const { login } = appState;
  if (!hasText(login.certificateNumber.value)) {
    await Dialogs.showInfo(appState.getText('emailFormRequestObject'), ok);
    return;
  }
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  await sendFormAndTell(appState, () => login.sendMail(), () => login.cleanMail(), close);
}


const MESSAGE_PADDING = spacing(0, 0, 0, 30);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  message: { color: ProjectTheme.mainBlue, fontSize: 14 },
});
