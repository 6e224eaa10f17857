import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';

import { TicketsApi } from '../../../api/TicketsApi';
import { Session } from '../../../session/Session';
import { useSelectFilial } from '../../../state/selectFilial';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useLoad } from '../../../state/useLoad';
import { EMPTY_LISTS, readTicketLists, type TicketItem, type TicketLists } from '../records';
import type { TicketsViewProps } from './TicketsView';

/** A ticket beside its upper-cased title and number, worked out once per load. */
interface SearchEntry {
  ticket: TicketItem;
  haystack: string;
}

interface Loaded {
  lists: TicketLists;
  open: SearchEntry[];
  closed: SearchEntry[];
}

const entriesOf = (tickets: TicketItem[]): SearchEntry[] =>
  tickets.map((ticket) => ({
    ticket,
    haystack: `${ticket.titulo}\n${ticket.ticket_number}`.toUpperCase(),
  }));

const NOTHING_LOADED: Loaded = { lists: EMPTY_LISTS, open: [], closed: [] };

function filterEntries(entries: SearchEntry[], search: string): TicketItem[] {
  const needle = search.toUpperCase();
  const found: TicketItem[] = [];
  for (const entry of entries) if (entry.haystack.includes(needle)) found.push(entry.ticket);
  return found;
}

export function useTicketsScreen(): TicketsViewProps {
  const navigation = useNavigation();
  const { filialId } = useAppState();
  const selectFilial = useSelectFilial();
  const action = useAction();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [filialModal, setFilialModal] = useState(false);
  const [search, setSearch] = useState('');

  // The load takes only the service's explicit `error: false`; the pull also an answer without
  // `error`, as long as it carries both lists. Read when the request leaves, so each answer is
  // judged by the rule of the question that asked for it.
  const lenient = useRef(false);
  const tickets = useLoad({
    request: async () => {
      const missingError = lenient.current ? ('accept' as const) : ('refuse' as const);
      // The unit active when the request is made: the picker may have changed it meanwhile.
      return { missingError, answer: await TicketsApi.getTickets(userId, propertyId, filialId) };
    },
    read: ({ missingError, answer }): Loaded | null => {
      const lists = readTicketLists(answer, missingError);
      return lists ? { lists, open: entriesOf(lists.open), closed: entriesOf(lists.closed) } : null;
    },
    initial: NOTHING_LOADED,
  });
  const { retry, refresh } = tickets;

  const load = useCallback(() => {
    lenient.current = false;
    return retry();
  }, [retry]);
  const handleRefresh = useCallback(() => {
    lenient.current = true;
    return refresh();
  }, [refresh]);

  const { data } = tickets;
  // The field shows each key at once; the lists follow in a render that a next key may cut short,
  // since a keystroke that widens the search mounts a screenful of swipe rows.
  const shownSearch = useDeferredValue(search);
  const openTickets = useMemo(
    () => (shownSearch === '' ? data.lists.open : filterEntries(data.open, shownSearch)),
    [data, shownSearch],
  );
  const closedTickets = useMemo(
    () => (shownSearch === '' ? data.lists.closed : filterEntries(data.closed, shownSearch)),
    [data, shownSearch],
  );

  const { run } = action;
  // No question first and no word after, as the service's own app does; a refusal leaves the
  // list as it was.
  const handleClose = useCallback(
    (ticket: TicketItem) => {
      const ticketId = ticket.id;
      if (ticketId === null) return;
      void run({
        request: () => TicketsApi.closeTicket({ ticket_id: ticketId }),
        onSuccess: () => void load(),
      });
    },
    [run, load],
  );
  const handleDelete = useCallback(
    (ticket: TicketItem) => {
      const ticketId = ticket.id;
      if (ticketId === null) return;
      void run({
        request: () => TicketsApi.deleteTicket({ ticket_id: ticketId }),
        onSuccess: () => void load(),
      });
    },
    [run, load],
  );

  const handleDetail = useCallback(
    (ticket: TicketItem, close: boolean) => {
      // A ticket the service sent without its id cannot be asked for.
      if (ticket.id === null) return;
      navigation.navigate('DetailTicket', { ticketId: ticket.id, close, update: load });
    },
    [navigation, load],
  );

  const closeFilialModal = useCallback(() => {
    setFilialModal(false);
    void handleRefresh();
  }, [handleRefresh]);

  return {
    loading: tickets.loading,
    refreshing: tickets.refreshing,
    failed: tickets.failed,
    busy: action.loading,
    hasTickets: data.lists.open.length + data.lists.closed.length > 0,
    filialModal,
    search,
    openTickets,
    closedTickets,
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    openFilialModal: () => setFilialModal(true),
    closeFilialModal,
    handleSelectFilial: selectFilial,
    handleNew: () => navigation.navigate('CreateTicket', { update: load }),
    handleSearch: setSearch,
    handleRefresh,
    handleRetry: load,
    handleDetail,
    handleClose,
    handleDelete,
  };
}
