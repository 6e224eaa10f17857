/**
 * Whether a swipe row starts as a plain card and takes on its gesture only once used. A phone's
 * gesture system cannot pass a touch already under way to a gesture mounted during it, so there
 * the first slide of every row would be lost: phones draw the gesture from the start.
 */
export const SWIPE_WAITS_FOR_USE = false;
