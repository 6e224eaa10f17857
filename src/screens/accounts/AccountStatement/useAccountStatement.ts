import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AccountsApi, type Bill, type ChargesAnswer } from '../../../api/AccountsApi';
import { isFailure, type RequestFailure } from '../../../api/request';
import { useAppDispatch, useAppState } from '../../../state/store';
import { useAlive } from '../../../state/useAlive';
import { Session } from '../../../state/Session';
import { useSelectFilial } from '../../../state/selectFilial';
import { toAmount } from '../shared/money';
import type { AccountStatementViewProps } from './AccountStatementView';

export interface Statement {
  billsPending: Bill[];
  billsPaid: Bill[];
  positive: number;
  pending: number;
}

/**
 * The service marks a good answer with `error` present and not true; an answer that lacks the
 * field is not trusted, even when it carries lists.
 */
export function readStatement(answer: ChargesAnswer | RequestFailure | null): Statement | null {
  if (!answer || typeof answer !== 'object' || isFailure(answer)) return null;
  if (!Object.prototype.hasOwnProperty.call(answer, 'error') || answer.error === true) return null;
  return {
    billsPending: Array.isArray(answer.facturas_pendientes) ? answer.facturas_pendientes : [],
    billsPaid: Array.isArray(answer.facturas_pagadas) ? answer.facturas_pagadas : [],
    positive: toAmount(answer.saldo_a_favor),
    pending: toAmount(answer.saldo_pendiente),
  };
}

export function useAccountStatement(): AccountStatementViewProps {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { filialId } = useAppState();
  const selectFilial = useSelectFilial();
  const alive = useAlive();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  // The first load starts as the scene opens, so the spinner shows from the first frame.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filialModal, setFilialModal] = useState(false);
  const [billsPending, setBillsPending] = useState<Bill[]>([]);
  const [billsPaid, setBillsPaid] = useState<Bill[]>([]);

  // The `update` callback handed to the bill detail outlives the render that made it; it must
  // still ask for the unit that is active when it runs.
  const activeFilial = useRef(filialId);
  useEffect(() => {
    activeFilial.current = filialId;
  }, [filialId]);

  const fetchCharges = useCallback(
    async (setBusy: (busy: boolean) => void) => {
      setBusy(true);
      const answer = await AccountsApi.getCharges(userId, propertyId, activeFilial.current);
      if (!alive()) return;
      const statement = readStatement(answer);
      if (statement) {
        setBillsPending(statement.billsPending);
        setBillsPaid(statement.billsPaid);
        dispatch({
          type: 'updateBalanceAccount',
          positive: statement.positive,
          pending: statement.pending,
        });
      }
      setBusy(false);
    },
    [userId, propertyId, alive, dispatch],
  );

  const refresh = useCallback(() => fetchCharges(setRefreshing), [fetchCharges]);

  useEffect(() => {
    fetchCharges(setLoading);
  }, [fetchCharges]);

  const handleDetail = useCallback(
    (paid: boolean, charge: Bill) =>
      navigation.navigate('DetailBill', { charge, paid, update: refresh }),
    [navigation, refresh],
  );

  const closeFilialModal = useCallback(() => {
    setFilialModal(false);
    refresh();
  }, [refresh]);

  return {
    loading,
    refreshing,
    filialModal,
    billsPending,
    billsPaid,
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    openFilialModal: () => setFilialModal(true),
    closeFilialModal,
    handleSelectFilial: selectFilial,
    handleRefresh: refresh,
    handleDetail,
  };
}
