import { z } from '../../../util/validation';

const REQUIRED = 'Campo requerido';
// Spaces alone tell the administration nothing.
const filled = (max: number) =>
  z
    .string()
    .refine((value) => value.trim() !== '', { message: REQUIRED })
    .refine((value) => value.trim().length <= max, {
      message: `Debe tener como máximo ${max} caracteres`,
    });

export const ticketSchema = z.object({
  // The service keeps up to 100 characters of title and 2,000 of description.
  title: filled(100),
  categorie: z.string().min(1, REQUIRED),
  // The first category sits at 0, which is a choice like any other.
  categorie_index: z
    .number()
    .int()
    .min(0)
    .nullable()
    .refine((value) => value !== null, { message: REQUIRED }),
  comments: filled(2000),
});

export type TicketValues = z.infer<typeof ticketSchema>;
/** Before a category is chosen its position is null. */
export type TicketInput = z.input<typeof ticketSchema>;

export const EMPTY_TICKET: TicketInput = {
  title: '',
  categorie: '',
  categorie_index: null,
  comments: '',
};
