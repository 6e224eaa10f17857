/*
 * Edits the name and telephone and hands them on only when both hold something other than spaces.
 * The schema is the single source of the rules: the resolver checks against it, the value type is
 * inferred from it, and the button follows the validity it yields. Values start from the props,
 * live in the form state while typing, and are replaced when the parent passes a new object.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { TextInput, View } from 'react-native';

import LabeledField from '../../../ui/LabeledField';
import PrimaryButton from '../../../ui/PrimaryButton';
import { z } from '../../../util/validation';

const REQUIRED = 'Campo requerido';
// Spaces alone are no name or number the administration could use.
const required = z.string().refine((value) => value.trim() !== '', { message: REQUIRED });

/**
 * The check trims but the value does not: "   " is refused, while " Ana " passes and is submitted
 * with its spaces. `info` may be empty, so missing notes never block the button.
 */
export const profileSchema = z.object({
  name: required,
  phone: required,
  // Never shown: it carries the stored notes back to the service as they were.
  info: z.string(),
});

export type ProfileValues = z.infer<typeof profileSchema>;

export interface ProfileFormProps {
  /** A new object puts the form back to these values. */
  initialValues: ProfileValues;
  handleSubmit: (values: ProfileValues) => void | Promise<void>;
}

export default function ProfileForm({ initialValues, handleSubmit }: ProfileFormProps) {
  // Mode `all` validates on change and on blur, which keeps the button in step with each
  // keystroke. `defaultValues` counts only at mount; later values need the effect below.
  const form = useForm<ProfileValues>({
    mode: 'all',
    resolver: zodResolver(profileSchema),
    defaultValues: initialValues,
  });
  // The form state is a proxy that tracks what is read during render, so reading these here is
  // what makes the component render again when they change.
  const { errors, touchedFields, isValid } = form.formState;
  const { reset } = form;
  const phoneRef = useRef<TextInput>(null);

  // Resetting also clears the errors and touched marks, so old messages do not survive new values.
  useEffect(() => {
    reset(initialValues);
  }, [initialValues, reset]);

  // A message waits until its field has been left once. Clearing the name on the first visit
  // disables the button immediately, but the error appears only after the blur.
  const messageOf = (name: 'name' | 'phone') =>
    touchedFields[name] ? errors[name]?.message : undefined;

  return (
    <View>
      <Controller
        control={form.control}
        name="name"
        render={({ field }) => (
          <LabeledField
            label="NOMBRE"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            // The keyboard stays up while the focus moves on to the telephone.
            submitBehavior="submit"
            onSubmitEditing={() => phoneRef.current?.focus()}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={messageOf('name')}
          />
        )}
      />
      <Controller
        control={form.control}
        name="phone"
        render={({ field }) => (
          <LabeledField
            label="TELÉFONO"
            inputRef={phoneRef}
            keyboardType="numeric"
            returnKeyType="next"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={messageOf('phone')}
          />
        )}
      />
      <PrimaryButton
        label="Actualizar Perfil"
        disabled={!isValid}
        onPress={form.handleSubmit(handleSubmit)}
      />
    </View>
  );
}
