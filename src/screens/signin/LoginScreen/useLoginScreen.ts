import { useCallback, useEffect, useState } from 'react';

import { AuthApi } from '../../../api/AuthApi';
import { InstanceApi } from '../../../api/InstanceApi';
import { CONFIRM_DELAY, pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAlive } from '../../../state/useAlive';
import { showAlert } from '../../../platform/alert';
import { useKeyboardVisible } from '../../../ui/useKeyboardVisible';
import type { LoginViewProps } from './LoginView';
import type { ForgotValues, LoginValues } from './schemas';

const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

export function useLoginScreen(openApp: () => void): LoginViewProps {
  const alive = useAlive();
  const keyboardUp = useKeyboardVisible();
  const [loading, setLoading] = useState(false);
  const [isVisible, setIsVisible] = useState(false);
  const [title, setTitle] = useState('');
  const [msg, setMsg] = useState('');
  const [resource, setResource] = useState<0 | 1>(0);
  // The directory's list is kept for the instance choice; nothing shows it yet.
  const [, setInstancies] = useState<unknown[]>([]);

  const showMessage = (nextTitle: string, error: unknown) => {
    setLoading(false);
    setTitle(nextTitle);
    setMsg(messageOf(error));
    setIsVisible(true);
  };

  const getInstancies = useCallback(
    () =>
      InstanceApi.getInstancies().then((answer) => {
        if (!alive()) return;
        if (answer.error) showAlert('algo salio mal');
        else setInstancies(Array.isArray(answer.instancias) ? answer.instancias : []);
      }),
    [alive],
  );

  useEffect(() => {
    getInstancies();
  }, [getInstancies]);

  const handleSubmit = async (values: LoginValues) => {
    setLoading(true);
    await pause(REQUEST_DELAY);
    await AuthApi.login(values, async (error) => {
      if (!error) {
        if (!alive()) return;
        setLoading(false);
        openApp();
        return;
      }
      await pause(RESULT_DELAY);
      if (alive()) showMessage('Oops', error);
    });
  };

  const handleForgot = async (values: ForgotValues) => {
    setLoading(true);
    await pause(REQUEST_DELAY);
    await AuthApi.forgotPassword(values, async (error, data) => {
      if (!error) {
        if (!alive()) return;
        setLoading(false);
        setResource(0);
        await pause(CONFIRM_DELAY);
        if (alive())
          showAlert('Correcto', messageOf(data), [{ text: 'Ok' }], { cancelable: false });
        return;
      }
      await pause(RESULT_DELAY);
      if (alive()) showMessage('Error', error);
    });
  };

  return {
    loading,
    isVisible,
    title,
    msg,
    resource,
    keyboardUp,
    handleSubmit,
    handleForgot,
    handleModal: () => setIsVisible((v) => !v),
    showForgot: () => setResource(1),
    hideForgot: () => setResource(0),
  };
}
