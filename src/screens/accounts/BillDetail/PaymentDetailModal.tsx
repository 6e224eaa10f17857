/*
 * Shows the cost of a card payment in a modal and hands the decision back to its caller. The three
 * incoming figures become numbers first; then the subtotal, the costs and their sum are formatted
 * with one currency symbol and laid out as rows. No state is held here: visibility comes in as a
 * prop, and confirming or closing only calls the matching callback, so the owner has to hide the
 * modal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ModalBox, ModalFooterButton } from '../../../ui/ModalBox';
import { ModalCloseButton } from '../../../ui/ModalCloseButton';
import { Palette } from '../../../theme/Palette';
import { formatTotalBill, type NumericInput } from '../../../util/format';
import { currency, toAmount } from '../shared/money';
import { Tones } from '../../../ui/tones';

export interface PaymentDetailModalProps {
  title: string;
  total: NumericInput;
  commission: NumericInput;
  tax: NumericInput;
  isVisible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * What a card payment will cost before the resident confirms it. The costs are the service's own
 * figures for this bill; the client only adds them up.
 */
export default function PaymentDetailModal({
  title,
  total,
  commission,
  tax,
  isVisible,
  onConfirm,
  onClose,
}: PaymentDetailModalProps) {
  // Conversion comes before any addition, because + on two strings would join them instead of
  // summing.
  const subtotal = toAmount(total);
  // Commission and tax share one row: a total of 100, a commission of 5 and a tax of 1 give rows
  // for 100, 6 and 106.
  const costs = toAmount(commission) + toAmount(tax);
  const symbol = currency();

  return (
    <ModalBox visible={isVisible} label={title}>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <ModalCloseButton onPress={onClose} />
      </View>
      <View style={styles.body}>
        <Row label="Subtotal" value={symbol + formatTotalBill(subtotal)} />
        <Row
          label="Costos transaccionales*"
          value={symbol + formatTotalBill(costs)}
          legend="*5,87% de comisión + IVA"
        />
        <View style={styles.rule} />
        <Row label="Total" value={symbol + formatTotalBill(subtotal + costs)} strong />
      </View>
      <ModalFooterButton label="CONFIRMAR" onPress={onConfirm} />
    </ModalBox>
  );
}

function Row({
  label,
  value,
  legend,
  strong,
}: {
  label: string;
  value: string;
  /**
   * Left out, it renders null and the row keeps only its label.
   */
  legend?: string;
  /**
   * Bolds label and value alike; when unset, the falsy entry in the style array is ignored.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
        {legend ? <Text style={styles.legend}>{legend}</Text> : null}
      </View>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Palette.color_title },
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  rowLabel: { flex: 1, paddingRight: 10 },
  label: { fontSize: 15, color: Palette.color_title },
  legend: { fontSize: 12, color: Tones.label, marginTop: 2 },
  value: { fontSize: 15, color: Palette.color_title },
  strong: { fontWeight: 'bold' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.close, marginVertical: 4 },
});
