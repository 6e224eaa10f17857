/**
 * Puts the focus on the scene a side-menu choice opened. Phones' screen readers move to a new
 * screen themselves, so there is nothing to do here.
 */
export function focusNewScene(): void {}
