/*
 * Holds the state of the report form and checks it against reportSchema as the user types and
 * leaves fields. Three fields are edited on screen, while the bill's total travels along unseen as
 * amount. On a press, valid input reaches handleSubmit as parsed values, and invalid input marks
 * the fields as touched so that their messages show. The picture is not part of the form state; it
 * passes from the caller straight to PhotoPicker.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Text, View } from 'react-native';

import { FocusedField } from '../../../ui/FocusedFields';
import { formStyles } from '../../../ui/formStyles';
import PhotoPicker from '../../../ui/PhotoPicker';
import PrimaryButton from '../../../ui/PrimaryButton';
import { reportSchema, type ReportInitialValues, type ReportValues } from './report';
import type { z } from '../../../util/validation';

/**
 * The schema's input side. Parsing turns it into ReportValues, where reference has lost its outer
 * spaces: " TRX-1 " becomes "TRX-1".
 */
type FormInput = z.input<typeof reportSchema>;
type EditableField = 'apply_balance' | 'reference' | 'comments';
/**
 * amount is absent because it has no field to mark; its error has a text of its own above the
 * button.
 */
const EDITABLE_FIELDS: EditableField[] = ['apply_balance', 'reference', 'comments'];

export interface ReportFormProps {
  /** A new object puts the form back to these values. */
  initialValues: ReportInitialValues;
  picture: string;
  loadingImage: boolean;
  handleCamera: () => void;
  handleGallery: () => void;
  /**
   * Gets only values that passed the schema. apply_balance is still text at this point, so the
   * receiver has to turn it into a number.
   */
  handleSubmit: (values: ReportValues) => void | Promise<void>;
  /** Called with the top of the focused field, measured from the top of the form. */
  onFieldFocus?: (y: number) => void;
}

/** A labelled field of a payment report; the sample report draws the same fields. */
export const ReportField = FocusedField;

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
  // formState tracks only the properties that are read during render, so reading them here is what
  // makes the form render again when they change.
  const { errors, touchedFields, isValid, submitCount } = form.formState;
  const { reset } = form;

  // defaultValues counts only at the first render, so later values have to come in through reset.
  // It also clears touched marks, errors and the submit count.
  useEffect(() => {
    reset(initialValues);
  }, [initialValues, reset]);

  // The button is never disabled: a press on an invalid form shows every broken rule instead.
  const touchAll = () => {
    for (const name of EDITABLE_FIELDS) {
      // Writes the same value back; the call is made for shouldTouch alone.
      form.setValue(name, form.getValues(name), { shouldTouch: true });
    }
  };
  const submit = form.handleSubmit(handleSubmit, touchAll);

  // An untouched field can already have an error. An empty reference dims the button from the
  // start, but its message waits until the field is left or a submit fails.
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
      <View style={formStyles.field}>
        <Text style={formStyles.label}>AGREGAR COMPROBANTE</Text>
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
        <Text style={formStyles.error} accessibilityLiveRegion="polite">
          Esta factura no tiene monto; no se puede reportar.
        </Text>
      ) : null}
      <PrimaryButton label="Reportar Pago" dimmed={!isValid} onPress={submit} />
    </View>
  );
}
