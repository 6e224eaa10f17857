/** A weekday chip: its name is both its text and the code sent to the service. */
export interface Weekday {
  name: string;
  selected: boolean;
}

// The new guest writes Saturday with its accent and the edit without; the service reads both.
export const NEW_WEEKDAYS = [
  'Lunes',
  'Martes',
  'Miercoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
];
export const EDIT_WEEKDAYS = [
  'Lunes',
  'Martes',
  'Miercoles',
  'Jueves',
  'Viernes',
  'Sabado',
  'Domingo',
];

export const weekdays = (names: readonly string[]): Weekday[] =>
  names.map((name) => ({ name, selected: false }));

export const toggleDay = (days: Weekday[], position: number): Weekday[] =>
  days.map((day, index) => (index === position ? { ...day, selected: !day.selected } : day));

/** The selected chips' names in chip order, Monday first, joined with no blank. */
export const selectedDays = (days: Weekday[]): string =>
  days
    .filter((day) => day.selected)
    .map((day) => day.name)
    .join(',');

// Compared without case or accents: a guest saved by the new scene says "Sábado" (or
// "Miércoles" when the service wrote it so), and the edit's chips must still light up for it.
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The chips of `names` with those named in `dias` selected; `dias` as the service stored it. */
export function calculate(dias: string, names: readonly string[]): Weekday[] {
  const parts = dias === '' ? [] : dias.split(',').map((part) => plain(part.trim()));
  return names.map((name) => ({ name, selected: parts.includes(plain(name)) }));
}
