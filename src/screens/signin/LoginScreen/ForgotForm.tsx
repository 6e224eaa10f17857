import React from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import PrimaryButton from '../../../ui/PrimaryButton';
import FormField, { EMAIL_FIELD } from './FormField';
import { styles } from './LoginForm';
import { forgotResolver } from './resolvers';
import type { ForgotValues } from './schemas';

interface Props {
  handleForgot: (values: ForgotValues) => void;
  hideForgot: () => void;
}

export default function ForgotForm({ handleForgot, hideForgot }: Props) {
  const form = useForm<ForgotValues>({
    mode: 'all',
    resolver: forgotResolver,
    defaultValues: { email: '' },
  });
  const { errors, touchedFields, isValid, isSubmitted } = form.formState;
  const submit = form.handleSubmit((values) => {
    handleForgot(values);
    form.reset();
  });

  return (
    <View>
      <Controller
        control={form.control}
        name="email"
        render={({ field }) => (
          <FormField
            {...EMAIL_FIELD}
            returnKeyType="done"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={touchedFields.email || isSubmitted ? errors.email?.message : undefined}
          />
        )}
      />
      <PrimaryButton label="SOLICITAR AHORA" dimmed={!isValid} onPress={submit} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Regresar al inicio de sesión"
        onPress={hideForgot}
        style={[styles.linkWrap, { alignSelf: 'center', marginTop: 12 }]}
      >
        <Text style={styles.link}>Regresar al inicio de sesión</Text>
      </Pressable>
    </View>
  );
}
