/*
 * Takes the bill from the route, lets usePaymentReport turn it into view props and spreads them
 * into PaymentReportView.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Bill } from '../../../api/AccountsApi';
import PaymentReportView from './PaymentReportView';
import { usePaymentReport } from './usePaymentReport';

/** Scene `ReportPayment`, opened from the bill detail with the bill. */
export default function PaymentReport() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ ReportPayment: { bill: Bill } }, 'ReportPayment'>>();
  // Kept stable between renders because the hook's handleSuccess lists goBack among its
  // dependencies.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <PaymentReportView {...usePaymentReport(route.params.bill, goBack)} />;
}
