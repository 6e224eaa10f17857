/*
 * Draws the two-field report form and keeps its text in react-hook-form, checked against a zod
 * schema. Keystrokes and blurs pass through a Controller into the form state, which decides when a
 * field shows its error and when the button can be pressed. A submit runs the schema first and
 * hands the values to the caller's `handleSubmit` only if they pass.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import LabeledField from '../../../ui/LabeledField';
import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import { EMPTY_PROBLEM, problemSchema, type ProblemValues } from './problemForm';

export interface ProblemFormProps {
  /** A report is on its way. */
  sending: boolean;
  /**
   * The form awaits this promise: `isSubmitting` stays true, and the button disabled, until it
   * settles.
   */
  handleSubmit: (values: ProblemValues) => Promise<void>;
}

export default function ProblemForm({ sending, handleSubmit }: ProblemFormProps) {
  // Mode `all` validates on change and on blur, so `isValid` is already current before a first
  // submit and can gate the button.
  const form = useForm<ProblemValues>({
    mode: 'all',
    resolver: zodResolver(problemSchema),
    defaultValues: EMPTY_PROBLEM,
  });
  // `formState` is a proxy: reading these flags during render is what subscribes the component to
  // their changes.
  const { errors, touchedFields, isValid, isDirty, isSubmitting } = form.formState;
  // Each field turns red once it was left empty, not before.
  const errorOf = (name: keyof ProblemValues) =>
    touchedFields[name] ? errors[name]?.message : undefined;

  return (
    <View>
      <Controller
        control={form.control}
        name="title"
        render={({ field }) => (
          <LabeledField
            label="PROBLEMA"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            returnKeyType="done"
            placeholderTextColor={Palette.placeholder}
            error={errorOf('title')}
            style={errorOf('title') ? null : styles.frame}
          />
        )}
      />
      <Controller
        control={form.control}
        name="message"
        render={({ field }) => (
          <LabeledField
            label="DESCRIBA EN DETALLE"
            multiline
            numberOfLines={4}
            // Return closes the keyboard instead of adding a line.
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={errorOf('message')}
            style={errorOf('message') ? null : styles.frame}
          />
        )}
      />
      <PrimaryButton
        label="Notificar Ahora"
        disabled={!isValid || !isDirty || isSubmitting || sending}
        onPress={form.handleSubmit(handleSubmit)}
      />
    </View>
  );
}

/**
 * Passed only while the field shows no error; with one, the field gets null instead.
 */
const styles = StyleSheet.create({
  frame: { borderColor: Palette.field_border_dark },
});
