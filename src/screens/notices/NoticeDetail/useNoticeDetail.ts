import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { NoticesApi } from '../../../api/NoticesApi';
import { isFailure } from '../../../api/request';
import { useAlive } from '../../../state/useAlive';
import { EMPTY_NOTICE, fullNotice, type NoticeFull } from '../records';
import type { NoticeDetailViewProps } from './NoticeDetailView';

export function useNoticeDetail(notificationId: number): NoticeDetailViewProps {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const alive = useAlive();
  // Loading from the first frame, so the empty card never flashes before the spinner.
  const [loading, setLoading] = useState(true);
  const [notification, setNotification] = useState<NoticeFull>(EMPTY_NOTICE);

  useEffect(() => {
    (async () => {
      const answer = await NoticesApi.getNotificationDetail(notificationId);
      if (!alive()) return;
      setNotification(isFailure(answer) ? EMPTY_NOTICE : fullNotice(answer?.notificacion));
      setLoading(false);
    })();
  }, [notificationId, alive]);

  const openPdf = useCallback((url: string) => navigation.navigate('PDF', { url }), [navigation]);

  return {
    loading,
    notification,
    goBack: () => navigation.goBack(),
    openPdf,
  };
}
