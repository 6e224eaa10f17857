import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, type Ref } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Palette } from '../../../ui/Palette';
import { z } from '../../../util/validation';
import { Tones } from '../../accounts/shared/tones';

const REQUIRED = 'Campo requerido';
// Spaces alone are no name or number the administration could use.
const required = z.string().refine((value) => value.trim() !== '', { message: REQUIRED });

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

interface ProfileFieldProps extends TextInputProps {
  label: string;
  error?: string;
  inputRef?: Ref<TextInput>;
}

/** A labelled field of the profile, framed red once it has been left breaking its rule. */
function ProfileField({ label, error, inputRef, style, ...input }: ProfileFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        style={[styles.input, error ? styles.inputError : null, style]}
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

export default function ProfileForm({ initialValues, handleSubmit }: ProfileFormProps) {
  const form = useForm<ProfileValues>({
    mode: 'all',
    resolver: zodResolver(profileSchema),
    defaultValues: initialValues,
  });
  const { errors, touchedFields, isValid } = form.formState;
  const { reset } = form;
  const phoneRef = useRef<TextInput>(null);

  useEffect(() => {
    reset(initialValues);
  }, [initialValues, reset]);

  const messageOf = (name: 'name' | 'phone') =>
    touchedFields[name] ? errors[name]?.message : undefined;

  return (
    <View>
      <Controller
        control={form.control}
        name="name"
        render={({ field }) => (
          <ProfileField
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
          <ProfileField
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
      <UpdateButton valid={isValid} onPress={form.handleSubmit(handleSubmit)} />
    </View>
  );
}

/** "Actualizar Perfil": grey and inert while a required field is empty. */
export function UpdateButton({ valid, onPress }: { valid: boolean; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Actualizar Perfil"
      accessibilityState={{ disabled: !valid }}
      disabled={!valid}
      onPress={onPress}
      style={[styles.button, !valid && styles.buttonInvalid]}
    >
      <Text style={[styles.buttonText, !valid && styles.buttonTextInvalid]}>Actualizar Perfil</Text>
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
  error: { color: Tones.debt, fontSize: 13, marginTop: 4 },
  button: {
    backgroundColor: Palette.button,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonInvalid: { backgroundColor: Palette.gray },
  // White on the button blue is about 3.2:1, which only large bold text may use.
  buttonText: { color: Palette.white, fontSize: 19, fontWeight: 'bold' },
  // 5.7:1 on the grey.
  buttonTextInvalid: { color: '#4a5563' },
});
