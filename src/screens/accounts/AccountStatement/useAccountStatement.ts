import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { AccountsApi, type Bill, type ChargesAnswer } from '../../../api/AccountsApi';
import { isAccepted, isRecord } from '../../../api/guard';
import type { RequestFailure } from '../../../api/request';
import { useAppDispatch, useAppState } from '../../../state/store';
import { useLoad } from '../../../state/useLoad';
import { Session } from '../../../session/Session';
import { useSelectFilial } from '../../../state/selectFilial';
import type { AccountStatementViewProps } from './AccountStatementView';

export interface Statement {
  billsPending: Bill[];
  billsPaid: Bill[];
  positive: number;
  pending: number;
}

// A list is only a list of records; anything else means the answer cannot be read as a statement.
const billsOf = (value: unknown): Bill[] | null =>
  Array.isArray(value) && value.every(isRecord) ? (value as Bill[]) : null;

// A balance the resident will read as a fact: a number or a numeric text, never a guess of zero.
function balanceOf(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}

/**
 * A statement only from an answer the guard lets through (`error` present and false) that carries
 * both lists and both balances: an answer missing any of them would otherwise read as "no bills"
 * and a zero debt.
 */
export function readStatement(answer: ChargesAnswer | RequestFailure | null): Statement | null {
  if (!isAccepted(answer)) return null;
  const billsPending = billsOf(answer.facturas_pendientes);
  const billsPaid = billsOf(answer.facturas_pagadas);
  const positive = balanceOf(answer.saldo_a_favor);
  const pending = balanceOf(answer.saldo_pendiente);
  if (!billsPending || !billsPaid || positive === null || pending === null) return null;
  return { billsPending, billsPaid, positive, pending };
}

/** A statement together with the unit it was asked for. */
interface Loaded extends Statement {
  unit: string | null;
}

const NOTHING_LOADED: Loaded = {
  billsPending: [],
  billsPaid: [],
  positive: 0,
  pending: 0,
  unit: null,
};

export function useAccountStatement(): AccountStatementViewProps {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { filialId, pending_balance, positive_balance } = useAppState();
  const selectFilial = useSelectFilial();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [filialModal, setFilialModal] = useState(false);

  // The load state keeps the latest request, so every reload (the pull, the picker's "ACEPTAR",
  // the `update` the bill detail calls later) asks for the unit that is active when it runs.
  const statement = useLoad({
    request: async () => {
      const unit = String(filialId);
      return { unit, answer: await AccountsApi.getCharges(userId, propertyId, filialId) };
    },
    read: ({ unit, answer }): Loaded | null => {
      const read = readStatement(answer);
      return read ? { ...read, unit } : null;
    },
    initial: NOTHING_LOADED,
    // Only a good answer reaches the store; a failure leaves the last good balances in place.
    onData: ({ positive, pending }) =>
      dispatch({ type: 'updateBalanceAccount', positive, pending }),
  });
  const { data, failed, refresh } = statement;

  // After a failed load for another unit, the rows and balances on hand belong to the unit left
  // behind, so they are not shown as this unit's.
  const foreign = failed && data.unit !== null && data.unit !== String(filialId);
  // The store holds its starting zeros until a first good answer; after a failure with nothing
  // loaded here those zeros are not known to be the resident's balances.
  const balancesUnknown =
    foreign || (failed && data.unit === null && pending_balance === 0 && positive_balance === 0);

  const handleDetail = useCallback(
    (paid: boolean, charge: Bill) =>
      navigation.navigate('DetailBill', { charge, paid, update: refresh }),
    [navigation, refresh],
  );

  const closeFilialModal = useCallback(() => {
    setFilialModal(false);
    void refresh();
  }, [refresh]);

  return {
    loading: statement.loading,
    refreshing: statement.refreshing,
    failed,
    balancesUnknown,
    filialModal,
    billsPending: foreign ? [] : data.billsPending,
    billsPaid: foreign ? [] : data.billsPaid,
    openDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    openFilialModal: () => setFilialModal(true),
    closeFilialModal,
    handleSelectFilial: selectFilial,
    handleRefresh: refresh,
    handleRetry: statement.retry,
    handleDetail,
  };
}
