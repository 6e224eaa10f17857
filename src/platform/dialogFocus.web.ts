import { useEffect, useRef, type RefObject } from 'react';

import type { DialogFocusOptions } from './dialogFocus';

export type { DialogFocusOptions };

interface Hold {
  container: HTMLElement;
  /** What had focus when the dialog came up; it gets it back when the dialog goes. */
  opener: HTMLElement | null;
  options: () => DialogFocusOptions;
  /** The container was given a tab index so that it can hold focus when nothing in it can. */
  madeFocusable: boolean;
}

// Dialogs can stack (a busy overlay over a box, an alert over the overlay): the last one up is the
// one that holds focus and the only one a screen reader sees.
const holds: Hold[] = [];

// What the top dialog covers: for each element this hid, what it said before.
const covered = new Map<Element, { ariaHidden: string | null; inert: boolean }>();

const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

// The empty stops the toolkit's modal puts either side of its content stay reachable: Tab out of a
// frame inside the dialog (whose keys this page never sees) lands on one and is brought back in.
const isFocusBracket = (element: Element) =>
  ['none', 'presentation'].includes(element.getAttribute('role') ?? '') &&
  element.getAttribute('tabindex') === '0' &&
  element.childElementCount === 0;

const TABBABLE =
  'a[href], button, input, select, textarea, iframe, [contenteditable="true"], [tabindex]';

function isShown(element: Element, within: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('inert') || node.hasAttribute('hidden')) return false;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    if (node === within) return true;
  }
  return true;
}

/** The elements inside `container` that Tab stops on, in document order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      isShown(element, container),
  );
}

function focus(element: HTMLElement | null | undefined): boolean {
  if (!element) return false;
  // The drawer is still sliding in when its first entry takes focus; scrolling towards it would
  // shift the whole page.
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

function focusInside(hold: Hold, last = false) {
  const stops = tabStops(hold.container);
  if (focus(last ? stops.at(-1) : stops[0])) return;
  if (hold.container.getAttribute('tabindex') === null) {
    hold.container.setAttribute('tabindex', '-1');
    hold.madeFocusable = true;
  }
  focus(hold.container);
}

const topHold = () => holds.findLast((hold) => hold.container.isConnected);

function hide(element: Element) {
  if (covered.has(element)) return;
  covered.set(element, {
    ariaHidden: element.getAttribute('aria-hidden'),
    inert: element.hasAttribute('inert'),
  });
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('inert', '');
}

function reveal(element: Element) {
  const before = covered.get(element);
  if (!before) return;
  covered.delete(element);
  // An element the app itself has re-marked meanwhile keeps the app's word.
  if (element.getAttribute('aria-hidden') === 'true') {
    if (before.ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', before.ariaHidden);
  }
  if (!before.inert) element.removeAttribute('inert');
}

/**
 * Everything beside the path from the top dialog up to the page's body is covered: hidden and
 * inert. A lower dialog is covered like the rest; it shows again when the one above it goes.
 */
function coverForTopDialog() {
  const top = holds.findLast(
    (hold) => hold.container.isConnected && hold.options().hideCovered !== false,
  );
  const cover = new Set<Element>();
  if (top) {
    for (let node: Element = top.container; node.parentElement; node = node.parentElement) {
      if (node === document.body) break;
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || NOT_DRAWN.has(sibling.tagName) || isFocusBracket(sibling)) continue;
        cover.add(sibling);
      }
    }
  }
  for (const element of Array.from(covered.keys())) {
    if (!cover.has(element)) reveal(element);
  }
  cover.forEach(hide);
}

function onKeyDown(event: KeyboardEvent) {
  const hold = topHold();
  if (!hold) return;
  if (event.key === 'Escape') {
    const onEscape = hold.options().onEscape;
    if (onEscape) {
      event.preventDefault();
      onEscape();
    }
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(hold.container);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const first = stops[0];
  const last = stops.at(-1);
  // Between the two ends the browser's own order is the dialog's; only the ends wrap round.
  if (event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1) {
    event.preventDefault();
    if (!focus(event.shiftKey ? last : first)) focusInside(hold);
  }
}

// Focus that lands outside the top dialog anyway (a click on a spot that is not inert, a frame
// tabbed out of, a script) is brought back in.
function onFocusIn(event: FocusEvent) {
  const hold = topHold();
  const target = event.target;
  if (!hold || !(target instanceof Node) || hold.container.contains(target)) return;
  // Landing before the dialog is leaving it backwards: round to its last stop.
  const before = Boolean(
    target.compareDocumentPosition(hold.container) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  focusInside(hold, before);
}

function listen(on: boolean) {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Holds focus inside `container` until the returned function is called: focus moves to its
 * first stop, Tab and Shift+Tab wrap round inside it, and (unless `hideCovered` is off) the rest
 * of the page is hidden from screen readers and inert. Letting go gives focus back to what had
 * it before.
 */
export function holdFocus(
  container: HTMLElement,
  options: () => DialogFocusOptions = () => ({}),
): () => void {
  const active = document.activeElement;
  const hold: Hold = {
    container,
    opener: active instanceof HTMLElement && !container.contains(active) ? active : null,
    options,
    madeFocusable: false,
  };
  if (holds.length === 0) listen(true);
  holds.push(hold);
  coverForTopDialog();
  if (!container.contains(document.activeElement)) focusInside(hold);

  return () => {
    const index = holds.indexOf(hold);
    if (index === -1) return;
    holds.splice(index, 1);
    if (holds.length === 0) listen(false);
    // A dialog opened from this one gives focus, when it goes, to where this one would have.
    for (const other of holds) {
      if (other.opener && container.contains(other.opener)) other.opener = hold.opener;
    }
    coverForTopDialog();
    if (hold.madeFocusable) container.removeAttribute('tabindex');
    // Only when focus is still the dialog's: a dialog that went while another came up, or after
    // the resident moved on, does not pull focus back.
    const current = document.activeElement;
    const focusWasHere = !current || current === document.body || container.contains(current);
    if (focusWasHere && hold.opener?.isConnected) {
      if (!focus(hold.opener)) {
        const next = topHold();
        if (next) focusInside(next);
      }
    }
  };
}

const element = (ref: RefObject<unknown>) =>
  ref.current instanceof HTMLElement ? ref.current : null;

export function useDialogFocus(
  ref: RefObject<unknown>,
  active: boolean,
  options: DialogFocusOptions = {},
): void {
  const latest = useRef(options);
  // The latest handlers, without holding focus afresh each time the dialog draws.
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const container = element(ref);
    if (!active || !container) return;
    return holdFocus(container, () => latest.current);
  }, [ref, active]);
}

export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    // react-native-web hands only the props it knows on to the page, so the attribute is set here.
    const target = element(ref);
    if (!target) return;
    if (inert) target.setAttribute('inert', '');
    else target.removeAttribute('inert');
  }, [ref, inert]);
}
