/*
 * Lays out the four tabs of guests and lists inside the scene frame shared with other unit lists.
 * Rows arrive already filtered, and taps, deletions and searches go back up through the handlers
 * in the props. The three guest tabs share one row renderer and one set of list props; the lists'
 * tab has its own renderer and takes just the common part.
 */
import { useCallback } from 'react';

import TabsView from '../../../ui/TabsView';
import UnitListScene, { listEmpty, UnitRows, type UnitListFrame } from '../../../ui/UnitListScene';
import type { GuestItem, GuestListItem } from '../records';
import GuestRow from './GuestRow';
import ListRow from './ListRow';

/**
 * Extends the frame's props, which is why the whole object can be spread onto UnitListScene.
 */
export interface GuestsViewProps extends UnitListFrame {
  /**
   * The position in the `content` array below. The order there is bound to `LISTS_TAB` in the
   * hook: moving "Mis Listas" away from index 3 would make "Nuevo" open the wrong tab.
   */
  selectedIndex: number;
  /**
   * These four arrays hold what passes the search, not everything loaded.
   */
  singles: GuestItem[];
  recurrings: GuestItem[];
  permanents: GuestItem[];
  lists: GuestListItem[];
  handleNew: () => void;
  handleActiveTab: (index: number) => void;
  handleGuestDetail: (guest: GuestItem) => void;
  handleListDetail: (list: GuestListItem) => void;
  handleDeleteGuest: (guest: GuestItem) => void;
  handleDeleteList: (list: GuestListItem) => void;
}

export default function GuestsView(props: GuestsViewProps) {
  const { handleGuestDetail, handleDeleteGuest, handleListDetail, handleDeleteList } = props;
  // Stays the same function while its handlers do. Together with the memo on GuestRow this spares
  // the rows a new render when, say, only the tab changes.
  const renderGuest = useCallback(
    ({ item }: { item: GuestItem }) => (
      <GuestRow guest={item} onDetail={handleGuestDetail} onDelete={handleDeleteGuest} />
    ),
    [handleGuestDetail, handleDeleteGuest],
  );
  // Separate from `renderGuest` because a list has its own row, detail and deletion.
  const renderList = useCallback(
    ({ item }: { item: GuestListItem }) => (
      <ListRow list={item} onDetail={handleListDetail} onDelete={handleDeleteList} />
    ),
    [handleListDetail, handleDeleteList],
  );
  const common = {
    loading: props.loading,
    empty: listEmpty(props.failed, props.hasRows),
    loadingLabel: 'Cargando invitados',
    emptyTitle: 'No hay invitados',
    onRetry: props.handleRetry,
  };
  // The lists' tab has no pull to refresh.
  const guestCommon = {
    ...common,
    refreshing: props.refreshing,
    onRefresh: props.handleRefresh,
    renderItem: renderGuest,
  };
  return (
    <UnitListScene
      {...props}
      title="Invitados"
      searchLabel="Buscar invitados"
      loadingLabel="Cargando invitados"
    >
      <TabsView
        locked
        currentTab={props.selectedIndex}
        handleActiveTab={props.handleActiveTab}
        content={[
          {
            title: 'Unicos',
            content: <UnitRows testID="single-guests" rows={props.singles} {...guestCommon} />,
          },
          {
            title: 'Recurrentes',
            content: (
              <UnitRows testID="recurring-guests" rows={props.recurrings} {...guestCommon} />
            ),
          },
          {
            title: 'Permanentes',
            content: (
              <UnitRows testID="permanent-guests" rows={props.permanents} {...guestCommon} />
            ),
          },
          {
            title: 'Mis Listas',
            content: (
              <UnitRows
                testID="guest-lists"
                rows={props.lists}
                renderItem={renderList}
                {...common}
              />
            ),
          },
        ]}
      />
    </UnitListScene>
  );
}
