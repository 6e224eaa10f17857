/*
 * Defines what the login and recovery forms accept, and derives from each schema both its value
 * type and its resolver, so a changed field reaches the types and the checks together.
 */
import { zodResolver } from '@hookform/resolvers/zod';

import { z } from '../../../util/validation';

export const loginSchema = z.object({
  email: z
    .string('Campo requerido')
    .min(1, 'Campo requerido')
    .email('Ingrese una dirección válida'),
  password: z.string('Campo requerido').min(1),
});

/**
 * An empty address gets its own text here; a malformed one takes the validation setup's default.
 */
export const forgotSchema = z.object({
  email: z.string('Campo Requerido').min(1, 'Campo Requerido').email(),
});

export type LoginValues = z.infer<typeof loginSchema>;
export type ForgotValues = z.infer<typeof forgotSchema>;

// Fetched with the rules, on first use (see resolvers.ts).
export const loginRules = zodResolver(loginSchema);
export const forgotRules = zodResolver(forgotSchema);
