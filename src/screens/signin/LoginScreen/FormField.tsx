import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { formStyles } from '../../../ui/formStyles';
import { Palette } from '../../../theme/Palette';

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
        placeholderTextColor={Palette.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={[formStyles.input, styles.rounded, error ? formStyles.inputError : null]}
        {...input}
      />
      {error ? (
        <Text style={[formStyles.error, styles.error]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

export default FormField;

/** The address field that both the sign-in and the reset request open with. */
export const EMAIL_FIELD = {
  label: 'Correo electrónico',
  placeholder: 'Ingresá tu correo electronico',
  keyboardType: 'email-address',
} as const satisfies Partial<Props>;

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  rounded: {
    borderColor: Palette.field_border_light,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  // Lines the message up with the text inside the pill.
  error: { marginLeft: 18 },
});
