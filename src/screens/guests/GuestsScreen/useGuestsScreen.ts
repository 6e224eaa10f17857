import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { GuestsApi } from '../../../api/GuestsApi';
import { useUnitList } from '../../common/useUnitList';
import { EMPTY_TABS, readGuestTabs, type GuestItem, type GuestListItem } from '../records';
import type { GuestsViewProps } from './GuestsView';

/** The tab that holds the lists; "Nuevo" opens the new list from it. */
export const LISTS_TAB = 3;

export function useGuestsScreen(): GuestsViewProps {
  const navigation = useNavigation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const list = useUnitList({
    // The lists are asked for once the guests answered.
    request: async ({ userId, propertyId, filialId }) => ({
      first: await GuestsApi.getGuests(userId, propertyId, filialId),
      second: await GuestsApi.getListGuests(userId, propertyId, filialId),
    }),
    read: ({ first, second }, missingError) => readGuestTabs(first, second, missingError),
    empty: EMPTY_TABS,
    searchText: (row: { nombre: string }) => row.nombre,
  });
  const { load, actThenReload, userId, propertyId } = list;

  // A refusal leaves the row where it was.
  const handleDeleteGuest = useCallback(
    (guest: GuestItem) => {
      const guestId = guest.id;
      if (guestId === null) return;
      actThenReload(() => GuestsApi.deleteGuest({ invitado_id: guestId }));
    },
    [actThenReload],
  );
  const handleDeleteList = useCallback(
    (guestList: GuestListItem) => {
      const listId = guestList.id;
      if (listId === null) return;
      actThenReload(() =>
        GuestsApi.deleteGuestList({
          list_id: listId,
          usuario_id: userId,
          condominio_id: propertyId,
        }),
      );
    },
    [actThenReload, userId, propertyId],
  );

  const handleGuestDetail = useCallback(
    (guest: GuestItem) =>
      navigation.navigate('DetailGuest', { option: 'single', guest, update: load }),
    [navigation, load],
  );
  const handleListDetail = useCallback(
    (guestList: GuestListItem) =>
      navigation.navigate('DetailGuest', { option: 'list', guest: guestList, update: load }),
    [navigation, load],
  );

  return {
    ...list.frame,
    ...list.shown,
    selectedIndex,
    handleNew: () =>
      navigation.navigate('CreateGuest', {
        active: selectedIndex === LISTS_TAB ? 1 : 0,
        update: load,
      }),
    handleActiveTab: setSelectedIndex,
    handleGuestDetail,
    handleListDetail,
    handleDeleteGuest,
    handleDeleteList,
  };
}
