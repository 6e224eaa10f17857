import type { RefObject } from 'react';

export interface DialogFocusOptions {
  /**
   * Whether what the dialog covers is hidden from screen readers and made inert while it is up.
   * Off for a panel whose cover does that itself and must stay tappable (the drawer's overlay).
   */
  hideCovered?: boolean;
  /** Escape, while this dialog is the one on top. */
  onEscape?: () => void;
}

// On phones a dialog is a native modal window (or marked `accessibilityViewIsModal`), which keeps
// the screen reader inside it by itself; only the web needs the page's focus steered.

/** While `active`, keeps keyboard focus inside the view behind `ref` and gives it back after. */
export function useDialogFocus(
  _ref: RefObject<unknown>,
  _active: boolean,
  _options?: DialogFocusOptions,
): void {}

/** Makes the view behind `ref` inert (unfocusable, unclickable, unannounced) on the web. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
