/*
 * Loads one notice by its id and shapes the state of that load into the props of the detail view.
 * The id is checked before the API is called, and the answer is read into a notice or into null.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { isAccepted } from '../../../api/guard';
import { NoticesApi, type NotificationDetailAnswer } from '../../../api/NoticesApi';
import { noSuchRecord, type RequestFailure } from '../../../api/failure';
import { useLoad } from '../../../state/useLoad';
import { isRecordId, type LinkedId } from '../../../util/recordId';
import { EMPTY_NOTICE, fullNotice, type NoticeFull } from '../records';
import type { NoticeDetailViewProps } from './NoticeDetailView';

// A detail answer without a notice record is a failed load, not an empty notice.
const readDetail = (answer: NotificationDetailAnswer | RequestFailure): NoticeFull | null => {
  if (!isAccepted(answer, { missingError: 'accept' })) return null;
  const raw = answer.notificacion;
  // typeof gives 'object' for null and for arrays too, so both need a check of their own: null,
  // 'x' and [{ titulo: 'Aviso' }] all end as null.
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? fullNotice(raw) : null;
};

export function useNoticeDetail(notificationId: LinkedId): NoticeDetailViewProps {
  const navigation = useNavigation();
  const detail = useLoad({
    // An id that fails the check causes no API call; noSuchRecord() supplies the result instead.
    request: async () =>
      isRecordId(notificationId)
        ? NoticesApi.getNotificationDetail(notificationId)
        : noSuchRecord(),
    read: readDetail,
    initial: EMPTY_NOTICE,
  });

  const openPdf = useCallback((url: string) => navigation.navigate('PDF', { url }), [navigation]);

  return {
    loading: detail.loading,
    failed: detail.failed,
    retry: detail.retry,
    // The prop returns nothing, so the promise of the refresh is dropped.
    reloadAttachments: () => void detail.refresh(),
    notification: detail.data,
    goBack: () => navigation.goBack(),
    openPdf,
  };
}
