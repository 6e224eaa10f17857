/*
 * Connects the edit route to the shared guest editor: the params enter the hook under the kind
 * 'edit', and its result is spread into the view.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import GuestEditorView from '../shared/GuestEditorView';
import { useGuestEditor, type EditGuestParams } from '../shared/useGuestEditor';

export type Params = { EditGuest: EditGuestParams | undefined };

/** Scene `EditGuest`: changes a guest or a guest list and saves it. */
export default function EditGuest() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Params, 'EditGuest'>>();
  // Keeps its identity until `navigation` changes.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <GuestEditorView {...useGuestEditor({ kind: 'edit', params }, goBack)} />;
}
