import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import TabsView from '../../../ui/TabsView';
import UnitListScene, { listEmpty, listPlaceholder } from '../../../ui/UnitListScene';
import type { ReservationItem as Reservation } from '../records';
import ReservationItem from './ReservationItem';

export const NO_RESERVATIONS = 'No hay reservas';
export const LOADING_RESERVATIONS = 'Cargando reservas';

export interface ReservationsViewProps {
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the lists still hold what the last good answer gave. */
  failed: boolean;
  /** A deletion is on its way. */
  busy: boolean;
  /** A good load brought reservations, whatever the search shows of them. */
  hasReservations: boolean;
  filialModal: boolean;
  search: string;
  pending: Reservation[];
  completed: Reservation[];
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
  handleDetail: (reservation: Reservation, closed: boolean) => void;
  handleDelete: (reservation: Reservation) => void;
}

interface ReservationListProps {
  reservations: Reservation[];
  closed: boolean;
  loading: boolean;
  refreshing: boolean;
  /** What an empty list shows once loaded: the failure, nothing, or "No hay reservas". */
  empty: 'failed' | 'quiet' | 'none';
  onRefresh: () => void;
  onRetry: () => void;
  onDetail: ReservationsViewProps['handleDetail'];
  onDelete: ReservationsViewProps['handleDelete'];
}

const keyOf = (reservation: Reservation) => reservation.key;

const ReservationList = memo(function ReservationList(props: ReservationListProps) {
  const { reservations, closed, loading, refreshing, empty, onRefresh, onRetry } = props;
  const { onDetail, onDelete } = props;
  const renderItem = useCallback(
    ({ item }: { item: Reservation }) => (
      <ReservationItem reservation={item} closed={closed} onDetail={onDetail} onDelete={onDelete} />
    ),
    [closed, onDetail, onDelete],
  );
  const placeholder = listPlaceholder({
    loading,
    empty,
    loadingLabel: LOADING_RESERVATIONS,
    emptyTitle: NO_RESERVATIONS,
    onRetry,
  });
  return (
    <FlatList
      testID={closed ? 'past-reservations' : 'active-reservations'}
      data={reservations}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      // A row is about 120 points high: ten fill a tall phone.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
});

export default function ReservationsView(props: ReservationsViewProps) {
  const empty = listEmpty(props.failed, props.hasReservations);
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty,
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
      hasRows={props.hasReservations}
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

const styles = StyleSheet.create({
  content: { paddingVertical: 6, flexGrow: 1 },
});
