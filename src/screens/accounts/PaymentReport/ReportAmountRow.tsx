import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';

// The palette's red and green are too faint on white for text of this size, so the amounts use
// the darker shades of the same hues that every account scene writes amounts in.
export const TextShade = {
  red: Tones.debt,
  green: Tones.credit,
  blue: Tones.accent,
} as const;

export type Tone = keyof typeof TextShade;

interface Props {
  label: string;
  /** The amount as it is to be read, symbol included. */
  amount: string;
  tone: Tone;
  /** The line that closes the summary. */
  strong?: boolean;
}

/** One labelled amount of a payment summary, read out as a single line. */
export default function ReportAmountRow({ label, amount, tone, strong }: Props) {
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={`${label}: ${amount}`}
      style={[styles.row, strong && styles.strongRow]}
    >
      <Text style={[styles.label, strong && styles.strongLabel]}>{label}</Text>
      <Text style={[styles.amount, strong && styles.strongAmount, { color: TextShade[tone] }]}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  strongRow: {
    marginTop: 4,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.gray,
  },
  label: { fontSize: 13, fontWeight: '600', color: Palette.color_title, letterSpacing: 0.5 },
  strongLabel: { fontSize: 15, fontWeight: 'bold' },
  amount: { fontSize: 16, fontWeight: 'bold' },
  strongAmount: { fontSize: 19 },
});
