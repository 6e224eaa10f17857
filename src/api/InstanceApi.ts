/*
 * Looks up instances, filiales, common areas and app versions, each with a GET that resolves to
 * the service's answer instead of taking a callback. The instance list is asked through `call`
 * with its own base address; the other three go through `main`.
 */
import { ApiConfig } from '../session/ApiConfig';
import type { Filial } from '../session/types';
import { call, main } from './request';

export interface InstanciasAnswer {
  /**
   * May be a boolean or a text, so comparing with `true` alone misses the text form.
   */
  error: boolean | string;
  message?: string;
  instancias?: { nombre: string; [key: string]: unknown }[];
}

export interface FilialesAnswer {
  error: boolean | string;
  message?: string;
  filiales?: Filial[];
}

export interface UpdatesAnswer {
  error: boolean | string;
  versions?: { android?: string; ios?: string };
}

export const InstanceApi = {
  getInstancies: () =>
    call<InstanciasAnswer>({
      method: 'GET',
      base: ApiConfig.NESTORA_SERVICE_API,
      path: '/instancias',
    }),
  getFiliales: (usuarioId: number, condominioId: number) =>
    main.get<FilialesAnswer>('/filiales', { usuario_id: usuarioId, condominio_id: condominioId }),
  getCommonAreas: (condominioId: number) =>
    main.get<{ error: boolean | string; areas_comunes?: unknown[] }>('/areasComunes', {
      condominio_id: condominioId,
    }),
  getUpdates: () => main.get<UpdatesAnswer>('/appVersion'),
};
