import type { FieldValues, Resolver } from 'react-hook-form';

import { lazyPart } from './lazyPart';

const UNAVAILABLE = 'No se pudo comprobar el formulario. Revise su conexión.';

/**
 * A form resolver whose rules, and the validation library with them, are fetched on first use:
 * the sign-in form is drawn and typed into before they arrive. Rules that cannot be fetched leave
 * the form invalid with a message, and the next check asks for them again.
 */
export function lazyResolver<T extends FieldValues>(load: () => Promise<Resolver<T>>): Resolver<T> {
  // Once here, the rules run as if they had been there from the start.
  let loaded: Resolver<T> | null = null;
  const rules = lazyPart(() => load().then((got) => (loaded = got)));
  return (async (values, context, options) => {
    if (loaded) return loaded(values, context, options);
    try {
      return await (
        await rules.fetch()
      )(values, context, options);
    } catch {
      return { values: {}, errors: { root: { type: 'unavailable', message: UNAVAILABLE } } };
    }
  }) as Resolver<T>;
}
