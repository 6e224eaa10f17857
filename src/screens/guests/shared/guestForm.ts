import { z } from '../../../util/validation';

const REQUIRED = 'Campo requerido';

export const KINDS = ['Unico', 'Recurrente', 'Permanente'] as const;
/** Positions in `KINDS`: the first asks for a day, the second for weekdays. */
export const SINGLE_KIND = 0;
export const RECURRING_KIND = 1;

// A name of spaces alone tells the gate nothing.
const filled = z.string().refine((value) => value.trim() !== '', { message: REQUIRED });

export const guestSchema = z.object({
  name: filled,
  identification: z.string(),
  number: z.string(),
  type: z.string().min(1, REQUIRED),
  kind: z.number().int().nullable(),
});

export const guestListSchema = z.object({
  name: filled,
  type: z.string().min(1, REQUIRED),
  kind: z.number().int().nullable(),
});

export type GuestValues = z.infer<typeof guestSchema>;
export type GuestListValues = z.infer<typeof guestListSchema>;

export const EMPTY_GUEST: GuestValues = {
  name: '',
  identification: '',
  number: '',
  type: '',
  kind: null,
};
export const EMPTY_LIST: GuestListValues = { name: '', type: '', kind: null };

/** The form's kind for a stored `tipo`: "recurrente" reads "Recurrente" at position 1. */
export function kindOf(tipo: string): { type: string; kind: number | null } {
  const type = tipo === '' ? '' : tipo.charAt(0).toUpperCase() + tipo.slice(1);
  // "Permanente" sits at 2, which shows no block; a kind the app does not know at none.
  const position = (KINDS as readonly string[]).indexOf(type);
  return { type, kind: position === -1 ? null : position };
}
