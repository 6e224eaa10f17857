import { watchIncomingLinks } from '../platform/incomingLinks';

// Addresses arrive whether or not anyone is signed in, but only the signed-in shell can open a
// scene. While it is not up, the latest address waits here; the shell takes it as it opens (so a
// sign-out and a new sign-in never open it twice) and hears the later ones itself.

type Opener = (url: string) => void;

let pending: string | null = null;
let opener: Opener | null = null;

function receive(url: string): void {
  if (opener) opener(url);
  else pending = url;
}

/** Starts listening for addresses; the root view does it once, as the app starts. */
export function startIncomingLinks(): () => void {
  return watchIncomingLinks(receive);
}

/** The address that came while signed out, handed over once. */
export function takePendingLink(): string | null {
  const url = pending;
  pending = null;
  return url;
}

/** The signed-in shell opens addresses from now on; the returned function gives them back. */
export function openLinksWith(next: Opener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null;
  };
}
