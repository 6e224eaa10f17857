/*
 * Draws the one-field form that asks for a password reset, with a link back to the sign-in form.
 * `useSignInForm` holds the text and applies the rules; accepted values go to `handleForgot`, and
 * the parent decides what happens next.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import PrimaryButton from '../../../ui/PrimaryButton';
import FormField, { EMAIL_FIELD } from './FormField';
import { styles } from './LoginForm';
import { forgotResolver } from './resolvers';
import RulesUnavailable from './RulesUnavailable';
import type { ForgotValues } from './schemas';
import { useSignInForm } from './useSignInForm';
import { LINK_KEYS, keyActivation } from '../../../platform/keyActivation';

const EMPTY: ForgotValues = { email: '' };

interface Props {
  handleForgot: (values: ForgotValues) => void;
  hideForgot: () => void;
}

export default function ForgotForm({ handleForgot, hideForgot }: Props) {
  const form = useSignInForm(forgotResolver, EMPTY);
  // The values are handed over before the reset, so the caller gets the address while the field
  // goes blank; a later refusal finds the form empty.
  const submit = form.submit((values) => {
    handleForgot(values);
    form.reset();
  });

  // The button is dimmed but can still be pressed, so `isSubmitted` must reveal the message for a
  // field that was never left.
  return (
    <View>
      <FormField
        {...EMAIL_FIELD}
        returnKeyType="done"
        value={form.values.email}
        onChangeText={form.change('email')}
        onBlur={form.blur('email')}
        error={form.touched.email || form.isSubmitted ? form.errors.email : undefined}
      />
      <RulesUnavailable text={form.unavailable} />
      <PrimaryButton label="SOLICITAR AHORA" dimmed={!form.isValid} onPress={submit} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Regresar al inicio de sesión"
        onPress={hideForgot}
        {...keyActivation(hideForgot, LINK_KEYS)}
        style={[styles.linkWrap, { alignSelf: 'center', marginTop: 12 }]}
      >
        <Text style={styles.link}>Regresar al inicio de sesión</Text>
      </Pressable>
    </View>
  );
}
