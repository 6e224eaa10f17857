import { useCallback, useMemo, useState } from 'react';

import { AccountsApi, type Bill, type ReportRecord } from '../../../api/AccountsApi';
import { isAccepted } from '../../../api/guard';
import { settle, type Settled } from '../../../api/request';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { Session } from '../../../session/Session';
import { usePhotoChoice } from '../../../ui/usePhotoChoice';
import { formatDate } from '../../../util/format';
import { currency, money } from '../shared/money';
import { useLastMessage } from '../../../ui/useLastMessage';
import type { PaymentReportViewProps } from './PaymentReportView';
import { initialReportValues, readDecimal, toPayFigure, type ReportValues } from './report';

const REPORT_FAILED = 'Algo salio mal. Intentalo luego';

/**
 * The service answers a stored report with `error: false`; a 200 without it (an empty record, a
 * proxy's own body) did not say the report was kept, and the resident must not be told it was.
 */
const reportKept = (outcome: Settled<unknown>) =>
  !outcome.error && isAccepted(outcome.data as object | null | undefined);

export function usePaymentReport(bill: Bill, goBack: () => void): PaymentReportViewProps {
  const alive = useAlive();
  const { positive_balance } = useAppState();
  const [userId] = useState(() => Session.currentUser?.user.usuario_id ?? 0);
  const photo = usePhotoChoice();
  const action = useAction();
  const { run, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  const toPay = toPayFigure(bill.total_monto, positive_balance);
  // A new object only when the bill or the balance changes, which is what resets the form.
  const initialValues = useMemo(
    () => initialReportValues(bill, toPayFigure(bill.total_monto, positive_balance)),
    [bill, positive_balance],
  );

  const handleSubmit = async (values: ReportValues) => {
    const report: ReportRecord = {
      usuario_id: userId,
      factura_id: bill.factura_id,
      mensaje: values.comments,
      referencia: values.reference,
      saldo: values.amount,
      // The form does not let a text without a number through, so this always reads one.
      apply_balance: readDecimal(values.apply_balance) ?? 0,
      imagen: photo.picture,
    };
    // The form keeps what was typed whatever the answer: only a new bill or balance resets it.
    await run({
      request: () => settle((callback) => AccountsApi.createReportPayment(report, callback)),
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      accept: reportKept,
      // The success modal has its own fixed text.
      onSuccess: () => showSuccess(''),
      onFailure: () => showFailure(REPORT_FAILED),
    });
  };

  const handleSuccess = useCallback(async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    if (alive()) goBack();
  }, [closeMessage, alive, goBack]);

  return {
    loading: action.loading,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: shown.title,
    msg: shown.text,
    descripcion: bill.descripcion,
    date: formatDate(bill.fecha),
    amountText: money(bill.total_monto),
    balanceText: money(positive_balance),
    totalText: currency() + toPay,
    initialValues,
    picture: photo.picture,
    loadingImage: photo.loadingImage,
    handleCamera: photo.handleCamera,
    handleGallery: photo.handleGallery,
    handleBack: goBack,
    handleSubmit,
    handleModal: closeMessage,
    handleSuccess,
  };
}
