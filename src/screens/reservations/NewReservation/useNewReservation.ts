/*
 * Holds the steps of creating a reservation: choose an area, then a day, then either a range or a
 * start and end hour, then learn the guest limit and save. Each asking step takes a token from
 * `begin`, marks its list with `ask`, and ends in `settle` or in `fail` with a retry. Lists live
 * in the shared base state, and two refs let steps that resume after a request read current lists
 * and reach current callbacks. The area has to be chosen first, because the day steps depend on
 * the area id it stores.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { InstanceApi } from '../../../api/InstanceApi';
import { ReservationsApi, type ReservationBody } from '../../../api/ReservationsApi';
import { useLoad } from '../../../state/useLoad';
import {
  endHoursAfter,
  readAreaKind,
  readAreas,
  readEndHours,
  readMaxGuest,
  readRanges,
  readStartHours,
  type AreaItem,
} from '../records';
import type { ReservationValues } from '../shared/reservationForm';
import {
  checkHourPair,
  save,
  useReservationBase,
  useSuccessClose,
} from '../shared/useReservationBase';

export const CREATED = 'Reserva creada correctamente';

/**
 * The steps a retry can call again. They are typed apart from the hook so that the `again` ref can
 * be declared before the callbacks it will hold.
 */
interface Steps {
  searchAvailability: (position: number) => Promise<boolean>;
  getHours: (day: string) => Promise<void>;
  handlePicker: (day: string) => Promise<void>;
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
 * `update` and `goBack` are used only by the closing of the success message and the back action;
 * no asking step touches them.
 */
export function useNewReservation(update: (() => void) | undefined, goBack: () => void) {
  const base = useReservationBase();
  const { begin, userId, propertyId, filialId, action } = base;
  const { setRange, setAreaId, setDays, setRanges, setShowRangeMessage, setStartAt, setEndAt } =
    base;
  const { setMaxguest, ask, fail, settle } = base;

  // Until this load answers, the list is empty, so any position looks up `undefined` and the steps
  // below return without sending a request.
  const areasLoad = useLoad({
    request: () => InstanceApi.getCommonAreas(propertyId),
    read: readAreas,
    initial: [] as AreaItem[],
  });
  const areas = areasLoad.data;
  // The latest lists, for steps that run between two draws.
  const latest = useRef({ areas, ranges: base.ranges, range: base.range, areaId: base.areaId });
  // With no dependency list this runs after every commit, so the ref follows what was last drawn.
  // The callbacks can then leave the lists out of their dependencies and keep their identity when
  // a list changes.
  useEffect(() => {
    latest.current = { areas, ranges: base.ranges, range: base.range, areaId: base.areaId };
  });
  // The steps themselves, for a "Reintentar" that asks again what failed.
  const again = useRef({} as Steps);

  // Resolves to true only once the new area's data has been stored. An unknown position, an
  // overtaken answer and an unreadable answer all give false and leave the previous area's state
  // untouched.
  const searchAvailability = useCallback(
    async (position: number): Promise<boolean> => {
      const area = latest.current.areas[position];
      if (!area || area.areaId === null) return false;
      const current = begin('area');
      ask('area');
      const kind = readAreaKind(await ReservationsApi.verifyArea(area.areaId));
      if (!current()) return false;
      // Null is the unreadable answer. It must be told apart from a falsy kind, which is a valid
      // result meaning the area is booked by hours.
      if (kind === null) {
        fail('area', () => again.current.searchAvailability(position));
        return false;
      }
      setRange(kind);
      setAreaId(area.areaId);
      setDays(area.days);
      // What the last area offered is not this one's to choose from.
      setRanges([]);
      // Ranges and hours are both emptied, whichever kind the new area has, since the previous
      // area may have been of the other kind.
      setShowRangeMessage(false);
      setStartAt([]);
      setEndAt([]);
      // Besides its own step, this settles the later ones, so a failure or wait left by the
      // previous area does not stay beside the new one.
      settle('area', 'hours', 'ends', 'ranges', 'max');
      return true;
    },
    [
      begin,
      ask,
      fail,
      settle,
      setRange,
      setAreaId,
      setDays,
      setRanges,
      setShowRangeMessage,
      setStartAt,
      setEndAt,
    ],
  );

  // Fills both hour lists for a day with two requests in sequence. The end hours are asked for
  // only if the start hours could be read.
  const getHours = useCallback(
    async (day: string): Promise<void> => {
      const { areaId } = latest.current;
      if (areaId === null) return;
      // `current()` is checked after each await. Once it returns false the answer is dropped
      // before it can write any state.
      const current = begin('day');
      ask('hours', 'ends');
      const first = await ReservationsApi.getAvailability('horasInicioDisponibilidad', areaId, day);
      if (!current()) return;
      const starts = readStartHours(first);
      // No second request will follow, so `ends` is settled here; otherwise it would stay marked
      // as being asked for. The retry repeats the whole step.
      if (starts === null) {
        fail('hours', () => again.current.getHours(day));
        settle('ends');
        return;
      }
      const second = await ReservationsApi.getAvailability('horasFinalDisponibilidad', areaId, day);
      if (!current()) return;
      setStartAt(starts);
      settle('hours');
      const ends = readEndHours(second);
      // The start hours are already stored and remain usable; only the end list is reported as
      // failed. Its retry still runs both requests.
      if (ends === null) {
        fail('ends', () => again.current.getHours(day));
        return;
      }
      setEndAt(ends);
      settle('ends');
    },
    [begin, ask, fail, settle, setStartAt, setEndAt],
  );

  // Handles a chosen day for both kinds of area. Hour areas go to `getHours`, which takes its own
  // `day` token; range areas take the same kind of token here and load their ranges.
  const handlePicker = useCallback(
    async (day: string): Promise<void> => {
      const { range, areaId } = latest.current;
      if (!range) return getHours(day);
      if (areaId === null) return undefined;
      const current = begin('day');
      ask('ranges');
      const found = readRanges(await ReservationsApi.getAvailableRanges(areaId, day));
      if (!current()) return undefined;
      if (found === null) {
        fail('ranges', () => again.current.handlePicker(day));
        return undefined;
      }
      setRanges(found);
      setShowRangeMessage(true);
      settle('ranges');
      return undefined;
    },
    [begin, ask, fail, settle, getHours, setRanges, setShowRangeMessage],
  );

  // Asks for the day's end hours again once a start is chosen, then passes them with that start
  // through `endHoursAfter`, so the offered ends depend on both. On failure the stored end list is
  // not replaced.
  const handleStartAt = useCallback(
    async (start: string, day: string, areaPosition: string): Promise<void> => {
      const area = latest.current.areas[Number(areaPosition)];
      if (!area || area.areaId === null) return;
      const current = begin('start');
      ask('ends');
      const ends = readEndHours(
        await ReservationsApi.getAvailability('horasFinalDisponibilidad', area.areaId, day),
      );
      if (!current()) return;
      // The day's list may be out of date by now: an end list is offered only from a good answer.
      if (ends === null) {
        fail('ends', () => again.current.handleStartAt(start, day, areaPosition));
        return;
      }
      setEndAt(endHoursAfter(start, ends, true));
      settle('ends');
    },
    [begin, ask, fail, settle, setEndAt],
  );

  // Checks a start and end pair against the area in the ref. `nueva_reservacion: true` marks the
  // pair as belonging to a new booking.
  const validateReservationHours = useCallback(
    (start: string, end: string, day: string) =>
      checkHourPair(base, {
        area_comun_id: latest.current.areaId ?? '',
        hora_inicio: start,
        hora_final: end,
        dia: day,
        nueva_reservacion: true,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the base's steps are stable
    [base.begin, base.showFlash],
  );

  // Gets the guest limit for either kind of booking. An empty `end` means a range was chosen: with
  // `ranges` as `[{ index: 4 }]` and position 0, index 4 is sent. With `end` as "12:00 PM" the
  // range position is ignored and 0 is sent.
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
      // Compared with `undefined` rather than tested for falsiness, because 0 is the valid value
      // for a booking by hours.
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

  // Retries look their step up here when pressed, not when the failure was recorded, so they run
  // the callback of the latest draw.
  useEffect(() => {
    again.current = { searchAvailability, getHours, handlePicker, handleStartAt, handleMaxGuest };
  });

  // Builds the request from form values that hold list positions, not ids. If the area or range no
  // longer resolves, `done` is called at once and nothing is sent.
  const handleReservation = useCallback(
    (values: ReservationValues, done: () => void) => {
      const { areas: list, ranges: offered, range } = latest.current;
      const area = list[Number(values.area_id)];
      if (!area || area.areaId === null) return done();
      let body: ReservationBody;
      // The two bodies differ only in how time is given: `rango_id` for a range area,
      // `hora_inicio` and `hora_final` for the other kind.
      if (range) {
        const chosen = offered[Number(values.range_id)];
        if (!chosen) return done();
        body = {
          fecha: values.reservation_date,
          area_comun_id: area.areaId,
          usuario_id: userId,
          descripcion: values.comments,
          guest: values.guest,
          condominio_id: propertyId,
          filial_id: filialId,
          rango_id: chosen.index,
        };
      } else {
        body = {
          fecha: values.reservation_date,
          hora_inicio: values.startAt,
          hora_final: values.endAt,
          area_comun_id: area.areaId,
          usuario_id: userId,
          descripcion: values.comments,
          guest: values.guest,
          condominio_id: propertyId,
          filial_id: filialId,
        };
      }
      // The request is handed over as a function, so it starts only when `save` calls it.
      void save(base, () => ReservationsApi.createReservation(body), done, CREATED);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the base's steps are stable
    [userId, propertyId, filialId, base.action.run],
  );

  const handleSuccess = useSuccessClose(base, update, goBack);
  const areaValues = useMemo(() => areas, [areas]);

  // `isVisible` and `success` read the same message and so cannot both be true. `loading` also
  // covers the area load, while `sending` covers the action alone.
  return {
    loading: action.loading || areasLoad.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: base.shown.title,
    msg: base.shown.text,
    flash: base.flash,
    hideFlash: base.hideFlash,
    areas: areaValues,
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
    // The wrapper discards the promise for callers that expect no result. `searchAvailability` is
    // returned unwrapped because its boolean tells the caller whether the area was taken.
    handlePicker: (day: string) => void handlePicker(day),
    getHours,
    handleStartAt: (start: string, day: string, position: string) =>
      void handleStartAt(start, day, position),
    validateReservationHours,
    handleMaxGuest: (start: string, day: string, position: string, end: string, r: number) =>
      void handleMaxGuest(start, day, position, end, r),
    handleReservation,
    handleSuccess,
    handleModal: action.closeMessage,
    handleBack: goBack,
  };
}

/**
 * Derived from the hook's return value, so a member added or removed there changes the view's
 * props as well.
 */
export type NewReservationState = ReturnType<typeof useNewReservation>;
