/** The day chips, Monday first; chip i stands for day i of the service week. */
export const DAY_CHIPS = [
  { name: 'LU', full: 'Lunes' },
  { name: 'MA', full: 'Martes' },
  { name: 'MI', full: 'Miércoles' },
  { name: 'JU', full: 'Jueves' },
  { name: 'VI', full: 'Viernes' },
  { name: 'SA', full: 'Sábado' },
  { name: 'DO', full: 'Domingo' },
] as const;

/**
 * The week an order is for: the seven days after the most recent Sunday (today, when today is
 * a Sunday), Monday first. On a Sunday that is the week that begins tomorrow.
 */
export function serviceWeek(today: Date): Date[] {
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  // Rebuilt from the parts each time, so a daylight-saving change inside the week cannot shift it.
  return DAY_CHIPS.map(
    (_, index) => new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + index + 1),
  );
}

/** Whether a day lies before today's date; such a day can no longer be served. */
export function isPast(day: Date, today: Date): boolean {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day.getTime() < start.getTime();
}

export function ddmmyyyy(day: Date): string {
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${day.getFullYear()}`;
}

const suffix = (hour: number) => (hour < 12 ? 'am' : 'pm');
const twelve = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

/** The DESDE choices: every hour of the day, two-digit hour, "12:00 am" first. */
export const START_LABELS: readonly string[] = Array.from(
  { length: 24 },
  (_, hour) => `${String(twelve(hour)).padStart(2, '0')}:00 ${suffix(hour)}`,
);

/** The hour (0 to 23) of a DESDE label, or null for any other text. */
export function hourOf(label: string): number | null {
  const index = START_LABELS.indexOf(label);
  return index < 0 ? null : index;
}

/** The HASTA choices for a DESDE label: every later hour, without a leading zero. */
export function endChoices(startAt: string): string[] {
  const start = hourOf(startAt);
  if (start === null) return [];
  const labels: string[] = [];
  for (let hour = start + 1; hour < 24; hour += 1)
    labels.push(`${twelve(hour)}:00 ${suffix(hour)}`);
  return labels;
}
