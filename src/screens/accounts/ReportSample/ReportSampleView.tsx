/*
 * Draws a payment report whose amounts and concepts are constants, under a balance band that reads
 * the store. The only state held here is the chosen concept: until there is one, the three amount
 * rows stay out of the tree. The text fields get no change handler and the main button runs an
 * empty function, so nothing entered leaves the scene; the header arrow calls the handler passed
 * in.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { formStyles } from '../../../ui/formStyles';
import { Palette } from '../../../theme/Palette';
import PhotoPicker from '../../../ui/PhotoPicker';
import PrimaryButton from '../../../ui/PrimaryButton';
import SelectField from '../../../ui/SelectField';
import ReportAmountRow from '../PaymentReport/ReportAmountRow';
import { ReportField } from '../PaymentReport/ReportForm';
import BalanceHeader from '../shared/BalanceHeader';

// Fixed sample content: the scene shows how a report with a choice of concept will read.
export const SAMPLE_CONCEPTS = [
  'Cuota de mantenimiento — Octubre',
  'Cuota de mantenimiento — Noviembre',
  'Cuota de mantenimiento — Diciembre',
] as const;

/**
 * Finished texts, symbol included, because ReportAmountRow prints its amount as given. Nothing
 * derives one from another, so a change must keep the sum right by hand: 85000 − 15000 = 70000.
 */
export const SAMPLE_FIGURES = {
  amount: '₡85000.00',
  balance: '₡15000.00',
  pending: '₡70000.00',
} as const;

// The fields keep what is typed in them and hand it to no one.
const sendNothing = () => {};

export default function ReportSampleView({ handleBack }: { handleBack: () => void }) {
  // Null means no concept yet. The rows are guarded by a comparison with null and not by
  // truthiness, because 0 is a number too and would otherwise hide them as if nothing had been
  // chosen.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <View style={styles.screen}>
      <Header back title="Reportar Pago" handleAction={handleBack} />
      <BalanceHeader />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BoxView>
            <View style={formStyles.field}>
              <Text style={formStyles.label}>CONCEPTO DEL PAGO</Text>
              <SelectField
                label="CONCEPTO DEL PAGO"
                placeholder="Seleccione un concepto"
                options={SAMPLE_CONCEPTS}
                chosen={chosen}
                onChoose={setChosen}
              />
            </View>
            {chosen === null ? null : (
              <View style={formStyles.field}>
                <ReportAmountRow label="MONTO" amount={SAMPLE_FIGURES.amount} tone="red" />
                <ReportAmountRow
                  label="SALDO A FAVOR"
                  amount={SAMPLE_FIGURES.balance}
                  tone="green"
                />
                <ReportAmountRow
                  label="SALDO PENDIENTE"
                  amount={SAMPLE_FIGURES.pending}
                  tone="red"
                />
              </View>
            )}
            <ReportField label="APLICAR SALDO" keyboardType="numeric" />
            <View style={formStyles.field}>
              <Text style={formStyles.label}>AGREGAR COMPROBANTE</Text>
              <PhotoPicker picture="" />
            </View>
            <ReportField
              label="COMENTARIOS"
              multiline
              numberOfLines={4}
              keyboardType="numeric"
              submitBehavior="blurAndSubmit"
            />
            <PrimaryButton label="Reportar Pago" onPress={sendNothing} />
          </BoxView>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `screen` serves both the outer view and the keyboard-avoiding one, so each fills the space left
 * to it. In `content`, paddingBottom wins over padding at the lower edge, giving 32 there and 16
 * on the other sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
});
