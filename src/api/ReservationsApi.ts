import type { AdminAnswer } from './answers';
import { main, RequestFailure } from './request';

/** A reservation as the service writes it; the views read it through `screens/reservations/records`. */
export interface ReservationRecord {
  reservacion_id?: number;
  area_comun?: { area_id?: number | string; nombre?: string };
  /** "DD/MM/YYYY". */
  fecha_real?: string;
  hora_inicio?: string;
  hora_final?: string;
  descripcion?: string;
  guest?: number | string;
  /** 0, empty or absent for an area booked by hours. */
  range_id?: number | string | null;
  range_name?: string;
}

export interface ReservationsAnswer extends AdminAnswer {
  reservaciones?: { pending?: ReservationRecord[]; ready?: ReservationRecord[] };
}

/** One hour of an availability list, "h:mm A". */
export interface HourItem {
  value?: string;
  disabled?: boolean;
}

export interface AvailabilityAnswer extends AdminAnswer {
  horas_uso_ini?: HourItem[];
  horas_uso_fin?: HourItem[];
}

/** One range of an area; `index` is what goes back as `rango_id`. */
export interface RangeItem {
  value?: string;
  index?: number | string;
}

export interface RangesAnswer extends AdminAnswer {
  availableRanges?: RangeItem[];
}

export interface MaxGuestAnswer extends AdminAnswer {
  maxGuest?: number;
}

export interface VerifyAreaAnswer extends AdminAnswer {
  /** The service's own spelling, with three m. */
  commmon_area?: { area_id?: number | string; nombre?: string; rango?: number | string };
}

export interface HourCheckAnswer extends AdminAnswer {
  reservada?: boolean;
}

/** The four availability paths; nothing else may be put after the "/". */
export type StartOrEnd = 'horasInicioDisponibilidad' | 'horasFinalDisponibilidad';
export type StartOrEndEdit = 'horasInicioDisponibilidadEdit' | 'horasFinalDisponibilidadEdit';

export interface HourCheck {
  area_comun_id: number | string;
  hora_inicio: string;
  hora_final: string;
  dia: string;
  nueva_reservacion: boolean;
  reserva_id?: number;
}

/** The body of a new or changed reservation, in the order the scenes build it. */
export type ReservationBody = Record<string, string | number>;

const START_OR_END: readonly string[] = ['horasInicioDisponibilidad', 'horasFinalDisponibilidad'];
const START_OR_END_EDIT: readonly string[] = [
  'horasInicioDisponibilidadEdit',
  'horasFinalDisponibilidadEdit',
];

// The name becomes part of the address: a value outside the four could point the request anywhere
// on the service, so it ends as the failure record before anything is sent.
function askAvailability(name: string, allowed: readonly string[], body: object) {
  if (!allowed.includes(name)) {
    return Promise.resolve(new RequestFailure('Consulta de disponibilidad desconocida'));
  }
  return main.post<AvailabilityAnswer>(`/${name}`, body);
}

export const ReservationsApi = {
  getReservations: (usuarioId: number, condominioId: number, filialId: number | string) =>
    main.get<ReservationsAnswer>('/reservaciones', {
      usuario_id: usuarioId,
      condominio_id: condominioId,
      filial_id: filialId,
    }),
  createReservation: (body: ReservationBody) => main.post<AdminAnswer>('/crearReservacion', body),
  updateReservation: (body: ReservationBody) => main.post<AdminAnswer>('/editarReservacion', body),
  // A GET, because that is what the service takes for a deletion.
  deleteReservation: (reservacionId: number) =>
    main.get<AdminAnswer>('/eliminarReservacion', { reservacion_id: reservacionId }),
  getAvailability: (name: StartOrEnd, areaComunId: number | string, dia: string) =>
    askAvailability(name, START_OR_END, { area_comun_id: areaComunId, dia }),
  getEditAvailability: (
    name: StartOrEndEdit,
    areaComunId: number | string,
    dia: string,
    reservaId: number,
    nuevaReserva: boolean,
  ) =>
    askAvailability(name, START_OR_END_EDIT, {
      area_comun_id: areaComunId,
      dia,
      reserva_id: reservaId,
      nueva_reserva: nuevaReserva,
    }),
  getMaxGuest: (
    horaInicio: string,
    horaFinal: string,
    areaComunId: number | string,
    fecha: string,
    rangoId: number | string,
  ) =>
    main.post<MaxGuestAnswer>('/invitadoMax', {
      area_comun_id: areaComunId,
      fecha,
      hora_inicio: horaInicio,
      hora_final: horaFinal,
      rango_id: rangoId,
    }),
  validateHourReservation: (body: HourCheck) =>
    main.post<HourCheckAnswer>('/verificarDisponibilidad', body),
  verifyArea: (areaComunId: number | string) =>
    main.get<VerifyAreaAnswer>('/verifyCommonArea', { area_comun_id: areaComunId }),
  getAvailableRanges: (areaComunId: number | string, dia: string) =>
    main.post<RangesAnswer>('/availableRanges', { area_comun_id: areaComunId, dia }),
  getEditAvailableRanges: (areaComunId: number | string, dia: string, reservaId: number) =>
    main.post<RangesAnswer>('/availableRanges', {
      area_comun_id: areaComunId,
      dia,
      reserva_id: reservaId,
    }),
};
