// An answer asked for before the scene that shows it is drawn. Evaluating the signed-in shell and
// drawing its first frame take a moment on a slow phone, and the notices need not wait for them:
// their question is sent first and the scene takes its answer when it opens. Taken once, by the
// same question, and only while fresh; every later load asks again.

const FRESH_MS = 10_000;

interface Ahead {
  key: string;
  at: number;
  answer: Promise<unknown>;
}

let ahead: Ahead | null = null;

/**
 * Sends `ask` now for the scene that will ask the question named `key`, unless the same question
 * is already on its way: start-up asks as soon as the sign-in is accepted, and the shell asks again
 * for the sign-ins that did not start there.
 */
export function askAhead(key: string, ask: () => Promise<unknown>): void {
  if (ahead?.key === key && Date.now() - ahead.at <= FRESH_MS) return;
  ahead = { key, at: Date.now(), answer: ask() };
}

/** The answer asked ahead for `key`, once; null when there is none or it is stale. */
export function takeAhead<A>(key: string): Promise<A> | null {
  const found = ahead;
  if (!found || found.key !== key) return null;
  ahead = null;
  return Date.now() - found.at <= FRESH_MS ? (found.answer as Promise<A>) : null;
}
