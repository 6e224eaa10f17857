// Which of the two roots of the app shows: the sign-in form or the signed-in shell. The shell is
// a part of the app fetched later, so the switch between them lives here, outside both, and the
// sign-in form needs none of the shell's scene machinery.

type Listener = (signedIn: boolean) => void;

let listener: Listener | null = null;

/** The root view listens here; the returned function stops it. */
export function onRootView(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Sign-out: the signed-in shell goes with its whole history and the sign-in form shows. */
export function showSignIn(): void {
  listener?.(false);
}

/** A sign-in was accepted: the signed-in shell opens on the notices. */
export function showSignedIn(): void {
  listener?.(true);
}
