/*
 * Handles cards, bill payment and automatic charging, talking to both the administration service
 * and an outside card gateway. `getCredentials` yields the merchant values that `getSessions` asks
 * for, `addCard` exchanges the card envelope for a card token, and `sendCardData` hands such a
 * token with the last digits to the administration service. Adding or deleting a card can also
 * replace the session in memory; the other calls only return their answer.
 */
import { ApiConfig } from '../session/ApiConfig';
import { settings } from '../session/config';
import { getLocalStringData, LocalKeys, saveLocalObjectData } from '../session/localStore';
import { adoptSession } from '../session/Session';
import type { CurrentUser } from '../session/types';
import type { CardEnvelope } from '../util/envelope';
import type { AdminAnswer } from './answers';
import { isAccepted, messageOf } from './guard';
import { call, FailureTexts, isFailure, main, RequestFailure, send } from './request';

export interface GatewayCredentials {
  secret: string;
  merchantId: string;
  publicKey: string;
}

export interface TokenizeAnswer {
  status?: number;
  result?: { token: string; last_digits: string };
  brand?: string;
}

export interface CardDataBody {
  token: string;
  last_digits: string;
  nickname: string;
  brand: string;
  usuario_id: number;
  instance: string | null;
  condominio_id: number;
  auto_charge: boolean;
}

export interface PayBillBody {
  factura_id: number;
  usuario_id: number;
  condominio_id: number;
  filial_id: number;
  pay_type: 'card_balance' | 'balance';
}

/**
 * After a card is added or deleted the service answers (status 200) with the whole new session
 * record; it replaces the one in memory, and a copy without the bearer token goes to the plain
 * store.
 */
async function postAdoptingUserData(path: string, body: unknown) {
  const answer = await send({
    method: 'POST',
    base: ApiConfig.API_SERVICE,
    path,
    body,
    auth: true,
    waitInstance: true,
  });
  if (isFailure(answer)) return answer;
  const record = answer.body as AdminAnswer & { userData?: CurrentUser };
  // Only a 200 carries the new record; any other status is a refusal whatever its body says.
  if (answer.status !== 200 && isAccepted(record, { missingError: 'accept' })) {
    // A body that already says it was refused falls through and is returned unchanged; this one
    // reads as accepted, so it is turned into a failure that callers can recognise.
    return new RequestFailure(messageOf(record, FailureTexts.somethingWrong));
  }
  // `adoptSession` stands last because it can change the session: a refused answer or another
  // status never gets that far. When it returns false, no copy is stored and the answer is still
  // returned.
  if (answer.status === 200 && isAccepted(record) && adoptSession(record.userData)) {
    const { token: _token, ...copy } = record.userData;
    await saveLocalObjectData(LocalKeys.currentUser, copy);
  }
  return record;
}

// The gateway is an outside service: no bearer token, no instance to wait for.
const gateway = <T>(base: string, body: unknown, extraHeaders?: Record<string, string>) =>
  call<T>({ method: 'POST', base, path: '/tokenize', body, headers: extraHeaders });

export const PaymentsApi = {
  getCredentials: (condominioId: number, instance: string | null) =>
    main.post<AdminAnswer & { credentials?: GatewayCredentials }>('/condoCredentials', {
      condominio_id: condominioId,
      instance,
    }),
  // Both gateway calls end in `/tokenize`; the base address alone decides which service answers.
  getSessions: (request: { secret: string; merchantId: string; requestId: string }) =>
    gateway<{ session?: string; token?: string }>(settings.GREENPAY_MERCHANT_API, request),
  addCard: (token: string, envelope: CardEnvelope) =>
    gateway<TokenizeAnswer>(settings.GREENPAY_CHECKOUT_API, envelope, { 'liszt-token': token }),
  sendCardData: (body: CardDataBody) => postAdoptingUserData('/tokenizacion', body),
  // The instance is read from the local store on each call, whereas `getCredentials` takes it from
  // its caller.
  getCards: async (usuarioId: number, condominioId: number) =>
    main.post<AdminAnswer & { cards?: { id: number; last_digits: string }[] }>('/userCards', {
      usuario_id: usuarioId,
      condominio_id: condominioId,
      instance: await getLocalStringData(LocalKeys.instance),
    }),
  deleteCard: (body: { card_id: number }) => postAdoptingUserData('/deleteCard', body),
  createPayment: (body: PayBillBody) => main.post<AdminAnswer>('/payBill', body),
  getBillingStatus: (usuarioId: number) =>
    main.get<
      AdminAnswer & {
        /**
         * Can be a number as well as a boolean, so a strict comparison with `true` would miss 1.
         */
        user?: { autoPayment?: boolean | number };
      }
    >('/autoPayment', { usuario_id: usuarioId }),
  updateBIlling: (body: { auto_charge: boolean; usuario_id: number; condominio_id: number }) =>
    main.post<AdminAnswer>('/updateAutoPayment', body),
};
