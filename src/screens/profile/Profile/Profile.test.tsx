/*
 * Drives the profile scene through its rendered roles and texts, on fake timers and with
 * navigation mocked. Session.currentUser is the state shared with the scene: a test sets it before
 * renderScene, and may swap it later and call the update callback the scene passed to navigate, as
 * the next screen would. The first groups stub the payment operations directly. The last group
 * puts the real operations back and fakes fetch beneath them, so malformed answers travel through
 * the request code too.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Alert, Linking } from 'react-native';

import { PaymentsApi } from '../../../api/PaymentsApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import { Images } from '../../../theme/Images';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import {
  hostileCases,
  installHostileFetch,
  tokenRefusal,
  type HostileReply,
} from '../../../testing/hostile';
import Profile from '.';
import { FontAwesome } from '../../../theme/icons';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * names other outer variables. The object is read inside useNavigation, at render time, when this
 * constant already has its value.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returning the same object on each render keeps its identity stable, as effects or callbacks
  // depending on it would expect.
  useNavigation: () => mockNavigation,
}));

interface Resident {
  canPay?: boolean;
  haveCards?: boolean;
  nombre?: string;
  telefono?: string;
  photo?: string;
}

/**
 * Builds a session record from defaults, so a test names just what it varies. usuario_id 41 and
 * condominio_id 7 are the numbers expected later in the requests; id is 1, so sending it in place
 * of usuario_id would fail those checks.
 */
const resident = ({
  canPay = true,
  haveCards = true,
  nombre = 'Ana Solís',
  telefono = '8888-1234',
  photo = '',
}: Resident = {}): CurrentUser => ({
  token: 'bearer-1',
  user: {
    id: 1,
    usuario_id: 41,
    condominio_id: 7,
    rol_id: 2,
    haveCards,
    profile: { nombre, email: 'ana@demo.cr', telefono, notas: '', photo },
  },
  property: 'Condominio Los Robles',
  property_wht: '',
  property_currency: 'CRC',
  canPay,
});

/**
 * The id 9 comes back as card_id when this card is deleted, and the digits are what its row and
 * delete button show.
 */
const VISA = { id: 9, last_digits: '4242' };
// The service may add the brand; the scene shows the same mark whatever it says.
const MASTERCARD = { id: 12, last_digits: '5454', brand: 'mastercard' };
const ADD = '+ AÑADIR NUEVA TARJETA';
const AUTO_PAY_TITLE = 'Afiliación a cargos automáticos';

/**
 * The async variant also lets promise callbacks run between timers, so advance(0) is enough to
 * settle answers that are already resolved. act then applies the state changes they caused.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise may wait on fake timers, so act must not await it.
const press = (role: 'button' | 'checkbox' | 'link', name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
/**
 * getByRole throws when the box is not drawn, so expectBox(false) means a box that is present and
 * unchecked, not a missing one.
 */
function expectBox(checked: boolean) {
  const box = screen.getByRole('checkbox', { name: 'Habilitar' });
  if (checked) expect(box).toBeChecked();
  else expect(box).not.toBeChecked();
}
/**
 * Reads the params of the latest navigate call. The cast hides the undefined that comes back when
 * nothing has navigated yet, so press the button that navigates first.
 */
const lastParams = () => mockNavigation.navigate.mock.calls.at(-1)?.[1] as { update: () => void };

/**
 * Gives a test control over when an answer arrives. A promise runs its executor synchronously, so
 * resolve is assigned before the return, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let getCards: jest.SpyInstance;
let getBillingStatus: jest.SpyInstance;
let updateBilling: jest.SpyInstance;
let deleteCard: jest.SpyInstance;
let alert: jest.SpyInstance;

// Fonts load once, before beforeEach switches to fake timers, so the loading runs on real ones.
beforeAll(async () => {
  await preloadIconFonts();
  await Font.loadAsync(FontAwesome.font);
});
beforeEach(() => {
  jest.useFakeTimers();
  // Defaults for a test that sets nothing: a resident who can pay and has haveCards true, an empty
  // list, automatic payment off and an accepted update.
  Session.currentUser = resident();
  getCards = jest.spyOn(PaymentsApi, 'getCards').mockResolvedValue({ error: false, cards: [] });
  getBillingStatus = jest
    .spyOn(PaymentsApi, 'getBillingStatus')
    .mockResolvedValue({ error: false, user: { autoPayment: 0 } });
  updateBilling = jest
    .spyOn(PaymentsApi, 'updateBIlling')
    .mockResolvedValue({ error: false, message: 'Configuración actualizada' });
  // Spied on without an answer, so a call would reach the real operation; a test that deletes a
  // card has to supply its own reply.
  deleteCard = jest.spyOn(PaymentsApi, 'deleteCard');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This object is created once for the whole module, so calls recorded by one test would
  // otherwise count in the next.
  mockNavigation.navigate.mockClear();
  mockNavigation.dispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The session outlives a test, so it is emptied to keep one resident from leaking into the next
  // test.
  Session.currentUser = null;
});

async function renderScene() {
  const view = renderWithStore(<Profile />);
  // Lets the stubbed answers land before the first assertion. A deferred answer stays pending,
  // which the tests on late replies depend on.
  await advance(0);
  return view;
}

describe('profile', () => {
  // The last column is the image source expected for the stored address: the https one becomes a
  // uri source, while the plain-http one falls back to the default picture.
  test.each([
    ['no picture', '', Images.user_default],
    ['a picture', 'https://fotos.demo.cr/ana.jpg', { uri: 'https://fotos.demo.cr/ana.jpg' }],
    ['a picture at a plain-http host', 'http://fotos.demo.cr/ana.jpg', Images.user_default],
  ])(
    'a resident with %s sees it, the name, condominium, e-mail and telephone',
    async (_, photo, source) => {
      Session.currentUser = resident({ photo });
      await renderScene();
      expect(screen.getByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
      expect(screen.getByRole('image', { name: 'Foto de perfil' }).props.source).toEqual(source);
      expect(screen.getByRole('header', { name: 'Ana Solís' })).toBeOnTheScreen();
      expect(screen.getByText('Condominio Los Robles')).toBeOnTheScreen();
      expect(screen.getByText('EMAIL')).toBeOnTheScreen();
      expect(screen.getByText('ana@demo.cr')).toBeOnTheScreen();
      expect(screen.getByText('TELEFONO')).toBeOnTheScreen();
      expect(screen.getByText('8888-1234')).toBeOnTheScreen();
      await press('button', 'Abrir menú');
      expect(mockNavigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    },
  );

  test('the settings icon shows "Editar Perfil", whose update re-reads the session record', async () => {
    await renderScene();
    expect(screen.queryByRole('button', { name: 'Editar Perfil' })).toBeNull();
    // The icon is a toggle: the first press opens the entry, the second closes it and the third
    // opens it again. Choosing the entry must close it as well, which the check after that press
    // covers.
    await press('button', 'Opciones');
    await press('button', 'Opciones');
    expect(screen.queryByRole('button', { name: 'Editar Perfil' })).toBeNull();
    await press('button', 'Opciones');
    await press('button', 'Editar Perfil');
    expect(screen.queryByRole('button', { name: 'Editar Perfil' })).toBeNull();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditProfile', {
      update: expect.any(Function),
    });

    // The editor replaces the record before it calls back.
    Session.currentUser = resident({
      nombre: 'Ana María Solís',
      telefono: '7000-0000',
      photo: 'https://fotos.demo.cr/nueva.jpg',
    });
    // No editor is mounted under the mocked navigation, so the callback is called by hand. The new
    // name, telephone and picture appear only if the scene reads the session again instead of
    // keeping the record from its first render.
    await act(async () => lastParams().update());
    expect(screen.getByRole('header', { name: 'Ana María Solís' })).toBeOnTheScreen();
    expect(screen.getByText('7000-0000')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Foto de perfil' }).props.source).toEqual({
      uri: 'https://fotos.demo.cr/nueva.jpg',
    });
  });
});

describe('cards', () => {
  test('a condominium without card payments asks nothing and points to the requirements', async () => {
    Session.currentUser = resident({ canPay: false, haveCards: false });
    await renderScene();
    expect(getCards).not.toHaveBeenCalled();
    expect(getBillingStatus).not.toHaveBeenCalled();
    expect(screen.getByText('TARJETAS REGISTRADAS')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Eliminar tarjeta/ })).toBeNull();
    expect(screen.getByRole('button', { name: ADD })).toBeDisabled();
    // Pressed although disabled, to show that the state blocks the handler and is not just a look.
    await press('button', ADD);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(
      screen.getByText(/^Su condominio aún no está configurado .* consulte los requisitos aquí:/),
    ).toBeOnTheScreen();

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The link's caption and its target are separate settings: the first finds the link, the
    // second is what openURL receives.
    await press('link', settings.CARD_PAYMENT_REQUIREMENTS_PAGE);
    expect(openURL).toHaveBeenCalledWith(settings.PAYMENTS_PAGE);
  });

  // Columns: what the service answers for the list, `haveCards`, then what the resident sees. A
  // list that did not load says so and never offers to add a card the resident may already have.
  test.each`
    case                                     | answer                                          | haveCards | rows                | add      | retry    | autoPay
    ${'no stored card'}                      | ${{ error: false, cards: [] }}                  | ${false}  | ${[]}               | ${true}  | ${false} | ${false}
    ${'one card, haveCards true'}            | ${{ error: false, cards: [VISA] }}              | ${true}   | ${['4242']}         | ${false} | ${false} | ${true}
    ${'cards but haveCards false'}           | ${{ error: false, cards: [VISA] }}              | ${false}  | ${['4242']}         | ${false} | ${false} | ${false}
    ${'a Mastercard after a Visa, in order'} | ${{ error: false, cards: [VISA, MASTERCARD] }}  | ${true}   | ${['4242', '5454']} | ${false} | ${false} | ${true}
    ${'a refused list'}                      | ${{ error: true, cards: [VISA] }}               | ${true}   | ${[]}               | ${false} | ${true}  | ${true}
    ${'a failed request'}                    | ${new RequestFailure('Network request failed')} | ${true}   | ${[]}               | ${false} | ${true}  | ${true}
    ${'a list without its cards'}            | ${{ error: false }}                             | ${false}  | ${[]}               | ${false} | ${true}  | ${false}
    ${'a card without its digits'}           | ${{ error: false, cards: [VISA, { id: 3 }] }}   | ${true}   | ${[]}               | ${false} | ${true}  | ${true}
  `(
    '$case: cards $rows, add button $add, "Reintentar" $retry, automatic payments $autoPay',
    async ({ answer, haveCards, rows, add, retry, autoPay }) => {
      Session.currentUser = resident({ haveCards });
      // A failed request is a resolved value here, not a rejection, so the scene has to recognise
      // a RequestFailure in the answer itself.
      getCards.mockResolvedValue(answer);
      await renderScene();
      expect(getCards).toHaveBeenCalledWith(41, 7);
      // Texts are collected in screen order, so comparing the arrays checks the order of the cards
      // too. CardList builds each text as a single string, which makes children directly
      // comparable with '**** 4242'.
      const digits = screen.queryAllByText(/^\*\*\*\* \d+$/).map((row) => row.props.children);
      expect(digits).toEqual(rows.map((d: string) => `**** ${d}`));
      expect(screen.queryAllByRole('image', { name: 'Visa' })).toHaveLength(rows.length);
      for (const d of rows) {
        expect(
          screen.getByRole('button', { name: `Eliminar tarjeta terminada en ${d}` }),
        ).toBeOnTheScreen();
      }
      // The add button needs a list that loaded and is empty. In the table that is the first row
      // alone: the failed lists show no cards either, but they offer "Reintentar" instead.
      expect(screen.queryByRole('button', { name: ADD }) !== null).toBe(add);
      expect(screen.queryByText(LOAD_FAILED) !== null).toBe(retry);
      expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(retry);
      // The band follows haveCards from the session, not the list: one card with haveCards false
      // hides it, and a refused list with haveCards true still shows it.
      expect(screen.queryByRole('header', { name: 'Pagos automaticos' }) !== null).toBe(autoPay);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('"Reintentar" after a failed list asks again and shows the cards, without the band', async () => {
    // The failure is queued for one call, and the good answer is set before the press because the
    // retry asks at once.
    getCards.mockResolvedValueOnce(new RequestFailure('Network request failed'));
    await renderScene();
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    await press('button', 'Reintentar');
    expect(getCards).toHaveBeenCalledTimes(2);
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
  });

  test('the card AddCard stored shows when it calls back, with the automatic-payment state', async () => {
    Session.currentUser = resident({ haveCards: false });
    await renderScene();
    await press('button', ADD);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddCard', {
      update: expect.any(Function),
    });

    // Both the session and the answers change before the callback runs, since the reload it starts
    // reads them straight away.
    Session.currentUser = resident({ haveCards: true });
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: true } });
    await act(async () => lastParams().update());
    expect(getCards).toHaveBeenCalledTimes(2);
    // The count includes the first render, so the status is asked for even while haveCards is
    // false. The state arrives here as a boolean and in other tests as 0 or 1; the box accepts
    // both forms.
    expect(getBillingStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
    expectBox(true);
  });

  test('a slow first list does not bring back what a later reload replaced', async () => {
    const first = deferred<{ error: boolean; cards: (typeof VISA)[] }>();
    // The first question stays open while the scene is used. The add button is already there
    // during that wait, which is how the test obtains the update callback.
    getCards.mockReturnValueOnce(first.promise);
    await renderScene();
    await press('button', ADD);
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    await act(async () => lastParams().update());
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();

    // The answer to the first question arrives last and says there are no cards. Taking it would
    // wipe the 4242 row that the newer question loaded, so the scene must drop answers to
    // superseded questions.
    await act(async () => first.resolve({ error: false, cards: [] }));
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
  });

  test('deleting a card reloads the list and re-reads haveCards from the new session record', async () => {
    getCards.mockResolvedValueOnce({ error: false, cards: [VISA] });
    const answer = deferred<{ error: boolean; message: string }>();
    // The session is replaced before the reply is returned, so the scene already finds haveCards
    // false when its own wait ends. The deferred answer holds the operation open long enough to
    // see the Loader.
    deleteCard.mockImplementation(async () => {
      const body = await answer.promise;
      // What the operation does on a 200: the service's new record replaces the session's.
      Session.currentUser = resident({ haveCards: false });
      return body;
    });
    await renderScene();
    expect(screen.getByRole('header', { name: 'Pagos automaticos' })).toBeOnTheScreen();

    await press('button', 'Eliminar tarjeta terminada en 4242');
    expect(deleteCard).toHaveBeenCalledWith({ card_id: 9 });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();

    getCards.mockResolvedValue({ error: false, cards: [] });
    await act(async () => answer.resolve({ error: false, message: 'Tarjeta eliminada' }));
    expect(getCards).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('**** 4242')).toBeNull();
    expect(screen.getByRole('button', { name: ADD })).toBeEnabled();
    expect(screen.queryByRole('header', { name: 'Pagos automaticos' })).toBeNull();
    // Well past the 100 ms after which a failed deletion raises its alert, so a late one would be
    // caught here.
    await advance(1000);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', { error: true, message: 'No se pudo eliminar la tarjeta' }],
    ['failed', new RequestFailure('Network request failed')],
  ])('a %s deletion keeps the card and says why 100 ms after the Loader goes', async (_, reply) => {
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    deleteCard.mockResolvedValue(reply);
    await renderScene();
    await press('button', 'Eliminar tarjeta terminada en 4242');
    // The Loader is gone as soon as the reply lands, and the alert follows later: still silent at
    // 99 ms, shown at 100. The gap keeps the two from being on screen together.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await advance(99);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Oops', reply.message]);
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
    // One call is the first load: a deletion that did not go through leaves the list as it was and
    // asks for nothing.
    expect(getCards).toHaveBeenCalledTimes(1);
  });
});

describe('automatic payments', () => {
  const REFUSED = { error: true, message: 'No fue posible actualizar' };
  const FAILED = new RequestFailure('Network request failed');
  const TOKEN = tokenRefusal;

  // Columns: the state the service reports, the modal button pressed (none: no modal), the
  // answer to the setting, then what is sent, how the box ends and the alert's title.
  test.each`
    case                         | on       | choice        | reply        | sent         | checked  | title
    ${'on, then "Cancelar"'}     | ${false} | ${'Cancelar'} | ${undefined} | ${undefined} | ${false} | ${undefined}
    ${'on, then "Aceptar"'}      | ${false} | ${'Aceptar'}  | ${undefined} | ${true}      | ${true}  | ${'Correcto'}
    ${'on, "Aceptar", refused'}  | ${false} | ${'Aceptar'}  | ${REFUSED}   | ${true}      | ${false} | ${'Oops'}
    ${'on, "Aceptar", no token'} | ${false} | ${'Aceptar'}  | ${TOKEN}     | ${true}      | ${false} | ${'Oops'}
    ${'off'}                     | ${true}  | ${null}       | ${undefined} | ${false}     | ${false} | ${'Correcto'}
    ${'off, the request failed'} | ${true}  | ${null}       | ${FAILED}    | ${false}     | ${true}  | ${'Oops'}
  `('$case: the box ends checked $checked', async ({ on, choice, reply, sent, checked, title }) => {
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: on ? 1 : 0 } });
    // Rows with no reply keep the accepted answer from beforeEach, whose message is the fallback
    // used in the alert check below.
    if (reply) updateBilling.mockResolvedValue(reply);
    await renderScene();
    expect(getBillingStatus).toHaveBeenCalledWith(41);
    expectBox(on);

    await press('checkbox', 'Habilitar');
    // The box flips on the press, before the service has been told. When turning on, it already
    // reads checked while the modal is still asking, so "Cancelar" has to flip it back.
    expectBox(!on);
    if (choice) {
      expect(screen.getByRole('header', { name: AUTO_PAY_TITLE })).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Listo! A partir de este momento tus facturas se pagaran por medio de la tarjeta asociada.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('*Aplica costo transaccional*')).toBeOnTheScreen();
      expect(updateBilling).not.toHaveBeenCalled();
      await press('button', choice);
    }
    expect(screen.queryByRole('header', { name: AUTO_PAY_TITLE })).toBeNull();

    // The setting goes out 500 ms after the last press, which is the modal's button when turning
    // on and the box itself when turning off. At 499 ms nothing is sent; one more millisecond
    // sends it.
    await advance(499);
    expect(updateBilling).not.toHaveBeenCalled();
    await advance(1);
    if (sent === undefined) {
      // Cancelling must leave no timer behind, so the wait runs far beyond the 500 ms delay.
      await advance(5000);
      expect(updateBilling).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(updateBilling).toHaveBeenCalledTimes(1);
      expect(updateBilling).toHaveBeenCalledWith({
        auto_charge: sent,
        usuario_id: 41,
        condominio_id: 7,
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The alert comes 200 ms after the reply, thus 700 ms after the last press: 500 to send,
      // then 199 silent and 1 more to show it.
      await advance(199);
      expect(alert).not.toHaveBeenCalled();
      await advance(1);
      const message = (reply ?? { message: 'Configuración actualizada' }).message;
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    }
    // Checked last, since a refusal rolls the box back: turning on goes false, true, false, and a
    // failed turning off goes true, false, true.
    expectBox(checked);
  });

  test('a second press before the setting has gone out changes nothing', async () => {
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: true } });
    await renderScene();
    await press('checkbox', 'Habilitar');
    // Only 200 of the 500 ms have passed, so the first change is still waiting. The second press
    // must neither open the modal nor replace or double that pending request.
    await advance(200);
    await press('checkbox', 'Habilitar');
    expect(screen.queryByRole('header', { name: AUTO_PAY_TITLE })).toBeNull();
    await advance(2000);
    expect(updateBilling).toHaveBeenCalledTimes(1);
    expect(updateBilling).toHaveBeenCalledWith(expect.objectContaining({ auto_charge: false }));
    expectBox(false);
  });

  test.each([
    ['refused', { error: true, message: 'No' }],
    ['failed', FAILED],
    ['answered without the user', { error: false }],
    ['answered with a text for the state', { error: false, user: { autoPayment: 'sí' } }],
  ])(
    'a status question %s: the band shows by the box, which is not drawn until "Reintentar" loads it',
    async (_, reply) => {
      getCards.mockResolvedValue({ error: false, cards: [VISA] });
      getBillingStatus.mockResolvedValueOnce(reply);
      await renderScene();
      expect(screen.getByRole('header', { name: 'Pagos automaticos' })).toBeOnTheScreen();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      // With the state unknown, no box is drawn, because an unchecked one would claim that
      // payments are off. A text such as 'sí' counts as unknown too and is not taken as true for
      // being non-empty.
      expect(screen.queryByRole('checkbox', { name: 'Habilitar' })).toBeNull();

      getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: 1 } });
      await press('button', 'Reintentar');
      expect(getBillingStatus).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      expectBox(true);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('a press outranks a status answer to an earlier question, not one asked after it', async () => {
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: true } });
    await renderScene();
    await press('button', ADD);
    const late = deferred<{ error: boolean; user: { autoPayment: boolean } }>();
    // Queues the open promise for the next question alone; later questions fall back to the answer
    // above, which says true.
    getBillingStatus.mockReturnValueOnce(late.promise);
    await act(async () => lastParams().update());

    await press('checkbox', 'Habilitar');
    await advance(1000);
    expect(updateBilling).toHaveBeenCalledWith(expect.objectContaining({ auto_charge: false }));
    // This answer belongs to a question asked before the press and reports the old state. Applying
    // it would tick the box again although false has already been sent.
    await act(async () => late.resolve({ error: false, user: { autoPayment: true } }));
    expectBox(false);

    // Asked after the press, so its answer is newer than the resident's choice and wins: the box
    // goes back to true.
    await act(async () => lastParams().update());
    expectBox(true);
  });
});

describe('hostile answers', () => {
  // Taken while the tests are being collected, before a fake is installed, so the hook below has
  // the real function to put back.
  const realFetch = global.fetch;
  // Well-formed answers by path, used for the endpoints that are not under test in a row. Each row
  // spoils one path and leaves the others working.
  const good = {
    '/userCards': { status: 200, body: { error: false, cards: [VISA, MASTERCARD] } },
    '/autoPayment': { status: 200, body: { error: false, user: { autoPayment: false } } },
    '/updateAutoPayment': {
      status: 200,
      body: { error: false, message: 'Cobro automático activado' },
    },
    '/deleteCard': {
      status: 200,
      body: { error: false, message: 'Tarjeta eliminada', userData: resident() },
    },
  };
  const digitsShown = () =>
    screen.queryAllByText(/^\*\*\*\* \d+$/).map((row) => row.props.children as string);
  // A path the scene never asks for, so every answer is a good one.
  const serveGood = () => installHostileFetch('/none', { reset: true }, good);
  // Counts calls by the end of the URL's path, so host, prefix and query do not matter.
  const askedFor = (fetchMock: jest.Mock, path: string) =>
    fetchMock.mock.calls.filter(([url]) => new URL(url).pathname.endsWith(path)).length;

  // Each endpoint the scene loads or acts on, with the wrong types and missing fields of its
  // own answer, the steps that reach it and what must hold once it answered badly.
  const endpoints: {
    /**
     * Tied to the keys of good, so a path without a well-formed answer does not compile.
     */
    path: keyof typeof good;
    wrongTypes: Record<string, unknown>;
    missingFields: Record<string, unknown>;
    run: (reply: HostileReply) => Promise<void>;
  }[] = [
    {
      path: '/userCards',
      wrongTypes: { error: false, cards: [{ id: 'nueve', last_digits: 4242 }] },
      missingFields: { error: false },
      // The list loaded once; the reload after a deletion is the one that goes wrong.
      run: async (reply) => {
        serveGood();
        await renderScene();
        expect(digitsShown()).toEqual(['**** 4242', '**** 5454']);
        // Installed after the first load, so the count below covers the reload alone.
        const fetchMock = installHostileFetch('/userCards', reply, good);
        await press('button', 'Eliminar tarjeta terminada en 5454');
        // Outlasts the request timeout by a second, so a request left without an answer has also
        // ended before the checks.
        await advance(settings.REQUEST_TIMEOUT_MS + 1000);
        expect(askedFor(fetchMock, '/userCards')).toBe(1);
        // The deletion itself succeeded, yet both rows stay: with no readable new list the scene
        // keeps the last one it had and shows the load error beside it.
        expect(digitsShown()).toEqual(['**** 4242', '**** 5454']);
        expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: ADD })).toBeNull();
        expect(alert).not.toHaveBeenCalled();
      },
    },
    {
      path: '/autoPayment',
      wrongTypes: { error: false, user: { autoPayment: 'sí' } },
      missingFields: { error: false },
      run: async (reply) => {
        installHostileFetch('/autoPayment', reply, good);
        await renderScene();
        await advance(settings.REQUEST_TIMEOUT_MS + 1000);
        // The two questions are independent: a bad status answer leaves the cards in place and
        // replaces just the box with "Reintentar".
        expect(digitsShown()).toEqual(['**** 4242', '**** 5454']);
        expect(screen.getByRole('header', { name: 'Pagos automaticos' })).toBeOnTheScreen();
        expect(screen.queryByRole('checkbox', { name: 'Habilitar' })).toBeNull();
        expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
        expect(alert).not.toHaveBeenCalled();
      },
    },
    {
      path: '/updateAutoPayment',
      wrongTypes: { error: 'no', message: 42 },
      // A success-sounding text without the service's explicit word is no acceptance.
      missingFields: { message: 'Cobro automático activado' },
      run: async (reply) => {
        installHostileFetch('/updateAutoPayment', reply, good);
        await renderScene();
        expectBox(false);
        await press('checkbox', 'Habilitar');
        await press('button', 'Aceptar');
        await advance(settings.REQUEST_TIMEOUT_MS + 1000);
        // Exactly one "Oops" and an unchecked box: the flip made on the press is undone when the
        // reply cannot be read as an acceptance.
        expect(alert).toHaveBeenCalledTimes(1);
        expect(alert.mock.calls[0][0]).toBe('Oops');
        expectBox(false);
      },
    },
    {
      path: '/deleteCard',
      wrongTypes: { error: 'no', message: 42, userData: 'Ana' },
      missingFields: { message: 'Tarjeta eliminada' },
      run: async (reply) => {
        const fetchMock = installHostileFetch('/deleteCard', reply, good);
        await renderScene();
        // Kept to compare by identity at the end. toBe fails even for an equal copy, so a bad
        // reply must not touch the session record, not even when its userData is the text 'Ana'.
        const before = Session.currentUser;
        await press('button', 'Eliminar tarjeta terminada en 4242');
        await advance(settings.REQUEST_TIMEOUT_MS + 1000);
        expect(alert).toHaveBeenCalledTimes(1);
        expect(alert.mock.calls[0][0]).toBe('Oops');
        expect(digitsShown()).toEqual(['**** 4242', '**** 5454']);
        expect(askedFor(fetchMock, '/userCards')).toBe(1);
        expect(Session.currentUser).toBe(before);
      },
    },
  ];

  // Pairs each endpoint with its own hostile cases and flattens them into one table. The spread
  // carries the name used in the test's title and the reply passed to run.
  const rows = endpoints.flatMap((endpoint) =>
    hostileCases(endpoint.wrongTypes, endpoint.missingFields).map((hostile) => ({
      ...hostile,
      path: endpoint.path,
      run: endpoint.run,
    })),
  );

  // Runs after the outer beforeEach, which created these spies. Restoring them exposes the real
  // methods, while the Alert spy stays in place for the checks.
  beforeEach(() => {
    // The real operations and request module answer, through the fake fetch.
    for (const spy of [getCards, getBillingStatus, updateBilling, deleteCard]) spy.mockRestore();
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The runner fails a row on an unhandled rejection, so none may escape the scene.
  test.each(rows)('$path answers $name: nothing passes as done', async ({ reply, run }) => {
    await run(reply);
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.queryAllByText(/undefined|NaN/)).toHaveLength(0);
    expect(screen.queryAllByLabelText(/undefined|NaN/)).toHaveLength(0);
    // Passes when there was no alert, so the number of alerts is checked in each run instead. What
    // matters here is that a shown alert has a readable text and does not announce success.
    for (const [title, message] of alert.mock.calls) {
      expect(title).not.toBe('Correcto');
      expect(typeof message === 'string' && message.trim() !== '').toBe(true);
      expect(message).not.toMatch(/undefined|NaN/);
    }
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
