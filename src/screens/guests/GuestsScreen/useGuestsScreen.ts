/*
 * Loads the guests and lists of the active unit, filters them by the search text and supplies the
 * handlers of the guests scene. One load makes two requests and is read as a whole, so the tabs
 * never mix two loads. Opening, retry, deletions and other scenes reload through `load`; a pull
 * and the closing unit picker go through `handleRefresh`, which judges the answer less strictly.
 * Searching works on what is loaded and asks for nothing.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';

import { GuestsApi } from '../../../api/GuestsApi';
import { Session } from '../../../session/Session';
import { useSelectFilial } from '../../../state/selectFilial';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useLoad } from '../../../state/useLoad';
import {
  EMPTY_TABS,
  readGuestTabs,
  type GuestItem,
  type GuestListItem,
  type GuestTabs,
} from '../records';
import type { GuestsViewProps } from './GuestsView';

/** The tab that holds the lists; "Nuevo" opens the new list from it. */
export const LISTS_TAB = 3;

/**
 * Tabs and names are built together and replaced together, since they are matched by position.
 */
interface Loaded {
  tabs: GuestTabs;
  /** The upper-cased names, worked out once per load, in the order of each tab. */
  names: { [K in keyof GuestTabs]: string[] };
}

const NOTHING_LOADED: Loaded = {
  tabs: EMPTY_TABS,
  names: { singles: [], recurrings: [], permanents: [], lists: [] },
};

const namesOf = (items: { nombre: string }[]) => items.map((item) => item.nombre.toUpperCase());

/**
 * `names[index]` must belong to `items[index]`, and `needle` must be upper case already. An empty
 * needle returns the same array, so an unfiltered list keeps its identity.
 */
function matching<T>(items: T[], names: string[], needle: string): T[] {
  if (needle === '') return items;
  return items.filter((_, index) => names[index].includes(needle));
}

export function useGuestsScreen(): GuestsViewProps {
  const navigation = useNavigation();
  const { filialId } = useAppState();
  const selectFilial = useSelectFilial();
  const action = useAction();

  // Read once on mount and then kept, with 0 when there is no user.
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [filialModal, setFilialModal] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [search, setSearch] = useState('');

  // The opening load and its reloads want the service's explicit `error: false`; a pull takes an
  // answer without `error` too. Read when the request leaves, so each answer is judged by the
  // rule of the question that asked for it.
  const lenient = useRef(false);
  const guests = useLoad({
    // The rule is fixed before the first await and travels with the answers. A later pull or
    // reload can change the ref without changing how this one is judged.
    request: async () => {
      const missingError = lenient.current ? ('accept' as const) : ('refuse' as const);
      // The unit active when the request is made; the lists are asked for once the guests answered.
      const first = await GuestsApi.getGuests(userId, propertyId, filialId);
      const second = await GuestsApi.getListGuests(userId, propertyId, filialId);
      return { missingError, first, second };
    },
    // Null marks the answers as unusable, and the rows shown before stay in place.
    read: ({ missingError, first, second }): Loaded | null => {
      const tabs = readGuestTabs(first, second, missingError);
      if (!tabs) return null;
      return {
        tabs,
        names: {
          singles: namesOf(tabs.singles),
          recurrings: namesOf(tabs.recurrings),
          permanents: namesOf(tabs.permanents),
          lists: namesOf(tabs.lists),
        },
      };
    },
    initial: NOTHING_LOADED,
  });
  const { retry, refresh, data } = guests;

  // The ref has to be set before `retry` starts the request, which reads it at once.
  const load = useCallback(() => {
    lenient.current = false;
    return retry();
  }, [retry]);
  const handleRefresh = useCallback(() => {
    lenient.current = true;
    return refresh();
  }, [refresh]);

  // The deferred value lets the field show each letter first and filter the rows after. Raising
  // both sides makes the search ignore case: "mora" finds "Juan Mora".
  const needle = useDeferredValue(search).toUpperCase();
  const shown = useMemo(
    () => ({
      singles: matching(data.tabs.singles, data.names.singles, needle),
      recurrings: matching(data.tabs.recurrings, data.names.recurrings, needle),
      permanents: matching(data.tabs.permanents, data.names.permanents, needle),
      lists: matching(data.tabs.lists, data.names.lists, needle),
    }),
    [data, needle],
  );

  // Taken out of `action` so that the delete handlers depend on `run` alone and not on the object
  // around it.
  const { run } = action;
  // No question first and no word after; a refusal leaves the row where it was.
  const handleDeleteGuest = useCallback(
    (guest: GuestItem) => {
      const guestId = guest.id;
      // A record whose id couldn't be read is shown but can't be deleted: no request leaves.
      if (guestId === null) return;
      void run({
        request: () => GuestsApi.deleteGuest({ invitado_id: guestId }),
        // The row isn't removed by hand; it goes when the reload comes back without it.
        onSuccess: () => void load(),
      });
    },
    [run, load],
  );
  const handleDeleteList = useCallback(
    (list: GuestListItem) => {
      const listId = list.id;
      if (listId === null) return;
      void run({
        request: () =>
          GuestsApi.deleteGuestList({
            list_id: listId,
            usuario_id: userId,
            condominio_id: propertyId,
          }),
        onSuccess: () => void load(),
      });
    },
    [run, load, userId, propertyId],
  );

  // `update` hands the reload to the detail scene, which calls it on going back and after an edit.
  const handleGuestDetail = useCallback(
    (guest: GuestItem) =>
      navigation.navigate('DetailGuest', { option: 'single', guest, update: load }),
    [navigation, load],
  );
  const handleListDetail = useCallback(
    (list: GuestListItem) =>
      navigation.navigate('DetailGuest', { option: 'list', guest: list, update: load }),
    [navigation, load],
  );

  // Closing the picker refreshes even when the unit wasn't changed.
  const closeFilialModal = useCallback(() => {
    setFilialModal(false);
    void handleRefresh();
  }, [handleRefresh]);

  const { tabs } = data;
  return {
    loading: guests.loading,
    refreshing: guests.refreshing,
    failed: guests.failed,
    busy: action.loading,
    hasData:
      tabs.singles.length + tabs.recurrings.length + tabs.permanents.length + tabs.lists.length > 0,
    filialModal,
    search,
    selectedIndex,
    ...shown,
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    openFilialModal: () => setFilialModal(true),
    closeFilialModal,
    handleSelectFilial: selectFilial,
    // The new scene counts its own tabs: 1 from "Mis Listas", 0 from the other three.
    handleNew: () =>
      navigation.navigate('CreateGuest', {
        active: selectedIndex === LISTS_TAB ? 1 : 0,
        update: load,
      }),
    handleSearch: setSearch,
    handleActiveTab: setSelectedIndex,
    handleRefresh,
    handleRetry: load,
    handleGuestDetail,
    handleListDetail,
    handleDeleteGuest,
    handleDeleteList,
  };
}
