type IdleWindow = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the frame being drawn is on screen and the page has a quiet moment (at the
 * latest after `within` ms), so background work such as fetching the next part of the app never
 * delays what the resident is about to use. Returns a cancel.
 */
export function afterPaint(task: () => void, within = 1500): () => void {
  const page = globalThis as unknown as IdleWindow;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (page.requestIdleCallback) idle = page.requestIdleCallback(task, { timeout: within });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) page.cancelIdleCallback?.(idle);
    clearTimeout(timer);
  };
}
