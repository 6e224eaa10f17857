/*
 * Shows one reservation as a pressable card that slides to reveal a delete action. The row decides
 * nothing itself: a press hands the record and its `closed` flag to `onDetail`, and the slide
 * action hands the record to `onDelete`. Both callbacks are memoized and the component is wrapped
 * in `memo`, so handlers that keep their identity spare unchanged rows a render. The hours text is
 * exported for the detail card, which writes it the same way.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { MaterialIcons } from '../../../theme/icons';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import SwipeRow, { type SwipeAction } from '../../../ui/SwipeRow';
import { Tones } from '../../../ui/tones';
import type { ReservationItem as Reservation } from '../records';

export const DELETE_RESERVATION = 'Eliminar reserva';

export interface ReservationItemProps {
  reservation: Reservation;
  /** The row is in "Historial": its detail opens as closed. */
  closed: boolean;
  onDetail: (reservation: Reservation, closed: boolean) => void;
  onDelete: (reservation: Reservation) => void;
}

/**
 * With both hours empty this gives '( - )', the exact text the row's label filters out, so the two
 * must change together.
 */
export const hoursText = (reservation: { hora_inicio: string; hora_final: string }) =>
  `(${reservation.hora_inicio} - ${reservation.hora_final})`;

/** One reservation: its area, day and hours; slides left to delete it. */
function ReservationItem({ reservation, closed, onDetail, onDelete }: ReservationItemProps) {
  // `name` identifies the action to accessibility events; the screen's tests delete a row by
  // sending this same name.
  const deleteAction = useMemo<SwipeAction>(
    () => ({
      name: 'deleteReservation',
      label: DELETE_RESERVATION,
      picture: Images.delete_icon,
      onPress: () => onDelete(reservation),
    }),
    [reservation, onDelete],
  );
  const open = useCallback(() => onDetail(reservation, closed), [reservation, closed, onDetail]);
  // Joins the parts into one spoken text, such as 'Piscina. 24/12/2026. (10:00 AM - 12:00 PM)'.
  // Empty parts are dropped, so a record with only an area is read as that area, and one with
  // nothing left falls back to 'Reserva' rather than an empty label.
  const label =
    [reservation.areaName, reservation.fecha_real, hoursText(reservation)]
      .filter((part) => part !== '' && part !== '( - )')
      .join('. ') || 'Reserva';

  return (
    <SwipeRow
      right={deleteAction}
      accessibilityLabel={label}
      accessibilityHint="Abre la reserva"
      onPress={open}
    >
      <BoxView style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.caption}>ÁREA</Text>
          <Text style={styles.title} numberOfLines={2}>
            {reservation.areaName}
          </Text>
          <View style={styles.line}>
            <Image source={Images.calendar} style={styles.icon} resizeMode="contain" />
            <Text style={styles.when}>{reservation.fecha_real}</Text>
          </View>
          <View style={styles.line}>
            <Image source={Images.clock} style={styles.icon} resizeMode="contain" />
            <Text style={styles.when}>{hoursText(reservation)}</Text>
          </View>
        </View>
        <MaterialIcons name="arrow-forward-ios" size={18} color={Palette.color_title} />
      </BoxView>
    </SwipeRow>
  );
}

export default memo(ReservationItem);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  caption: { fontSize: 12, fontWeight: 'bold', color: Tones.label, letterSpacing: 0.5 },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 16, height: 16, marginRight: 6 },
  when: { fontSize: 14, color: Tones.accent },
});
