import { FontAwesome } from '@expo/vector-icons';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Alert, Linking } from 'react-native';

import { PaymentsApi } from '../../../api/PaymentsApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import { Session } from '../../../state/Session';
import type { CurrentUser } from '../../../session/types';
import { Images } from '../../../ui/Images';
import { preloadIconFonts, renderWithStore } from '../../../ui/testUtils';
import Profile from '.';

const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

interface Resident {
  canPay?: boolean;
  haveCards?: boolean;
  nombre?: string;
  telefono?: string;
  photo?: string;
}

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

const VISA = { id: 9, last_digits: '4242' };
// The service may add the brand; the scene shows the same mark whatever it says.
const MASTERCARD = { id: 12, last_digits: '5454', brand: 'mastercard' };
const ADD = '+ AÑADIR NUEVA TARJETA';
const AUTO_PAY_TITLE = 'Afiliación a cargos automáticos';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise may wait on fake timers, so act must not await it.
const press = (role: 'button' | 'checkbox' | 'link', name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
function expectBox(checked: boolean) {
  const box = screen.getByRole('checkbox', { name: 'Habilitar' });
  if (checked) expect(box).toBeChecked();
  else expect(box).not.toBeChecked();
}
const lastParams = () => mockNavigation.navigate.mock.calls.at(-1)?.[1] as { update: () => void };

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

beforeAll(async () => {
  await preloadIconFonts();
  await Font.loadAsync(FontAwesome.font);
});
beforeEach(() => {
  jest.useFakeTimers();
  Session.currentUser = resident();
  getCards = jest.spyOn(PaymentsApi, 'getCards').mockResolvedValue({ error: false, cards: [] });
  getBillingStatus = jest
    .spyOn(PaymentsApi, 'getBillingStatus')
    .mockResolvedValue({ error: false, user: { autoPayment: 0 } });
  updateBilling = jest
    .spyOn(PaymentsApi, 'updateBIlling')
    .mockResolvedValue({ error: false, message: 'Configuración actualizada' });
  deleteCard = jest.spyOn(PaymentsApi, 'deleteCard');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockNavigation.navigate.mockClear();
  mockNavigation.dispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

async function renderScene() {
  const view = renderWithStore(<Profile />);
  await advance(0);
  return view;
}

describe('profile', () => {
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
    await press('button', ADD);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(
      screen.getByText(/^Su condominio aún no está configurado .* consulte los requisitos aquí:/),
    ).toBeOnTheScreen();

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await press('link', settings.CARD_PAYMENT_REQUIREMENTS_PAGE);
    expect(openURL).toHaveBeenCalledWith(settings.PAYMENTS_PAGE);
  });

  // Columns: what the service answers for the list, `haveCards`, then what the resident sees.
  test.each`
    case                                     | answer                                          | haveCards | rows                | add      | autoPay
    ${'no stored card'}                      | ${{ error: false, cards: [] }}                  | ${false}  | ${[]}               | ${true}  | ${false}
    ${'one card, haveCards true'}            | ${{ error: false, cards: [VISA] }}              | ${true}   | ${['4242']}         | ${false} | ${true}
    ${'cards but haveCards false'}           | ${{ error: false, cards: [VISA] }}              | ${false}  | ${['4242']}         | ${false} | ${false}
    ${'a Mastercard after a Visa, in order'} | ${{ error: false, cards: [VISA, MASTERCARD] }}  | ${true}   | ${['4242', '5454']} | ${false} | ${true}
    ${'a refused list'}                      | ${{ error: true, cards: [VISA] }}               | ${true}   | ${[]}               | ${true}  | ${true}
    ${'a failed request'}                    | ${new RequestFailure('Network request failed')} | ${true}   | ${[]}               | ${true}  | ${true}
  `(
    '$case: cards $rows, add button $add, automatic payments $autoPay',
    async ({ answer, haveCards, rows, add, autoPay }) => {
      Session.currentUser = resident({ haveCards });
      getCards.mockResolvedValue(answer);
      await renderScene();
      expect(getCards).toHaveBeenCalledWith(41, 7);
      const digits = screen.queryAllByText(/^\*\*\*\* \d+$/).map((row) => row.props.children);
      expect(digits).toEqual(rows.map((d: string) => `**** ${d}`));
      expect(screen.queryAllByRole('image', { name: 'Visa' })).toHaveLength(rows.length);
      for (const d of rows) {
        expect(
          screen.getByRole('button', { name: `Eliminar tarjeta terminada en ${d}` }),
        ).toBeOnTheScreen();
      }
      expect(screen.queryByRole('button', { name: ADD }) !== null).toBe(add);
      expect(screen.queryByRole('header', { name: 'Pagos automaticos' }) !== null).toBe(autoPay);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('the card AddCard stored shows when it calls back, with the automatic-payment state', async () => {
    Session.currentUser = resident({ haveCards: false });
    await renderScene();
    await press('button', ADD);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddCard', {
      update: expect.any(Function),
    });

    Session.currentUser = resident({ haveCards: true });
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: true } });
    await act(async () => lastParams().update());
    expect(getCards).toHaveBeenCalledTimes(2);
    expect(getBillingStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
    expectBox(true);
  });

  test('a slow first list does not bring back what a later reload replaced', async () => {
    const first = deferred<{ error: boolean; cards: (typeof VISA)[] }>();
    getCards.mockReturnValueOnce(first.promise);
    await renderScene();
    await press('button', ADD);
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    await act(async () => lastParams().update());
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();

    await act(async () => first.resolve({ error: false, cards: [] }));
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
  });

  test('deleting a card reloads the list and re-reads haveCards from the new session record', async () => {
    getCards.mockResolvedValueOnce({ error: false, cards: [VISA] });
    const answer = deferred<{ error: boolean; message: string }>();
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
    expect(screen.queryByRole('progressbar')).toBeNull();
    await advance(99);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Oops', reply.message]);
    expect(screen.getByText('**** 4242')).toBeOnTheScreen();
    expect(getCards).toHaveBeenCalledTimes(1);
  });
});

describe('automatic payments', () => {
  const REFUSED = { error: true, message: 'No fue posible actualizar' };
  const FAILED = new RequestFailure('Network request failed');

  // Columns: the state the service reports, the modal button pressed (none: no modal), the
  // answer to the setting, then what is sent, how the box ends and the alert's title.
  test.each`
    case                         | on       | choice        | reply        | sent         | checked  | title
    ${'on, then "Cancelar"'}     | ${false} | ${'Cancelar'} | ${undefined} | ${undefined} | ${false} | ${undefined}
    ${'on, then "Aceptar"'}      | ${false} | ${'Aceptar'}  | ${undefined} | ${true}      | ${true}  | ${'Correcto'}
    ${'on, "Aceptar", refused'}  | ${false} | ${'Aceptar'}  | ${REFUSED}   | ${true}      | ${true}  | ${'Oops'}
    ${'off'}                     | ${true}  | ${null}       | ${undefined} | ${false}     | ${false} | ${'Correcto'}
    ${'off, the request failed'} | ${true}  | ${null}       | ${FAILED}    | ${false}     | ${false} | ${'Oops'}
  `('$case: the box ends checked $checked', async ({ on, choice, reply, sent, checked, title }) => {
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: on ? 1 : 0 } });
    if (reply) updateBilling.mockResolvedValue(reply);
    await renderScene();
    expect(getBillingStatus).toHaveBeenCalledWith(41);
    expectBox(on);

    await press('checkbox', 'Habilitar');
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

    await advance(499);
    expect(updateBilling).not.toHaveBeenCalled();
    await advance(1);
    if (sent === undefined) {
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
      await advance(199);
      expect(alert).not.toHaveBeenCalled();
      await advance(1);
      const message = (reply ?? { message: 'Configuración actualizada' }).message;
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    }
    expectBox(checked);
  });

  test('a second press before the setting has gone out changes nothing', async () => {
    getCards.mockResolvedValue({ error: false, cards: [VISA] });
    getBillingStatus.mockResolvedValue({ error: false, user: { autoPayment: true } });
    await renderScene();
    await press('checkbox', 'Habilitar');
    await advance(200);
    await press('checkbox', 'Habilitar');
    expect(screen.queryByRole('header', { name: AUTO_PAY_TITLE })).toBeNull();
    await advance(2000);
    expect(updateBilling).toHaveBeenCalledTimes(1);
    expect(updateBilling).toHaveBeenCalledWith(expect.objectContaining({ auto_charge: false }));
    expectBox(false);
  });
});
