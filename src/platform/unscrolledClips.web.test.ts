/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useUnscrolledClips } from './unscrolledClips.web';

/**
 * Builds one box for each case: clipped on both axes, scrolling sideways, and clipped sideways
 * while scrolling down.
 */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="clip" style="overflow: hidden"><div>página</div></div>
      <div id="row" style="overflow-x: auto"><div>chips</div></div>
      <div id="list" style="overflow-x: hidden; overflow-y: auto"><div>filas</div></div>
    </div>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

/**
 * Setting scrollLeft in jsdom fires no scroll event, so one is sent by hand. It does not bubble,
 * so the hook hears it at the root only through its capturing listener.
 */
function scroll(element: HTMLElement, left: number) {
  element.scrollLeft = left;
  element.dispatchEvent(new Event('scroll'));
}

describe('useUnscrolledClips', () => {
  test('a box scrolled on an axis it clips is put back; scrolling axes keep their place', () => {
    const byId = page();
    const { unmount } = renderHook(() =>
      useUnscrolledClips({ current: byId('root') as unknown as never }),
    );
    scroll(byId('clip'), 120);
    expect(byId('clip').scrollLeft).toBe(0);
    scroll(byId('row'), 80);
    expect(byId('row').scrollLeft).toBe(80);
    // A list clips sideways but is scrolled down by the resident.
    byId('list').scrollTop = 300;
    scroll(byId('list'), 40);
    expect([byId('list').scrollLeft, byId('list').scrollTop]).toEqual([0, 300]);

    // Unmounting removes the listener, so the same clipped box now keeps the 60 it is given.
    unmount();
    scroll(byId('clip'), 60);
    expect(byId('clip').scrollLeft).toBe(60);
  });
});
