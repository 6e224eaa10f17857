import { useCallback, type Dispatch } from 'react';

import { FILIAL_ID_KEY, plainStore } from '../session/localStore';
import { useAppDispatch, type AppAction } from './store';

/**
 * Makes `filialId` the active unit for every scene and remembers it for the next start.
 * The store changes first, so pickers move their check mark at once; the stored copy
 * follows. A failed write is not the resident's problem here: the choice still holds
 * for this run, so the promise resolves and the caller goes on to reload.
 */
export async function selectFilial(dispatch: Dispatch<AppAction>, filialId: number): Promise<void> {
  dispatch({ type: 'updateFilialID', filialId });
  try {
    await plainStore.set(FILIAL_ID_KEY, String(filialId));
  } catch {
    console.warn('selectFilial: the active unit could not be stored');
  }
}

/** `selectFilial` bound to the app store, ready to pass as `handleSelectFilial`. */
export function useSelectFilial(): (filialId: number) => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback((filialId: number) => selectFilial(dispatch, filialId), [dispatch]);
}
