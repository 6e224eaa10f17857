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

/** An answer of the order operations; read only through `screens/services/orderRecords`. */
export interface OrderAnswer {
  success?: boolean;
  data?: unknown;
  message?: string;
}

/** The report of a problem with an order; the marketplace reads the fields in this order. */
export interface ProblemReport {
  order_id: number;
  user_id: number;
  title: string;
  message: string;
  status: false;
}

/** Accepting a proposal and cancelling go to the same address; `orderStatus` tells them apart. */
export interface OrderStatusChange {
  id: number;
  orderStatus: 'accepted' | 'cancelled';
}

export const OrdersApi = {
  getOrder: (id: number): Promise<OrderAnswer | RequestFailure> =>
    market.get(`/order/${segment(id)}/user`),
  createProblemOrder: (report: ProblemReport): Promise<OrderAnswer | RequestFailure> =>
    market.post('/createOrderProblem', report),
  changeStatusService: (change: OrderStatusChange): Promise<OrderAnswer | RequestFailure> =>
    market.post(`/order/${segment(change.id)}/accept`, {
      id: change.id,
      orderStatus: change.orderStatus,
    }),
  getOrdersNoCalificated: (usuarioId: number): Promise<NoCalificatedAnswer | RequestFailure> =>
    market.get(`/orders/noCalificated/${segment(usuarioId)}`),
  calificateProvider: (rating: OrderRating): Promise<CalificateAnswer | RequestFailure> =>
    market.post(`/order/${segment(rating.id)}/calificate`, {
      rating: rating.rating,
      comments: rating.comments,
    }),
};
