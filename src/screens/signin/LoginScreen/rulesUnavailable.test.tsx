/*
 * Checks the login form through a failed and then a successful fetch of its rules. The loader
 * given to provideSignInRules reads a flag on every call, so flipping it midway stands for the
 * connection coming back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import LoginForm from './LoginForm';
import { provideSignInRules } from './resolvers';

// Each test file has modules of its own: here the rules are not in place until the test says so.
let rulesReachable = false;
provideSignInRules(async () => {
  if (!rulesReachable) throw new Error('the part could not be fetched');
  return import('./schemas');
});

const UNAVAILABLE = 'No se pudo comprobar el formulario. Revise su conexión.';

/**
 * The async act lets the check started by the change, including the loader's promise, settle
 * before the next line looks at the screen.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

const isDisabled = () =>
  screen.getByRole('button', { name: 'INGRESAR' }).props.accessibilityState?.disabled === true;

test('rules that cannot be fetched say so instead of a silent dead button, and are asked for again', async () => {
  const submit = jest.fn();
  render(<LoginForm handleSubmit={submit} showForgot={jest.fn()} />);
  await type('Correo electrónico', 'ana@demo.cr');
  await type('Contraseña', 'demo1234');
  expect(screen.getByRole('alert')).toHaveTextContent(UNAVAILABLE);
  expect(isDisabled()).toBe(true);

  // Flipping the flag redraws nothing; it takes the next change to ask again.
  rulesReachable = true;
  await type('Contraseña', 'demo12345');
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  expect(isDisabled()).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'INGRESAR' })));
  expect(submit).toHaveBeenCalledWith({ email: 'ana@demo.cr', password: 'demo12345' });
});
