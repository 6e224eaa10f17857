import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import GuestEditorView from '../shared/GuestEditorView';
import { useGuestEditor, type NewGuestParams } from '../shared/useGuestEditor';

export type Params = { CreateGuest: NewGuestParams | undefined };

/** Scene `CreateGuest`: authorises a new guest or a new guest list for the active unit. */
export default function NewGuest() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Params, 'CreateGuest'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <GuestEditorView {...useGuestEditor({ kind: 'new', params }, goBack)} />;
}
