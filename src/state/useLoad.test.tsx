/*
 * Checks that an answer counts only while its question is the newest one, was not dropped and its
 * scene is still open.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestQuestion } from './useLoad';

describe('only the latest question counts', () => {
  test.each([
    ['alone', true, []],
    ['followed by another question', false, ['ask']],
    ['followed by a drop', false, ['drop']],
    ['on a closed scene', false, ['unmount']],
  ] as const)('a question %s: its answer counts %s', (_case, counts, after) => {
    const { result, unmount } = renderHook(() => useLatestQuestion());
    const stillLatest = result.current.ask();
    for (const step of after) {
      if (step === 'ask') result.current.ask();
      else if (step === 'drop') result.current.drop();
      else unmount();
    }
    // Called only after the later steps, as an answer arriving late would be.
    expect(stillLatest()).toBe(counts);
  });

  test('the newer of two questions still counts', () => {
    const { result } = renderHook(() => useLatestQuestion());
    const older = result.current.ask();
    const newer = result.current.ask();
    // The two questions are numbered 1 and 2, so the older check compares 1 with 2 and fails.
    expect([older(), newer()]).toEqual([false, true]);
  });
});
