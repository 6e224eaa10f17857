import { afterPaint } from '../../../platform/afterPaint';
import { lazyResolver } from '../../../util/lazyResolver';
import type { ForgotValues, LoginValues } from './schemas';

export interface SignInRules {
  loginRules: import('react-hook-form').Resolver<LoginValues>;
  forgotRules: import('react-hook-form').Resolver<ForgotValues>;
}

let loadRules: (() => Promise<SignInRules>) | null = null;

/**
 * Says where the forms' rules come from. The rules bring the validation library, which the rest of
 * the app shares, so they travel with the part of the app fetched once the form is drawn; the
 * form itself is drawn and typed into without them.
 */
export function provideSignInRules(load: () => Promise<SignInRules>): void {
  loadRules = load;
}

// The form checks itself as it mounts, before it is on screen; the rules are asked for once it
// is drawn, so their part never competes with the form's own first frame.
const drawn = () => new Promise<void>((done) => afterPaint(done));

const rules = () =>
  drawn().then(() =>
    loadRules ? loadRules() : Promise.reject(new Error('The sign-in rules were not provided')),
  );

export const loginResolver = lazyResolver<LoginValues>(() => rules().then((m) => m.loginRules));
export const forgotResolver = lazyResolver<ForgotValues>(() => rules().then((m) => m.forgotRules));
