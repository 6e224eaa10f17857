import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import TicketDetailView from './TicketDetailView';
import { useTicketDetail, type TicketDetailParams } from './useTicketDetail';

export type DetailParams = { DetailTicket: TicketDetailParams };

/** Scene `DetailTicket`: one ticket with its first photo and the thread with the administration. */
export default function TicketDetail() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<DetailParams, 'DetailTicket'>>();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <TicketDetailView {...useTicketDetail(params, goBack)} />;
}
