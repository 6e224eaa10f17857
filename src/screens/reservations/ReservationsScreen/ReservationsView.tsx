import { memo, useCallback } from 'react';

import TabsView from '../../../ui/TabsView';
import UnitListScene, {
  listEmpty,
  UnitRows,
  type ListEmpty,
  type UnitListFrame,
} from '../../../ui/UnitListScene';
import type { ReservationItem as Reservation } from '../records';
import ReservationItem from './ReservationItem';

export const NO_RESERVATIONS = 'No hay reservas';
export const LOADING_RESERVATIONS = 'Cargando reservas';

export interface ReservationsViewProps extends UnitListFrame {
  pending: Reservation[];
  completed: Reservation[];
  handleNew: () => void;
  handleDetail: (reservation: Reservation, closed: boolean) => void;
  handleDelete: (reservation: Reservation) => void;
}

interface ReservationListProps {
  reservations: Reservation[];
  closed: boolean;
  loading: boolean;
  refreshing: boolean;
  /** What an empty list shows once loaded: the failure, nothing, or "No hay reservas". */
  empty: ListEmpty;
  onRefresh: () => void;
  onRetry: () => void;
  onDetail: ReservationsViewProps['handleDetail'];
  onDelete: ReservationsViewProps['handleDelete'];
}

const ReservationList = memo(function ReservationList(props: ReservationListProps) {
  const { reservations, closed, refreshing, onRefresh, onDetail, onDelete } = props;
  const renderItem = useCallback(
    ({ item }: { item: Reservation }) => (
      <ReservationItem reservation={item} closed={closed} onDetail={onDetail} onDelete={onDelete} />
    ),
    [closed, onDetail, onDelete],
  );
  return (
    <UnitRows
      testID={closed ? 'past-reservations' : 'active-reservations'}
      rows={reservations}
      renderItem={renderItem}
      loading={props.loading}
      empty={props.empty}
      loadingLabel={LOADING_RESERVATIONS}
      emptyTitle={NO_RESERVATIONS}
      onRetry={props.onRetry}
      refresh={{ refreshing, onRefresh }}
    />
  );
});

export default function ReservationsView(props: ReservationsViewProps) {
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty: listEmpty(props.failed, props.hasRows),
    onRefresh: props.handleRefresh,
    onRetry: props.handleRetry,
    onDetail: props.handleDetail,
    onDelete: props.handleDelete,
  };
  return (
    <UnitListScene
      {...props}
      title="Reservaciones"
      searchLabel="Buscar reservas"
      loadingLabel={LOADING_RESERVATIONS}
    >
      <TabsView
        locked
        content={[
          {
            title: 'Activas',
            content: <ReservationList reservations={props.pending} closed={false} {...common} />,
          },
          {
            title: 'Historial',
            content: <ReservationList reservations={props.completed} closed {...common} />,
          },
        ]}
      />
    </UnitListScene>
  );
}
