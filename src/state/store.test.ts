/*
 * Drives the reducer without React, folding lists of actions into a final state to show that
 * fields stay independent, that the last write wins and that unknown types are ignored.
 */
import { initialState, reducer, type AppAction, type AppState } from './store';

/**
 * The widened action type lets a test pass a `type` the app does not know.
 */
const fold = (actions: (AppAction | { type: string })[], from: AppState = initialState) =>
  actions.reduce<AppState>((state, action) => reducer(state, action), from);

describe('app store', () => {
  test('each action sets only its own fields', () => {
    const units = [
      { filial_id: 12, numero_filial: 'A-12' },
      { filial_id: 7, numero_filial: 'B-7' },
    ];
    const order = { id: 99 };
    const state = fold([
      { type: 'updateBalanceAccount', positive: 30, pending: 120.5 },
      { type: 'updateFilial', filiales: units },
      { type: 'updateFilialID', filialId: '12' },
      { type: 'updateCalifications', show: true, order },
    ]);
    // The text '12' must come out as text, since the reducer does not convert ids.
    expect(state).toEqual({
      positive_balance: 30,
      pending_balance: 120.5,
      filiales: units,
      filialId: '12',
      showCalificate: true,
      orderCalification: order,
    });
    // The fold started from the shared `initialState`, so a reducer that mutated its input would
    // show up here.
    expect(initialState.filiales).toEqual([]);
  });

  test('later actions replace earlier values and leave the rest', () => {
    const state = fold([
      { type: 'updateFilialID', filialId: 5 },
      { type: 'updateBalanceAccount', positive: 1, pending: 2 },
      { type: 'updateFilialID', filialId: 6 },
    ]);
    expect(state.filialId).toBe(6);
    expect(state.positive_balance).toBe(1);
  });

  test('an unknown action leaves the very same state', () => {
    const before = fold([{ type: 'updateFilialID', filialId: 3 }]);
    // `toBe` asks for the same object, not an equal one: React can skip a redraw only when the
    // reducer returns the identical state.
    expect(reducer(before, { type: 'somethingElse' })).toBe(before);
  });
});
