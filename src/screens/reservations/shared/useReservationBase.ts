import { useCallback, useRef, useState } from 'react';

import { isAccepted, messageOf, refusalText } from '../../../api/guard';
import { ReservationsApi } from '../../../api/ReservationsApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { Session } from '../../../session/Session';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLastMessage } from '../../../ui/useLastMessage';
import type { Hour, Range } from '../records';
import type { Flash } from './FlashMessage';
import type { HourCheckResult } from './ReservationForm';
import { useLatestChoice } from './useLatestChoice';
import { useOffers } from './useOffers';

export const SAVE_FAILED = 'Algo salio mal. Intentalo luego';
const CHECK_FAILED = 'No se pudo verificar el horario';

/** The state and the steps the new and the edit scene share: areas, the day's offer, the flash. */
export function useReservationBase(initialAreaId: number | string | null = null) {
  const alive = useAlive();
  const { filialId } = useAppState();
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const action = useAction();
  const shown = useLastMessage(action.message);
  const begin = useLatestChoice();
  const { offers, ask, fail, settle } = useOffers();

  const [modalVisible, setModalVisible] = useState(false);
  const [showRangeMessage, setShowRangeMessage] = useState(false);
  const [areaId, setAreaId] = useState<number | string | null>(initialAreaId);
  const [days, setDays] = useState<readonly (number | string)[]>([]);
  const [ranges, setRanges] = useState<readonly Range[]>([]);
  const [startAt, setStartAt] = useState<readonly Hour[]>([]);
  const [endAtState, setEndAtState] = useState<readonly Hour[]>([]);
  // What the end list holds now, for a start chosen before the next draw.
  const endAt = useRef<readonly Hour[]>([]);
  const setEndAt = useCallback((hours: readonly Hour[]) => {
    endAt.current = hours;
    setEndAtState(hours);
  }, []);
  const [range, setRange] = useState(0);
  const [maxguest, setMaxguest] = useState(0);
  const [flash, setFlash] = useState<Flash | null>(null);
  const flashes = useRef(0);

  const showFlash = useCallback((title: string, text: string) => {
    flashes.current += 1;
    setFlash({ id: flashes.current, title, text });
  }, []);
  const hideFlash = useCallback(() => setFlash(null), []);

  const handleCalendar = useCallback(() => setModalVisible((open) => !open), []);

  return {
    alive,
    filialId,
    userId,
    propertyId,
    action,
    shown,
    begin,
    offers,
    ask,
    fail,
    settle,
    modalVisible,
    handleCalendar,
    showRangeMessage,
    setShowRangeMessage,
    areaId,
    setAreaId,
    days,
    setDays,
    ranges,
    setRanges,
    startAt,
    setStartAt,
    endAt,
    endAtList: endAtState,
    setEndAt,
    range,
    setRange,
    maxguest,
    setMaxguest,
    flash,
    showFlash,
    hideFlash,
  };
}

export type ReservationBase = ReturnType<typeof useReservationBase>;

/**
 * The hour-pair check shared by both scenes, null once outdated. Only the service's plain "not
 * taken" frees the pair: a refusal or a failed check flashes "Oops" with its text and the end is
 * emptied, so a failure can never read as a free slot.
 */
export async function checkHourPair(
  base: ReservationBase,
  body: Parameters<typeof ReservationsApi.validateHourReservation>[0],
): Promise<HourCheckResult | null> {
  const current = base.begin('end');
  const reply = await ReservationsApi.validateHourReservation(body);
  if (!current()) return null;
  const free =
    isAccepted(reply, { missingError: 'accept' }) &&
    (reply as { reservada?: unknown }).reservada === false;
  if (!free) base.showFlash('Oops', refusalText(reply, CHECK_FAILED));
  return { free };
}

/** Runs a save through the action rhythm and ends the form's submitting state in every case. */
export async function save(
  base: ReservationBase,
  request: () => ReturnType<typeof ReservationsApi.createReservation>,
  done: () => void,
  saved: string,
) {
  const { run, showSuccess, showFailure } = base.action;
  try {
    await run({
      request,
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      onSuccess: (answer) => showSuccess(messageOf(answer, saved)),
      onFailure: (reason) => showFailure(refusalText(reason, SAVE_FAILED)),
    });
  } finally {
    done();
  }
}

/** The success closes in every case; 300 ms on, the opener's list reloads and the scene goes. */
export function useSuccessClose(
  base: ReservationBase,
  update: (() => void) | undefined,
  goBack: () => void,
) {
  const { alive, action } = base;
  const { closeMessage } = action;
  return useCallback(async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    // The resident may have left during the pause; going back then would close a scene other than
    // this one.
    if (!alive()) return;
    update?.();
    goBack();
  }, [closeMessage, alive, update, goBack]);
}
