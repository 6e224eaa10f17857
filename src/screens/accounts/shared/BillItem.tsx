/*
 * Renders a bill as a pressable card with its description, date and amount, plus a mark when a
 * payment has been reported on it. Date, amount and mark are worked out once and used twice, in
 * the visible texts and in the single label a screen reader gets, so the two cannot disagree.
 * Pressing hands the bill back to the parent together with the list it belongs to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Bill } from '../../../api/AccountsApi';
import BoxView from '../../../ui/BoxView';
import { Palette } from '../../../theme/Palette';
import { formatDate } from '../../../util/format';
import { money } from './money';
import { Tones } from '../../../ui/tones';

export interface BillItemProps {
  bill: Bill;
  /** The row belongs to the paid list. */
  paid: boolean;
  /**
   * `paid` comes back with the bill, so one handler can serve both lists and still tell them
   * apart.
   */
  onPress: (paid: boolean, bill: Bill) => void;
}

/** A report only matters while the bill is still open, so paid rows never carry the mark. */
export const showsReportedMark = (bill: Bill, paid: boolean) =>
  !paid && bill.pago_reportado !== 'sin-reportar';

/** One bill of a statement list; the whole row opens it. */
export default function BillItem({ bill, paid, onPress }: BillItemProps) {
  const date = formatDate(bill.fecha);
  // A null or undefined total is written as zero, which reads "$0.00" when the symbol is "$".
  const amount = money(bill.total_monto ?? 0);
  const reported = showsReportedMark(bill, paid);
  // filter(Boolean) drops the null of an unreported bill, and an empty description too, so the
  // join leaves no stray commas. A reported bill ends in "monto $25.00, pago reportado".
  const label = [bill.descripcion, date, `monto ${amount}`, reported ? 'pago reportado' : null]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(paid, bill)}
      style={({ pressed }) => [styles.outer, pressed && styles.pressed]}
    >
      <BoxView style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.label}>DESCRIPCIÓN</Text>
          <Text style={styles.description}>{bill.descripcion}</Text>
          <View style={styles.dateRow}>
            <Text style={styles.date}>{date}</Text>
            {reported ? (
              <View style={styles.mark}>
                <Text style={styles.markText}>PAGO REPORTADO</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>MONTO</Text>
          <Text style={styles.amount}>{amount}</Text>
        </View>
      </BoxView>
    </Pressable>
  );
}

/**
 * `left` takes the width that `right` leaves, so a long description wraps instead of pushing the
 * amount out; dateRow wraps as well, letting the mark drop below the date.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginVertical: 6, borderRadius: 10 },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, paddingRight: 10 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 12, fontWeight: 'bold', color: Tones.label, letterSpacing: 0.5 },
  description: { fontSize: 15, color: Palette.color_title, marginTop: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  date: { fontSize: 13, color: Tones.accent, marginRight: 8 },
  // Dark text on the amber fill: amber text on white would be unreadable (1.6:1).
  mark: {
    backgroundColor: Palette.pending,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  markText: { fontSize: 11, fontWeight: 'bold', color: Palette.color_title },
  amount: { fontSize: 16, fontWeight: 'bold', color: Tones.debt, marginTop: 2 },
});
