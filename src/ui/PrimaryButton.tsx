import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../theme/Palette';

interface Props {
  label: string;
  onPress: () => void;
  /** Grey and not pressable. */
  disabled?: boolean;
  /** Grey but still pressable. */
  dimmed?: boolean;
}

/** The big rounded button that ends a form. */
export default function PrimaryButton({ label, onPress, disabled, dimmed }: Props) {
  const grey = disabled || dimmed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, grey ? styles.grey : null]}
    >
      <Text style={[styles.text, grey ? styles.greyText : null]}>{label}</Text>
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
  // White on the button blue is about 3.2:1, which only large bold text may use.
  text: { color: Palette.white, fontSize: 19, fontWeight: 'bold' },
  // Above 4.5:1 on the grey.
  greyText: { color: Palette.muted_text },
});
