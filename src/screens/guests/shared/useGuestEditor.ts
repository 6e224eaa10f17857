import { useCallback, useMemo, useState } from 'react';

import { GuestsApi, type GuestBody, type ListPerson } from '../../../api/GuestsApi';
import { refusalText } from '../../../api/guard';
import { settle } from '../../../api/request';
import { showAlert } from '../../../platform/alert';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { Session } from '../../../session/Session';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLastMessage } from '../../../ui/useLastMessage';
import type { Callback } from '../../../api/request';
import type { GuestItem, GuestListItem } from '../records';
import {
  editGuestBody,
  newGuestBody,
  type Context,
  type Outcome,
  type SubmittedValues,
} from './bodies';
import {
  EMPTY_GUEST,
  EMPTY_LIST,
  kindOf,
  SINGLE_KIND,
  type GuestListValues,
  type GuestValues,
} from './guestForm';
import type { PersonField } from './ListPersonRow';
import {
  calculate,
  EDIT_WEEKDAYS,
  NEW_WEEKDAYS,
  toggleDay,
  weekdays,
  type Weekday,
} from './weekdays';

const SEND_FAILED = 'Algo salio mal. Intentalo luego';
const EMPTY_PERSON: ListPerson = { nombre: '', identificacion: '', numero: '' };

interface EditorSetup {
  /** The chips as the scene opens. */
  days: Weekday[];
  /** The day as the scene opens, "YYYY-MM-DD" or what the record holds. */
  day: string;
  persons: ListPerson[];
  /** The body for the form's values, or the alert that stops the save. */
  build: (context: Context) => Outcome;
  send: (body: GuestBody, callback: Callback) => Promise<void>;
  /** The success text for a guest and for a list. */
  saved: { single: string; list: string };
  /** Runs once the success closed, after its pause: reload the opener and go back. */
  leave: () => void;
}

/**
 * What the new and the edit scenes share: the day, the weekday chips and the persons, which
 * belong to the scene and not to one of its forms; the submit with its alerts; the action
 * rhythm; and leaving after a success.
 */
function useEditorState(setup: EditorSetup) {
  const alive = useAlive();
  const { filialId } = useAppState();
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [day, setDay] = useState(setup.day);
  const [days, setDays] = useState(setup.days);
  const [persons, setPersons] = useState(setup.persons);
  const [modalVisible, setModalVisible] = useState(false);
  const action = useAction();
  const { run, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  const handleSubmit = async (
    option: 'single' | 'list',
    values: SubmittedValues,
    done?: () => void,
  ) => {
    const outcome = setup.build({
      option,
      values,
      day,
      days,
      persons,
      userId,
      propertyId,
      filialId,
    });
    if ('alert' in outcome) {
      // The form keeps every value for another try.
      showAlert(outcome.alert[0], outcome.alert[1]);
      done?.();
      return;
    }
    const { body } = outcome;
    await run({
      request: () => settle((callback) => setup.send(body, callback)),
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      onSuccess: () => showSuccess(setup.saved[option]),
      onFailure: (reason) => showFailure(refusalText(reason, SEND_FAILED)),
    });
    done?.();
  };

  const { leave } = setup;
  // The success always closes and leaves, whether or not the opener gave a reload.
  const handleSuccess = useCallback(async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    if (alive()) leave();
  }, [closeMessage, alive, leave]);

  return {
    loading: action.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    msgTitle: shown.title,
    msg: shown.text,
    modalVisible,
    day,
    days,
    persons,
    setDay,
    handleSubmit,
    handleSuccess,
    handleModal: closeMessage,
    handleDay: (position: number) => setDays((current) => toggleDay(current, position)),
    handleAddGuest: () => setPersons((current) => [...current, { ...EMPTY_PERSON }]),
    handleDeleteGuest: (position: number) =>
      setPersons((current) => current.filter((_, index) => index !== position)),
    handleChange: (field: PersonField, text: string, position: number) =>
      setPersons((current) =>
        current.map((person, index) =>
          index === position ? { ...person, [field]: text } : person,
        ),
      ),
    handleCalendar: () => setModalVisible((open) => !open),
    handleCalendarClose: () => setModalVisible(false),
  };
}

export interface NewGuestParams {
  /** 1 opens on the new list, anything else on the new guest. */
  active?: number;
  update?: () => void;
}

export interface EditGuestParams {
  guest?: GuestItem | GuestListItem;
  option?: string;
  update?: () => void;
}

/** How the new and the edit scene differ; everything else they do alike. */
interface EditorRules {
  title: string;
  submitLabels: { single: string; list: string };
  saved: { single: string; list: string };
  send: EditorSetup['send'];
  /** The weekday chips: the new guest writes Saturday with its accent, the edit without. */
  weekdays: readonly string[];
  /** The edit draws its buttons in the button colour whatever the form holds. */
  alwaysColoured: boolean;
}

const NEW_RULES: EditorRules = {
  title: 'Invitados',
  submitLabels: { single: 'Guardar Invitado', list: 'Guardar lista' },
  saved: { single: 'Invitado creado correctamente', list: 'Lista creada correctamente' },
  send: (body, callback) => GuestsApi.createGuest(body, callback),
  weekdays: NEW_WEEKDAYS,
  alwaysColoured: false,
};

const EDIT_RULES: EditorRules = {
  title: 'Editar',
  submitLabels: { single: 'Actualizar Invitado', list: 'Actualizar lista' },
  saved: { single: 'Invitado actualizado correctamente', list: 'Lista actualizada correctamente' },
  send: (body, callback) => GuestsApi.updateGuest(body, callback),
  weekdays: EDIT_WEEKDAYS,
  alwaysColoured: true,
};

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

const isList = (guest: GuestItem | GuestListItem): guest is GuestListItem => 'guests' in guest;

/**
 * The new guest or list (two tabs) and the edit of one (its own form only). The new one writes
 * Saturday "Sábado" and wants at least one person in a list; the edit writes "Sabado", starts
 * from the record, lets a list be left without persons and clears the day when "Unico" is chosen.
 */
export function useGuestEditor(
  scene:
    | { kind: 'new'; params: NewGuestParams | undefined }
    | { kind: 'edit'; params: EditGuestParams | undefined },
  goBack: () => void,
) {
  const editing = scene.kind === 'edit';
  const rules = editing ? EDIT_RULES : NEW_RULES;
  const params = scene.params;
  // The scene's own copies: leaving by the back arrow changes nothing anywhere.
  const [record] = useState(() => (scene.kind === 'edit' ? (scene.params?.guest ?? BLANK) : null));
  const update = params?.update;
  const leave = useCallback(() => {
    // After an edit the reload closes the detail under this scene; going back then lands on the list.
    update?.();
    goBack();
  }, [update, goBack]);

  const ids = useMemo(() => {
    if (!record) return null;
    return isList(record)
      ? { invitadoId: record.invitadoId, listId: record.id }
      : { invitadoId: record.id, listId: null };
  }, [record]);
  const build = useCallback(
    (context: Context) =>
      ids
        ? // The screen's copy of `dias` follows the chosen day, so the day is what the record now says.
          editGuestBody({ ...context, record: ids, guestDias: context.day })
        : newGuestBody(context),
    [ids],
  );
  const initialDays = useMemo(
    () => (record ? calculate(record.dias, rules.weekdays) : weekdays(rules.weekdays)),
    [record, rules],
  );
  const initialPersons = useMemo(
    () => (record && isList(record) ? record.guests.map((person) => ({ ...person })) : []),
    [record],
  );
  const editor = useEditorState({
    days: initialDays,
    day: record ? record.dias : '',
    persons: initialPersons,
    build,
    send: rules.send,
    saved: rules.saved,
    leave,
  });

  const initialGuest = useMemo<GuestValues>(
    () =>
      record
        ? {
            name: record.nombre,
            identification: isList(record) ? '' : record.cedula,
            number: isList(record) ? '' : record.numero,
            ...kindOf(record.tipo),
          }
        : EMPTY_GUEST,
    [record],
  );
  const initialList = useMemo<GuestListValues>(
    () => (record ? { name: record.nombre, ...kindOf(record.tipo) } : EMPTY_LIST),
    [record],
  );

  const { setDay } = editor;
  // Choosing "Unico" in the edit starts without a day, whatever the record held before.
  const handleChooseKind = useCallback(
    (position: number) => {
      if (position === SINGLE_KIND) setDay('');
    },
    [setDay],
  );

  return {
    ...editor,
    title: rules.title,
    submitLabels: rules.submitLabels,
    alwaysColoured: rules.alwaysColoured,
    /** The new scene's two tabs and the one it opens on; the edit shows only its record's form. */
    tabs: scene.kind === 'new' ? { active: scene.params?.active === 1 ? 1 : 0 } : null,
    type: scene.kind === 'edit' && scene.params?.option === 'single' ? 'single' : 'list',
    initialGuest,
    initialList,
    handlePicker: setDay,
    handleChooseKind: editing ? handleChooseKind : undefined,
    handleBack: goBack,
  };
}

export type GuestEditorState = ReturnType<typeof useGuestEditor>;
