import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Bill } from '../../../api/AccountsApi';
import { PaymentsApi, type PayBillBody } from '../../../api/PaymentsApi';
import { isFailure } from '../../../api/request';
import { pause, PAYMENT_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAppState } from '../../../state/store';
import { useAlive } from '../../../state/useAlive';
import { openUrl } from '../../../platform/linking';
import { settings } from '../../../session/config';
import { Session } from '../../../state/Session';
import { toAmount } from '../shared/money';
import type { BillDetailViewProps } from './BillDetailView';

export interface BillDetailParams extends ParamListBase {
  DetailBill: { charge: Bill; paid: boolean; update?: () => void };
}

/** What the card block under an open bill offers. */
export type CardBlock = 'requirements' | 'addCard' | 'payNow' | null;

export interface PaymentChoices {
  report: boolean;
  card: CardBlock;
  useBalance: boolean;
}

interface ChoiceInput {
  paid: boolean;
  canPay: boolean | undefined;
  haveCards: boolean | undefined;
  total: number;
  balance: number;
}

/**
 * The ways to settle a bill. The card block is decided in this order; the balance in favour only
 * counts by its whole part, so 10.75 does not cover 10.50.
 */
export function paymentChoices({
  paid,
  canPay,
  haveCards,
  total,
  balance,
}: ChoiceInput): PaymentChoices {
  if (paid) return { report: false, card: null, useBalance: false };
  let card: CardBlock = null;
  if (canPay !== true) card = 'requirements';
  else if (haveCards === false) card = 'addCard';
  else if (total > balance) card = 'payNow';
  const useBalance = balance > 0 && Math.trunc(balance) >= total;
  return { report: true, card, useBalance };
}

type PayType = PayBillBody['pay_type'];

const readCardState = () => ({
  haveCards: Session.currentUser?.user?.haveCards,
  canPay: Session.currentUser?.canPay,
});

export function useBillDetail(): BillDetailViewProps {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<BillDetailParams, 'DetailBill'>>();
  const { positive_balance, filialId } = useAppState();
  const alive = useAlive();

  const [charge] = useState(params.charge);
  const [paid] = useState(params.paid === true);
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [cardState, setCardState] = useState(readCardState);
  const [loading, setLoading] = useState(false);
  const [isVisible, setIsVisible] = useState(false);
  const [success, setSuccess] = useState(false);
  const [modalError, setModalError] = useState(false);
  const [title, setTitle] = useState('');
  const [msg, setMsg] = useState('');
  // A second tap inside the 500 ms before the Loader covers the screen would charge the bill twice.
  const paying = useRef(false);

  const choices = paymentChoices({
    paid,
    canPay: cardState.canPay,
    haveCards: cardState.haveCards,
    total: toAmount(charge.total_monto),
    balance: toAmount(positive_balance),
  });

  const handleProcessPayment = useCallback(
    async (payType: PayType) => {
      if (paying.current) return;
      paying.current = true;
      const body: PayBillBody = {
        factura_id: charge.factura_id,
        usuario_id: userId,
        condominio_id: propertyId,
        filial_id: Number(filialId),
        pay_type: payType,
      };
      if (payType === 'card_balance') setIsVisible(false);
      await pause(PAYMENT_DELAY);
      if (!alive()) return;
      setLoading(true);
      const answer = await PaymentsApi.createPayment(body);
      await pause(RESULT_DELAY);
      paying.current = false;
      if (!alive()) return;
      setLoading(false);
      const message = typeof answer?.message === 'string' ? answer.message : '';
      if (isFailure(answer) || answer?.error === true) {
        setTitle('Oops');
        setMsg(message);
        setModalError(true);
      } else {
        setMsg(message);
        setSuccess(true);
      }
    },
    [charge.factura_id, userId, propertyId, filialId, alive],
  );

  const closeSuccess = useCallback(async () => {
    setSuccess(false);
    await pause(RESULT_DELAY);
    // The statement is still open underneath and should show the new balance either way; the
    // scene only leaves if the resident has not already gone back by hand.
    params.update?.();
    if (alive()) navigation.goBack();
  }, [params, alive, navigation]);

  const refreshCardState = useCallback(() => {
    if (alive()) setCardState(readCardState());
  }, [alive]);

  return {
    charge,
    paid,
    choices,
    requirementsPage: settings.CARD_PAYMENT_REQUIREMENTS_PAGE,
    loading,
    isVisible,
    success,
    modalError,
    title,
    msg,
    goBack: () => navigation.goBack(),
    handleReport: () => navigation.navigate('ReportPayment', { bill: charge }),
    handleAddCard: () => navigation.navigate('AddCard', { update: refreshCardState }),
    handleRequirements: () => {
      openUrl(settings.PAYMENTS_PAGE);
    },
    openPaymentDetail: () => {
      if (!paying.current) setIsVisible(true);
    },
    closePaymentDetail: () => setIsVisible(false),
    confirmCardPayment: () => handleProcessPayment('card_balance'),
    payWithBalance: () => handleProcessPayment('balance'),
    closeError: () => setModalError(false),
    closeSuccess,
  };
}
