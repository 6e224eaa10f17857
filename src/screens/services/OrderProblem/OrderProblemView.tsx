/*
 * Lays out the problem report: a header, the form in a scroll that gives way to the keyboard, and
 * the outcome of sending over them. It keeps no state; `loading` goes to both the form and the
 * outcome, and the form's values go up through `handleSubmit`.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import ProblemForm from './ProblemForm';
import type { ProblemValues } from './problemForm';

export interface OrderProblemViewProps {
  loading: boolean;
  isVisible: boolean;
  success: boolean;
  title: string;
  msg: string;
  handleBack: () => void;
  handleSubmit: (values: ProblemValues) => Promise<void>;
  handleModal: () => void;
  handleSuccess: () => void;
}

export default function OrderProblemView(props: OrderProblemViewProps) {
  // `keyboardShouldPersistTaps="handled"` lets a press on a button count while the keyboard is
  // open, instead of only closing it. Failure and success close through separate handlers, so only
  // the second needs to leave the scene.
  return (
    <View style={styles.screen}>
      <Header back title="Notificar problema" handleAction={props.handleBack} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BoxView>
            <ProblemForm sending={props.loading} handleSubmit={props.handleSubmit} />
          </BoxView>
        </ScrollView>
      </KeyboardAvoidingView>
      <ActionOutcome
        loading={props.loading}
        failureVisible={props.isVisible}
        title={props.title}
        msg={props.msg}
        onCloseFailure={props.handleModal}
        success={props.success}
        onCloseSuccess={props.handleSuccess}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
});
