/*
 * Loads a resident's notices and one notice in detail, and records that a notice was read. The two
 * loads resolve to the answer through `main`, whereas marking as read goes through `withCallback`
 * and reports its outcome to the caller's callback.
 */
import { ApiConfig } from '../session/ApiConfig';
import type { AdminAnswer } from './answers';
import { main, withCallback, type Callback } from './request';

// The lists are left unknown: scenes check their shape before drawing them.
export interface NotificationsAnswer extends AdminAnswer {
  notificaciones?: unknown;
}

export interface NotificationDetailAnswer extends AdminAnswer {
  notificacion?: unknown;
}

export interface ReadRecord {
  usuario_id: number;
  notificacion_id: number;
}

export const NoticesApi = {
  getNotifications: (usuarioId: number) =>
    main.get<NotificationsAnswer>('/notificaciones', { usuario_id: usuarioId }),
  getNotificationDetail: (id: number) =>
    main.get<NotificationDetailAnswer>('/notificacion', { notificacion_id: id }),
  // The record is sent as it comes, so its two ids are the whole body.
  readNotification: (record: ReadRecord, callback: Callback) =>
    withCallback(
      {
        method: 'POST',
        base: ApiConfig.API_SERVICE,
        path: '/notificacion_read',
        body: record,
        auth: true,
        waitInstance: true,
      },
      callback,
    ),
};
