/*
 * Reads the optional route params, turns navigation into a stable goBack callback and spreads what
 * the form hook returns onto the view, so this component holds no state of its own.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import NewTicketView from './NewTicketView';
import { useNewTicket } from './useNewTicket';

export type NewTicketParams = { CreateTicket: { update?: () => void } | undefined };

/** Scene `CreateTicket`: files a ticket for the active unit. */
export default function NewTicket() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<NewTicketParams, 'CreateTicket'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <NewTicketView {...useNewTicket(params?.update, goBack)} />;
}
