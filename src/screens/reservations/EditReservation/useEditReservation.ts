/*
 * Loads, holds and saves the changes to an existing reservation on top of useReservationBase. As
 * the scene opens, one chain asks the ranges and sets how the area is booked, while another asks
 * the people limit, the areas and the hours. Later, a chosen area, day or start asks again for
 * what depends on it. A request step marks its field with ask and ends in settle or fail, unless
 * its answer is outdated and dropped. The refs latest and again give the memoized callbacks
 * current values and steps.
 */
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
import {
  checkHourPair,
  save,
  useReservationBase,
  useSuccessClose,
} from '../shared/useReservationBase';
import type { ReservationValues } from '../shared/reservationForm';
import type { StillCurrent } from '../shared/useLatestChoice';

export const UPDATED = 'Reserva actualizada correctamente';

/**
 * Ids may come as numbers or as text, so they are compared as text: 4 and '4' match. A null on
 * either side matches nothing, not even another null.
 */
const sameId = (a: number | string | null, b: number | string | null) =>
  a !== null && b !== null && String(a) === String(b);

/**
 * The signatures a retry uses. getHours takes just the day here, so a retry falls back to its
 * default and begins a new day choice instead of reusing the outdated one.
 */
interface Steps {
  getHours: (day: string) => Promise<void>;
  askRanges: (areaId: number | string, day: string, current: StillCurrent) => Promise<void>;
  askMaxGuest: () => Promise<void>;
  searchAvailability: (position: number) => Promise<boolean>;
  handleStartAt: (start: string, day: string) => Promise<void>;
}

export function useEditReservation(
  reservation: ReservationItem,
  update: (() => void) | undefined,
  goBack: () => void,
) {
  const base = useReservationBase(reservation.areaId);
  const { alive, begin, userId, propertyId, filialId, action } = base;
  const { setRange, setAreaId, setDays, setRanges, setShowRangeMessage, setStartAt, setEndAt } =
    base;
  const { setMaxguest, ask, fail, settle } = base;
  const reservationId = reservation.id ?? 0;
  // The initializer runs once on mount, so the date the opening requests use and the form starts
  // with stays the same across renders.
  const [reservationDate] = useState(() => formatDate2(reservation.fecha_real));
  // How the reservation's own area is booked, as the opening learnt it: the form's starting values
  // follow it, later area choices do not.
  const [openingRange, setOpeningRange] = useState(0);

  // The opening chain reads the areas as soon as they came, before the scene draws them.
  const arrived = useRef<AreaItem[] | null>(null);
  // With auto off nothing loads on mount; the opening chain starts the load itself through retry,
  // after the people limit has been asked.
  const areasLoad = useLoad({
    request: () => InstanceApi.getCommonAreas(propertyId),
    read: readAreas,
    initial: [] as AreaItem[],
    onData: (list) => {
      arrived.current = list;
    },
    auto: false,
  });
  const areas = areasLoad.data;
  const latest = useRef({ areas, ranges: base.ranges, range: base.range, areaId: base.areaId });
  // Runs after every render, having no dependency list. The callbacks read this ref instead of
  // listing areas, ranges, range and areaId as dependencies, so they stay stable and still see the
  // values of the last render.
  useEffect(() => {
    latest.current = { areas, ranges: base.ranges, range: base.range, areaId: base.areaId };
  });
  // The steps themselves, for a "Reintentar" that asks again what failed.
  const again = useRef({} as Steps);

  // Asks start hours and then end hours for one day. The opening passes its own token; other
  // callers leave it out, and the default begins a new day choice, which outdates earlier day
  // answers.
  const getHours = useCallback(
    async (day: string, current: StillCurrent = begin('day')): Promise<void> => {
      const { areaId } = latest.current;
      if (areaId === null) return;
      ask('hours', 'ends');
      const first = await ReservationsApi.getEditAvailability(
        'horasInicioDisponibilidadEdit',
        areaId,
        day,
        reservationId,
        false,
      );
      if (!current('day')) return;
      const starts = readStartHours(first);
      if (starts === null) {
        fail('hours', () => again.current.getHours(day));
        // The end hours were not asked for yet at this point, so their waiting mark is lifted
        // here. One retry, on the start hours, asks both lists again.
        settle('ends');
        return;
      }
      const second = await ReservationsApi.getEditAvailability(
        'horasFinalDisponibilidadEdit',
        areaId,
        day,
        reservationId,
        false,
      );
      if (!current('day')) return;
      // The start hours are stored only once the second answer is in and still current. If that
      // second answer is unreadable, the starts stay usable and just the ends show a failure.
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
    [begin, ask, fail, settle, reservationId, setStartAt, setEndAt],
  );

  // The caller hands over the token, so the opening can share one token between its steps. The
  // retry begins a fresh day choice for the same area and day.
  const askRanges = useCallback(
    async (areaId: number | string, day: string, current: StillCurrent): Promise<void> => {
      ask('ranges');
      const found = readRanges(
        await ReservationsApi.getEditAvailableRanges(areaId, day, reservationId),
      );
      if (!current('day')) return;
      if (found === null) {
        fail('ranges', () => again.current.askRanges(areaId, day, begin('day')));
        return;
      }
      setRanges(found);
      setShowRangeMessage(true);
      settle('ranges');
    },
    [begin, ask, fail, settle, reservationId, setRanges, setShowRangeMessage],
  );

  // The people the reservation's own day and hours still take, asked once; her own people count.
  const askMaxGuest = useCallback(async (): Promise<void> => {
    const areaId = reservation.areaId;
    if (areaId === null) return;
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
    // The service's figure is raised by the reservation's own people: with 6 reported and 2
    // already booked, the limit becomes 8.
    setMaxguest(max + reservation.guest);
    settle('max');
  }, [alive, ask, fail, settle, reservation, reservationDate, setMaxguest]);

  const { retry: loadAreas } = areasLoad;
  // Two chains start together as the scene opens; a choice made meanwhile outdates their answers.
  useEffect(() => {
    const opening = begin('area');
    const areaId = reservation.areaId;
    const hasRange = reservation.rangeId !== 0;

    const dayChain = async () => {
      if (hasRange && areaId !== null) {
        await askRanges(areaId, reservationDate, opening);
      }
      // Checked at area level: once another area is chosen, the opening may no longer decide how
      // the area is booked. This also covers a reservation without a range, which gets here
      // without any request.
      if (!opening('area')) return;
      setRange(hasRange ? 1 : 0);
      setOpeningRange(hasRange ? 1 : 0);
    };

    // The order matters: the people limit comes first, then the areas, and the hours last. Each
    // step waits for the one before, and a newer area choice stops the chain between them.
    const areaChain = async () => {
      await askMaxGuest();
      if (!opening('area')) return;
      await loadAreas();
      if (!opening('area')) return;
      // Read from the ref, because the areas variable in this closure is still the empty list of
      // the first render. When the load failed the ref is null, the blocked days stay as they
      // were, and the hours are asked all the same.
      const own = arrived.current?.find((area) => sameId(area.areaId, areaId));
      if (own) setDays(own.days);
      await getHours(reservationDate, opening);
    };

    void dayChain();
    void areaChain();
    // Only as the scene opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Recomputed when the areas arrive or the opening learns the booking kind. With a range, the
  // range fields are filled and the hours are empty; without one it is the reverse. maxlimit is 0
  // until the reservation's own area is found in the list.
  const initialValues = useMemo<ReservationValues>(() => {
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

  // The position is an index into the loaded areas, not an area id. It resolves to true only after
  // the new area has been applied; a missing area, an outdated answer or a failed check gives
  // false and leaves the current choice in place.
  const searchAvailability = useCallback(
    async (position: number): Promise<boolean> => {
      const area = latest.current.areas[position];
      if (!area || area.areaId === null) return false;
      const current = begin('area');
      ask('area');
      const kind = readAreaKind(await ReservationsApi.verifyArea(area.areaId));
      if (!current()) return false;
      if (kind === null) {
        // The edit changes nothing until the area is known: asking again is choosing it again.
        fail('area', () => again.current.searchAvailability(position));
        return false;
      }
      setRange(kind);
      setAreaId(area.areaId);
      setDays(area.days);
      setRanges([]);
      setShowRangeMessage(false);
      setStartAt([]);
      setEndAt([]);
      // The old area's hours and ranges were just emptied, so any waiting or failure mark they
      // still carry is lifted along with the area's own.
      settle('area', 'hours', 'ends', 'ranges');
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

  const handlePicker = useCallback(
    async (day: string): Promise<void> => {
      // The kind of area decides the request: ranges for an area booked by range, start and end
      // hours otherwise.
      const { range, areaId } = latest.current;
      if (!range) return getHours(day);
      if (areaId === null) return undefined;
      return askRanges(areaId, day, begin('day'));
    },
    [begin, getHours, askRanges],
  );

  const handleStartAt = useCallback(
    async (start: string, day: string): Promise<void> => {
      const { areaId } = latest.current;
      if (areaId === null) return;
      const current = begin('start');
      ask('ends');
      // Asked without the reservation, as the new scene asks.
      const ends = readEndHours(
        await ReservationsApi.getAvailability('horasFinalDisponibilidad', areaId, day),
      );
      if (!current()) return;
      if (ends === null) {
        fail('ends', () => again.current.handleStartAt(start, day));
        return;
      }
      setEndAt(endHoursAfter(start, ends, false));
      settle('ends');
    },
    [begin, ask, fail, settle, setEndAt],
  );

  const validateReservationHours = useCallback(
    (start: string, end: string, day: string) =>
      checkHourPair(base, {
        area_comun_id: latest.current.areaId ?? '',
        hora_inicio: start,
        hora_final: end,
        dia: day,
        nueva_reservacion: false,
        reserva_id: reservationId,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the base's steps are stable
    [base.begin, base.showFlash, reservationId],
  );

  // Refilled after every render, so a retry runs the newest steps. On mount this effect runs after
  // the opening one, yet in time, because the opening reads the ref only inside retry callbacks.
  useEffect(() => {
    again.current = { getHours, askRanges, askMaxGuest, searchAvailability, handleStartAt };
  });

  // Builds one of two bodies: by range it sends rango_id and no hours, by hours it sends both
  // hours and no rango_id. The early exits call done as well, because no request follows that
  // could end the attempt.
  const handleUpdateReservation = useCallback(
    (values: ReservationValues, done: () => void) => {
      const { ranges: offered, range, areaId } = latest.current;
      if (areaId === null) return done();
      let body: ReservationBody;
      if (range) {
        let rangoId: number | string = reservation.rangeId;
        // Without a new choice the reservation's own range id is kept. After a choice, range_id is
        // a position in the offered list: with ranges of index 11 and 12, '1' picks the second and
        // sends 12.
        if (values.rangeChosen) {
          const chosen = offered[Number(values.range_id)];
          if (!chosen) return done();
          rangoId = chosen.index;
        }
        body = {
          reservacion_id: reservationId,
          fecha: values.reservation_date,
          area_comun_id: areaId,
          usuario_id: userId,
          descripcion: values.comments,
          guest: values.guest,
          condominio_id: propertyId,
          filial_id: filialId,
          rango_id: rangoId,
        };
      } else {
        body = {
          reservacion_id: reservationId,
          fecha: values.reservation_date,
          hora_inicio: values.startAt,
          hora_final: values.endAt,
          area_comun_id: areaId,
          usuario_id: userId,
          descripcion: values.comments,
          guest: values.guest,
          condominio_id: propertyId,
          filial_id: filialId,
        };
      }
      void save(base, () => ReservationsApi.updateReservation(body), done, UPDATED);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the base's steps are stable
    [reservation, reservationId, userId, propertyId, filialId, base.action.run],
  );

  // The update closes this scene (and the detail's list refreshes); one more back closes the
  // detail, so the resident lands on the list.
  const handleSuccess = useSuccessClose(base, update, goBack);

  // loading covers the save as well as the area list, while sending covers the save alone. Failure
  // and success are told apart by the kind of the one current message, so they cannot show
  // together.
  return {
    loading: action.loading || areasLoad.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: base.shown.title,
    msg: base.shown.text,
    flash: base.flash,
    hideFlash: base.hideFlash,
    initialValues,
    initialStart: reservation.hora_inicio,
    initialDay: reservationDate,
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
    getHours,
    handleStartAt: (start: string, day: string) => void handleStartAt(start, day),
    validateReservationHours,
    handleUpdateReservation,
    handleSuccess,
    handleModal: action.closeMessage,
    handleBack: goBack,
  };
}

/**
 * Derived from the hook's return value, so a field added or removed there changes the view's props
 * at compile time.
 */
export type EditReservationState = ReturnType<typeof useEditReservation>;
