import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { InstanceApi } from '../../../api/InstanceApi';
import { ReservationsApi, type ReservationBody } from '../../../api/ReservationsApi';
import { useLoad } from '../../../state/useLoad';
import { formatDate2 } from '../../../util/format';
import {
  endHoursAfter,
  readAreaKind,
  readAreas,
  readEndHours,
  readMaxGuest,
  readRanges,
  readStartHours,
  type AreaItem,
  type ReservationItem,
} from '../records';
import { EMPTY_RESERVATION, type ReservationValues } from './reservationForm';
import type { StillCurrent } from './useLatestChoice';
import { checkHourPair, save, useReservationBase, useSuccessClose } from './useReservationBase';

export const CREATED = 'Reserva creada correctamente';
export const UPDATED = 'Reserva actualizada correctamente';

const sameId = (a: number | string | null, b: number | string | null) =>
  a !== null && b !== null && String(a) === String(b);

/** How the new and the edit scene differ; everything else they do alike. */
interface EditorRules {
  title: string;
  submitLabel: string;
  /** Whose hours and ranges are free to the form: an edit's own booking does not take its slot. */
  askStarts: (areaId: number | string, day: string) => ReturnType<typeof askStartsAsNew>;
  askEnds: (areaId: number | string, day: string) => ReturnType<typeof askEndsAsNew>;
  askRanges: (areaId: number | string, day: string) => ReturnType<typeof askRangesAsNew>;
  /** The end list after a start keeps the taken hours (in grey) for a new one; an edit offers all. */
  keepTakenEnds: boolean;
  /**
   * The edit's people limit is worked out once, as it opens, from its own day and hours (her own
   * people count); a new reservation asks again on each end or range chosen.
   */
  limitOnce: boolean;
  /**
   * Which area the end hours and the save go to: the one at the form's chosen place (new), or
   * the one the last area check accepted (edit).
   */
  bookedArea: 'chosen' | 'checked';
  /** What the hour-pair check says of the reservation. */
  checkFields: { nueva_reservacion: boolean; reserva_id?: number };
  saved: string;
  send: (body: ReservationBody) => ReturnType<typeof ReservationsApi.createReservation>;
}

const askStartsAsNew = (areaId: number | string, day: string) =>
  ReservationsApi.getAvailability('horasInicioDisponibilidad', areaId, day);
const askEndsAsNew = (areaId: number | string, day: string) =>
  ReservationsApi.getAvailability('horasFinalDisponibilidad', areaId, day);
const askRangesAsNew = (areaId: number | string, day: string) =>
  ReservationsApi.getAvailableRanges(areaId, day);

const NEW_RULES: EditorRules = {
  title: 'Nueva Reserva',
  submitLabel: 'Guardar Reserva',
  askStarts: askStartsAsNew,
  askEnds: askEndsAsNew,
  askRanges: askRangesAsNew,
  keepTakenEnds: true,
  limitOnce: false,
  bookedArea: 'chosen',
  checkFields: { nueva_reservacion: true },
  saved: CREATED,
  send: (body) => ReservationsApi.createReservation(body),
};

function editRules(reservationId: number): EditorRules {
  return {
    title: 'Editar Reserva',
    submitLabel: 'Actualizar Reserva',
    askStarts: (areaId, day) =>
      ReservationsApi.getEditAvailability(
        'horasInicioDisponibilidadEdit',
        areaId,
        day,
        reservationId,
        false,
      ),
    askEnds: (areaId, day) =>
      ReservationsApi.getEditAvailability(
        'horasFinalDisponibilidadEdit',
        areaId,
        day,
        reservationId,
        false,
      ),
    askRanges: (areaId, day) => ReservationsApi.getEditAvailableRanges(areaId, day, reservationId),
    keepTakenEnds: false,
    limitOnce: true,
    bookedArea: 'checked',
    checkFields: { nueva_reservacion: false, reserva_id: reservationId },
    saved: UPDATED,
    send: (body) => ReservationsApi.updateReservation(body),
  };
}

interface Steps {
  getHours: (day: string) => Promise<void>;
  askRanges: (areaId: number | string, day: string, current: StillCurrent) => Promise<void>;
  askMaxGuest: () => Promise<void>;
  searchAvailability: (position: number) => Promise<boolean>;
  handleStartAt: (start: string, day: string, areaPosition: string) => Promise<void>;
  handleMaxGuest: (
    start: string,
    day: string,
    areaPosition: string,
    end: string,
    rangePosition: number,
  ) => Promise<void>;
}

/**
 * The form of a new reservation and of the edit of one: the areas, the day's offer, the checks,
 * the save. `reservation` is the one an edit changes, null for a new one.
 */
export function useReservationEditor(
  reservation: ReservationItem | null,
  update: (() => void) | undefined,
  goBack: () => void,
) {
  const base = useReservationBase(reservation?.areaId ?? null);
  const { alive, begin, userId, propertyId, filialId, action } = base;
  const { setRange, setAreaId, setDays, setRanges, setShowRangeMessage, setStartAt, setEndAt } =
    base;
  const { setMaxguest, ask, fail, settle } = base;
  const reservationId = reservation?.id ?? 0;
  const [rules] = useState(() => (reservation ? editRules(reservationId) : NEW_RULES));
  const [reservationDate] = useState(() =>
    reservation ? formatDate2(reservation.fecha_real) : '',
  );
  // How the reservation's own area is booked, as the opening learnt it: the form's starting values
  // follow it, later area choices do not.
  const [openingRange, setOpeningRange] = useState(0);

  // The edit's opening chain reads the areas as soon as they came, before the scene draws them.
  const arrived = useRef<AreaItem[] | null>(null);
  const areasLoad = useLoad({
    request: () => InstanceApi.getCommonAreas(propertyId),
    read: readAreas,
    initial: [] as AreaItem[],
    onData: (list) => {
      arrived.current = list;
    },
    auto: reservation === null,
  });
  const areas = areasLoad.data;
  // The latest lists, for steps that run between two draws.
  const latest = useRef({ areas, ranges: base.ranges, range: base.range, areaId: base.areaId });
  useEffect(() => {
    latest.current = { areas, ranges: base.ranges, range: base.range, areaId: base.areaId };
  });
  // The steps themselves, for a "Reintentar" that asks again what failed.
  const again = useRef({} as Steps);

  // The edit's opening hands its own turn; a day chosen starts one.
  const getHours = useCallback(
    async (day: string, opening?: StillCurrent): Promise<void> => {
      const { areaId } = latest.current;
      if (areaId === null) return;
      const current = opening ?? begin('day');
      ask('hours', 'ends');
      const first = await rules.askStarts(areaId, day);
      if (!current('day')) return;
      const starts = readStartHours(first);
      if (starts === null) {
        fail('hours', () => again.current.getHours(day));
        settle('ends');
        return;
      }
      const second = await rules.askEnds(areaId, day);
      if (!current('day')) return;
      setStartAt(starts);
      settle('hours');
      const ends = readEndHours(second);
      if (ends === null) {
        fail('ends', () => again.current.getHours(day));
        return;
      }
      setEndAt(ends);
      settle('ends');
    },
    [begin, ask, fail, settle, rules, setStartAt, setEndAt],
  );

  const askRanges = useCallback(
    async (areaId: number | string, day: string, current: StillCurrent): Promise<void> => {
      ask('ranges');
      const found = readRanges(await rules.askRanges(areaId, day));
      if (!current('day')) return;
      if (found === null) {
        fail('ranges', () => again.current.askRanges(areaId, day, begin('day')));
        return;
      }
      setRanges(found);
      setShowRangeMessage(true);
      settle('ranges');
    },
    [begin, ask, fail, settle, rules, setRanges, setShowRangeMessage],
  );

  // The people the edited reservation's own day and hours still take, asked once.
  const askMaxGuest = useCallback(async (): Promise<void> => {
    const areaId = reservation?.areaId ?? null;
    if (!reservation || areaId === null) return;
    ask('max');
    const max = readMaxGuest(
      await ReservationsApi.getMaxGuest(
        reservation.hora_inicio,
        reservation.hora_final,
        areaId,
        reservationDate,
        reservation.rangeId,
      ),
    );
    // The limit does not follow later choices, so an area chosen meanwhile does not outdate it.
    if (!alive()) return;
    if (max === null) {
      fail('max', () => again.current.askMaxGuest());
      return;
    }
    setMaxguest(max + reservation.guest);
    settle('max');
  }, [alive, ask, fail, settle, reservation, reservationDate, setMaxguest]);

  const { retry: loadAreas } = areasLoad;
  // An edit starts two chains as it opens; a choice made meanwhile outdates their answers.
  useEffect(() => {
    if (!reservation) return;
    const opening = begin('area');
    const areaId = reservation.areaId;
    const hasRange = reservation.rangeId !== 0;

    const dayChain = async () => {
      if (hasRange && areaId !== null) {
        await askRanges(areaId, reservationDate, opening);
      }
      if (!opening('area')) return;
      setRange(hasRange ? 1 : 0);
      setOpeningRange(hasRange ? 1 : 0);
    };

    const areaChain = async () => {
      await askMaxGuest();
      if (!opening('area')) return;
      await loadAreas();
      if (!opening('area')) return;
      const own = arrived.current?.find((area) => sameId(area.areaId, areaId));
      if (own) setDays(own.days);
      await getHours(reservationDate, opening);
    };

    void dayChain();
    void areaChain();
    // Only as the scene opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const initialValues = useMemo<ReservationValues>(() => {
    if (!reservation) return EMPTY_RESERVATION;
    const own = areas.find((area) => sameId(area.areaId, reservation.areaId));
    return {
      area_id: reservation.areaId === null ? '' : String(reservation.areaId),
      area: reservation.areaName,
      reservation_date: reservationDate,
      range_id: openingRange ? String(reservation.rangeId) : '',
      range_name: openingRange ? reservation.range_name : '',
      startAt: openingRange ? '' : reservation.hora_inicio,
      endAt: openingRange ? '' : reservation.hora_final,
      comments: reservation.descripcion,
      guest: reservation.guestText,
      maxlimit: own?.lim_max ?? 0,
      rangeChosen: false,
    };
  }, [areas, openingRange, reservation, reservationDate]);

  const searchAvailability = useCallback(
    async (position: number): Promise<boolean> => {
      const area = latest.current.areas[position];
      if (!area || area.areaId === null) return false;
      const current = begin('area');
      ask('area');
      const kind = readAreaKind(await ReservationsApi.verifyArea(area.areaId));
      if (!current()) return false;
      if (kind === null) {
        // Nothing changes until the area is known: asking again is choosing it again.
        fail('area', () => again.current.searchAvailability(position));
        return false;
      }
      setRange(kind);
      setAreaId(area.areaId);
      setDays(area.days);
      // What the last area offered is not this one's to choose from.
      setRanges([]);
      setShowRangeMessage(false);
      setStartAt([]);
      setEndAt([]);
      if (rules.limitOnce) settle('area', 'hours', 'ends', 'ranges');
      else settle('area', 'hours', 'ends', 'ranges', 'max');
      return true;
    },
    [
      begin,
      ask,
      fail,
      settle,
      rules,
      setRange,
      setAreaId,
      setDays,
      setRanges,
      setShowRangeMessage,
      setStartAt,
      setEndAt,
    ],
  );

  const handlePicker = useCallback(
    async (day: string): Promise<void> => {
      const { range, areaId } = latest.current;
      if (!range) return getHours(day);
      if (areaId === null) return undefined;
      return askRanges(areaId, day, begin('day'));
    },
    [begin, getHours, askRanges],
  );

  // The area booked: at the form's chosen place, or the one the last check accepted.
  const bookedArea = useCallback(
    (areaPosition: string) =>
      rules.bookedArea === 'checked'
        ? latest.current.areaId
        : (latest.current.areas[Number(areaPosition)]?.areaId ?? null),
    [rules],
  );

  const handleStartAt = useCallback(
    async (start: string, day: string, areaPosition: string): Promise<void> => {
      const areaId = bookedArea(areaPosition);
      if (areaId === null) return;
      const current = begin('start');
      ask('ends');
      // Asked without the reservation in either scene.
      const ends = readEndHours(await askEndsAsNew(areaId, day));
      if (!current()) return;
      // The day's list may be out of date by now: an end list is offered only from a good answer.
      if (ends === null) {
        fail('ends', () => again.current.handleStartAt(start, day, areaPosition));
        return;
      }
      setEndAt(endHoursAfter(start, ends, rules.keepTakenEnds));
      settle('ends');
    },
    [begin, ask, fail, settle, rules, bookedArea, setEndAt],
  );

  const validateReservationHours = useCallback(
    (start: string, end: string, day: string) =>
      checkHourPair(base, {
        area_comun_id: latest.current.areaId ?? '',
        hora_inicio: start,
        hora_final: end,
        dia: day,
        ...rules.checkFields,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the base's steps are stable
    [base.begin, base.showFlash, rules],
  );

  const handleMaxGuest = useCallback(
    async (
      start: string,
      day: string,
      areaPosition: string,
      end: string,
      rangePosition: number,
    ): Promise<void> => {
      const area = latest.current.areas[Number(areaPosition)];
      if (!area || area.areaId === null) return;
      const byRange = end === '';
      const rangeIndex = byRange ? latest.current.ranges[rangePosition]?.index : 0;
      if (rangeIndex === undefined) return;
      // A range has no check of its own, so its choice starts here; an end's follows its check.
      const current = begin('end');
      ask('max');
      const max = readMaxGuest(
        await ReservationsApi.getMaxGuest(start, end, area.areaId, day, rangeIndex),
      );
      if (!current()) return;
      if (max === null) {
        fail('max', () =>
          again.current.handleMaxGuest(start, day, areaPosition, end, rangePosition),
        );
        return;
      }
      setMaxguest(max);
      settle('max');
    },
    [begin, ask, fail, settle, setMaxguest],
  );

  useEffect(() => {
    again.current = {
      getHours,
      askRanges,
      askMaxGuest,
      searchAvailability,
      handleStartAt,
      handleMaxGuest,
    };
  });

  const handleReservation = useCallback(
    (values: ReservationValues, done: () => void) => {
      const { ranges: offered, range } = latest.current;
      const areaId = bookedArea(values.area_id);
      if (areaId === null) return done();
      const changed: ReservationBody = reservation ? { reservacion_id: reservationId } : {};
      const who = {
        usuario_id: userId,
        descripcion: values.comments,
        guest: values.guest,
        condominio_id: propertyId,
        filial_id: filialId,
      };
      let body: ReservationBody;
      if (range) {
        // The edit keeps its own range until another one is chosen.
        const own = reservation && !values.rangeChosen ? reservation.rangeId : undefined;
        const rangoId = own ?? offered[Number(values.range_id)]?.index;
        if (rangoId === undefined) return done();
        body = {
          ...changed,
          fecha: values.reservation_date,
          area_comun_id: areaId,
          ...who,
          rango_id: rangoId,
        };
      } else {
        body = {
          ...changed,
          fecha: values.reservation_date,
          hora_inicio: values.startAt,
          hora_final: values.endAt,
          area_comun_id: areaId,
          ...who,
        };
      }
      void save(base, () => rules.send(body), done, rules.saved);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the base's steps are stable
    [reservation, reservationId, userId, propertyId, filialId, rules, bookedArea, base.action.run],
  );

  // After an edit one more back closes the detail, so the resident lands on the list.
  const handleSuccess = useSuccessClose(base, update, goBack);

  return {
    title: rules.title,
    submitLabel: rules.submitLabel,
    edit: reservation !== null,
    loading: action.loading || areasLoad.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    msgTitle: base.shown.title,
    msg: base.shown.text,
    flash: base.flash,
    hideFlash: base.hideFlash,
    initialValues,
    initialStart: reservation?.hora_inicio,
    initialDay: reservation ? reservationDate : undefined,
    areas,
    areasFailed: areasLoad.failed,
    retryAreas: areasLoad.retry,
    offers: base.offers,
    range: base.range,
    ranges: base.ranges,
    showRangeMessage: base.showRangeMessage,
    startAt: base.startAt,
    endAt: base.endAtList,
    maxguest: base.maxguest,
    days: base.days,
    modalVisible: base.modalVisible,
    sending: action.loading,
    searchAvailability,
    handleCalendar: base.handleCalendar,
    handlePicker: (day: string) => void handlePicker(day),
    handleStartAt: (start: string, day: string, position: string) =>
      void handleStartAt(start, day, position),
    validateReservationHours,
    // The edit's limit does not follow the form's choices.
    handleMaxGuest: rules.limitOnce
      ? undefined
      : (start: string, day: string, position: string, end: string, r: number) =>
          void handleMaxGuest(start, day, position, end, r),
    handleReservation,
    handleSuccess,
    handleModal: action.closeMessage,
    handleBack: goBack,
  };
}

export type ReservationEditorState = ReturnType<typeof useReservationEditor>;
