/*
 * Lays out the reservation scene: a shared frame with title and search, and inside it one tab for
 * pending rows and one for completed ones. Data and handlers come in through the props; the rows
 * send presses and deletions back through `handleDetail` and `handleDelete`. The tab a row sits in
 * decides its `closed` flag.
 */
import { useMemo } from 'react';

import TabsView from '../../../ui/TabsView';
import UnitListScene, { listEmpty, UnitRows, type UnitListFrame } from '../../../ui/UnitListScene';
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

export default function ReservationsView(props: ReservationsViewProps) {
  const { handleDetail, handleDelete } = props;
  // `rowOf` fixes `closed` per tab, false for 'Activas' and true for 'Historial', so the record
  // itself needs no such field. The memo keeps both functions the same until a handler changes;
  // new ones on each render would reach the lists as changed props.
  const render = useMemo(() => {
    const rowOf = (closed: boolean) =>
      function ReservationRow({ item }: { item: Reservation }) {
        return (
          <ReservationItem
            reservation={item}
            closed={closed}
            onDetail={handleDetail}
            onDelete={handleDelete}
          />
        );
      };
    return { pending: rowOf(false), past: rowOf(true) };
  }, [handleDetail, handleDelete]);
  // Both tabs get the same flags and handlers, so a pull or retry in either one calls the same
  // handler. `empty` is worked out from `failed` and `hasRows`, not from the tab's own rows.
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty: listEmpty(props.failed, props.hasRows),
    loadingLabel: LOADING_RESERVATIONS,
    emptyTitle: NO_RESERVATIONS,
    onRefresh: props.handleRefresh,
    onRetry: props.handleRetry,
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
            content: (
              <UnitRows
                testID="active-reservations"
                rows={props.pending}
                renderItem={render.pending}
                {...common}
              />
            ),
          },
          {
            title: 'Historial',
            content: (
              <UnitRows
                testID="past-reservations"
                rows={props.completed}
                renderItem={render.past}
                {...common}
              />
            ),
          },
        ]}
      />
    </UnitListScene>
  );
}
