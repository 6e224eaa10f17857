import { ApiConfig } from '../session/ApiConfig';
import { main, withCallback, type Callback } from './request';

/** A notice as the server sends it; any field may be missing from a careless answer. */
export interface Notice {
  id: number;
  titulo?: string;
  contenido?: string;
  fecha?: string;
  tipo?: string;
  estado?: string;
  image?: { url?: string } | null;
  [key: string]: unknown;
}

export interface NoticeAttachment {
  type?: string;
  url?: string;
}

export interface NoticeDetail extends Omit<Notice, 'id'> {
  id?: number;
  images?: NoticeAttachment[];
}

export interface NotificationsAnswer {
  error?: boolean | string;
  message?: string;
  notificaciones?: unknown;
}

export interface NotificationDetailAnswer {
  error?: boolean | string;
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
