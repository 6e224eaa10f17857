import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { MaterialIcons } from '../../../theme/icons';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import SwipeRow, { type SwipeAction } from '../../../ui/SwipeRow';
import { ENTERED, guestKindText } from '../kinds';
import type { GuestItem } from '../records';

export const DELETE_GUEST = 'Eliminar invitado';

export interface GuestRowProps {
  guest: GuestItem;
  onDetail: (guest: GuestItem) => void;
  onDelete: (guest: GuestItem) => void;
}

/** One authorised guest: name, document and kind; slides left to delete it. */
function GuestRow({ guest, onDetail, onDelete }: GuestRowProps) {
  const deleteAction = useMemo<SwipeAction>(
    () => ({
      name: 'deleteGuest',
      label: DELETE_GUEST,
      picture: Images.delete_icon,
      onPress: () => onDelete(guest),
    }),
    [guest, onDelete],
  );
  const open = useCallback(() => onDetail(guest), [guest, onDetail]);
  const kind = guestKindText(guest.tipo, guest.dias);
  // A screen reader skips the document's caption when there is no document.
  const label = [
    guest.nombre || 'Invitado',
    guest.cedula ? `Ced. ${guest.cedula}` : '',
    kind,
    guest.ingreso ? ENTERED : '',
  ]
    .filter(Boolean)
    .join('. ');

  return (
    <SwipeRow
      right={deleteAction}
      accessibilityLabel={label}
      accessibilityHint="Abre el invitado"
      onPress={open}
    >
      <BoxView style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.caption}>INVITADO</Text>
          <MaterialIcons name="arrow-forward-ios" size={14} color={Palette.label_text} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {guest.nombre}
        </Text>
        <Text style={styles.detail}>{`Ced. ${guest.cedula}`}</Text>
        <View style={styles.bottom}>
          <View style={styles.kind}>
            {kind ? (
              <>
                <Image source={Images.warning} style={styles.icon} resizeMode="contain" />
                <Text style={styles.kindText}>{kind}</Text>
              </>
            ) : null}
          </View>
          {guest.ingreso ? <Text style={styles.entered}>{ENTERED}</Text> : null}
        </View>
      </BoxView>
    </SwipeRow>
  );
}

export default memo(GuestRow);

export const rowStyles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 12, fontWeight: 'bold', color: Palette.label_text, letterSpacing: 0.5 },
  name: { fontSize: 16, fontWeight: 'bold', color: Palette.color_title, marginTop: 2 },
  detail: { fontSize: 14, color: Palette.muted_text, marginTop: 2 },
  // With large text "YA INGRESÓ" goes under the kind rather than splitting its date.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4, marginTop: 8 },
  kind: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 6 },
  kindText: { flexShrink: 1, fontSize: 14, color: Palette.secondary },
  entered: { fontSize: 13, fontWeight: 'bold', color: Palette.credit_text, marginLeft: 8 },
});
const styles = rowStyles;
