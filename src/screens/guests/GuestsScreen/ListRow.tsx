import { memo, useCallback, useMemo } from 'react';
import { Image, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import { MaterialIcons } from '../../../theme/icons';
import { Images } from '../../../theme/Images';
import { Palette } from '../../../theme/Palette';
import SwipeRow, { type SwipeAction } from '../../../ui/SwipeRow';
import { ENTERED, listKind } from '../kinds';
import type { GuestListItem } from '../records';
import { rowStyles as styles } from './GuestRow';

export const DELETE_LIST = 'Eliminar lista';

export interface ListRowProps {
  list: GuestListItem;
  onDetail: (list: GuestListItem) => void;
  onDelete: (list: GuestListItem) => void;
}

/** One guest list: its name, how many persons, and its kind; slides left to delete it. */
function ListRow({ list, onDetail, onDelete }: ListRowProps) {
  const deleteAction = useMemo<SwipeAction>(
    () => ({
      name: 'deleteList',
      label: DELETE_LIST,
      picture: Images.delete_icon,
      onPress: () => onDelete(list),
    }),
    [list, onDelete],
  );
  const open = useCallback(() => onDetail(list), [list, onDetail]);
  const kind = listKind(list.tipo, list.dias);
  const count = list.guests.length;
  const label = [
    list.nombre || 'Lista',
    `${count} ${count === 1 ? 'invitado' : 'invitados'}`,
    kind?.text ?? '',
    list.ingreso ? ENTERED : '',
  ]
    .filter(Boolean)
    .join('. ');

  return (
    <SwipeRow
      right={deleteAction}
      accessibilityLabel={label}
      accessibilityHint="Abre la lista"
      onPress={open}
    >
      <BoxView style={styles.card}>
        <View style={styles.top}>
          <Text style={styles.caption}>NOMBRE</Text>
          <MaterialIcons name="arrow-forward-ios" size={14} color={Palette.label_text} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {list.nombre}
        </Text>
        <View style={styles.bottom}>
          <Image source={Images.guest_people} style={styles.icon} resizeMode="contain" />
          <Text style={styles.detail}>{String(count)}</Text>
        </View>
        <View style={styles.bottom}>
          <View style={styles.kind}>
            {kind ? (
              <>
                <Image source={kind.picture} style={styles.icon} resizeMode="contain" />
                <Text style={styles.kindText}>{kind.text}</Text>
              </>
            ) : null}
          </View>
          {list.ingreso ? <Text style={styles.entered}>{ENTERED}</Text> : null}
        </View>
      </BoxView>
    </SwipeRow>
  );
}

export default memo(ListRow);
