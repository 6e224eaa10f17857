/**
 * In a browser a plain card can hand the pointer it is being slid with to the gesture it mounts, so
 * a long list pays for the gesture only on the rows a resident reaches.
 */
export const SWIPE_WAITS_FOR_USE = true;
