/*
 * Sends a problem report about one order and turns the outcome into the props of the view. A
 * submit hands `run` the request, its delays and its callbacks; the callbacks set a message, and
 * the kind of that message raises either the failure or the success flag. Dismissing a failure
 * only closes the message, while dismissing a success also leaves the scene.
 */
import { useCallback, useState } from 'react';

import { isMarketAccepted } from '../../../api/guard';
import { OrdersApi } from '../../../api/OrdersApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { Session } from '../../../session/Session';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLastMessage } from '../../../ui/useLastMessage';
import { marketRefusalText, marketSuccessText, type ServiceOrder } from '../orderRecords';
import type { OrderProblemViewProps } from './OrderProblemView';
import type { ProblemValues } from './problemForm';

const REPORTED = 'Reporte enviado';
const REPORT_FAILED = 'Algo salio mal. Intentalo luego';

export interface OrderProblemParams {
  order: ServiceOrder;
}

export function useOrderProblem(
  { order }: OrderProblemParams,
  goBack: () => void,
): OrderProblemViewProps {
  const alive = useAlive();
  // The initialiser runs on the first render only, so a later session change does not alter who
  // reports. Without a user id it gives 0.
  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const action = useAction();
  const { run, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  const handleSubmit = useCallback(
    async (values: ProblemValues) => {
      // A null id ends the submit with no request and no message. The local const keeps the
      // non-null type inside the `request` closure, where the narrowing of `order.id` would be
      // lost.
      const orderId = order.id;
      if (orderId === null) return;
      // The form keeps its values whatever the answer, so a refusal can go again.
      await run({
        request: () =>
          OrdersApi.createProblemOrder({
            order_id: orderId,
            user_id: userId,
            title: values.title,
            message: values.message,
            status: false,
          }),
        beforeRequest: REQUEST_DELAY,
        holdLoader: RESULT_DELAY,
        accept: isMarketAccepted,
        onSuccess: (answer) => showSuccess(marketSuccessText(answer, REPORTED)),
        onFailure: (reason) => showFailure(marketRefusalText(reason, REPORT_FAILED)),
      });
    },
    [order.id, userId, run, showSuccess, showFailure],
  );

  // Back to the detail, which is not reloaded: a report changes nothing it shows.
  const handleSuccess = useCallback(async () => {
    // The message closes before the pause, so the wait happens with no message up. The scene can
    // go away during that wait, hence `alive` is asked afterwards: a late `goBack` would pop a
    // different scene.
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
    handleBack: goBack,
    handleSubmit,
    handleModal: closeMessage,
    handleSuccess,
  };
}
