import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { TicketsApi } from '../../../api/TicketsApi';
import { useUnitList } from '../../common/useUnitList';
import { EMPTY_LISTS, readTicketLists, type TicketItem } from '../records';
import type { TicketsViewProps } from './TicketsView';

export function useTicketsScreen(): TicketsViewProps {
  const navigation = useNavigation();
  const list = useUnitList({
    request: ({ userId, propertyId, filialId }) =>
      TicketsApi.getTickets(userId, propertyId, filialId),
    read: readTicketLists,
    empty: EMPTY_LISTS,
    searchText: (ticket: TicketItem) => `${ticket.titulo}\n${ticket.ticket_number}`,
  });
  const { load, actThenReload } = list;

  // As the service's own app does.
  const handleClose = useCallback(
    (ticket: TicketItem) => {
      const ticketId = ticket.id;
      if (ticketId === null) return;
      actThenReload(() => TicketsApi.closeTicket({ ticket_id: ticketId }));
    },
    [actThenReload],
  );
  const handleDelete = useCallback(
    (ticket: TicketItem) => {
      const ticketId = ticket.id;
      if (ticketId === null) return;
      actThenReload(() => TicketsApi.deleteTicket({ ticket_id: ticketId }));
    },
    [actThenReload],
  );

  const handleDetail = useCallback(
    (ticket: TicketItem, close: boolean) => {
      // A ticket the service sent without its id cannot be asked for.
      if (ticket.id === null) return;
      navigation.navigate('DetailTicket', { ticketId: ticket.id, close, update: load });
    },
    [navigation, load],
  );

  return {
    ...list.frame,
    openTickets: list.shown.open,
    closedTickets: list.shown.closed,
    handleNew: () => navigation.navigate('CreateTicket', { update: load }),
    handleDetail,
    handleClose,
    handleDelete,
  };
}
