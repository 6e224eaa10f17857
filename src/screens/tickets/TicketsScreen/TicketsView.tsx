import { memo, useCallback } from 'react';

import TabsView from '../../../ui/TabsView';
import UnitListScene, {
  listEmpty,
  UnitRows,
  type ListEmpty,
  type UnitListFrame,
} from '../../../ui/UnitListScene';
import type { TicketItem as Ticket } from '../records';
import TicketItem from './TicketItem';

export interface TicketsViewProps extends UnitListFrame {
  openTickets: Ticket[];
  closedTickets: Ticket[];
  handleNew: () => void;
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
  empty: ListEmpty;
  onRefresh: () => void;
  onRetry: () => void;
  onDetail: TicketsViewProps['handleDetail'];
  onClose: TicketsViewProps['handleClose'];
  onDelete: TicketsViewProps['handleDelete'];
}

// Kept from drawing again while only the search text changed: the lists follow it a moment later.
const TicketList = memo(function TicketList(props: TicketListProps) {
  const { tickets, close, refreshing, onRefresh, onDetail, onClose, onDelete } = props;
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
  return (
    <UnitRows
      testID={close ? 'closed-tickets' : 'open-tickets'}
      rows={tickets}
      renderItem={renderItem}
      loading={props.loading}
      empty={props.empty}
      loadingLabel="Cargando tiquetes"
      emptyTitle="No hay tiquetes"
      onRetry={props.onRetry}
      refresh={{ refreshing, onRefresh }}
    />
  );
});

export default function TicketsView(props: TicketsViewProps) {
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty: listEmpty(props.failed, props.hasRows),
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
