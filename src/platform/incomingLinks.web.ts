// The browser's own address is the page of the web build, not a scene: reloading must bring back
// the page as it is today, so in the browser no address opens a scene.
export const LINKS_OPEN_SCENES = false;

export function watchIncomingLinks(_receive: (url: string) => void): () => void {
  return () => undefined;
}
