/*
 * Turns one guest list into the texts of a GuestCard, with the number of persons as its detail
 * line. The count is worked out from the record's `guests`, so it follows whatever persons the
 * load kept. Taps and deletions pass straight through to the handlers given.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { Images } from '../../../theme/Images';
import { ENTERED, listKind } from '../kinds';
import type { GuestListItem } from '../records';
import GuestCard, { cardStyles as styles } from './GuestCard';

export const DELETE_LIST = 'Eliminar lista';
const DELETE_ACTION = { name: 'deleteList', label: DELETE_LIST };

export interface ListRowProps {
  list: GuestListItem;
  onDetail: (list: GuestListItem) => void;
  onDelete: (list: GuestListItem) => void;
}

/** One guest list: its name, how many persons, and its kind; slides left to delete it. */
function ListRow({ list, onDetail, onDelete }: ListRowProps) {
  // Already holds picture and text together, unlike a guest's kind, so it goes to the card as it
  // is.
  const kind = listKind(list.tipo, list.dias);
  const count = list.guests.length;
  // Only 1 takes the singular: "1 invitado", but "0 invitados" and "2 invitados". The count is
  // always spoken, even when name and kind are blank.
  const label = [
    list.nombre || 'Lista',
    `${count} ${count === 1 ? 'invitado' : 'invitados'}`,
    kind?.text ?? '',
    list.ingreso ? ENTERED : '',
  ]
    .filter(Boolean)
    .join('. ');

  return (
    <GuestCard
      item={list}
      onDetail={onDetail}
      onDelete={onDelete}
      deleteAction={DELETE_ACTION}
      accessibilityLabel={label}
      accessibilityHint="Abre la lista"
      caption="NOMBRE"
      name={list.nombre}
      detail={
        <View style={styles.bottom}>
          <Image source={Images.guest_people} style={styles.icon} resizeMode="contain" />
          <Text style={styles.detail}>{String(count)}</Text>
        </View>
      }
      kind={kind}
      entered={list.ingreso}
    />
  );
}

/**
 * Skips the row while the list and both handlers keep their identity.
 */
export default memo(ListRow);
