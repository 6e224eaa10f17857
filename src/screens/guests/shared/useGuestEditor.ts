import { useCallback, useState } from 'react';

import type { GuestBody, ListPerson } from '../../../api/GuestsApi';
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
import type { Context, Outcome, SubmittedValues } from './bodies';
import type { PersonField } from './ListPersonRow';
import { toggleDay, type Weekday } from './weekdays';

const SEND_FAILED = 'Algo salio mal. Intentalo luego';
const EMPTY_PERSON: ListPerson = { nombre: '', identificacion: '', numero: '' };

export interface EditorSetup {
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
export function useGuestEditor(setup: EditorSetup) {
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
    title: shown.title,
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

export type GuestEditor = ReturnType<typeof useGuestEditor>;
