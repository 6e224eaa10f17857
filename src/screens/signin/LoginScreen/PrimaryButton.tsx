import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../../../ui/Palette';

interface Props {
  label: string;
  onPress: () => void;
  /** Grey and not pressable. */
  disabled?: boolean;
  /** Grey but still pressable. */
  dimmed?: boolean;
}

export default function PrimaryButton({ label, onPress, disabled, dimmed }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled || dimmed ? styles.grey : null]}
    >
      <Text style={[styles.text, disabled || dimmed ? styles.greyText : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Palette.button,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  grey: { backgroundColor: Palette.gray },
  // Large enough to read as large text, which the button colour needs for contrast.
  text: { color: Palette.white, fontWeight: 'bold', fontSize: 19, letterSpacing: 1 },
  greyText: { color: '#4a5563' },
});
