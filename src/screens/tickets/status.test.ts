/*
 * Pins the exact-match lookup of a ticket's `estado`: four known states give labels and a colour,
 * anything else gives null.
 */
import { Palette } from '../../theme/Palette';
import { ticketStatus } from './status';

describe('ticket status labels', () => {
  test.each([
    // estado, list label, detail label, colour
    ['En proceso', 'EN PROCESO', 'EN PROCESO', Palette.process],
    ['Terminado', 'Terminado', 'TERMINADO', Palette.approved],
    ['Rechazado', 'RECHAZADO', 'RECHAZADO', Palette.rejected],
    ['Cerrado', 'CERRADO', 'CERRADO', Palette.close],
    ['Recibido', null, null, null],
    ['en proceso', null, null, null],
    ['Cerrado ', null, null, null],
    ['', null, null, null],
  ])('%j: list %j, detail %j, colour %s', (estado, list, detail, color) => {
    const status = ticketStatus(estado);
    // `status &&` passes null through, so unknown states are compared with null instead of
    // throwing on `status.list`.
    expect(status && [status.list, status.detail, status.color]).toEqual(
      list === null ? null : [list, detail, color],
    );
  });
});
