/*
 * Exercises the order readers and rules as plain functions, with no rendering and no requests. It
 * covers how a state looks, which single action an order offers, how careless records and answers
 * are narrowed, and which text a refusal shows. Most cases are table rows pairing an input with
 * its result, where null means a refused answer, a state without a label or an order without an
 * action. The day shortening used by the order list is checked here too.
 */
import { RequestFailure } from '../../api/failure';
import { Palette } from '../../theme/Palette';
import {
  marketRefusalText,
  orderAction,
  orderStatusLook,
  readChangedId,
  readOrderAnswer,
  readOrderLists,
  readServiceOrder,
  type ServiceOrder,
} from './orderRecords';
import { listDays } from './Orders/OrderItem';

/**
 * Starts from what the reader makes of a bare `{ id: 1 }`: blank status, no proposal, not unrated.
 * A case therefore names only the fields it is about.
 */
const order = (fields: Partial<ServiceOrder>): ServiceOrder => ({
  ...(readServiceOrder({ id: 1 }) as ServiceOrder),
  ...fields,
});

describe('order states', () => {
  // 'changed' is the one state whose badge and detail name different palette entries.
  test.each([
    ['requesting', 'Solicitando', Palette.information, Palette.information],
    ['changed', 'Modificado', Palette.color_red, Palette.message],
    ['accepted', 'Aceptada', Palette.approved, Palette.approved],
    ['started', 'En curso', Palette.information, Palette.information],
    ['cancelled', 'Cancelada', Palette.rejected, Palette.rejected],
    ['completed', 'Completado', Palette.approved, Palette.approved],
  ])('"%s" reads "%s", badge %s, detail %s', (status, label, badge, detail) => {
    expect(orderStatusLook(status)).toMatchObject({ label, badge, detail });
  });

  // The lookup is exact, so a capital letter or a trailing space is enough to miss the table.
  test.each(['', 'Completed', 'requesting ', 'paid'])('"%s" shows no label', (status) => {
    expect(orderStatusLook(status)).toBeNull();
  });
});

describe("the detail's one action, by the first rule that holds", () => {
  // The second row fixes the order of the rules: a completed, unrated order alone gives 'rate',
  // but `offering` is asked first and wins.
  test.each([
    ['a proposal on a request', { orderStatus: 'requesting', offering: true }, 'accept'],
    [
      'a proposal on a completed, unrated order',
      { orderStatus: 'completed', offering: true, unrated: true },
      'accept',
    ],
    ['a completed, unrated order', { orderStatus: 'completed', unrated: true }, 'rate'],
    ['a completed, rated order', { orderStatus: 'completed', unrated: false }, null],
    ['a request nobody answered', { orderStatus: 'requesting' }, 'cancel'],
    ['an accepted order', { orderStatus: 'accepted' }, null],
    ['a cancelled order', { orderStatus: 'cancelled' }, null],
    ['a state outside the table', { orderStatus: 'paid' }, null],
  ] as const)('%s: %s', (_case, fields, action) => {
    expect(orderAction(order(fields))).toBe(action);
  });

  // Only the number 0 means unrated. The text '0' and a missing field do not, so a record without
  // the field is not offered for rating.
  test.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('is_calificate %p: unrated %s', (value, unrated) => {
    expect(readServiceOrder({ id: 1, is_calificate: value })?.unrated).toBe(unrated);
  });
});

// Up to three days are written in full. With four, the first three stay and ",..." stands for the
// rest.
test.each([
  ['Lunes,Martes,Miércoles,Jueves', 'Lunes, Martes, Miércoles,...'],
  ['Lunes,Martes,Miércoles', 'Lunes, Martes, Miércoles'],
  ['Sábado', 'Sábado'],
  ['', ''],
])('the list writes the days %p as %p', (days, shown) => {
  expect(listDays(days)).toBe(shown);
});

describe('reading orders', () => {
  test('a careless record reads as blanks and zero, never as undefined', () => {
    // Conversion runs both ways: the text '12' becomes the id 12, and the number 1042 becomes
    // text. `categorie` is a bare text here, not a record with a `title`, so it reads as blank,
    // and `offering: 1` counts as true.
    expect(
      readServiceOrder({
        id: '12',
        number: 1042,
        price: 'mucho',
        categorie: 'Limpieza',
        service: null,
        offering: 1,
      }),
    ).toMatchObject({
      id: 12,
      number: '1042',
      price: 0,
      categorie: '',
      service: '',
      provider: null,
      days: '',
      startAt: '',
      offering: true,
      unrated: false,
    });
  });

  // Holds a repeated id, an entry that is no record and a record without an id, one for each
  // branch of the key rule.
  const lists = { ongoings: [{ id: 3 }, { id: 3 }, 'x'], completes: [], cancelled: [{}] };
  test('the three lists in the order received, with keys kept apart', () => {
    const read = readOrderLists({ success: true, data: lists });
    // The first 3 keeps the key '3' and the second becomes '3~1', after the one seen before it.
    // 'x' is dropped, and the record without an id is keyed by its position, '#0'.
    expect(read?.ongoings.map((o) => o.key)).toEqual(['3', '3~1']);
    expect(read?.cancelled.map((o) => [o.id, o.key])).toEqual([[null, '#0']]);
  });

  // `success` must be the boolean true and all three lists must be arrays. One bad list fails the
  // whole answer, so it cannot pass for an empty tab.
  test.each([
    ['no success', { data: lists }],
    ['success as a text', { success: 'true', data: lists }],
    ['data a list', { success: true, data: [] }],
    ['a list missing', { success: true, data: { ongoings: [], completes: [] } }],
    ['a list that is a text', { success: true, data: { ...lists, completes: 'ninguna' } }],
    ['the failure record', new RequestFailure('Network request failed')],
    ['null', null],
  ])('%s: a failed load', (_case, answer) => {
    expect(readOrderLists(answer as never)).toBeNull();
  });

  // Success alone is not enough: an id that cannot be read, or `data` that is no record, also
  // gives null.
  test.each([
    [{ success: true, data: { id: 9 } }, 9],
    [{ success: true, data: { id: 'nueve' } }, null],
    [{ success: true, data: 9 }, null],
    [{ success: false, data: { id: 9 } }, null],
  ])('a status change answered %j names order %p', (answer, id) => {
    expect(readChangedId(answer)).toBe(id);
  });

  test('one order: only a success with a record', () => {
    expect(readOrderAnswer({ success: true, data: { id: 9 } })?.id).toBe(9);
    // A list is not unwrapped, even when it holds exactly one order.
    expect(readOrderAnswer({ success: true, data: [{ id: 9 }] })).toBeNull();
    expect(readOrderAnswer({ data: { id: 9 } })).toBeNull();
  });
});

// The text comes from `data` first, then from `message`, then from the fallback. Two spaces count
// as no text, so "Oops" is not left blank.
test.each([
  [
    'data as text',
    { success: false, data: 'Esta orden ya no se puede cambiar' },
    'Esta orden ya no se puede cambiar',
  ],
  [
    'data not a text, then message',
    { success: false, data: {}, message: 'Sin permiso' },
    'Sin permiso',
  ],
  ['the failure record', new RequestFailure('Sin conexión'), 'Sin conexión'],
  ['neither', { success: false }, 'Algo salio mal'],
  ['blank data', { success: false, data: '  ' }, 'Algo salio mal'],
])('"Oops" reads %s', (_case, reason, text) => {
  expect(marketRefusalText(reason, 'Algo salio mal')).toBe(text);
});
