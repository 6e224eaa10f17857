import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';

import { isAccepted } from '../../../api/guard';
import type { AdminAnswer } from '../../../api/answers';
import { ReservationsApi } from '../../../api/ReservationsApi';
import { Session } from '../../../session/Session';
import { useSelectFilial } from '../../../state/selectFilial';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useLoad } from '../../../state/useLoad';
import {
  EMPTY_LISTS,
  readReservationLists,
  type ReservationItem,
  type ReservationLists,
} from '../records';
import type { ReservationsViewProps } from './ReservationsView';

/** A reservation beside its upper-cased area name, worked out once per load. */
interface SearchEntry {
  reservation: ReservationItem;
  haystack: string;
}

interface Loaded {
  lists: ReservationLists;
  pending: SearchEntry[];
  ready: SearchEntry[];
}

const entriesOf = (reservations: ReservationItem[]): SearchEntry[] =>
  reservations.map((reservation) => ({
    reservation,
    haystack: reservation.areaName.toUpperCase(),
  }));

const NOTHING_LOADED: Loaded = { lists: EMPTY_LISTS, pending: [], ready: [] };

function filterEntries(entries: SearchEntry[], search: string): ReservationItem[] {
  const needle = search.toUpperCase();
  const found: ReservationItem[] = [];
  for (const entry of entries) if (entry.haystack.includes(needle)) found.push(entry.reservation);
  return found;
}

export function useReservationsScreen(): ReservationsViewProps {
  const navigation = useNavigation();
  const { filialId } = useAppState();
  const selectFilial = useSelectFilial();
  const action = useAction();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [filialModal, setFilialModal] = useState(false);
  const [search, setSearch] = useState('');

  // The load takes only the service's explicit `error: false`; the refresh also an answer
  // without `error`, as long as both lists are lists. Read when the request leaves, so each
  // answer is judged by the rule of the question that asked for it.
  const lenient = useRef(false);
  const reservations = useLoad({
    request: async () => {
      const missingError = lenient.current ? ('accept' as const) : ('refuse' as const);
      // The unit active when the request is made: the picker may have changed it meanwhile.
      return {
        missingError,
        answer: await ReservationsApi.getReservations(userId, propertyId, filialId),
      };
    },
    read: ({ missingError, answer }): Loaded | null => {
      const lists = readReservationLists(answer, missingError);
      return lists
        ? { lists, pending: entriesOf(lists.pending), ready: entriesOf(lists.ready) }
        : null;
    },
    initial: NOTHING_LOADED,
  });
  const { retry, refresh } = reservations;

  const load = useCallback(() => {
    lenient.current = false;
    return retry();
  }, [retry]);
  const handleRefresh = useCallback(() => {
    lenient.current = true;
    return refresh();
  }, [refresh]);

  const { data } = reservations;
  // The field shows each key at once; the lists follow in a render that a next key may cut short.
  const shownSearch = useDeferredValue(search);
  const pending = useMemo(
    () => (shownSearch === '' ? data.lists.pending : filterEntries(data.pending, shownSearch)),
    [data, shownSearch],
  );
  const completed = useMemo(
    () => (shownSearch === '' ? data.lists.ready : filterEntries(data.ready, shownSearch)),
    [data, shownSearch],
  );

  const { run } = action;
  // No question first and no word after; a refusal leaves the list as it was.
  const handleDelete = useCallback(
    (reservation: ReservationItem) => {
      const reservationId = reservation.id;
      if (reservationId === null) return;
      void run({
        request: () => ReservationsApi.deleteReservation(reservationId),
        accept: (answer: AdminAnswer) => isAccepted(answer, { missingError: 'accept' }),
        onSuccess: () => void load(),
      });
    },
    [run, load],
  );

  const handleDetail = useCallback(
    (reservation: ReservationItem, closed: boolean) => {
      navigation.navigate('DetailReservation', { reservation, closed, update: handleRefresh });
    },
    [navigation, handleRefresh],
  );

  const closeFilialModal = useCallback(() => {
    setFilialModal(false);
    void handleRefresh();
  }, [handleRefresh]);

  return {
    loading: reservations.loading,
    refreshing: reservations.refreshing,
    failed: reservations.failed,
    busy: action.loading,
    hasReservations: data.lists.pending.length + data.lists.ready.length > 0,
    filialModal,
    search,
    pending,
    completed,
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    openFilialModal: () => setFilialModal(true),
    closeFilialModal,
    handleSelectFilial: selectFilial,
    handleNew: () => navigation.navigate('CreateReservation', { update: load }),
    handleSearch: setSearch,
    handleRefresh,
    handleRetry: load,
    handleDetail,
    handleDelete,
  };
}
