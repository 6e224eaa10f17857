import { Palette } from '../../theme/Palette';

export interface TicketStatus {
  /** How the list writes it. */
  list: string;
  /** How the detail writes it. */
  detail: string;
  /** The state's own colour, drawn as a mark beside the label. */
  color: string;
  /** The readable shade of that colour for the label's small text. */
  text: string;
}

// Compared exactly: "en proceso" or "Cerrado " are states the app does not know, and show nothing.
const STATUSES = new Map<string, TicketStatus>([
  [
    'En proceso',
    {
      list: 'EN PROCESO',
      detail: 'EN PROCESO',
      color: Palette.process,
      text: Palette.process_text,
    },
  ],
  [
    'Terminado',
    {
      list: 'Terminado',
      detail: 'TERMINADO',
      color: Palette.approved,
      text: Palette.approved_text,
    },
  ],
  [
    'Rechazado',
    {
      list: 'RECHAZADO',
      detail: 'RECHAZADO',
      color: Palette.rejected,
      text: Palette.rejected_text,
    },
  ],
  [
    'Cerrado',
    { list: 'CERRADO', detail: 'CERRADO', color: Palette.close, text: Palette.close_text },
  ],
]);

/** The `estado` of a closed ticket, the one the service files under "Cerrados". */
export const CLOSED_STATE = 'Cerrado';

/** The label of a ticket's `estado`, or null for any state outside the table. */
export function ticketStatus(estado: string): TicketStatus | null {
  return STATUSES.get(estado) ?? null;
}
