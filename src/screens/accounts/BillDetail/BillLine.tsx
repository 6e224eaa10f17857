/*
 * Renders one charge as a row: the description takes the free width, and the amount goes through
 * money before it is shown beside it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../theme/Palette';
import type { NumericInput } from '../../../util/format';
import { money } from '../shared/money';

/** One charge of a bill. */
export default function BillLine({ detalle, monto }: { detalle: string; monto: NumericInput }) {
  return (
    <View style={styles.row}>
      <Text style={styles.detail}>{detalle}</Text>
      <Text style={styles.amount}>{money(monto)}</Text>
    </View>
  );
}

/**
 * With flex-start the amount stays level with the first line when a long detalle wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  detail: { flex: 1, fontSize: 15, color: Palette.color_title, paddingRight: 10 },
  amount: { fontSize: 15, color: Palette.color_title },
});
