// Stands in, on the phones, for the animation library's browser-only layout animations: its
// animated components call them only when running in a browser, but import them everywhere.
export function configureWebLayoutAnimations() {}
export function getReducedMotionFromConfig() {
  return false;
}
export function saveSnapshot() {}
export function startWebLayoutAnimation() {}
export function tryActivateLayoutTransition() {}
export function addHTMLMutationObserver() {}
