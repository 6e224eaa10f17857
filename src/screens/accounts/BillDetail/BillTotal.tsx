/*
 * Shows the closing total of a bill, formatted by money like the amounts above it. The figure is
 * the one passed in; it is not summed from the lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NumericInput } from '../../../util/format';
import { money } from '../shared/money';
import { Tones } from '../../../ui/tones';

export default function BillTotal({ total }: { total: NumericInput }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>MONTO TOTAL</Text>
      <Text style={styles.text}>{money(total)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 12 },
  text: { fontSize: 16, fontWeight: 'bold', color: Tones.debt },
});
