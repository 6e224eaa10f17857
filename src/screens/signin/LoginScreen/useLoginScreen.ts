/*
 * Runs the signed-out screen: it asks for the instance directory on mount, sends logins and
 * password recoveries through one shared action, and shapes the result as LoginView's props. That
 * action supplies the loader flag and the failure message for both forms, while resource says
 * which form is up. A good login calls openApp; a good recovery returns to the login form and
 * confirms with an alert.
 */
import { useCallback, useEffect, useState } from 'react';

import { AuthApi } from '../../../api/AuthApi';
import { isAccepted, messageOf } from '../../../api/guard';
import { InstanceApi } from '../../../api/InstanceApi';
import { settle } from '../../../api/request';
import { showAlert } from '../../../platform/alert';
import { CONFIRM_DELAY, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useKeyboardVisible } from '../../../ui/useKeyboardVisible';
import type { LoginViewProps } from './LoginView';
import type { ForgotValues, LoginValues } from './schemas';

// A refusal speaks at once after its pause; a sign-in opens the shell as soon as it answers.
const HOLD_ON_REFUSAL = { success: 0, failure: RESULT_DELAY };

export function useLoginScreen(openApp: () => void): LoginViewProps {
  const alive = useAlive();
  const keyboardUp = useKeyboardVisible();
  const action = useAction();
  const [resource, setResource] = useState<0 | 1>(0);
  // The directory's list is kept for the instance choice; nothing shows it yet.
  const [, setInstancies] = useState<unknown[]>([]);

  const getInstancies = useCallback(
    () =>
      InstanceApi.getInstancies().then((answer) => {
        // An answer that lands after the screen is gone is dropped, with neither a state change
        // nor an alert.
        if (!alive()) return;
        // A directory answer without its list is as unusable as a refusal.
        if (isAccepted(answer) && Array.isArray(answer.instancias))
          setInstancies(answer.instancias);
        else showAlert('algo salio mal');
      }),
    [alive],
  );

  // Runs again only if getInstancies changes identity, which follows alive.
  useEffect(() => {
    getInstancies();
  }, [getInstancies]);

  // Taken out of action so the callbacks below depend on these two functions and not on the whole
  // object, whose identity may change more often.
  const { run, showFailure } = action;

  const handleSubmit = useCallback(
    (values: LoginValues) =>
      run({
        request: () => settle((callback) => AuthApi.login(values, callback)),
        beforeRequest: REQUEST_DELAY,
        holdLoader: HOLD_ON_REFUSAL,
        onSuccess: () => openApp(),
        onFailure: (reason) => showFailure(messageOf(reason), 'Oops'),
      }),
    [run, showFailure, openApp],
  );

  const handleForgot = useCallback(
    (values: ForgotValues) =>
      run({
        request: () => settle((callback) => AuthApi.forgotPassword(values, callback)),
        beforeRequest: REQUEST_DELAY,
        holdLoader: HOLD_ON_REFUSAL,
        // A refusal leaves resource at 1, so the recovery form stays up for another try.
        onAnswer: (ok) => {
          if (ok) setResource(0);
        },
        beforeResult: { success: CONFIRM_DELAY, failure: 0 },
        onSuccess: (data) =>
          showAlert('Correcto', messageOf(data), [{ text: 'Ok' }], { cancelable: false }),
        onFailure: (reason) => showFailure(messageOf(reason), 'Error'),
      }),
    [run, showFailure],
  );

  // One nullable message drives the modal: null gives isVisible false with blank title and text,
  // so the three cannot disagree.
  const message = action.message;
  return {
    loading: action.loading,
    isVisible: message !== null,
    title: message?.title ?? '',
    msg: message?.text ?? '',
    resource,
    keyboardUp,
    handleSubmit,
    handleForgot,
    handleModal: action.closeMessage,
    showForgot: () => setResource(1),
    hideForgot: () => setResource(0),
  };
}
