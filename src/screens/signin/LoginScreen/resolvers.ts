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

const rules = () =>
  loadRules ? loadRules() : Promise.reject(new Error('The sign-in rules were not provided'));

export const loginResolver = lazyResolver<LoginValues>(() => rules().then((m) => m.loginRules));
export const forgotResolver = lazyResolver<ForgotValues>(() => rules().then((m) => m.forgotRules));
