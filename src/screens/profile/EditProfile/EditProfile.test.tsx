/*
 * Drives the edit profile scene as a resident would, by role and label, and checks what is drawn,
 * which AuthApi operations run and which alerts appear. The real hook and views run; the photo
 * platform, navigation, system alert and AuthApi operations are replaced. Time is faked, so each
 * test moves the clock through the wait before a request and the wait before its result. A test
 * sets its route params and any special answers first, then opens the scene, because the session
 * is read once on mount. The closing group puts the real operations back and fakes only the
 * network beneath them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AuthApi, type ProfileFields, type UploadInput } from '../../../api/AuthApi';
import { RequestFailure, type Callback } from '../../../api/request';
import { choosePhoto, resizeToJpeg } from '../../../platform/photo';
import { settings } from '../../../session/config';
import { CONFIRM_DELAY, REQUEST_DELAY } from '../../../state/rhythm';
import { hostileCases, installHostileFetch } from '../../../testing/hostile';
import { Session } from '../../../session/Session';
import type { CurrentUser, User } from '../../../session/types';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import EditProfile from '.';

// Bare mocks return undefined, so a test that reaches the chooser has to supply its results first,
// usually through pickPhoto.
jest.mock('../../../platform/photo', () => ({
  choosePhoto: jest.fn(),
  resizeToJpeg: jest.fn(),
}));

/**
 * Jest hoists jest.mock above the rest of the module and lets its factory refer only to outside
 * variables whose names begin with "mock". Renaming this one or mockParams would break the suite.
 */
const mockNavigation = { goBack: jest.fn() };
/**
 * Read again at each useRoute call, so a test can change it up to the moment it opens the scene.
 */
let mockParams: { update?: () => void } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same object on every render, which keeps the goBack callback memoised on it
  // stable.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'EditProfile-1', name: 'EditProfile', params: mockParams }),
}));

/**
 * The scene draws this http address as it stands, while the http host used in a test below falls
 * back to the default image. Seeing it therefore proves that the resident's own picture is kept.
 */
const PHOTO = 'http://127.0.0.1:8080/api/v2/uploads/ana.jpg';

/**
 * The two ids differ so that a mix-up shows: request inputs must carry usuario_id 5, while the
 * removal path in the hostile table contains 9. An empty photo means the resident has no picture.
 */
const user = (photo = PHOTO): User => ({
  id: 9,
  usuario_id: 5,
  condominio_id: 3,
  rol_id: 2,
  haveCards: false,
  profile: {
    nombre: 'Ana Mora',
    email: 'ana@example.com',
    telefono: '88887777',
    notas: 'Torre B, apto 4',
    photo,
  },
});

/**
 * The async timer call also lets promises settle between timers, so a request and the state
 * updates that follow its answer finish within one step. With 0 it runs only what is already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise waits on fake timers, so act must not await it.
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Plays a whole visit to a field: focus, change, blur. Passing false for leave keeps the focus in
 * the field, for rules that depend on whether it has been left.
 */
const type = (label: string, text: string, leave = true) =>
  act(async () => {
    const field = screen.getByLabelText(label);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, text);
    if (leave) fireEvent(field, 'blur');
  });
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const avatarSource = () => screen.getByLabelText('Foto de perfil').props.source;
const updateButton = () => screen.getByRole('button', { name: 'Actualizar Perfil' });
/**
 * A string label is matched in full, so the small "Cargando foto" spinner on the avatar does not
 * count as the Loader.
 */
const loaderShown = () => screen.queryByLabelText('Cargando') !== null;

let alert: jest.SpyInstance;
/** Presses a button of the last system alert, as the resident would. */
const pressAlertButton = (text: string) =>
  act(async () => {
    // Buttons are the third argument of Alert.alert. With no alert, no buttons or no matching text
    // nothing is pressed and nothing fails, so the expectations after the call have to prove the
    // effect.
    const buttons: AlertButton[] = alert.mock.lastCall?.[2] ?? [];
    buttons.find((button) => button.text === text)?.onPress?.();
  });

let updateUser: jest.SpyInstance;
let uploadFile: jest.SpyInstance;
let removeAvatar: jest.SpyInstance;
const update = jest.fn();

/** Makes one AuthApi operation call back with these arguments. */
const answer = (spy: jest.SpyInstance, ...args: Parameters<Callback>) =>
  spy.mockImplementation(async (_input: unknown, callback: Callback) => callback(...args));

/**
 * The session must be in place before rendering, because the hook copies the resident into state
 * on the first render and does not read it again.
 */
async function openScene(photo = PHOTO) {
  Session.currentUser = { token: 'token', user: user(photo) } as CurrentUser;
  renderWithStore(<EditProfile />);
  await advance(0);
}

/** Opens the sheet from the avatar and picks a photo that resizes to `resized`. */
async function pickPhoto(button: string, resized: string) {
  // Both results are set before the sheet is touched, since choosing starts as soon as the row is
  // pressed.
  jest.mocked(choosePhoto).mockResolvedValue({ uri: 'file:///picked/original.jpg' });
  jest.mocked(resizeToJpeg).mockResolvedValue(resized);
  await press('Cambiar foto de perfil');
  await press(button);
}

beforeAll(preloadIconFonts);
beforeEach(() => {
  // The fake clock has to be running before the scene renders, or its delays would be set on real
  // timers that advance cannot move.
  jest.useFakeTimers();
  mockParams = { update };
  // This mock and goBack live as long as the module, so calls left by an earlier test would spoil
  // the counts.
  update.mockReset();
  mockNavigation.goBack.mockReset();
  // Records the alert without showing it. No button is pressed by itself, so a test can check the
  // state between the alert appearing and "Ok".
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Every operation succeeds by default: a null error, then the answer. Calling answer again on
  // the same spy replaces this, which is how a test turns success into a refusal.
  updateUser = answer(jest.spyOn(AuthApi, 'updateUser'), null, {});
  uploadFile = answer(jest.spyOn(AuthApi, 'uploadFile'), null, {});
  // The removal answers with a resident whose photo is empty, and that is what sends the scene
  // back to the default image.
  removeAvatar = answer(jest.spyOn(AuthApi, 'removeAvatar'), null, user(''));
  jest.mocked(choosePhoto).mockReset();
  jest.mocked(resizeToJpeg).mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The session is shared by the whole module, so it is emptied to keep one test's resident out of
  // the next.
  Session.currentUser = null;
});

describe('opening', () => {
  test('shows the resident as stored: title, picture, name and telephone', async () => {
    await openScene();
    expect(screen.getByRole('header', { name: 'Editar Perfil' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Editar info' })).toBeOnTheScreen();
    expect(avatarSource()).toEqual({ uri: PHOTO });
    expect(valueOf('NOMBRE')).toBe('Ana Mora');
    expect(valueOf('TELÉFONO')).toBe('88887777');
    expect(updateButton()).toBeEnabled();
    expect(updateButton()).toHaveStyle({ backgroundColor: Palette.button });
  });

  // Whether a picture can be removed depends on the stored address not being empty, not on what is
  // drawn. Here the default image shows and the removal row is still offered.
  test('a picture at a plain-http host is drawn as the default one but can still be removed', async () => {
    await openScene('http://fotos.demo.cr/ana.jpg');
    expect(avatarSource()).toBe(Images.user_default);
    await press('Cambiar foto de perfil');
    expect(screen.getByRole('button', { name: 'Eliminar Foto' })).toBeOnTheScreen();
  });

  test('a resident without a picture sees the default one and no "Eliminar Foto"', async () => {
    await openScene('');
    expect(avatarSource()).toBe(Images.user_default);
    await press('Cambiar foto de perfil');
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Eliminar Foto' })).toBeNull();
  });
});

describe('rules of the form', () => {
  // The last two rows hold only spaces, which count as empty just like ''.
  test.each`
    name          | phone         | enabled
    ${'Ana Mora'} | ${'88887777'} | ${true}
    ${''}         | ${'88887777'} | ${false}
    ${'Ana Mora'} | ${''}         | ${false}
    ${''}         | ${''}         | ${false}
    ${'   '}      | ${'88887777'} | ${false}
    ${'Ana Mora'} | ${'  '}       | ${false}
  `(
    'NOMBRE "$name" and TELÉFONO "$phone": "Actualizar Perfil" enabled $enabled',
    async ({ name, phone, enabled }) => {
      await openScene();
      await type('NOMBRE', name);
      await type('TELÉFONO', phone);
      if (enabled) {
        expect(updateButton()).toBeEnabled();
        expect(updateButton()).toHaveStyle({ backgroundColor: Palette.button });
      } else {
        expect(updateButton()).toBeDisabled();
        expect(updateButton()).toHaveStyle({ backgroundColor: Palette.gray });
      }
      // A press on a disabled button is ignored. The 2000 ms that follow outlast the 1000 ms wait
      // before a request, so zero calls means nothing was sent, not that it is still waiting.
      await press('Actualizar Perfil');
      await advance(2000);
      expect(updateUser).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );

  test.each(['NOMBRE', 'TELÉFONO'])(
    'an emptied %s disables the button at once and turns red only once it is left',
    async (label) => {
      await openScene();
      // The field keeps its focus here, so the button must already be disabled while the border is
      // not yet red.
      await type(label, '', false);
      expect(updateButton()).toBeDisabled();
      expect(screen.getByLabelText(label)).not.toHaveStyle({ borderColor: Palette.color_red });
      await act(async () => {
        fireEvent(screen.getByLabelText(label), 'blur');
      });
      expect(screen.getByLabelText(label)).toHaveStyle({ borderColor: Palette.color_red });
      expect(screen.getByText('Campo requerido')).toBeOnTheScreen();
    },
  );
});

describe('saving the name and telephone', () => {
  test('goes 1000 ms after the press with the typed values and the stored notes', async () => {
    await openScene();
    await type('NOMBRE', 'Ana María Mora');
    await type('TELÉFONO', '60001111');
    await press('Actualizar Perfil');
    expect(loaderShown()).toBe(true);
    // Stopping at 999 ms and adding 1 pins the delay from both sides: a shorter wait fails the
    // first check, a longer one the second.
    await advance(999);
    expect(updateUser).not.toHaveBeenCalled();
    await advance(1);
    expect(updateUser).toHaveBeenCalledTimes(1);
    const sent: ProfileFields = updateUser.mock.calls[0][0];
    // Name and telephone come from the form. The notes were not typed in this test, so the stored
    // ones must travel along and not be lost.
    expect(sent).toEqual({
      usuario_id: 5,
      name: 'Ana María Mora',
      phone: '60001111',
      info: 'Torre B, apto 4',
    });
  });

  test('success: the Loader goes, 500 ms later "Correcto", whose only button updates and goes back', async () => {
    await openScene();
    await press('Actualizar Perfil');
    await advance(1000);
    expect(loaderShown()).toBe(false);
    // The request left at 1000 ms and was answered at once, so the alert is due at 1500 ms. At
    // 1499 there must still be none.
    await advance(499);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledWith(
      'Correcto',
      'Se ha actualizado el perfil correctamente',
      [expect.objectContaining({ text: 'Ok' })],
      { cancelable: false },
    );
    // The alert alone changes nothing; both calls wait for its button.
    expect(update).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    await pressAlertButton('Ok');
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number means an earlier call. The profile
    // has to be told before the scene goes away.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(
      mockNavigation.goBack.mock.invocationCallOrder[0],
    );
  });

  // One row rejects with a plain object from the service, the other with an error from the request
  // layer. Both carry a message, and that message must reach the resident.
  test.each`
    what                          | error                                           | message
    ${'a refusal of the service'} | ${{ error: true, message: 'Nombre muy largo' }} | ${'Nombre muy largo'}
    ${'a failed request'}         | ${new RequestFailure('Network request failed')} | ${'Network request failed'}
  `(
    '$what shows "Oops" with its message and keeps the form as typed',
    async ({ error, message }) => {
      // Replaces the default success before the scene opens.
      answer(updateUser, error);
      await openScene();
      await type('NOMBRE', 'Ana María Mora');
      await press('Actualizar Perfil');
      // 1000 ms until the request plus 500 ms until the alert.
      await advance(1500);
      expect(loaderShown()).toBe(false);
      expect(alert).toHaveBeenCalledWith('Oops', message, undefined, { cancelable: true });
      expect(valueOf('NOMBRE')).toBe('Ana María Mora');
      expect(update).not.toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    },
  );
});

describe('changing the picture', () => {
  test.each`
    button                      | source
    ${'Tomar foto'}             | ${'camera'}
    ${'Seleccionar de Galería'} | ${'library'}
  `(
    '$button uploads the resized photo with the values of the opening, not the typed ones',
    async ({ button, source }) => {
      await openScene();
      // Typed but never saved. The upload must carry the values read at opening, or choosing a
      // picture would quietly save a half-edited form.
      await type('NOMBRE', 'Otro Nombre');
      await type('TELÉFONO', '11112222');
      await pickPhoto(button, 'file:///cache/avatar.jpg');
      expect(choosePhoto).toHaveBeenCalledWith(source);
      expect(screen.queryByRole('button', { name: button })).toBeNull();
      // The chooser and the resize have resolved within the press, so the wait before the upload
      // is already running.
      expect(loaderShown()).toBe(true);
      await advance(999);
      expect(uploadFile).not.toHaveBeenCalled();
      await advance(1);
      expect(uploadFile).toHaveBeenCalledTimes(1);
      const sent: UploadInput = uploadFile.mock.calls[0][0];
      expect(sent).toEqual({
        usuario_id: 5,
        nombre: 'Ana Mora',
        telefono: '88887777',
        notas: 'Torre B, apto 4',
        photo: { uri: 'file:///cache/avatar.jpg' },
      });
    },
  );

  test('success: "Correcto" 500 ms after the answer; the avatar here stays; "Ok" updates and goes back', async () => {
    await openScene();
    await pickPhoto('Seleccionar de Galería', 'file:///cache/avatar.jpg');
    await advance(1000);
    expect(loaderShown()).toBe(false);
    await advance(499);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledWith(
      'Correcto',
      'Foto de perfil actualizada correctamente',
      [expect.objectContaining({ text: 'Ok' })],
      { cancelable: false },
    );
    // The new picture is not drawn on this scene; the profile picks it up through update.
    expect(avatarSource()).toEqual({ uri: PHOTO });
    await pressAlertButton('Ok');
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refused upload shows "Error", keeps the old picture, and a second photo is sent again', async () => {
    answer(uploadFile, { error: true, message: 'Archivo muy grande' });
    await openScene();
    await pickPhoto('Tomar foto', 'file:///cache/first.jpg');
    await advance(1500);
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Hemos tenido un problema al cargar esta imagen. Por favor intentelo luego',
      undefined,
      { cancelable: true },
    );
    expect(avatarSource()).toEqual({ uri: PHOTO });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    // The hook remembers the last picture it sent and skips an equal one. The second file has
    // another name, so it goes out as a new upload.
    await pickPhoto('Tomar foto', 'file:///cache/second.jpg');
    await advance(1000);
    expect(uploadFile).toHaveBeenCalledTimes(2);
    expect(uploadFile.mock.calls[1][0].photo).toEqual({ uri: 'file:///cache/second.jpg' });
  });

  test('a picture that cannot be read for the form ends in "Error" rather than a Loader that stays', async () => {
    // The operation rejects without ever calling its callback. Unless that rejection is turned
    // into a failure, the Loader would have nothing to end it.
    uploadFile.mockRejectedValue(new TypeError('Failed to fetch'));
    await openScene();
    await pickPhoto('Seleccionar de Galería', 'blob:http://127.0.0.1/gone');
    await advance(1500);
    expect(loaderShown()).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Hemos tenido un problema al cargar esta imagen. Por favor intentelo luego',
      undefined,
      { cancelable: true },
    );
  });

  // A null choice stands for a cancelled chooser. The failing resize is a function so that its
  // rejected promise exists only once it is called; one built in the table would go unhandled.
  test.each`
    what                     | chosen                                    | resize                                           | alertArgs
    ${'a cancelled chooser'} | ${null}                                   | ${undefined}                                     | ${null}
    ${'a failed resize'}     | ${{ uri: 'file:///picked/original.jpg' }} | ${() => Promise.reject(new Error('no decoder'))} | ${['Oops', 'Algo ha salido mal']}
  `('$what sends nothing', async ({ chosen, resize, alertArgs }) => {
    await openScene();
    jest.mocked(choosePhoto).mockResolvedValue(chosen);
    if (resize) jest.mocked(resizeToJpeg).mockImplementation(resize);
    await press('Cambiar foto de perfil');
    await press('Tomar foto');
    await advance(2000);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(false);
    // The row gives title and message; the missing buttons and the cancelable option are the same
    // for each plain alert.
    if (alertArgs)
      expect(alert).toHaveBeenCalledWith(...alertArgs, undefined, { cancelable: true });
    else expect(alert).not.toHaveBeenCalled();
  });

  test('"Cancelar" closes the sheet and nothing is asked of the device', async () => {
    await openScene();
    await press('Cambiar foto de perfil');
    expect(screen.getByText('Seleccionar Foto de Perfil')).toBeOnTheScreen();
    await press('Cancelar');
    expect(screen.queryByText('Seleccionar Foto de Perfil')).toBeNull();
    // Closing the sheet is not enough: the chooser must not have been opened on the way.
    expect(choosePhoto).not.toHaveBeenCalled();
  });
});

describe('"Eliminar Foto"', () => {
  test('removes the picture: the default one shows here and the profile is told at once', async () => {
    await openScene();
    await press('Cambiar foto de perfil');
    await press('Eliminar Foto');
    expect(loaderShown()).toBe(true);
    await advance(999);
    expect(removeAvatar).not.toHaveBeenCalled();
    await advance(1);
    expect(removeAvatar).toHaveBeenCalledWith({ usuario_id: 5 }, expect.any(Function));
    // Avatar and update change as soon as the answer arrives, 500 ms before the confirmation, so
    // the profile is right even if the resident leaves in between.
    expect(loaderShown()).toBe(false);
    expect(avatarSource()).toBe(Images.user_default);
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await advance(500);
    expect(alert).toHaveBeenCalledWith(
      'Correcto',
      'Foto de perfil eliminada correctamente',
      [{ text: 'Ok' }],
      { cancelable: true },
    );
    // This "Ok" has no handler, unlike the ones after saving or uploading, so the resident stays
    // on the scene.
    await pressAlertButton('Ok');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    // Nothing is left to remove.
    await press('Cambiar foto de perfil');
    expect(screen.queryByRole('button', { name: 'Eliminar Foto' })).toBeNull();
  });

  test.each`
    what                          | error                                           | message
    ${'a refusal of the service'} | ${{ error: true, message: 'No autorizado' }}    | ${'No autorizado'}
    ${'a failed request'}         | ${new RequestFailure('Network request failed')} | ${'Network request failed'}
  `('$what keeps the picture and shows "Oops" with its message', async ({ error, message }) => {
    answer(removeAvatar, error);
    await openScene();
    await press('Cambiar foto de perfil');
    await press('Eliminar Foto');
    await advance(1500);
    // A refusal must touch neither the picture nor the profile, so the old address is still drawn
    // and update stays silent.
    expect(avatarSource()).toEqual({ uri: PHOTO });
    expect(update).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Oops', message, undefined, { cancelable: true });
  });
});

describe('leaving', () => {
  // Going back calls update even when nothing was saved, and the typed name is dropped without a
  // request.
  test('the back arrow without saving calls update, then goes back, and sends nothing', async () => {
    await openScene();
    await type('NOMBRE', 'Sin guardar');
    await press('Atrás');
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(
      mockNavigation.goBack.mock.invocationCallOrder[0],
    );
    expect(updateUser).not.toHaveBeenCalled();
  });

  test('opened without update, the back arrow still goes back', async () => {
    // Set before opening: the route then has no params at all, and leaving must cope with a
    // missing update.
    mockParams = undefined;
    await openScene();
    await press('Atrás');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a scene closed while the Loader is up sends nothing and shows nothing', async () => {
    await openScene();
    await press('Actualizar Perfil');
    screen.unmount();
    // Longer than both waits together, 1000 + 500 ms. Silence here means the pending request was
    // dropped on unmount, not that it is still to come.
    await advance(2000);
    expect(updateUser).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('hostile answers', () => {
  // Kept before any row installs its fake, so the original can be put back after each one.
  const realFetch = global.fetch;
  // The whole rhythm of one action, with a server that keeps silent until the client gives up.
  const wholeRhythm = REQUEST_DELAY + settings.REQUEST_TIMEOUT_MS + CONFIRM_DELAY + 1000;
  const UPLOAD_FAILED = 'Hemos tenido un problema al cargar esta imagen. Por favor intentelo luego';

  // Each action with the path it asks, the wrong types and missing fields of its answer, the
  // steps that send it and what must hold once it answered badly.
  const actions: {
    action: string;
    path: string;
    wrongTypes: Record<string, unknown>;
    missingFields: Record<string, unknown>;
    send: () => Promise<void>;
    then: () => void;
  }[] = [
    {
      action: 'guardar',
      path: '/updateProfile',
      wrongTypes: { error: false, token: 42, user: 'Ana' },
      missingFields: { error: false, message: 'Perfil actualizado' },
      send: () => press('Actualizar Perfil'),
      then: () => {
        expect(alert.mock.calls[0][0]).toBe('Oops');
      },
    },
    {
      action: 'subir una foto',
      path: '/updateProfile',
      wrongTypes: { error: false, token: 42, user: 'Ana' },
      missingFields: { error: false, message: 'Perfil actualizado' },
      send: () => pickPhoto('Tomar foto', 'file:///cache/avatar.jpg'),
      then: () => {
        // The upload shows a fixed text whatever the reason, so this row can check the message
        // too; the other two check only the title.
        expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', UPLOAD_FAILED]);
      },
    },
    {
      action: 'eliminar la foto',
      path: '/user/9/removeAvatar',
      wrongTypes: { error: false, id: null, profile: 'sin foto' },
      missingFields: { error: false, message: 'Foto eliminada' },
      send: async () => {
        await press('Cambiar foto de perfil');
        await press('Eliminar Foto');
      },
      then: () => {
        expect(alert.mock.calls[0][0]).toBe('Oops');
      },
    },
  ];

  // Pairs each action with each hostile case built from its own wrong answers. The action is
  // spread last, so its fields win if a name occurs in both.
  const rows = actions.flatMap((action) =>
    hostileCases(action.wrongTypes, action.missingFields).map((hostile) => ({
      ...hostile,
      ...action,
    })),
  );

  // Runs after the outer beforeEach, which has just installed these spies, and so undoes them for
  // this group only.
  beforeEach(() => {
    // The real operations and request module answer, through the fake fetch.
    for (const spy of [updateUser, uploadFile, removeAvatar]) spy.mockRestore();
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The runner fails a row on an unhandled rejection, so none may escape the scene.
  test.each(rows)(
    '$action, answered with $name: a refusal, the form as typed and the session as it was',
    async ({ path, reply, send, then }) => {
      const fetchMock = installHostileFetch(path, reply);
      await openScene();
      // Kept by reference: the check at the end fails if a bad answer replaces the session object,
      // even with an equal one.
      const session = Session.currentUser;
      await type('NOMBRE', 'Ana María Mora');
      await type('TELÉFONO', '60001111');
      await send();
      // Long enough for the slowest row, where the server stays silent until the request times
      // out, so one wait serves all of them.
      await advance(wholeRhythm);

      // Exactly one request and one alert: a bad answer is neither retried nor reported twice.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(1);
      then();
      const [title, message] = alert.mock.calls[0];
      expect(title).not.toBe('Correcto');
      expect(typeof message === 'string' && message.trim() !== '').toBe(true);
      // A field missing from the answer must not leak into the text as "undefined" or "NaN".
      expect(message).not.toMatch(/undefined|NaN/);
      expect(loaderShown()).toBe(false);
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
      expect(valueOf('NOMBRE')).toBe('Ana María Mora');
      expect(valueOf('TELÉFONO')).toBe('60001111');
      expect(avatarSource()).toEqual({ uri: PHOTO });
      expect(Session.currentUser).toBe(session);
      expect(screen.queryAllByText(/undefined|NaN/)).toHaveLength(0);
      // Opening the sheet last shows that the scene still responds and still counts the picture as
      // the resident's own.
      await press('Cambiar foto de perfil');
      expect(screen.getByRole('button', { name: 'Eliminar Foto' })).toBeOnTheScreen();
    },
  );
});
