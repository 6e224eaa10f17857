import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Palette } from '../../../ui/Palette';

interface Props extends TextInputProps {
  label: string;
  error?: string;
}

/** A text field with its single message under it. */
const FormField = forwardRef<TextInput, Props>(function FormField({ label, error, ...input }, ref) {
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor="#5f6b78"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, error ? styles.inputError : null]}
        {...input}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

export default FormField;

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  input: {
    borderWidth: 1,
    borderColor: '#c9d3de',
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    fontSize: 16,
    color: Palette.color_title,
    backgroundColor: '#fff',
  },
  inputError: { borderColor: Palette.color_red },
  error: { color: '#c8102e', fontSize: 13, marginTop: 4, marginLeft: 18 },
});
