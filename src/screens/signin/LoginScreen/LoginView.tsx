/*
 * Draws the signed-out screen from props alone, with no state of its own. One card holds either
 * the sign-in form or the forgotten-password form, and typed values leave through handleSubmit or
 * handleForgot. The loader and the message modal sit outside the scroll area, so they do not move
 * with the forms. The screen component spreads the result of useLoginScreen into these props and
 * adds the connection separately.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../../theme/Images';
import LoadError from '../../../ui/LoadError';
import Loader from '../../../ui/Loader';
import MessageModal from '../../../ui/MessageModal';
import { Palette } from '../../../theme/Palette';
import ForgotForm from './ForgotForm';
import LoginForm from './LoginForm';
import type { ForgotValues, LoginValues } from './schemas';

export const CONNECTION_LOST =
  'Sin conexión: no se pudo entrar a su cuenta. Revise su conexión a internet.';

export interface ConnectionState {
  lost: boolean;
  /**
   * Turns the loader on even while `loading` is false. It does not hide the connection error,
   * which follows `lost` alone.
   */
  retrying: boolean;
  retry: () => void;
}

export interface LoginViewProps {
  /**
   * When absent, no connection error is drawn and only `loading` decides the loader.
   */
  connection?: ConnectionState;
  loading: boolean;
  isVisible: boolean;
  title: string;
  msg: string;
  /**
   * 0 draws the sign-in form, 1 the forgotten-password form. They are different components, so
   * switching unmounts one and drops the state it held.
   */
  resource: 0 | 1;
  /**
   * While true the logo is left out, which gives the fields its 90 points of height and the 24
   * below it.
   */
  keyboardUp: boolean;
  handleSubmit: (values: LoginValues) => void;
  handleForgot: (values: ForgotValues) => void;
  handleModal: () => void;
  showForgot: () => void;
  hideForgot: () => void;
}

export default function LoginView(props: LoginViewProps) {
  return (
    <LinearGradient colors={[Palette.gradient_top, Palette.gradient_bottom]} style={styles.screen}>
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {props.connection?.lost ? (
            <View style={styles.connection}>
              <LoadError text={CONNECTION_LOST} onRetry={props.connection.retry} />
            </View>
          ) : null}
          <View style={styles.card}>
            {props.keyboardUp ? null : (
              <Image
                source={Images.logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel="miravel"
              />
            )}
            {props.resource === 0 ? (
              <LoginForm handleSubmit={props.handleSubmit} showForgot={props.showForgot} />
            ) : (
              <ForgotForm handleForgot={props.handleForgot} hideForgot={props.hideForgot} />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader loading={props.loading || Boolean(props.connection?.retrying)} />
      <MessageModal
        isVisible={props.isVisible}
        title={props.title}
        msg={props.msg}
        footer="Aceptar"
        handleModal={props.handleModal}
      />
    </LinearGradient>
  );
}

/**
 * `content` uses flexGrow so that a short form is centred in the full height while a taller one
 * can still outgrow it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: Palette.theme,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 28,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
  },
  connection: { width: '100%', maxWidth: 464, alignSelf: 'center', marginBottom: 8 },
  logo: { width: 200, height: 90, alignSelf: 'center', marginBottom: 24 },
});
