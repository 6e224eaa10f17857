/*
 * Checks the request bodies built for new and edited guests and lists, the alerts that stop a
 * save, and how stored weekday text is read back. `context` and `editContext` give a complete
 * input, and the alert cases override just the parts that should stop the save. A builder returns
 * either a `body` or an `alert`; `bodyOf` unwraps the first and fails on the second. The chips
 * come from the real `weekdays` and `toggleDay`, so these tests depend on them too.
 */
import { editGuestBody, newGuestBody, type Context, type EditContext } from './bodies';
import { calculate, EDIT_WEEKDAYS, NEW_WEEKDAYS, toggleDay, weekdays } from './weekdays';

/**
 * The second person has only a name, which shows that an empty identification or number does not
 * stop a save.
 */
const PERSONS = [
  { nombre: 'Eva Solís', identificacion: '1-1111-1111', numero: 'ABC123' },
  { nombre: 'Juan Mora', identificacion: '', numero: '' },
];

// Saturday, Monday and Wednesday tapped in that order.
const tapped = (names: readonly string[]) =>
  [5, 0, 2].reduce((days, position) => toggleDay(days, position), weekdays(names));

/**
 * Day, chips and persons are filled in whatever the kind, so the expected bodies also prove what
 * is left out: a Permanente guest sends `autorizado` and no `dias`, a single guest no `invitados`.
 * The chips are tapped as 5, 0, 2 yet come out as 'Lunes,Miercoles,Sábado', in week order. A new
 * body keeps `filialId` as text or number, as given.
 */
const context = (option: 'single' | 'list', type: string, filialId: number | string): Context => ({
  option,
  values: { name: 'Eva Solís', identification: '1-1111-1111', number: 'ABC123', type },
  day: '2030-05-04',
  days: tapped(NEW_WEEKDAYS),
  persons: PERSONS,
  userId: 5,
  propertyId: 3,
  filialId,
});

/**
 * With `EDIT_WEEKDAYS` Saturday is sent as 'Sabado', without the accent, and the `filialId` '12'
 * is expected back as the number 12. The Unico day of an edit is read from `guestDias`, not `day`:
 * the alert cases below blank only `guestDias`.
 */
const editContext = (
  option: 'single' | 'list',
  type: string,
  record: EditContext['record'],
): EditContext => ({
  ...context(option, type, '12'),
  days: tapped(EDIT_WEEKDAYS),
  record,
  guestDias: '2030-05-04',
});

const bodyOf = (outcome: ReturnType<typeof newGuestBody>) => {
  // Throwing puts the alert's title and text in the failure message and narrows the union for the
  // return.
  if (!('body' in outcome)) throw new Error(`alert ${outcome.alert.join(' / ')}`);
  return outcome.body;
};

describe('bodies, field by field and in order', () => {
  const guest = { invitadoId: 40, listId: null };
  // With `invitadoId` null the body must have no `invitado_id` key at all, rather than a null one.
  const list = { invitadoId: null, listId: 8 };
  // Here 41 must go back as `invitado_id` beside `list_id` 8.
  const listWithGuestId = { invitadoId: 41, listId: 8 };
  const persons = PERSONS;

  test.each([
    [
      'new Unico guest',
      () => newGuestBody(context('single', 'Unico', '12')),
      {
        nombre: 'Eva Solís',
        cedula: '1-1111-1111',
        numero: 'ABC123',
        tipo: 'unico',
        usuario_id: 5,
        dias: '2030-05-04',
        condominio_id: 3,
        filial_id: '12',
      },
    ],
    [
      'new Recurrente guest',
      () => newGuestBody(context('single', 'Recurrente', 12)),
      {
        nombre: 'Eva Solís',
        cedula: '1-1111-1111',
        numero: 'ABC123',
        tipo: 'recurrente',
        usuario_id: 5,
        dias: 'Lunes,Miercoles,Sábado',
        condominio_id: 3,
        filial_id: 12,
      },
    ],
    [
      'new Permanente guest',
      () => newGuestBody(context('single', 'Permanente', '12')),
      {
        nombre: 'Eva Solís',
        cedula: '1-1111-1111',
        numero: 'ABC123',
        tipo: 'permanente',
        usuario_id: 5,
        autorizado: true,
        condominio_id: 3,
        filial_id: '12',
      },
    ],
    [
      'new Unico list',
      () => newGuestBody(context('list', 'Unico', '12')),
      {
        nombre: 'Eva Solís',
        tipo: 'unico',
        usuario_id: 5,
        dias: '2030-05-04',
        condominio_id: 3,
        filial_id: '12',
        invitados: persons,
        name: 'Eva Solís',
        option: 'list',
      },
    ],
    [
      'new Recurrente list',
      () => newGuestBody(context('list', 'Recurrente', '12')),
      {
        nombre: 'Eva Solís',
        tipo: 'recurrente',
        usuario_id: 5,
        dias: 'Lunes,Miercoles,Sábado',
        condominio_id: 3,
        filial_id: '12',
        invitados: persons,
        name: 'Eva Solís',
        option: 'list',
      },
    ],
    [
      'new Permanente list',
      () => newGuestBody(context('list', 'Permanente', '12')),
      {
        nombre: 'Eva Solís',
        tipo: 'permanente',
        usuario_id: 5,
        autorizado: true,
        condominio_id: 3,
        filial_id: '12',
        invitados: persons,
        name: 'Eva Solís',
        option: 'list',
      },
    ],
    [
      'edited Unico guest',
      () => editGuestBody(editContext('single', 'Unico', guest)),
      {
        invitado_id: 40,
        nombre: 'Eva Solís',
        cedula: '1-1111-1111',
        numero: 'ABC123',
        tipo: 'unico',
        usuario_id: 5,
        dias: '2030-05-04',
        condominio_id: 3,
        filial_id: 12,
      },
    ],
    [
      'edited Recurrente guest',
      () => editGuestBody(editContext('single', 'Recurrente', guest)),
      {
        invitado_id: 40,
        nombre: 'Eva Solís',
        numero: 'ABC123',
        cedula: '1-1111-1111',
        tipo: 'recurrente',
        usuario_id: 5,
        dias: 'Lunes,Miercoles,Sabado',
        condominio_id: 3,
        filial_id: 12,
      },
    ],
    [
      'edited Permanente guest',
      () => editGuestBody(editContext('single', 'Permanente', guest)),
      {
        invitado_id: 40,
        nombre: 'Eva Solís',
        numero: 'ABC123',
        cedula: '1-1111-1111',
        tipo: 'permanente',
        usuario_id: 5,
        autorizado: true,
        condominio_id: 3,
        filial_id: 12,
      },
    ],
    [
      'edited Unico list',
      () => editGuestBody(editContext('list', 'Unico', list)),
      {
        nombre: 'Eva Solís',
        tipo: 'unico',
        usuario_id: 5,
        dias: '2030-05-04',
        condominio_id: 3,
        filial_id: 12,
        list_id: 8,
        invitados: persons,
        name: 'Eva Solís',
        option: 'list',
      },
    ],
    [
      'edited Recurrente list whose record carries an invitado_id',
      () => editGuestBody(editContext('list', 'Recurrente', listWithGuestId)),
      {
        invitado_id: 41,
        nombre: 'Eva Solís',
        tipo: 'recurrente',
        usuario_id: 5,
        dias: 'Lunes,Miercoles,Sabado',
        condominio_id: 3,
        filial_id: 12,
        list_id: 8,
        invitados: persons,
        name: 'Eva Solís',
        option: 'list',
      },
    ],
    [
      'edited Permanente list',
      () => editGuestBody(editContext('list', 'Permanente', list)),
      {
        nombre: 'Eva Solís',
        tipo: 'permanente',
        usuario_id: 5,
        autorizado: true,
        condominio_id: 3,
        filial_id: 12,
        list_id: 8,
        invitados: persons,
        name: 'Eva Solís',
        option: 'list',
      },
    ],
  ])('%s', (_case, build, expected) => {
    // `toEqual` on two objects ignores key order and undefined values; comparing entries as arrays
    // makes both count. In an edited guest, for instance, `cedula` comes before `numero` for Unico
    // and after it for the other two kinds.
    const body = bodyOf(build());
    // Same fields, same values, same order.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });

  test('the persons sent are copies: a later change on screen does not reach a sent body', () => {
    // Copying each person keeps the rename below from changing `PERSONS`, which other tests share.
    const persons = PERSONS.map((person) => ({ ...person }));
    const body = bodyOf(newGuestBody({ ...context('list', 'Permanente', 12), persons }));
    persons[0].nombre = 'Otra';
    expect((body.invitados as { nombre: string }[])[0].nombre).toBe('Eva Solís');
  });
});

// The first case lacks both a day and persons and must yield the date alert, which fixes the order
// of the checks.
describe('what stops a save, in order', () => {
  // The name is a single space, which must count as no name.
  const nameless = [{ nombre: ' ', identificacion: '', numero: '' }];
  test.each([
    [
      'new Unico without a day, before the persons',
      () => newGuestBody({ ...context('list', 'Unico', 12), day: '', persons: [] }),
      'Opps',
      'Debes proporcionar una fecha',
    ],
    [
      'new Recurrente without a chip',
      () => newGuestBody({ ...context('single', 'Recurrente', 12), days: weekdays(NEW_WEEKDAYS) }),
      'Opps',
      'Debes seleccionar los dias',
    ],
    [
      'new list with one nameless person',
      () => newGuestBody({ ...context('list', 'Permanente', 12), persons: nameless }),
      'Oops',
      'Ingresar nombre de invitado',
    ],
    [
      'new list without persons',
      () => newGuestBody({ ...context('list', 'Permanente', 12), persons: [] }),
      'Oops',
      'Debe ingresar al menos 1 invitado',
    ],
    [
      'edited Unico whose day is "n/a"',
      () =>
        editGuestBody({
          ...editContext('single', 'Unico', { invitadoId: 1, listId: null }),
          guestDias: 'n/a',
        }),
      'Opps',
      'Debes proporcionar una fecha',
    ],
    [
      'edited Unico list without a day',
      () =>
        editGuestBody({
          ...editContext('list', 'Unico', { invitadoId: null, listId: 8 }),
          guestDias: '',
        }),
      'Opps',
      'Debes proporcionar una fecha',
    ],
    [
      'edited list with a nameless person',
      () =>
        editGuestBody({
          ...editContext('list', 'Permanente', { invitadoId: null, listId: 8 }),
          persons: nameless,
        }),
      'Oops',
      'Ingresar nombre de invitado',
    ],
  ])('%s', (_case, build, title, text) => {
    // The whole outcome is compared, so a body returned beside the alert would fail. Titles must
    // match exactly: 'Opps' for the day or chips, 'Oops' for persons.
    expect(build()).toEqual({ alert: [title, text] });
  });

  // A new list without persons is stopped, but an edited one may be emptied, and the empty array
  // must still be sent.
  test('an edited list left without persons is saved', () => {
    const body = bodyOf(
      editGuestBody({
        ...editContext('list', 'Permanente', { invitadoId: null, listId: 8 }),
        persons: [],
      }),
    );
    expect(body.invitados).toEqual([]);
  });
});

describe('calculate', () => {
  // Keeps the chosen names in the order of the returned week, so ' domingo ,lunes' gives Lunes
  // before Domingo.
  const chosen = (dias: string) =>
    calculate(dias, EDIT_WEEKDAYS)
      .filter((day) => day.selected)
      .map((day) => day.name);

  // Case, accents and spaces around a name must not matter: 'SÁBADO' selects 'Sabado'. Text that
  // names no weekday, such as 'n/a' or a date, selects nothing.
  test.each([
    ['Lunes, Viernes', ['Lunes', 'Viernes']],
    ['SÁBADO', ['Sabado']],
    ['Martes,Jueves,Sábado', ['Martes', 'Jueves', 'Sabado']],
    ['Miércoles', ['Miercoles']],
    [' domingo ,lunes', ['Lunes', 'Domingo']],
    ['', []],
    ['n/a', []],
    ['2030-05-04', []],
  ])('%j selects %j', (dias, names) => {
    expect(chosen(dias)).toEqual(names);
  });
});
