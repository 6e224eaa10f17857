import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import TabsView from '../../../ui/TabsView';
import UnitListScene, { listEmpty, listPlaceholder } from '../../../ui/UnitListScene';
import type { TicketItem as Ticket } from '../records';
import TicketItem from './TicketItem';

export interface TicketsViewProps {
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the lists still hold what the last good answer gave. */
  failed: boolean;
  /** A close or delete is on its way. */
  busy: boolean;
  /** A good load brought tickets, whatever the search shows of them. */
  hasTickets: boolean;
  filialModal: boolean;
  search: string;
  openTickets: Ticket[];
  closedTickets: Ticket[];
  openDrawer: () => void;
  openFilialModal: () => void;
  /** The picker's "ACEPTAR": closes it and reloads for the unit now active. */
  closeFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  handleNew: () => void;
  handleSearch: (text: string) => void;
  handleRefresh: () => void;
  /** "Reintentar": loads again under the spinner. */
  handleRetry: () => void;
  handleDetail: (ticket: Ticket, close: boolean) => void;
  handleClose: (ticket: Ticket) => void;
  handleDelete: (ticket: Ticket) => void;
}

interface TicketListProps {
  tickets: Ticket[];
  close: boolean;
  loading: boolean;
  refreshing: boolean;
  /** What an empty list shows once loaded: the failure, nothing, or "No hay tiquetes". */
  empty: 'failed' | 'quiet' | 'none';
  onRefresh: () => void;
  onRetry: () => void;
  onDetail: TicketsViewProps['handleDetail'];
  onClose: TicketsViewProps['handleClose'];
  onDelete: TicketsViewProps['handleDelete'];
}

const keyOf = (ticket: Ticket) => ticket.key;

// Kept from drawing again while only the search text changed: the lists follow it a moment later.
const TicketList = memo(function TicketList(props: TicketListProps) {
  const { tickets, close, loading, refreshing, empty, onRefresh, onRetry } = props;
  const { onDetail, onClose, onDelete } = props;
  const renderItem = useCallback(
    ({ item }: { item: Ticket }) => (
      <TicketItem
        ticket={item}
        close={close}
        onDetail={onDetail}
        onClose={onClose}
        onDelete={onDelete}
      />
    ),
    [close, onDetail, onClose, onDelete],
  );
  const placeholder = listPlaceholder({
    loading,
    empty,
    loadingLabel: 'Cargando tiquetes',
    emptyTitle: 'No hay tiquetes',
    onRetry,
  });
  return (
    <FlatList
      testID={close ? 'closed-tickets' : 'open-tickets'}
      data={tickets}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      // A row is about 110 points high: ten fill a tall phone. The window stays small because a
      // search keystroke draws every row in it again.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
});

export default function TicketsView(props: TicketsViewProps) {
  const empty = listEmpty(props.failed, props.hasTickets);
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty,
    onRefresh: props.handleRefresh,
    onRetry: props.handleRetry,
    onDetail: props.handleDetail,
    onClose: props.handleClose,
    onDelete: props.handleDelete,
  };
  return (
    <UnitListScene
      {...props}
      title="Tiquetes"
      searchLabel="Buscar tiquetes"
      loadingLabel="Cargando tiquetes"
      hasRows={props.hasTickets}
    >
      <TabsView
        locked
        content={[
          {
            title: 'Recientes',
            content: <TicketList tickets={props.openTickets} close={false} {...common} />,
          },
          {
            title: 'Cerrados',
            content: <TicketList tickets={props.closedTickets} close {...common} />,
          },
        ]}
      />
    </UnitListScene>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6, flexGrow: 1 },
});
