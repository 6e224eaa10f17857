export { CHOICE_KEYS, LINK_KEYS } from './activationKeys';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * The toolkit lets the browser activate links on Enter, as it does a link with an address, and
 * leaves Space to buttons alone; a link without an address, a radio or a check box would do
 * nothing. The keys given activate the control itself when it has the focus.
 */
export function keyActivation(onPress: (() => void) | undefined, keys: readonly string[] = [' ']) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!onPress || event.target !== event.currentTarget || !keys.includes(event.key)) return;
      // Space would also scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
