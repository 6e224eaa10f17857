import React, { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { afterPaint } from '../../../platform/afterPaint';
import { Palette } from '../../../ui/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import FormField, { EMAIL_FIELD } from './FormField';
import { loginResolver } from './resolvers';
import type { LoginValues } from './schemas';

interface Props {
  handleSubmit: (values: LoginValues) => void;
  showForgot: () => void;
}

export default function LoginForm({ handleSubmit, showForgot }: Props) {
  const passwordRef = useRef<TextInput>(null);
  const form = useForm<LoginValues>({
    mode: 'all',
    resolver: loginResolver,
    defaultValues: { email: '', password: '' },
  });
  const { errors, touchedFields, isDirty, isValid } = form.formState;
  // The rules come down while the resident reads the form, once it is on screen.
  useEffect(() => afterPaint(loginResolver.prefetch), []);

  return (
    <View>
      <Controller
        control={form.control}
        name="email"
        render={({ field }) => (
          <FormField
            {...EMAIL_FIELD}
            returnKeyType="next"
            submitBehavior="submit"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onSubmitEditing={() => passwordRef.current?.focus()}
            error={touchedFields.email ? errors.email?.message : undefined}
          />
        )}
      />
      <Controller
        control={form.control}
        name="password"
        render={({ field }) => (
          <FormField
            ref={passwordRef}
            label="Contraseña"
            placeholder="Escribí tu contraseña"
            secureTextEntry
            returnKeyType="done"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={touchedFields.password ? errors.password?.message : undefined}
          />
        )}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="¿Olvidaste tu contraseña?"
        onPress={showForgot}
        style={styles.linkWrap}
      >
        <Text style={styles.link}>¿Olvidaste tu contraseña?</Text>
      </Pressable>
      <PrimaryButton
        label="INGRESAR"
        disabled={!isDirty || !isValid}
        onPress={form.handleSubmit(handleSubmit)}
      />
    </View>
  );
}

export const styles = StyleSheet.create({
  linkWrap: { alignSelf: 'flex-end', paddingVertical: 8, marginBottom: 8 },
  link: { color: Palette.secondary, fontSize: 15, fontWeight: '600' },
});
