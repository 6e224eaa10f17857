/*
 * Draws one reservation as a card with its area, day, hours and comment, under a header with a
 * back arrow. It keeps no state: the record, the menu flag and the handlers come from
 * `useReservationDetail`, whose return type is its props type. The header's right button calls
 * `toggleMenu`, the changed flag comes back as a prop, and the floating button then calls
 * `handleEdit`.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import { Tones } from '../../../ui/tones';
import { hoursText } from '../ReservationsScreen/ReservationItem';
import type { ReservationDetailViewProps } from './useReservationDetail';

/**
 * `closed` takes away editing in two places: the header gets no `position`, so the options button
 * is gone, and the menu isn't drawn even if `isMenuVisible` is true. An empty `descripcion` drops
 * the caption together with the text, so no heading stands over nothing.
 */
export default function ReservationDetailView(props: ReservationDetailViewProps) {
  const { reservation } = props;
  return (
    <View style={styles.screen}>
      <Header
        back
        title="Detalles de la reserva"
        handleAction={props.handleBack}
        position={props.closed ? undefined : 'single'}
        right_icon="settings_header"
        handleRight={props.toggleMenu}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <BoxView>
          <Text style={styles.title} accessibilityRole="header">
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
          {reservation.descripcion !== '' ? (
            <>
              <Text style={styles.caption}>COMENTARIOS</Text>
              <Text style={styles.comment}>{reservation.descripcion}</Text>
            </>
          ) : null}
        </BoxView>
      </ScrollView>
      {props.isMenuVisible && !props.closed ? (
        <View style={styles.menu}>
          <PrimaryButton label="Editar Reserva" onPress={props.handleEdit} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `menu` is placed against the screen view, outside the `ScrollView`, so it stays put while the
 * card scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 16, height: 16, marginRight: 6 },
  when: { fontSize: 15, color: Tones.accent },
  caption: {
    fontSize: 12,
    fontWeight: 'bold',
    color: Tones.label,
    letterSpacing: 0.5,
    marginTop: 14,
    marginBottom: 4,
  },
  comment: { fontSize: 15, lineHeight: 21, color: Palette.color_title },
  // Floats over the card's top right, as the options of a detail do.
  menu: { position: 'absolute', top: 100, right: 12, minWidth: 180 },
});
