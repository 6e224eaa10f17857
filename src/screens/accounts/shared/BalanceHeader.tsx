import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../../state/store';
import { Palette } from '../../../theme/Palette';
import { money } from './money';
import { Tones } from '../../../ui/tones';

/** What stands in a figure's place when it is not known. */
export const UNKNOWN_FIGURE = '—';

/**
 * The unit's debt and balance in favour, as the last good statement answer left them in the store.
 * `unknown` puts dashes in their place: the store's starting zeros, or the balances of another
 * unit, must not read as the resident's figures after a failed load.
 */
export default function BalanceHeader({ unknown = false }: { unknown?: boolean }) {
  const { pending_balance, positive_balance } = useAppState();
  return (
    <View style={styles.band}>
      <Figure
        label="DEUDA TOTAL"
        amount={unknown ? null : money(pending_balance)}
        color={Tones.debt}
      />
      <View style={styles.divider} />
      <Figure
        label="SALDO A FAVOR"
        amount={unknown ? null : money(positive_balance)}
        color={Tones.credit}
      />
    </View>
  );
}

function Figure({ label, amount, color }: { label: string; amount: string | null; color: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.amount, { color }]}
        accessibilityLabel={amount === null ? 'sin dato' : undefined}
      >
        {amount ?? UNKNOWN_FIGURE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  column: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.gray },
  label: { fontSize: 12, fontWeight: 'bold', color: Tones.label, letterSpacing: 0.5 },
  amount: { fontSize: 20, fontWeight: 'bold', marginTop: 4 },
});
