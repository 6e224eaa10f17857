/*
 * Runs the sign-in screen's hook and view together on a fake clock and checks the order of events:
 * overlay, delayed request, answer, then message or entry to the app. The first two groups replace
 * the methods of `AuthApi` and `InstanceApi`, so each test chooses the answer. The last group puts
 * those methods back and fakes `fetch` beneath them, so malformed answers pass through the real
 * API code. Tests set up their answers before `renderScene`, because the instance directory is
 * asked for as the screen opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { AuthApi } from '../../../api/AuthApi';
import { InstanceApi } from '../../../api/InstanceApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import LoginView from './LoginView';
import { useLoginScreen } from './useLoginScreen';

function Scene({ openApp }: { openApp: () => void }) {
  return <LoginView {...useLoginScreen(openApp)} />;
}

/**
 * The async timer call lets promises settle between timers, and `act` applies the renders they
 * cause; a purely synchronous advance would leave awaited answers pending.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Fires focus but no blur, so the field does not count as left until `leave` is called.
 */
async function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  await act(async () => {
    fireEvent(field, 'focus');
    fireEvent.changeText(field, text);
  });
}

async function leave(label: string) {
  await act(async () => {
    fireEvent(screen.getByLabelText(label), 'blur');
  });
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Throws when the button is missing, so false means a button that is present and enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

let alert: jest.SpyInstance;
let openApp: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A good directory answer is the default; a test that needs another one replaces it before
  // rendering.
  jest
    .spyOn(InstanceApi, 'getInstancies')
    .mockResolvedValue({ error: false, instancias: [{ nombre: 'Demo' }] });
  openApp = jest.fn();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 lets the directory answer arrive without using up any of the delays measured
 * later.
 */
async function renderScene() {
  render(<Scene openApp={openApp} />);
  await advance(0);
}

describe('sign-in form', () => {
  test('INGRESAR stays disabled until a valid address and a password are typed', async () => {
    await renderScene();
    expect(isDisabled('INGRESAR')).toBe(true);
    await type('Correo electrónico', 'ana@demo.cr');
    expect(isDisabled('INGRESAR')).toBe(true);
    // One letter is enough to enable the button: the password has to be present, not of a certain
    // length.
    await type('Contraseña', 'x');
    expect(isDisabled('INGRESAR')).toBe(false);
    await type('Correo electrónico', 'ana@');
    expect(isDisabled('INGRESAR')).toBe(true);
  });

  test('messages show once a field is left, one at a time', async () => {
    await renderScene();
    await type('Correo electrónico', 'ana.demo.cr');
    expect(screen.queryByText('Ingrese una dirección válida')).toBeNull();
    await leave('Correo electrónico');
    expect(screen.getByText('Ingrese una dirección válida')).toBeTruthy();
    // The field stays touched once left, so its message now follows the typing without another
    // blur.
    await type('Correo electrónico', '');
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    expect(screen.queryByText('Ingrese una dirección válida')).toBeNull();
  });

  test.each`
    answer                                                         | shown
    ${{ error: true, message: 'Correo o contraseña incorrectos' }} | ${'Correo o contraseña incorrectos'}
    ${new RequestFailure('Network request failed')}                | ${'Network request failed'}
  `('a refusal shows "Oops" with "$shown" 300 ms after the answer', async ({ answer, shown }) => {
    // Holds the answer back until the test calls `reply`, so the overlay can be observed both
    // before and after it arrives.
    let reply: (() => void) | undefined;
    const login = jest.spyOn(AuthApi, 'login').mockImplementation(
      (_values, callback) =>
        new Promise<void>((resolve) => {
          reply = () => {
            callback(answer);
            resolve();
          };
        }),
    );
    await renderScene();
    await type('Correo electrónico', 'ana@demo.cr');
    await type('Contraseña', 'mala');
    await press('INGRESAR');

    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The request leaves 1000 ms after the press: not yet at 999, sent with one more.
    await advance(999);
    expect(login).not.toHaveBeenCalled();
    await advance(1);
    expect(login).toHaveBeenCalledWith(
      { email: 'ana@demo.cr', password: 'mala' },
      expect.any(Function),
    );

    await act(async () => reply!());
    // A second wait starts at the answer. At 299 ms the overlay is still up; at 300 it gives way
    // to the message.
    await advance(299);
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    await press('Aceptar');
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('ana@demo.cr');
    expect(screen.getByLabelText('Contraseña').props.value).toBe('mala');
    expect(openApp).not.toHaveBeenCalled();
  });

  test('an accepted sign-in opens the signed-in shell without a message', async () => {
    // A null first argument to the callback means no refusal.
    jest
      .spyOn(AuthApi, 'login')
      .mockImplementation(async (_v, callback) => callback(null, {} as never));
    await renderScene();
    await type('Correo electrónico', 'ana@demo.cr');
    await type('Contraseña', 'demo1234');
    await press('INGRESAR');
    // Success adds no wait of its own: the app opens within the 1000 ms before the request,
    // without the 300 ms a refusal takes.
    await advance(1000);
    expect(openApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByText('Oops')).toBeNull();
  });

  test('an instance directory answer with error shows the alert and the form still works', async () => {
    // The failure is resolved as a value, not thrown, so the screen has to inspect the answer to
    // notice it.
    jest
      .spyOn(InstanceApi, 'getInstancies')
      .mockResolvedValue(new RequestFailure('Network request failed'));
    await renderScene();
    expect(alert).toHaveBeenCalledWith('algo salio mal', undefined, undefined, {
      cancelable: true,
    });
    await type('Correo electrónico', 'ana@demo.cr');
    await type('Contraseña', 'demo1234');
    expect(isDisabled('INGRESAR')).toBe(false);
  });
});

describe('password recovery', () => {
  // Stops at the press; the caller must still advance 1000 ms before the request goes out.
  async function openForgot(email: string) {
    await renderScene();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '¿Olvidaste tu contraseña?' }));
    });
    await type('Correo electrónico', email);
    await press('SOLICITAR AHORA');
  }

  test('an invalid address is not sent', async () => {
    const forgot = jest.spyOn(AuthApi, 'forgotPassword');
    await openForgot('');
    // Runs well past the 1000 ms delay, so a request that was merely scheduled would have shown
    // up.
    await advance(1500);
    expect(forgot).not.toHaveBeenCalled();
    // The match is case-sensitive: this form's text has a capital R, unlike "Campo requerido" on
    // the sign-in form.
    expect(screen.getByText('Campo Requerido')).toBeTruthy();
  });

  test('accepted: the sign-in form returns at once and "Correcto" follows 500 ms later', async () => {
    const forgot = jest
      .spyOn(AuthApi, 'forgotPassword')
      .mockImplementation(async (_v, callback) =>
        callback(null, { error: false, message: 'Revisá tu correo' }),
      );
    await openForgot('luis@demo.cr');
    // The mock answers at once, so at 1000 ms the request, its answer and the return to the
    // sign-in form have all happened; only the alert is due, at 1500.
    await advance(1000);
    expect(forgot).toHaveBeenCalledWith({ email: 'luis@demo.cr' }, expect.any(Function));
    expect(screen.getByRole('button', { name: 'INGRESAR' })).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(alert).not.toHaveBeenCalledWith(
      'Correcto',
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
    await advance(500);
    expect(alert).toHaveBeenCalledWith('Correcto', 'Revisá tu correo', [{ text: 'Ok' }], {
      cancelable: false,
    });
  });

  test('refused: "Error" with the service text over the cleared recovery form', async () => {
    jest
      .spyOn(AuthApi, 'forgotPassword')
      .mockImplementation(async (_v, callback) =>
        callback({ error: true, message: 'No encontramos esa cuenta' }),
      );
    await openForgot('nadie@demo.cr');
    await advance(1000);
    expect(screen.queryByText('Error')).toBeNull();
    await advance(300);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No encontramos esa cuenta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SOLICITAR AHORA' })).toBeTruthy();
    // Emptied by the form's own reset on submit, not by the refusal.
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe('');
  });
});

describe('hostile answers', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
    // Removes the outer spies so the real API methods run over the faked `fetch`. The `Alert` spy
    // goes with them and has to be set again; the fake clock stays.
    jest.restoreAllMocks();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The current user is static state that outlives a test, so it is cleared before and after
    // each one.
    Session.currentUser = null;
  });
  afterEach(() => {
    watch.stop();
    Session.currentUser = null;
  });
  // Keeps the directory answering properly while another route gives the odd answer.
  const good = { '/instancias': { status: 200, body: { error: false, instancias: [] } } };
  // Covers the longest path: 1000 ms before the request, the full request timeout, and 400 ms for
  // the 300 ms wait before the message. With a timeout of 10000 the clock moves 11400.
  const ride = () => advance(1000 + settings.REQUEST_TIMEOUT_MS + 400);
  // Both bodies claim success, but one has a number as token and a text as user, and the other has
  // neither field.
  const cases = hostileCases({ error: false, token: 7, user: 'ana' }, { error: false });

  test.each(cases)(
    'sign-in $name: refused on the form, which keeps what was typed',
    async ({ reply }) => {
      installHostileFetch('/login', reply, good);
      await renderScene();
      await type('Correo electrónico', 'ana@demo.cr');
      await type('Contraseña', 'demo1234');
      await press('INGRESAR');
      await ride();
      expect(openApp).not.toHaveBeenCalled();
      // Staying on the form is not enough: a refused answer must not leave a user in the session
      // either.
      expect(Session.currentUser).toBeNull();
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expectNoBrokenText();
      await press('Aceptar');
      expect(screen.getByLabelText('Correo electrónico').props.value).toBe('ana@demo.cr');
      expect(screen.getByLabelText('Contraseña').props.value).toBe('demo1234');
      // Checked last, so a rejection raised while the message is dismissed counts too.
      expect(watch.rejections).toEqual([]);
    },
  );

  // The recovery's own odd answers: a code of the wrong type, a refusal without its text.
  test.each(hostileCases({ error: 0, message: ['x'] }, { error: true }))(
    'recovery $name: never "Correcto", and the overlay ends',
    async ({ reply }) => {
      installHostileFetch('/resetPass', reply, good);
      await renderScene();
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name: '¿Olvidaste tu contraseña?' }));
      });
      await type('Correo electrónico', 'luis@demo.cr');
      await press('SOLICITAR AHORA');
      await ride();
      expect(alert).not.toHaveBeenCalledWith(
        'Correcto',
        expect.anything(),
        expect.anything(),
        expect.anything(),
      );
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(cases)(
    'instance directory $name: the alert, and the form still works',
    async ({ reply }) => {
      // No `good` answers are passed, since the directory is itself the route under test.
      installHostileFetch('/instancias', reply);
      await renderScene();
      // The directory is asked for on opening, without the 1000 ms delay, so the timeout and a
      // small margin are enough.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(alert).toHaveBeenCalledWith('algo salio mal', undefined, undefined, {
        cancelable: true,
      });
      await type('Correo electrónico', 'ana@demo.cr');
      await type('Contraseña', 'demo1234');
      expect(isDisabled('INGRESAR')).toBe(false);
      expect(watch.rejections).toEqual([]);
    },
  );
});
