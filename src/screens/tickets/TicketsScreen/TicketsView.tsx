/*
 * Draws the ticket screen from props alone: a scene frame around two tabs, open tickets and closed
 * ones. Rows hand their ticket back through the handler props, so loading, searching and changing
 * tickets stay with the caller, and no state is kept here.
 */
import { useMemo } from 'react';

import TabsView from '../../../ui/TabsView';
import UnitListScene, { listEmpty, UnitRows, type UnitListFrame } from '../../../ui/UnitListScene';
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

export default function TicketsView(props: TicketsViewProps) {
  const { handleDetail, handleClose, handleDelete } = props;
  // rowOf makes a new function at each call. Without the memo, every render, such as one per
  // search key, would hand both lists a new `renderItem`.
  const render = useMemo(() => {
    // The flag follows the list a ticket sits in, not its `estado`: open rows get false, closed
    // rows true.
    const rowOf = (close: boolean) =>
      function TicketRow({ item }: { item: Ticket }) {
        return (
          <TicketItem
            ticket={item}
            close={close}
            onDetail={handleDetail}
            onClose={handleClose}
            onDelete={handleDelete}
          />
        );
      };
    return { open: rowOf(false), closed: rowOf(true) };
  }, [handleDetail, handleClose, handleDelete]);
  // One load feeds both tabs, so they show the same loading and failure state, and a pull or retry
  // in either reloads both.
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty: listEmpty(props.failed, props.hasRows),
    loadingLabel: 'Cargando tiquetes',
    emptyTitle: 'No hay tiquetes',
    onRefresh: props.handleRefresh,
    onRetry: props.handleRetry,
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
            content: (
              <UnitRows
                testID="open-tickets"
                rows={props.openTickets}
                renderItem={render.open}
                {...common}
              />
            ),
          },
          {
            title: 'Cerrados',
            content: (
              <UnitRows
                testID="closed-tickets"
                rows={props.closedTickets}
                renderItem={render.closed}
                {...common}
              />
            ),
          },
        ]}
      />
    </UnitListScene>
  );
}
