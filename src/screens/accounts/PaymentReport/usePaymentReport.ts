import { useCallback, useMemo, useState } from 'react';

import { AccountsApi, type Bill, type ReportRecord } from '../../../api/AccountsApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAppState } from '../../../state/store';
import { useAlive } from '../../../state/useAlive';
import { Session } from '../../../state/Session';
import { usePhotoChoice } from '../../../ui/usePhotoChoice';
import { formatDate } from '../../../util/format';
import { currency, money } from '../shared/money';
import type { PaymentReportViewProps } from './PaymentReportView';
import { initialReportValues, readDecimal, toPayFigure, type ReportValues } from './report';

export function usePaymentReport(bill: Bill, goBack: () => void): PaymentReportViewProps {
  const alive = useAlive();
  const { positive_balance } = useAppState();
  const [userId] = useState(() => Session.currentUser?.user.usuario_id ?? 0);
  const photo = usePhotoChoice();
  const [loading, setLoading] = useState(false);
  const [isVisible, setIsVisible] = useState(false);
  const [success, setSuccess] = useState(false);
  const [title, setTitle] = useState('');
  const [msg, setMsg] = useState('');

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
    setLoading(true);
    await pause(REQUEST_DELAY);
    // A resident who left while the overlay was up did not wait for the report to go.
    if (!alive()) return;
    await AccountsApi.createReportPayment(report, async (error) => {
      await pause(RESULT_DELAY);
      if (!alive()) return;
      setLoading(false);
      if (error) {
        setTitle('Oops');
        setMsg('Algo salio mal. Intentalo luego');
        setIsVisible(true);
      } else {
        setSuccess(true);
      }
    });
  };

  const handleSuccess = useCallback(async () => {
    setSuccess(false);
    await pause(RESULT_DELAY);
    if (alive()) goBack();
  }, [alive, goBack]);

  return {
    loading,
    isVisible,
    success,
    title,
    msg,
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
    handleModal: () => setIsVisible(false),
    handleSuccess,
  };
}
