import { z } from '../../../util/validation';

export const loginSchema = z.object({
  email: z
    .string('Campo requerido')
    .min(1, 'Campo requerido')
    .email('Ingrese una dirección válida'),
  password: z.string('Campo requerido').min(1),
});

export const forgotSchema = z.object({
  email: z.string('Campo Requerido').min(1, 'Campo Requerido').email(),
});

export type LoginValues = z.infer<typeof loginSchema>;
export type ForgotValues = z.infer<typeof forgotSchema>;
