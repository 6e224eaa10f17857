/*
 * Lays out the payment report scene from props alone: the bill's summary above, the form below,
 * and the loader and result modals over both. Amounts arrive as finished text, while the form
 * receives its initial values and returns the edited ones through handleSubmit. The only logic
 * held here is the scroll helper, which ties the form's focus events to the scroll view. Since
 * visibility is passed in, closing a modal takes effect only when the owner changes its props.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import { useFocusedFieldScroll } from '../../../ui/FocusedFields';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import ReportAmountRow from './ReportAmountRow';
import ReportForm from './ReportForm';
import type { ReportInitialValues, ReportValues } from './report';

export interface PaymentReportViewProps {
  loading: boolean;
  /**
   * Shows the failure modal; the successful result has its own flag, success.
   */
  isVisible: boolean;
  success: boolean;
  title: string;
  msg: string;
  descripcion: string;
  date: string;
  /** The summary's amounts as they are shown, symbol included. */
  amountText: string;
  balanceText: string;
  totalText: string;
  /**
   * Starting values for the form's fields; the values being edited come back only with
   * handleSubmit.
   */
  initialValues: ReportInitialValues;
  picture: string;
  loadingImage: boolean;
  handleCamera: () => void;
  handleGallery: () => void;
  handleBack: () => void;
  handleSubmit: (values: ReportValues) => void | Promise<void>;
  /**
   * Closes the failure modal, whereas handleSuccess closes the successful one; they are separate
   * so that only success need leave the scene.
   */
  handleModal: () => void;
  handleSuccess: () => void;
}

export default function PaymentReportView(props: PaymentReportViewProps) {
  // A layout event reports a position relative to the direct parent, so the outer box and the form
  // inside it are measured separately; a field's place in the scroll content depends on both.
  const { scroll, onBoxLayout, onFormLayout, onFieldFocus } = useFocusedFieldScroll();
  // With taps set to 'handled', a button pressed while the keyboard is open receives that first
  // tap instead of losing it to closing the keyboard.
  return (
    <View style={styles.screen}>
      <Header back title="Reportar Pago" handleAction={props.handleBack} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <BoxView style={styles.box}>
            <Text style={styles.caption}>DESCRIPCIÓN</Text>
            <Text style={styles.description}>{props.descripcion}</Text>
            <Text style={styles.date}>{props.date}</Text>
            <View style={styles.rows}>
              <ReportAmountRow label="MONTO" amount={props.amountText} tone="red" />
              <ReportAmountRow label="SALDO A FAVOR" amount={props.balanceText} tone="green" />
              <ReportAmountRow label="TOTAL" amount={props.totalText} tone="red" strong />
            </View>
          </BoxView>
          <View onLayout={onBoxLayout}>
            <BoxView>
              <View onLayout={onFormLayout}>
                <ReportForm
                  initialValues={props.initialValues}
                  picture={props.picture}
                  loadingImage={props.loadingImage}
                  handleCamera={props.handleCamera}
                  handleGallery={props.handleGallery}
                  handleSubmit={props.handleSubmit}
                  onFieldFocus={onFieldFocus}
                />
              </View>
            </BoxView>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ActionOutcome
        loading={props.loading}
        failureVisible={props.isVisible}
        title={props.title}
        msg={props.msg}
        onCloseFailure={props.handleModal}
        success={props.success}
        successMsg="Pago reportado exitosamente"
        onCloseSuccess={props.handleSuccess}
      />
    </View>
  );
}

/**
 * The screen style serves both the outer view and the keyboard-avoiding one, as each has to fill
 * its parent for the scroll area to get its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
  box: { marginBottom: 16 },
  caption: { fontSize: 13, fontWeight: 'bold', color: Palette.color_title, letterSpacing: 0.5 },
  description: { fontSize: 16, color: Palette.color_title, marginTop: 4 },
  date: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
  rows: { marginTop: 10 },
});
