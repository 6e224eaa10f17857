/*
 * Turns the record in the route params into starting values for useGuestEditor and for the two
 * forms, and adds the handlers that belong to editing. On submit the editor's context passes
 * through `build`, which adds the record's ids, and the body is meant for GuestsApi.updateGuest.
 * `leave` is handed over for the way out after saving, while the back arrow gets plain goBack and
 * so triggers no reload.
 */
import { useCallback, useMemo, useState } from 'react';

import { GuestsApi } from '../../../api/GuestsApi';
import type { GuestItem, GuestListItem } from '../records';
import { editGuestBody, type Context } from '../shared/bodies';
import { kindOf, SINGLE_KIND, type GuestListValues, type GuestValues } from '../shared/guestForm';
import { useGuestEditor } from '../shared/useGuestEditor';
import { calculate, EDIT_WEEKDAYS } from '../shared/weekdays';

export interface EditGuestParams {
  guest?: GuestItem | GuestListItem;
  option?: string;
  update?: () => void;
}

const BLANK: GuestItem = {
  id: null,
  key: '',
  nombre: '',
  cedula: '',
  numero: '',
  tipo: '',
  dias: '',
  ingreso: false,
};

/**
 * Looks at the record itself, not at the `option` param: a record with a `guests` property is a
 * list, even when that array is empty.
 */
const isList = (guest: GuestItem | GuestListItem): guest is GuestListItem => 'guests' in guest;

export function useEditGuest(params: EditGuestParams | undefined, goBack: () => void) {
  // The scene's own copies: leaving by the back arrow changes nothing anywhere.
  const [record] = useState(() => params?.guest ?? BLANK);
  // Anything other than 'single', including absent params, selects the list form.
  const type = params?.option === 'single' ? 'single' : 'list';
  const update = params?.update;
  const leave = useCallback(() => {
    // The reload closes the detail under this scene; going back then lands on the list.
    update?.();
    goBack();
  }, [update, goBack]);

  // Guest 3 gives invitadoId 3 and listId null; a list with id 8 and no invitadoId gives
  // invitadoId null and listId 8.
  const ids = useMemo(
    () =>
      isList(record)
        ? { invitadoId: record.invitadoId, listId: record.id }
        : { invitadoId: record.id, listId: null },
    [record],
  );
  const build = useCallback(
    // The screen's copy of `dias` follows the chosen day, so the day is what the record now says.
    (context: Context) => editGuestBody({ ...context, record: ids, guestDias: context.day }),
    [ids],
  );
  // `record` is set once on mount and has no setter, so the values derived from it keep their
  // identity across renders.
  const initialDays = useMemo(() => calculate(record.dias, EDIT_WEEKDAYS), [record]);
  // Each person is copied because the record belongs to the scene that opened this one; changing a
  // shared object would show there without a save.
  const initialPersons = useMemo(
    () => (isList(record) ? record.guests.map((person) => ({ ...person })) : []),
    [record],
  );
  const editor = useGuestEditor({
    days: initialDays,
    day: record.dias,
    persons: initialPersons,
    build,
    send: GuestsApi.updateGuest,
    saved: {
      single: 'Invitado actualizado correctamente',
      list: 'Lista actualizada correctamente',
    },
    leave,
  });

  const initialGuest = useMemo<GuestValues>(
    () => ({
      name: record.nombre,
      identification: isList(record) ? '' : record.cedula,
      number: isList(record) ? '' : record.numero,
      ...kindOf(record.tipo),
    }),
    [record],
  );
  const initialList = useMemo<GuestListValues>(
    () => ({ name: record.nombre, ...kindOf(record.tipo) }),
    [record],
  );

  const { setDay } = editor;
  const clearDate = useCallback(() => setDay(''), [setDay]);
  // Choosing "Unico" starts without a day, whatever the record held before.
  const handleChooseKind = useCallback(
    (position: number) => {
      if (position === SINGLE_KIND) clearDate();
    },
    [clearDate],
  );

  return {
    ...editor,
    type,
    initialGuest,
    initialList,
    handlePicker: setDay,
    clearDate,
    handleChooseKind,
    handleBack: goBack,
  };
}

export type EditGuestViewProps = ReturnType<typeof useEditGuest>;
