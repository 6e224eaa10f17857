/*
 * Draws one ticket as a row that opens on a press and slides to reveal its actions. It sends no
 * request itself: a gesture calls one of the parent's callbacks with the ticket. Those callbacks
 * are wrapped in memoized values, so they and the row stay unchanged as long as the parent passes
 * the same ticket, flag and functions.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';
import SwipeRow, { type SwipeAction } from '../../../ui/SwipeRow';
import type { TicketItem as Ticket } from '../records';
import StatusLabel from '../StatusLabel';
import { ticketStatus } from '../status';

export const CLOSE_TICKET = 'Cerrar tiquete';
export const DELETE_TICKET = 'Eliminar tiquete';

export interface TicketItemProps {
  ticket: Ticket;
  /** The ticket is in the closed tab: no close action, and its detail opens as closed. */
  close: boolean;
  /**
   * Gets the row's own `close` flag back, so one handler can serve both tabs.
   */
  onDetail: (ticket: Ticket, close: boolean) => void;
  onClose: (ticket: Ticket) => void;
  onDelete: (ticket: Ticket) => void;
}

/** One ticket of the list: its title, number and state; slides to close or delete it. */
function TicketItem({ ticket, close, onDetail, onClose, onDelete }: TicketItemProps) {
  // Undefined in the closed tab, which leaves the row without a left action.
  const closeAction = useMemo<SwipeAction | undefined>(
    () =>
      close
        ? undefined
        : {
            name: 'closeTicket',
            label: CLOSE_TICKET,
            picture: Images.close_ticket,
            onPress: () => onClose(ticket),
          },
    [close, ticket, onClose],
  );
  const deleteAction = useMemo<SwipeAction>(
    () => ({
      name: 'deleteTicket',
      label: DELETE_TICKET,
      picture: Images.delete_icon,
      onPress: () => onDelete(ticket),
    }),
    [ticket, onDelete],
  );
  const open = useCallback(() => onDetail(ticket, close), [ticket, close, onDetail]);

  // May be missing for a state that has no status, hence the `?.` below.
  const status = ticketStatus(ticket.estado);
  // Empty parts are dropped before joining, so no stray separator is read out: "Fuga", 9 and "EN
  // PROCESO" give "Fuga. No. 9. EN PROCESO", and without number and status only "Fuga" remains.
  const label =
    [
      ticket.titulo || 'Tiquete',
      ticket.ticket_number ? `No. ${ticket.ticket_number}` : '',
      status?.list ?? '',
    ]
      .filter(Boolean)
      .join('. ') || 'Tiquete';

  return (
    <SwipeRow
      left={closeAction}
      right={deleteAction}
      accessibilityLabel={label}
      accessibilityHint="Abre el tiquete"
      onPress={open}
    >
      <BoxView style={styles.card}>
        <Text style={styles.caption}>DESCRIPCIÓN</Text>
        <Text style={styles.title} numberOfLines={2}>
          {ticket.titulo}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.number}>
            {ticket.ticket_number ? `No.: ${ticket.ticket_number}` : ''}
          </Text>
          <StatusLabel estado={ticket.estado} form="list" />
        </View>
      </BoxView>
    </SwipeRow>
  );
}

/**
 * Compares props shallowly, so a parent that builds new callbacks on each render would undo the
 * saving.
 */
export default memo(TicketItem);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  caption: { fontSize: 12, fontWeight: 'bold', color: Tones.label, letterSpacing: 0.5 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  number: { flex: 1, fontSize: 14, color: Tones.accent },
});
