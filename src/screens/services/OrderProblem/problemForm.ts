/*
 * Defines what a report must contain, the value type inferred from that schema, and a blank start
 * that the schema itself refuses.
 */
import { z } from '../../../util/validation';

const REQUIRED = 'Campo requerido';
// Spaces alone tell the provider nothing.
const filled = () => z.string().refine((value) => value.trim() !== '', { message: REQUIRED });

export const problemSchema = z.object({
  title: filled(),
  message: filled(),
});

export type ProblemValues = z.infer<typeof problemSchema>;

export const EMPTY_PROBLEM: ProblemValues = { title: '', message: '' };
