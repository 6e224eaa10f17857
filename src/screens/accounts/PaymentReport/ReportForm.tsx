import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';

import { Palette } from '../../../ui/Palette';
import PhotoPicker from '../../../ui/PhotoPicker';
import { Tones } from '../shared/tones';
import { reportSchema, type ReportInitialValues, type ReportValues } from './report';
import type { z } from '../../../util/validation';

type FormInput = z.input<typeof reportSchema>;
type EditableField = 'apply_balance' | 'reference' | 'comments';
const EDITABLE_FIELDS: EditableField[] = ['apply_balance', 'reference', 'comments'];

export interface ReportFormProps {
  /** A new object puts the form back to these values. */
  initialValues: ReportInitialValues;
  picture: string;
  loadingImage: boolean;
  handleCamera: () => void;
  handleGallery: () => void;
  handleSubmit: (values: ReportValues) => void | Promise<void>;
  /** Called with the top of the focused field, measured from the top of the form. */
  onFieldFocus?: (y: number) => void;
}

export interface ReportFieldProps extends TextInputProps {
  label: string;
  error?: string;
  onFocusAt?: (y: number) => void;
}

/** A labelled field of a payment report, framed red while it shows a broken rule. */
export function ReportField({
  label,
  error,
  onFocusAt,
  onFocus,
  style,
  ...input
}: ReportFieldProps) {
  // A ref, not state: where the field sits matters only when it gains focus.
  const top = useRef(0);
  const remember = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
  };
  return (
    <View style={styles.field} onLayout={remember}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="#5f6b78"
        returnKeyType="done"
        style={[
          styles.input,
          input.multiline ? styles.multiline : null,
          error ? styles.inputError : null,
          style,
        ]}
        onFocus={(event) => {
          onFocusAt?.(top.current);
          onFocus?.(event);
        }}
        {...input}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export default function ReportForm({
  initialValues,
  picture,
  loadingImage,
  handleCamera,
  handleGallery,
  handleSubmit,
  onFieldFocus,
}: ReportFormProps) {
  const form = useForm<FormInput, unknown, ReportValues>({
    mode: 'all',
    resolver: zodResolver(reportSchema),
    defaultValues: initialValues,
  });
  const { errors, touchedFields, isValid, submitCount } = form.formState;
  const { reset } = form;

  useEffect(() => {
    reset(initialValues);
  }, [initialValues, reset]);

  // The button is never disabled: a press on an invalid form shows every broken rule instead.
  const touchAll = () => {
    for (const name of EDITABLE_FIELDS) {
      form.setValue(name, form.getValues(name), { shouldTouch: true });
    }
  };
  const submit = form.handleSubmit(handleSubmit, touchAll);

  const messageOf = (name: EditableField) =>
    touchedFields[name] ? errors[name]?.message : undefined;

  return (
    <View>
      <Controller
        control={form.control}
        name="apply_balance"
        render={({ field }) => (
          <ReportField
            label="APLICAR SALDO"
            keyboardType="numeric"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onFocusAt={onFieldFocus}
            error={messageOf('apply_balance')}
          />
        )}
      />
      <Controller
        control={form.control}
        name="reference"
        render={({ field }) => (
          <ReportField
            label="REFERENCIA BANCARIA"
            keyboardType="name-phone-pad"
            autoCorrect={false}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onFocusAt={onFieldFocus}
            error={messageOf('reference')}
          />
        )}
      />
      <View style={styles.field}>
        <Text style={styles.label}>AGREGAR COMPROBANTE</Text>
        <PhotoPicker
          picture={picture}
          loadingImage={loadingImage}
          handleCamera={handleCamera}
          handleGallery={handleGallery}
        />
      </View>
      <Controller
        control={form.control}
        name="comments"
        render={({ field }) => (
          <ReportField
            label="COMENTARIOS"
            multiline
            numberOfLines={4}
            // Return is "done" here too, so it closes the keyboard instead of adding a line.
            submitBehavior="blurAndSubmit"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onFocusAt={onFieldFocus}
            error={messageOf('comments')}
          />
        )}
      />
      {submitCount > 0 && errors.amount ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          Esta factura no tiene monto; no se puede reportar.
        </Text>
      ) : null}
      <ReportButton valid={isValid} onPress={submit} />
    </View>
  );
}

/** "Reportar Pago": grey while the form breaks a rule, yet always pressable. */
export function ReportButton({ valid, onPress }: { valid: boolean; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reportar Pago"
      onPress={onPress}
      style={[styles.button, !valid && styles.buttonInvalid]}
    >
      <Text style={[styles.buttonText, !valid && styles.buttonTextInvalid]}>Reportar Pago</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: {
    fontSize: 13,
    fontWeight: 'bold',
    color: Palette.color_title,
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: '#aab4bf',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: Palette.color_title,
    backgroundColor: Palette.white,
  },
  inputError: { borderColor: Palette.color_red },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { color: Tones.debt, fontSize: 13, marginTop: 4 },
  button: {
    backgroundColor: Palette.button,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonInvalid: { backgroundColor: Palette.gray },
  // Large and bold, which white on the button colour needs to be read (about 3.2:1).
  buttonText: { color: Palette.white, fontSize: 19, fontWeight: 'bold' },
  buttonTextInvalid: { color: '#4a5563' },
});
