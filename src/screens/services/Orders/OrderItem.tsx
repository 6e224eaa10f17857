/*
 * Draws one order as a pressable card and builds the sentence a screen reader speaks for it. Both
 * come from the same record but differ on purpose: the card shows the days shortened, while the
 * label has them in full and leaves out blank parts. The status look gives the badge its colour
 * and text, and a press hands the whole order back to the parent.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { Images } from '../../../theme/Images';
import { MaterialIcons } from '../../../theme/icons';
import { Palette } from '../../../theme/Palette';
import { Tones } from '../../../ui/tones';
import { formatDays, truncate } from '../../../util/format';
import { orderStatusLook, type ServiceOrder } from '../orderRecords';

/** Beyond this many characters the list cuts the days with "...": the detail shows them all. */
export const LIST_DAYS_LENGTH = 25;

/**
 * Formats first and cuts second, so the separators added by formatting count towards the limit.
 * `Lunes,Martes,Miércoles,Jueves` becomes `Lunes, Martes, Miércoles, Jueves`, and its first 25
 * characters are drawn as `Lunes, Martes, Miércoles,...`.
 */
export const listDays = (days: string) => truncate(formatDays(days), LIST_DAYS_LENGTH);

export interface OrderItemProps {
  order: ServiceOrder;
  onDetail: (order: ServiceOrder) => void;
}

/** One order of the list: what, when, and in which state; a press opens its detail. */
function OrderItem({ order, onDetail }: OrderItemProps) {
  // May be missing for a state that has no look, such as an unknown one; the row then has no badge
  // and the label no state.
  const status = orderStatusLook(order.orderStatus);
  const days = listDays(order.days);
  // The drawn line keeps its dash even when both times are empty.
  const hours = `${order.startAt} - ${order.endAt}`;
  // One known time is enough to speak the hours. With neither, this is blank and the filter below
  // drops it, so no lone dash is read out. If all the parts are blank, the join gives an empty
  // string and the label falls back to `Orden`.
  const spokenHours = order.startAt || order.endAt ? hours : '';
  // A screen reader hears every day; only the drawn line is cut.
  const label =
    [order.service, order.categorie, formatDays(order.days), spokenHours, status?.label ?? '']
      .filter((part) => part.trim() !== '')
      .join('. ') || 'Orden';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Abre la orden"
      onPress={() => onDetail(order)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <BoxView style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.category} numberOfLines={1}>
            {order.categorie}
          </Text>
          <Text style={styles.service} numberOfLines={2}>
            {order.service}
          </Text>
          <View style={styles.line}>
            <Image source={Images.calendar} style={styles.icon} resizeMode="contain" />
            <Text style={styles.detail}>{days}</Text>
          </View>
          <View style={styles.line}>
            <Image source={Images.clock} style={styles.icon} resizeMode="contain" />
            <Text style={styles.detail}>{hours}</Text>
          </View>
        </View>
        <View style={styles.side}>
          {status ? (
            <View style={[styles.badge, { backgroundColor: status.badge }]} testID="order-badge">
              <Text style={styles.badgeText}>{status.label}</Text>
            </View>
          ) : null}
          <MaterialIcons name="arrow-forward-ios" size={18} color={Tones.label} />
        </View>
      </BoxView>
    </Pressable>
  );
}

/**
 * Compares `order` and `onDetail` by reference, so a parent that passes a new function on each
 * render would redraw the rows every time.
 */
export default memo(OrderItem);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  card: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  category: { fontSize: 13, color: Tones.label },
  service: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title, marginVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 16, height: 16, marginRight: 6 },
  detail: { fontSize: 14, color: Palette.color_title },
  side: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6 },
  badgeText: { fontSize: 13, fontWeight: 'bold', color: Palette.badge_text },
});
