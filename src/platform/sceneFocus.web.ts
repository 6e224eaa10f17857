const WAIT_MS = 1500;
const STEP_MS = 50;

const shown = (element: Element) => element.getClientRects().length > 0;

/** The title of the scene on top: the last scene drawn, since the stack draws them in order. */
function sceneTitle(): HTMLElement | null {
  const scenes = [...document.querySelectorAll<HTMLElement>('[role="main"]')].filter(
    (scene) => shown(scene) && !scene.closest('[inert], [aria-hidden="true"]'),
  );
  const scene = scenes.at(-1);
  if (!scene) return null;
  return scene.querySelector<HTMLElement>('[role="heading"]') ?? scene;
}

/**
 * The closing menu hands focus back to the button that opened it, which went with the scene it
 * was on, so focus would fall to the page itself and a keyboard would start again from the top.
 * Once the menu has let go, the new scene's title takes it instead.
 */
export function focusNewScene(): void {
  const deadline = Date.now() + WAIT_MS;
  const attempt = () => {
    const active = document.activeElement;
    const released = !active || active === document.body;
    const title = released ? sceneTitle() : null;
    if (title) {
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < deadline) setTimeout(attempt, STEP_MS);
  };
  setTimeout(attempt, STEP_MS);
}
