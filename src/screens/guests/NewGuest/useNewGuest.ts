/*
 * Feeds the shared guest editor with what a new record needs: no day, no persons, the
 * `newGuestBody` builder, the create request and its success texts. The editor's result is then
 * extended with the starting tab and two handlers for the view.
 */
import { useCallback, useMemo } from 'react';

import { GuestsApi } from '../../../api/GuestsApi';
import { newGuestBody } from '../shared/bodies';
import { useGuestEditor } from '../shared/useGuestEditor';
import { NEW_WEEKDAYS, weekdays } from '../shared/weekdays';

export interface NewGuestParams {
  /** 1 opens on the new list, anything else on the new guest. */
  active?: number;
  update?: () => void;
}

export function useNewGuest(params: NewGuestParams | undefined, goBack: () => void) {
  const update = params?.update;
  // `update` is optional and runs before `goBack`; without it this only goes back.
  const leave = useCallback(() => {
    update?.();
    goBack();
  }, [update, goBack]);
  const initialDays = useMemo(() => weekdays(NEW_WEEKDAYS), []);
  const editor = useGuestEditor({
    days: initialDays,
    day: '',
    persons: [],
    build: newGuestBody,
    send: GuestsApi.createGuest,
    saved: { single: 'Invitado creado correctamente', list: 'Lista creada correctamente' },
    leave,
  });
  return {
    ...editor,
    active: params?.active === 1 ? 1 : 0,
    handlePicker: editor.setDay,
    handleBack: goBack,
  };
}

export type NewGuestViewProps = ReturnType<typeof useNewGuest>;
