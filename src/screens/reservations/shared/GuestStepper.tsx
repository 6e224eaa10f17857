import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../theme/Palette';

/** The buttons' colour at or above the maximum, and at or below the minimum. */
// These two belong to the stepper alone and are named here, beside the only place they are used.
export const AT_MAXIMUM = Palette.stepper_max;
export const AT_MINIMUM = Palette.stepper_min;
const MINIMUM = 1;

export interface GuestStepperProps {
  value: number;
  /** The most people the slot still takes; 0 draws the stepper inactive. */
  max: number;
  onChange: (value: number) => void;
}

/** The number of people between a decrease and an increase button. */
export default function GuestStepper({ value, max, onChange }: GuestStepperProps) {
  const inactive = max <= 0;
  let colour: string = Palette.button;
  if (value >= max) colour = AT_MAXIMUM;
  else if (value <= MINIMUM) colour = AT_MINIMUM;
  const canLower = !inactive && value > MINIMUM;
  const canRaise = !inactive && value < max;
  return (
    <View style={[styles.row, inactive && styles.inactive]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menos personas"
        accessibilityState={{ disabled: !canLower }}
        disabled={!canLower}
        onPress={() => onChange(Math.max(MINIMUM, value - 1))}
        style={[styles.button, { backgroundColor: colour }]}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <Text style={styles.value} accessibilityLabel={`${value} personas`} testID="guest-value">
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Más personas"
        accessibilityState={{ disabled: !canRaise }}
        disabled={!canRaise}
        onPress={() => onChange(Math.min(max, value + 1))}
        style={[styles.button, { backgroundColor: colour }]}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Palette.field_border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  inactive: { opacity: 0.5 },
  // Floors, not sizes: with large text the signs grow and their buttons with them.
  button: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sign: { color: Palette.white, fontSize: 24, fontWeight: 'bold' },
  value: {
    minWidth: 64,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.color_title,
  },
});
