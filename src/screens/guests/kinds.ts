import { Images } from '../../theme/Images';

/** What a guest row says of its kind; nothing for a kind the app does not know. */
export function guestKindText(tipo: string, dias: string): string {
  switch (tipo) {
    case 'unico':
      return `Unico (${dias})`;
    case 'recurrente':
      return `Recurrentes (${dias})`;
    case 'permanente':
      return 'Permanente';
    default:
      return '';
  }
}

/** A list row shows its days beside a clock instead of naming the recurring kind. */
export function listKind(tipo: string, dias: string) {
  switch (tipo) {
    case 'unico':
      return { picture: Images.padlock, text: `Unico (${dias})` };
    case 'recurrente':
      return { picture: Images.clock, text: `(${dias})` };
    case 'permanente':
      return { picture: Images.padlock, text: 'Permanente' };
    default:
      return null;
  }
}

export const ENTERED = 'YA INGRESÓ';
