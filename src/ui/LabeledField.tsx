import type { Ref } from 'react';
import { Text, TextInput, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';

import { formStyles } from './formStyles';

export interface LabeledFieldProps extends TextInputProps {
  /** The caption over the input, and its accessible name unless `accessibilityLabel` is given. */
  label: string;
  /** Shown under the input, which is framed red meanwhile; the form decides when that starts. */
  error?: string;
  inputRef?: Ref<TextInput>;
  /** The layout of the whole field, caption and message included, not of the input alone. */
  onFieldLayout?: (event: LayoutChangeEvent) => void;
}

/** A caption over a boxed input, with the broken rule, if any, read out under it. */
export default function LabeledField({
  label,
  error,
  inputRef,
  onFieldLayout,
  accessibilityLabel,
  style,
  ...input
}: LabeledFieldProps) {
  return (
    <View style={formStyles.field} onLayout={onFieldLayout}>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[
          formStyles.input,
          input.multiline ? formStyles.multiline : null,
          error ? formStyles.inputError : null,
          style,
        ]}
        {...input}
      />
      {error ? (
        <Text style={formStyles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
