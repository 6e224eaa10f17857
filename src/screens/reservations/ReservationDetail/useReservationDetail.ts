import { useCallback, useState } from 'react';

import type { ReservationItem } from '../records';

export interface ReservationDetailParams {
  reservation: ReservationItem;
  /** The reservation came from "Historial": it cannot be edited. */
  closed?: boolean;
  /** The list's refresh. */
  update?: () => void;
}

export interface EditParams {
  reservation: ReservationItem;
  update: () => void;
}

export function useReservationDetail(
  { reservation, closed = false, update }: ReservationDetailParams,
  goBack: () => void,
  openEdit: (params: EditParams) => void,
) {
  const [isMenuVisible, setMenuVisible] = useState(false);

  // Leaving refreshes the list even when nothing changed here.
  const handleBack = useCallback(() => {
    update?.();
    goBack();
  }, [update, goBack]);

  const handleEdit = useCallback(() => {
    setMenuVisible(false);
    openEdit({
      reservation,
      // After a saved edit: the list refreshes and this scene closes as the edit closes.
      update: () => {
        update?.();
        goBack();
      },
    });
  }, [openEdit, reservation, update, goBack]);

  return {
    reservation,
    closed,
    isMenuVisible,
    handleBack,
    toggleMenu: () => setMenuVisible((shown) => !shown),
    handleEdit,
  };
}

export type ReservationDetailViewProps = ReturnType<typeof useReservationDetail>;
