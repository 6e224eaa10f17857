/*
 * Turns one guest record into the texts of a GuestCard and adds no behaviour of its own.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { Images } from '../../../theme/Images';
import { ENTERED, guestKindText } from '../kinds';
import type { GuestItem } from '../records';
import GuestCard, { cardStyles } from './GuestCard';

export const DELETE_GUEST = 'Eliminar invitado';
/**
 * Kept outside the component so each row shares one object. `name` is the action name that an
 * accessibility event has to carry, as the screen's tests do with 'deleteGuest'.
 */
const DELETE_ACTION = { name: 'deleteGuest', label: DELETE_GUEST };

export interface GuestRowProps {
  guest: GuestItem;
  onDetail: (guest: GuestItem) => void;
  onDelete: (guest: GuestItem) => void;
}

/** One authorised guest: name, document and kind; slides left to delete it. */
function GuestRow({ guest, onDetail, onDelete }: GuestRowProps) {
  // Used twice: in the spoken label, where an empty text is filtered out, and on the card, where
  // it turns into a null kind with no picture.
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
    <GuestCard
      item={guest}
      onDetail={onDetail}
      onDelete={onDelete}
      deleteAction={DELETE_ACTION}
      accessibilityLabel={label}
      accessibilityHint="Abre el invitado"
      caption="INVITADO"
      name={guest.nombre}
      detail={<Text style={cardStyles.detail}>{`Ced. ${guest.cedula}`}</Text>}
      kind={kind ? { picture: Images.warning, text: kind } : null}
      entered={guest.ingreso}
    />
  );
}

/**
 * A row is skipped on re-render while its guest and both handlers stay the same, so the handlers
 * must come from `useCallback`.
 */
export default memo(GuestRow);
