import { askAhead, takeAhead } from '../../../api/headStart';
import { NoticesApi } from '../../../api/NoticesApi';
import { Session } from '../../../session/Session';

const question = (userId: number) => `notificaciones:${userId}`;

type NoticesAnswer = ReturnType<typeof NoticesApi.getNotifications>;

/** Sends the signed-in resident's notices question while the shell is still coming up. */
export function askNoticesAhead(): void {
  const userId = Session.currentUser?.user?.usuario_id;
  if (userId) askAhead(question(userId), () => NoticesApi.getNotifications(userId));
}

/** The resident's notices: the answer asked ahead, when there is a fresh one, or a new question. */
export const noticesOf = (userId: number): NoticesAnswer =>
  takeAhead<Awaited<NoticesAnswer>>(question(userId)) ?? NoticesApi.getNotifications(userId);
