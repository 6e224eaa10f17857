/*
 * Keeps the balances, the units and the rating band in one reducer state and hands it down through
 * nested contexts. An action sent through the dispatch context runs the reducer, and the new state
 * redraws the readers of the two state contexts. With no provider above them, readers get the
 * initial state and a dispatch that does nothing.
 */
import React, { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import type { Filial } from '../session/types';

export interface AppState {
  positive_balance: number;
  pending_balance: number;
  filiales: Filial[];
  /** A number when chosen from the list, the stored text when restored from the local store. */
  filialId: number | string;
  showCalificate: boolean;
  orderCalification: Record<string, unknown>;
}

export type AppAction =
  | { type: 'updateBalanceAccount'; positive: number; pending: number }
  | { type: 'updateFilial'; filiales: Filial[] }
  | { type: 'updateFilialID'; filialId: number | string }
  | { type: 'updateCalifications'; show: boolean; order: Record<string, unknown> };

export const initialState: AppState = {
  positive_balance: 0,
  pending_balance: 0,
  filiales: [],
  filialId: 0,
  showCalificate: false,
  orderCalification: {},
};

export function reducer(state: AppState, action: AppAction | { type: string }): AppState {
  const a = action as AppAction;
  switch (a.type) {
    case 'updateBalanceAccount':
      return { ...state, positive_balance: a.positive, pending_balance: a.pending };
    case 'updateFilial':
      return { ...state, filiales: a.filiales };
    case 'updateFilialID':
      return { ...state, filialId: a.filialId };
    case 'updateCalifications':
      return { ...state, showCalificate: a.show, orderCalification: a.order };
    default:
      // An unknown type gets the same object back, so React sees no change and the context readers
      // are not redrawn.
      return state;
  }
}

/** The shared pair (state, dispatch) as one context, for readers that need both. */
export const StateContext = createContext<[AppState, Dispatch<AppAction>]>([
  initialState,
  () => undefined,
]);
// Kept apart so a scene that only dispatches is not drawn again on every state change.
const DispatchContext = createContext<Dispatch<AppAction>>(() => undefined);
const StateOnlyContext = createContext<AppState>(initialState);

export function StateProvider({
  reducer: reduce,
  initialState: initial,
  children,
}: {
  reducer: (state: AppState, action: AppAction) => AppState;
  initialState: AppState;
  children: ReactNode;
}) {
  // `initial` counts only when the provider mounts; another value passed later does not reset the
  // state.
  const [state, dispatch] = useReducer(reduce, initial);
  // React keeps one `dispatch` for the provider's life, so `state` alone decides when a new pair
  // is made. A fresh array on each render would redraw the pair's readers even with the state
  // unchanged.
  const pair = React.useMemo(() => [state, dispatch] as [AppState, Dispatch<AppAction>], [state]);
  return (
    <DispatchContext.Provider value={dispatch}>
      <StateOnlyContext.Provider value={state}>
        <StateContext.Provider value={pair}>{children}</StateContext.Provider>
      </StateOnlyContext.Provider>
    </DispatchContext.Provider>
  );
}

export const useAppState = () => useContext(StateOnlyContext);
export const useAppDispatch = () => useContext(DispatchContext);
