import { ApiConfig } from '../session/ApiConfig';
import { call, segment } from './request';

/** A marketplace order as the marketplace sends it; the prompt reads only its `id`. */
export interface ServiceOrder {
  id: number;
  [key: string]: unknown;
}

export interface OrderRating {
  id: number;
  rating: number;
  comments: string;
}

export interface NoCalificatedAnswer {
  success?: boolean;
  order?: ServiceOrder;
}

export interface CalificateAnswer {
  success?: boolean;
  data?: string;
}

// The marketplace takes no bearer token and has no instance to wait for.
const services = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  call({ method, base: ApiConfig.API_SERVICES, path, body });

export const OrdersApi = {
  getOrdersNoCalificated: (usuarioId: number): Promise<NoCalificatedAnswer> =>
    services('GET', `/orders/noCalificated/${segment(usuarioId)}`),
  calificateProvider: (rating: OrderRating): Promise<CalificateAnswer> =>
    services('POST', `/order/${segment(rating.id)}/calificate`, {
      rating: rating.rating,
      comments: rating.comments,
    }),
};
