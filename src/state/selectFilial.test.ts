/*
 * Checks that choosing a unit both dispatches and stores it, and that a failed write undoes
 * neither the dispatch nor the caller's flow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { selectFilial } from './selectFilial';

describe('selectFilial', () => {
  test('dispatches the number and stores its decimal text under the unprefixed key', async () => {
    const dispatch = jest.fn();
    await selectFilial(dispatch, 305);
    expect(dispatch).toHaveBeenCalledWith({ type: 'updateFilialID', filialId: 305 });
    expect(await AsyncStorage.getItem('filial_id')).toBe('305');
    expect(await AsyncStorage.getItem('@nestora:filial_id')).toBeNull();
  });

  test('a failed write still leaves the choice made and resolves, logging no value', async () => {
    const dispatch = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one write only; later calls get the mock's usual behaviour back.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(selectFilial(dispatch, 305)).resolves.toBeUndefined();
    expect(dispatch).toHaveBeenCalledWith({ type: 'updateFilialID', filialId: 305 });
    expect(warn).toHaveBeenCalledTimes(1);
    // The unit number must not reach the log, neither in the message nor in a further argument.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('305');
    warn.mockRestore();
  });
});
