/*
 * Draws the guests scene from props alone: four tabs of rows inside a shared scene frame, with no
 * state of its own. GuestsView derives one empty-state value and bundles the props the tabs share,
 * then gives each tab its own slice of rows. GuestTab and ListTab bind the detail and delete
 * callbacks into a row renderer and pass the rest to TabList, which owns the FlatList setup. Taps,
 * pulls and retries travel back up through the handlers in the props.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import TabsView from '../../../ui/TabsView';
import UnitListScene, {
  listEmpty,
  listPlaceholder,
  type ListEmpty,
} from '../../../ui/UnitListScene';
import type { GuestItem, GuestListItem } from '../records';
import GuestRow from './GuestRow';
import ListRow from './ListRow';

export interface GuestsViewProps {
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the tabs still hold what the last good answer gave. */
  failed: boolean;
  /** A deletion is on its way. */
  busy: boolean;
  /** A good load brought guests or lists, whatever the search shows of them. */
  hasData: boolean;
  filialModal: boolean;
  search: string;
  /**
   * Position in the `content` array below, 0 to 3, so the order of the tabs there and this number
   * must change together; the hook's LISTS_TAB relies on 3 being the lists.
   */
  selectedIndex: number;
  /**
   * These four arrays are already narrowed by the search, so an empty one does not mean the load
   * brought nothing; `hasData` tells that.
   */
  singles: GuestItem[];
  recurrings: GuestItem[];
  permanents: GuestItem[];
  lists: GuestListItem[];
  openDrawer: () => void;
  openFilialModal: () => void;
  /** The picker's "ACEPTAR": closes it and reloads for the unit now active. */
  closeFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  handleNew: () => void;
  handleSearch: (text: string) => void;
  handleActiveTab: (index: number) => void;
  /**
   * Differs from `handleRetry`: a pull also takes an answer that lacks `error`, while a retry
   * refuses it.
   */
  handleRefresh: () => void;
  handleRetry: () => void;
  handleGuestDetail: (guest: GuestItem) => void;
  handleListDetail: (list: GuestListItem) => void;
  handleDeleteGuest: (guest: GuestItem) => void;
  handleDeleteList: (list: GuestListItem) => void;
}

interface TabListProps<T> {
  testID: string;
  items: T[];
  renderItem: ({ item }: { item: T }) => ReactElement;
  loading: boolean;
  empty: ListEmpty;
  onRetry: () => void;
  /** Absent on the lists' tab, which has no pull to refresh. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
}

const keyOf = (item: { key: string }) => item.key;

function TabList<T extends { key: string }>(props: TabListProps<T>) {
  const { items, loading, empty, onRetry, refresh } = props;
  // Handed over on each render but shown by FlatList only while `items` is empty, so with rows on
  // screen it tells nothing of a load or a failure.
  const placeholder = listPlaceholder({
    loading,
    empty,
    loadingLabel: 'Cargando invitados',
    emptyTitle: 'No hay invitados',
    onRetry,
  });
  return (
    <FlatList
      testID={props.testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={props.renderItem}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      // A row is about 120 points high: ten fill a tall phone.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      refreshing={refresh?.refreshing}
      onRefresh={refresh?.onRefresh}
    />
  );
}

// Kept from drawing again while only the search text changed: the lists follow it a moment later.
const GuestTab = memo(function GuestTab(
  props: Omit<TabListProps<GuestItem>, 'renderItem'> & {
    onDetail: (guest: GuestItem) => void;
    onDelete: (guest: GuestItem) => void;
  },
) {
  const { onDetail, onDelete, ...rest } = props;
  // Changes only with the two callbacks, so the row renderer keeps its identity across renders
  // caused by other props.
  const renderItem = useCallback(
    ({ item }: { item: GuestItem }) => (
      <GuestRow guest={item} onDetail={onDetail} onDelete={onDelete} />
    ),
    [onDetail, onDelete],
  );
  return <TabList {...rest} renderItem={renderItem} />;
});

const ListTab = memo(function ListTab(
  props: Omit<TabListProps<GuestListItem>, 'renderItem' | 'refresh'> & {
    onDetail: (list: GuestListItem) => void;
    onDelete: (list: GuestListItem) => void;
  },
) {
  const { onDetail, onDelete, ...rest } = props;
  const renderItem = useCallback(
    ({ item }: { item: GuestListItem }) => (
      <ListRow list={item} onDetail={onDetail} onDelete={onDelete} />
    ),
    [onDetail, onDelete],
  );
  return <TabList {...rest} renderItem={renderItem} />;
});

export default function GuestsView(props: GuestsViewProps) {
  // Judged from the whole load, not from the filtered rows: a search that matches nothing in a tab
  // gives the same value as before the search.
  const empty = listEmpty(props.failed, props.hasData);
  const common = { loading: props.loading, empty, onRetry: props.handleRetry };
  // Adds what only the three guest tabs take; the lists' tab gets `common` and its own handlers,
  // since its rows are GuestListItem.
  const guestCommon = {
    ...common,
    refresh: { refreshing: props.refreshing, onRefresh: props.handleRefresh },
    onDetail: props.handleGuestDetail,
    onDelete: props.handleDeleteGuest,
  };
  return (
    <UnitListScene
      {...props}
      title="Invitados"
      searchLabel="Buscar invitados"
      loadingLabel="Cargando invitados"
      hasRows={props.hasData}
    >
      <TabsView
        locked
        currentTab={props.selectedIndex}
        handleActiveTab={props.handleActiveTab}
        content={[
          {
            title: 'Unicos',
            content: <GuestTab testID="single-guests" items={props.singles} {...guestCommon} />,
          },
          {
            title: 'Recurrentes',
            content: (
              <GuestTab testID="recurring-guests" items={props.recurrings} {...guestCommon} />
            ),
          },
          {
            title: 'Permanentes',
            content: (
              <GuestTab testID="permanent-guests" items={props.permanents} {...guestCommon} />
            ),
          },
          {
            title: 'Mis Listas',
            content: (
              <ListTab
                testID="guest-lists"
                items={props.lists}
                {...common}
                onDetail={props.handleListDetail}
                onDelete={props.handleDeleteList}
              />
            ),
          },
        ]}
      />
    </UnitListScene>
  );
}

/**
 * flexGrow lets the content stretch to the list's height when there are few rows or none, which
 * gives the placeholder the full area.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 6, flexGrow: 1 },
});
