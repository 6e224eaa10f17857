/*
 * Draws the sign-in form: address, password, a link to the recovery form and the submit button.
 * `useSignInForm` keeps the values, the touched marks and the errors, and the fields only report
 * changes to it. Accepted values go to `handleSubmit`; nothing is reset here, so a refused sign-in
 * finds the typed text still in place.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import FormField, { EMAIL_FIELD } from './FormField';
import { loginResolver } from './resolvers';
import type { LoginValues } from './schemas';
import RulesUnavailable from './RulesUnavailable';
import { useSignInForm } from './useSignInForm';
import { LINK_KEYS, keyActivation } from '../../../platform/keyActivation';

const EMPTY: LoginValues = { email: '', password: '' };

interface Props {
  handleSubmit: (values: LoginValues) => void;
  showForgot: () => void;
}

export default function LoginForm({ handleSubmit, showForgot }: Props) {
  // Lets the keyboard's "next" key on the address field move the focus on to the password.
  const passwordRef = useRef<TextInput>(null);
  const form = useSignInForm(loginResolver, EMPTY);
  // Messages depend on `touched` alone: the button is disabled while the form is invalid, so no
  // failed submit has to reveal them.
  const { errors, touched } = form;

  return (
    <View>
      <FormField
        {...EMAIL_FIELD}
        returnKeyType="next"
        submitBehavior="submit"
        value={form.values.email}
        onChangeText={form.change('email')}
        onBlur={form.blur('email')}
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={touched.email ? errors.email : undefined}
      />
      <FormField
        ref={passwordRef}
        label="Contraseña"
        placeholder="Escribí tu contraseña"
        secureTextEntry
        returnKeyType="done"
        value={form.values.password}
        onChangeText={form.change('password')}
        onBlur={form.blur('password')}
        error={touched.password ? errors.password : undefined}
      />
      <RulesUnavailable text={form.unavailable} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="¿Olvidaste tu contraseña?"
        onPress={showForgot}
        {...keyActivation(showForgot, LINK_KEYS)}
        style={styles.linkWrap}
      >
        <Text style={styles.link}>¿Olvidaste tu contraseña?</Text>
      </Pressable>
      <PrimaryButton
        label="INGRESAR"
        disabled={!form.isDirty || !form.isValid}
        onPress={form.submit(handleSubmit)}
      />
    </View>
  );
}

/**
 * Shared with `ForgotForm`, which overrides `alignSelf` to centre its link; a change here moves
 * both links.
 */
export const styles = StyleSheet.create({
  linkWrap: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginBottom: 8 },
  link: { color: Palette.secondary, fontSize: 15, fontWeight: '600' },
});
