import { useCallback, useState } from 'react';

import type { GuestItem, GuestListItem } from '../records';

export interface GuestDetailParams {
  option?: string;
  guest?: GuestItem | GuestListItem;
  update?: () => void;
}

export interface GuestDetailNavigation {
  goBack: () => void;
  openEdit: (params: {
    guest: GuestItem | GuestListItem;
    option: string;
    update: () => void;
  }) => void;
}

export function useGuestDetail(params: GuestDetailParams | undefined, nav: GuestDetailNavigation) {
  const [isMenuVisible, setMenuVisible] = useState(false);
  const type = params?.option === 'single' ? 'single' : 'list';
  const update = params?.update;
  const { goBack, openEdit } = nav;

  // Back always leaves; the list reloads when it gave a reload.
  const handleBack = useCallback(() => {
    update?.();
    goBack();
  }, [update, goBack]);

  // The edit lands on the guest list: its reload closes this scene under it, and the edit then
  // closes itself.
  const editUpdate = useCallback(() => {
    update?.();
    goBack();
  }, [update, goBack]);

  const guest = params?.guest;
  const handleEdit = useCallback(() => {
    setMenuVisible(false);
    if (guest) openEdit({ guest, option: type, update: editUpdate });
  }, [guest, type, editUpdate, openEdit]);

  return {
    type,
    guest: guest ?? null,
    isMenuVisible,
    toggleMenu: () => setMenuVisible((shown) => !shown),
    handleBack,
    handleEdit,
  };
}

export type GuestDetailViewProps = ReturnType<typeof useGuestDetail>;
