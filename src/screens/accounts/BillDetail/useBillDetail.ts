/*
 * Drives the bill detail scene: it combines the route's bill, the store's balance and the
 * session's card flags into the ways to pay, and returns them with the handlers the view calls.
 * Both payment types go through one function, which builds the body and leaves the delays, the
 * lock and the result message to the action helper. A success is closed in steps: message away,
 * pause, caller refreshed, scene left.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Bill } from '../../../api/AccountsApi';
import { FailureTexts } from '../../../api/failure';
import { messageOf, refusalText } from '../../../api/guard';
import { PaymentsApi, type PayBillBody } from '../../../api/PaymentsApi';
import { pause, PAYMENT_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAppState } from '../../../state/store';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { openUrl } from '../../../platform/linking';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import { toAmount } from '../shared/money';
import { useLastMessage } from '../../../ui/useLastMessage';
import type { BillDetailViewProps } from './BillDetailView';
import { paymentChoices } from './paymentChoices';

export type BillDetailParams = {
  /**
   * The opener may pass update to reload its own data; it is called after a successful payment is
   * closed, before going back.
   */
  DetailBill: { charge: Bill; paid: boolean; update?: () => void };
};

type PayType = PayBillBody['pay_type'];

/**
 * Session is read as a plain object, so a change in it renders nothing by itself; these flags are
 * copied into state and read again on demand. With no current user both are undefined, which
 * paymentChoices answers with 'requirements'.
 */
const readCardState = () => ({
  haveCards: Session.currentUser?.user?.haveCards,
  canPay: Session.currentUser?.canPay,
});

export function useBillDetail(): BillDetailViewProps {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<BillDetailParams, 'DetailBill'>>();
  const { positive_balance, filialId } = useAppState();
  const alive = useAlive();

  // Kept from the first render: later changes to the route params or the session do not alter
  // which bill is paid, or for whom.
  const [charge] = useState(params.charge);
  const [paid] = useState(params.paid === true);
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [cardState, setCardState] = useState(readCardState);
  const [isVisible, setIsVisible] = useState(false);
  // The helper also holds the double-press lock: a second tap inside the 500 ms before the
  // Loader covers the screen would otherwise charge the bill twice.
  const action = useAction();
  const { run, busy, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  // Worked case for an open bill of 50 with canPay and haveCards true: a balance of 20 gives
  // 'payNow' and no useBalance, while a balance of 60 gives no card block and useBalance.
  const choices = paymentChoices({
    paid,
    canPay: cardState.canPay,
    haveCards: cardState.haveCards,
    total: toAmount(charge.total_monto),
    balance: toAmount(positive_balance),
  });

  const handleProcessPayment = useCallback(
    (payType: PayType) => {
      // Checked before anything else, so a refused tap neither closes the confirmation nor starts
      // a second request.
      if (busy()) return;
      const body: PayBillBody = {
        factura_id: charge.factura_id,
        usuario_id: userId,
        condominio_id: propertyId,
        filial_id: Number(filialId),
        pay_type: payType,
      };
      // Only the card path passes through the confirmation; paying with the balance sends at once
      // and has no modal to close.
      if (payType === 'card_balance') setIsVisible(false);
      void run({
        request: () => PaymentsApi.createPayment(body),
        // The confirmation closes before the Loader comes up.
        beforeLoader: PAYMENT_DELAY,
        holdLoader: RESULT_DELAY,
        onSuccess: (answer) => showSuccess(messageOf(answer)),
        onFailure: (reason) => showFailure(refusalText(reason, FailureTexts.somethingWrong)),
      });
    },
    [charge.factura_id, userId, propertyId, filialId, busy, run, showSuccess, showFailure],
  );

  const closeSuccess = useCallback(async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    // The statement is still open underneath and should show the new balance either way; the
    // scene only leaves if the resident has not already gone back by hand.
    params.update?.();
    // The pause above gives time to leave by hand; going back then would pop a different scene.
    if (alive()) navigation.goBack();
  }, [closeMessage, params, alive, navigation]);

  // Handed to AddCard as its update callback, which may run after this scene is gone, hence the
  // alive check.
  const refreshCardState = useCallback(() => {
    if (alive()) setCardState(readCardState());
  }, [alive]);

  // The success and modalError flags come from the same message, whose kind is one value, so both
  // cannot be true together.
  return {
    charge,
    paid,
    choices,
    requirementsPage: settings.CARD_PAYMENT_REQUIREMENTS_PAGE,
    loading: action.loading,
    isVisible,
    success: action.message?.kind === 'success',
    modalError: action.message?.kind === 'failure',
    title: shown.title,
    msg: shown.text,
    goBack: () => navigation.goBack(),
    handleReport: () => navigation.navigate('ReportPayment', { bill: charge }),
    handleAddCard: () => navigation.navigate('AddCard', { update: refreshCardState }),
    handleRequirements: () => {
      openUrl(settings.PAYMENTS_PAGE);
    },
    // Once a payment is on its way the confirmation must not come back to be confirmed again.
    openPaymentDetail: () => {
      if (!busy()) setIsVisible(true);
    },
    closePaymentDetail: () => setIsVisible(false),
    confirmCardPayment: () => handleProcessPayment('card_balance'),
    payWithBalance: () => handleProcessPayment('balance'),
    closeError: closeMessage,
    closeSuccess,
  };
}
