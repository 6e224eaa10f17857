/*
 * Joins the route to the detail screen: the id in the route's params goes into the hook, and the
 * hook's result becomes the view's props.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { LinkedId } from '../../../util/recordId';
import NoticeDetailView from './NoticeDetailView';
import { useNoticeDetail } from './useNoticeDetail';

export type DetailParams = { AdsDetail: { notificationId: LinkedId } };

/** Scene `AdsDetail`: one notice in full, with its files. */
export default function NoticeDetail() {
  const { params } = useRoute<RouteProp<DetailParams, 'AdsDetail'>>();
  return <NoticeDetailView {...useNoticeDetail(params.notificationId)} />;
}
