import { memo, useCallback } from 'react';

import TabsView from '../../../ui/TabsView';
import UnitListScene, {
  listEmpty,
  UnitRows,
  type UnitListFrame,
  type UnitRowsProps,
} from '../../../ui/UnitListScene';
import type { GuestItem, GuestListItem } from '../records';
import GuestRow from './GuestRow';
import ListRow from './ListRow';

export interface GuestsViewProps extends UnitListFrame {
  selectedIndex: number;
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

type TabListProps<T extends { key: string }> = Omit<
  UnitRowsProps<T>,
  'rows' | 'renderItem' | 'loadingLabel' | 'emptyTitle'
> & { items: T[] };

function TabList<T extends { key: string }>(
  props: TabListProps<T> & { renderItem: UnitRowsProps<T>['renderItem'] },
) {
  const { items, ...rest } = props;
  return (
    <UnitRows
      {...rest}
      rows={items}
      loadingLabel="Cargando invitados"
      emptyTitle="No hay invitados"
    />
  );
}

// Kept from drawing again while only the search text changed: the lists follow it a moment later.
const GuestTab = memo(function GuestTab(
  props: TabListProps<GuestItem> & {
    onDetail: (guest: GuestItem) => void;
    onDelete: (guest: GuestItem) => void;
  },
) {
  const { onDetail, onDelete, ...rest } = props;
  const renderItem = useCallback(
    ({ item }: { item: GuestItem }) => (
      <GuestRow guest={item} onDetail={onDetail} onDelete={onDelete} />
    ),
    [onDetail, onDelete],
  );
  return <TabList {...rest} renderItem={renderItem} />;
});

const ListTab = memo(function ListTab(
  props: Omit<TabListProps<GuestListItem>, 'refresh'> & {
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
  const empty = listEmpty(props.failed, props.hasRows);
  const common = { loading: props.loading, empty, onRetry: props.handleRetry };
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
