import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { isAccepted } from '../../../api/guard';
import { InstanceApi, type FilialesAnswer } from '../../../api/InstanceApi';
import { NoticesApi, type NotificationsAnswer } from '../../../api/NoticesApi';
import type { RequestFailure } from '../../../api/request';
import { refreshPendingRating } from '../../../state/pendingRating';
import { LONG_PRESS_DELAY, pause } from '../../../state/rhythm';
import type { Filial } from '../../../session/types';
import { useAppDispatch } from '../../../state/store';
import { useLatestQuestion, useLoad } from '../../../state/useLoad';
import { useAlive } from '../../../state/useAlive';
import { showAlert } from '../../../platform/alert';
import { installedVersion } from '../../../platform/appVersion';
import { osName } from '../../../platform/device';
import { openUrl } from '../../../platform/linking';
import { FILIAL_ID_KEY, plainStore } from '../../../session/localStore';
import { Session } from '../../../session/Session';
import { useSelectFilial } from '../../../state/selectFilial';
import { unreadNotices, type NoticeItem } from '../records';
import { noticesOf } from './noticesAhead';
import type { NoticesViewProps } from './NoticesView';
import { storePage, updateAvailable } from './updateCheck';

/** A notice beside its upper-cased text, worked out once per load so a keystroke only compares. */
interface SearchEntry {
  notice: NoticeItem;
  haystack: string;
}

interface FullList {
  notices: NoticeItem[];
  entries: SearchEntry[];
}

const EMPTY_LIST: FullList = { notices: [], entries: [] };

function searchable(notices: NoticeItem[]): FullList {
  return {
    notices,
    entries: notices.map((notice) => ({ notice, haystack: notice.contenido.toUpperCase() })),
  };
}

function filterNotices(list: FullList, text: string): NoticeItem[] {
  if (text === '') return list.notices;
  const needle = text.toUpperCase();
  const found: NoticeItem[] = [];
  for (const entry of list.entries) if (entry.haystack.includes(needle)) found.push(entry.notice);
  return found;
}

const readNotices = (answer: NotificationsAnswer | RequestFailure): FullList | null => {
  const notices = isAccepted(answer) ? unreadNotices(answer.notificaciones) : null;
  return notices ? searchable(notices) : null;
};

// An empty list is a good answer for the notices, but a resident without units is not one the
// service gives: the scenes that need a unit would all read zeros, so it counts as a failure.
const readFiliales = (answer: FilialesAnswer | RequestFailure): Filial[] | null =>
  isAccepted(answer) && Array.isArray(answer.filiales) && answer.filiales.length > 0
    ? answer.filiales
    : null;

export function useNoticesHome(): NoticesViewProps {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const selectFilial = useSelectFilial();
  const alive = useAlive();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [filialModal, setFilialModal] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  const [search, setSearch] = useState('');

  // The last good load, unfiltered, and what it is filtered by: the field's text from its last
  // change, none after a load.
  const [fullList, setFullList] = useState<FullList>(EMPTY_LIST);
  const [query, setQuery] = useState('');

  // Each good load shows the whole list again, as a pull to refresh does, whatever the search.
  const notices = useLoad({
    request: () => noticesOf(userId),
    read: readNotices,
    initial: EMPTY_LIST,
    onData: (list) => {
      setFullList(list);
      setQuery('');
    },
  });

  const chooseFiliales = useCallback(
    async (filiales: Filial[]) => {
      dispatch({ type: 'updateFilial', filiales });
      const stored = await plainStore.get(FILIAL_ID_KEY).catch(() => null);
      if (!alive()) return;
      if (stored) {
        // Kept as the stored text: the pickers read it as a number themselves.
        dispatch({ type: 'updateFilialID', filialId: stored });
        return;
      }
      const first = filiales[0].filial_id;
      await plainStore.set(FILIAL_ID_KEY, String(first)).catch(() => {
        console.warn('The active unit could not be stored');
      });
      if (alive()) dispatch({ type: 'updateFilialID', filialId: first });
    },
    [alive, dispatch],
  );

  const units = useLoad({
    request: () => InstanceApi.getFiliales(userId, propertyId),
    read: readFiliales,
    initial: [] as Filial[],
    onData: (filiales) => void chooseFiliales(filiales),
  });

  const updateData = notices.refresh;
  const getNotifications = notices.retry;

  const retryFailed = useCallback(() => {
    if (notices.failed) void notices.retry();
    if (units.failed) void units.retry();
  }, [notices, units]);

  // The side loads answer into the band and the dialog only while they are the latest question.
  const rating = useLatestQuestion();
  const getOrdersNoCalificated = useCallback(
    () => refreshPendingRating(dispatch, userId, rating.ask()),
    [userId, rating, dispatch],
  );

  const updates = useLatestQuestion();
  const checkUpdates = useCallback(() => {
    const os = osName();
    if (!storePage(os)) return;
    const stillLatest = updates.ask();
    InstanceApi.getUpdates().then((answer) => {
      if (stillLatest()) setShowDialog(updateAvailable(answer, os, installedVersion()));
    });
  }, [updates]);

  useEffect(() => {
    getOrdersNoCalificated();
    checkUpdates();
  }, [getOrdersNoCalificated, checkUpdates]);

  const handleSearch = useCallback((text: string) => {
    setSearch(text);
    setQuery(text);
  }, []);

  const handleDetail = useCallback(
    (id: number) => navigation.navigate('AdsDetail', { notificationId: id }),
    [navigation],
  );

  const markAsRead = useCallback(
    (id: number) =>
      NoticesApi.readNotification({ usuario_id: userId, notificacion_id: id }, (error) => {
        if (!error && alive()) void getNotifications();
      }),
    [userId, alive, getNotifications],
  );

  const handleLong = useCallback(
    async (id: number) => {
      await pause(LONG_PRESS_DELAY);
      if (!alive()) return;
      showAlert(
        '¿Marcar como leído?',
        'Desea marcar este aviso como leído',
        [
          { text: 'Sí', onPress: () => markAsRead(id) },
          { text: 'No', style: 'cancel' },
        ],
        { cancelable: true },
      );
    },
    [alive, markAsRead],
  );

  // The field shows each key at once; the filter and the list follow in a render that the next
  // key may cut short, since a key that changes which notices lead the list mounts a screenful of
  // cards.
  const shownQuery = useDeferredValue(query);
  const shownNotifications = useMemo(
    () => filterNotices(fullList, shownQuery),
    [fullList, shownQuery],
  );

  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.toggleDrawer()),
    [navigation],
  );
  const toggleFilialModal = useCallback(() => setFilialModal((open) => !open), []);

  const handleUpdate = useCallback(() => {
    const page = storePage(osName());
    if (page) openUrl(page);
  }, []);

  return {
    loading: notices.loading,
    refreshing: notices.refreshing,
    failed: notices.failed,
    unitsFailed: units.failed,
    filialModal,
    showDialog,
    search,
    notifications: shownNotifications,
    retry: retryFailed,
    openDrawer,
    toggleFilialModal,
    handleSelectFilial: selectFilial,
    handleSearch,
    handleDetail,
    handleLong,
    handleMarkAsRead: markAsRead,
    updateData,
    handleUpdate,
  };
}
