import { market, segment, type RequestFailure } from './request';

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

export const OrdersApi = {
  getOrdersNoCalificated: (usuarioId: number): Promise<NoCalificatedAnswer | RequestFailure> =>
    market.get(`/orders/noCalificated/${segment(usuarioId)}`),
  calificateProvider: (rating: OrderRating): Promise<CalificateAnswer | RequestFailure> =>
    market.post(`/order/${segment(rating.id)}/calificate`, {
      rating: rating.rating,
      comments: rating.comments,
    }),
};
