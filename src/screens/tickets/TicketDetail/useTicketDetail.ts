import { useCallback, useRef, useState } from 'react';

import { useAlive } from '../../../state/useAlive';

import { noSuchRecord } from '../../../api/failure';
import { TicketsApi } from '../../../api/TicketsApi';
import { Session } from '../../../session/Session';
import { useAction } from '../../../state/useAction';
import { useLoad } from '../../../state/useLoad';
import { avatarSource } from '../../../ui/avatar';
import { isRecordId, type LinkedId } from '../../../util/recordId';
import { CLOSED_STATE } from '../status';
import { readComments, readTicketDetail, type CommentItem, type TicketFull } from '../records';
import type { TicketDetailViewProps } from './TicketDetailView';

export interface TicketDetailParams {
  /** Null when an address named the ticket with a malformed id. */
  ticketId: LinkedId;
  /** The ticket came from the closed tab; not known when an address opened it. */
  close?: boolean;
  /** The list's reload. */
  update?: () => void;
}

export function useTicketDetail(
  { ticketId, close, update }: TicketDetailParams,
  goBack: () => void,
): TicketDetailViewProps {
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [avatar] = useState(() => avatarSource(Session.currentUser?.user?.profile?.photo));
  const [showClose, setShowClose] = useState(false);
  const [text, setText] = useState('');
  // Counts the reloads that brought the resident's own new comment, which the thread then shows.
  const [ownCommentShown, setOwnCommentShown] = useState(0);
  const alive = useAlive();
  // What the field holds right now, for an answer that arrives after more was typed.
  const typed = useRef('');
  const action = useAction();
  const { run } = action;

  // Side by side as the scene opens: the ticket and its thread.
  const detail = useLoad({
    request: async () =>
      isRecordId(ticketId) ? TicketsApi.getTicketDetail(ticketId, propertyId) : noSuchRecord(),
    read: readTicketDetail,
    initial: null as TicketFull | null,
  });
  const comments = useLoad({
    request: async () =>
      isRecordId(ticketId) ? TicketsApi.getCommentsTickets(ticketId) : noSuchRecord(),
    read: readComments,
    initial: [] as CommentItem[],
  });
  const reloadComments = comments.retry;

  const handleText = useCallback((value: string) => {
    typed.current = value;
    setText(value);
  }, []);

  const handleComment = useCallback(() => {
    if (!isRecordId(ticketId)) return;
    const sent = typed.current;
    void run({
      request: () => TicketsApi.createComment({ ticket: ticketId, comment: sent, user: userId }),
      onSuccess: () => {
        // Only its own accepted text leaves the field: anything typed since stays.
        if (typed.current === sent) handleText('');
        void reloadComments().then(() => {
          if (alive()) setOwnCommentShown((count) => count + 1);
        });
      },
    });
  }, [run, ticketId, userId, handleText, reloadComments, alive]);

  const handleCloseTicket = useCallback(() => {
    if (!isRecordId(ticketId)) return;
    void run({
      request: () => TicketsApi.closeTicket({ ticket_id: ticketId }),
      onSuccess: () => {
        update?.();
        goBack();
      },
    });
  }, [run, ticketId, update, goBack]);

  return {
    ticket: detail.data,
    // The ticket's place spins while a ticket is on its way; once a load failed the failure and
    // "Reintentar" stand there instead, since nothing is being loaded any more.
    loading: detail.data === null && (detail.loading || !detail.failed),
    failed: detail.failed && detail.data === null && !detail.loading,
    retry: detail.retry,
    // Opened by an address, the ticket's own state tells whether it still takes comments.
    closed: close ?? detail.data?.estado === CLOSED_STATE,
    showClose,
    busy: action.loading,
    comments: comments.data,
    commentsLoaded: !comments.loading && !comments.failed,
    commentsFailed: comments.failed,
    ownCommentShown,
    refreshing: comments.refreshing,
    avatar,
    text,
    goBack,
    toggleOptions: () => setShowClose((shown) => !shown),
    handleText,
    handleComment,
    handleCloseTicket,
    handleRefresh: comments.refresh,
    retryComments: reloadComments,
  };
}
