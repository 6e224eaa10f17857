/*
 * Drives the handler with mocked toast, exit and navigation, so a press is judged by what it
 * called. Each setup makes a fresh handler, because the armed state lives in its closure and would
 * otherwise carry over.
 */
import { createBackHandler, EXIT_TOAST } from './backKey';

function setup(scene: string, canGoBack = true) {
  const deps = {
    scene,
    currentScene: () => deps.scene,
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
    toast: jest.fn(),
    exit: jest.fn(),
  };
  return { deps, press: createBackHandler(deps) };
}

// The clock is faked before any press: the handler's disarming timeout must be created on it for
// advanceTimersByTime to reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back key', () => {
  test.each`
    scene        | canGoBack | pops | toasts
    ${'Tickets'} | ${true}   | ${1} | ${0}
    ${'PDF'}     | ${true}   | ${1} | ${0}
    ${'Login'}   | ${false}  | ${0} | ${0}
    ${'Ads'}     | ${false}  | ${0} | ${1}
  `('one press on $scene pops $pops and toasts $toasts', ({ scene, canGoBack, pops, toasts }) => {
    const { deps, press } = setup(scene, canGoBack);
    expect(press()).toBe(true);
    expect(deps.goBack).toHaveBeenCalledTimes(pops);
    expect(deps.toast).toHaveBeenCalledTimes(toasts);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  // The window's end is exclusive. At 1999 ms the timer has not fired and the second press exits;
  // at 2000 ms it has, so that press warns again and the toast count is two.
  test.each`
    gapMs   | exits    | toasts
    ${500}  | ${true}  | ${1}
    ${1999} | ${true}  | ${1}
    ${2000} | ${false} | ${2}
    ${5000} | ${false} | ${2}
  `('a second press on Ads $gapMs ms later: exits $exits', ({ gapMs, exits, toasts }) => {
    const { deps, press } = setup('Ads', false);
    press();
    expect(deps.toast).toHaveBeenCalledWith(EXIT_TOAST);
    jest.advanceTimersByTime(gapMs);
    expect(press()).toBe(true);
    expect(deps.exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledTimes(toasts);
  });
});
