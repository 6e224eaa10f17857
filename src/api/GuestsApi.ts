import { ApiConfig } from '../session/ApiConfig';
import type { AdminAnswer } from './answers';
import { main, withCallback, type Callback } from './request';

// The lists are left unknown: the guest screens read them into shapes of their own first.
export interface GuestsAnswer extends AdminAnswer {
  invitados?: unknown;
}

/** A person of a guest list as the service reads it. */
export interface ListPerson {
  nombre: string;
  identificacion: string;
  numero: string;
}

/** A new or edited guest or list: its fields and their order belong to the scene that builds it. */
export type GuestBody = Record<string, unknown> & { option?: string };

const post = (path: string, body: GuestBody, callback: Callback) =>
  withCallback(
    {
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path,
      body,
      auth: true,
      waitInstance: true,
    },
    callback,
  );

const query = (usuarioId: number, condominioId: number, filialId: number | string) => ({
  usuario_id: usuarioId,
  condominio_id: condominioId,
  filial_id: filialId,
});

export const GuestsApi = {
  getGuests: (usuarioId: number, condominioId: number, filialId: number | string) =>
    main.get<GuestsAnswer>('/invitados', query(usuarioId, condominioId, filialId)),
  getListGuests: (usuarioId: number, condominioId: number, filialId: number | string) =>
    main.get<GuestsAnswer>('/listainvitados', query(usuarioId, condominioId, filialId)),
  createGuest: (body: GuestBody, callback: Callback) =>
    post(body.option === 'list' ? '/crearlistainvitados' : '/crearInvitado', body, callback),
  updateGuest: (body: GuestBody, callback: Callback) =>
    post(body.option === 'list' ? '/updatelistainvitados' : '/editarInvitado', body, callback),
  deleteGuest: (body: { invitado_id: number }) => main.post<AdminAnswer>('/eliminarInvitado', body),
  deleteGuestList: (body: { list_id: number; usuario_id: number; condominio_id: number }) =>
    main.post<AdminAnswer>('/deletelistainvitados', body),
};
