import { useEffect, useState } from 'react';

import { RequestFailure } from '../../../api/failure';
import { isAccepted, isRecord, messageOf, refusalText } from '../../../api/guard';
import { isFailure } from '../../../api/request';
import {
  PaymentsApi,
  type CardDataBody,
  type GatewayCredentials,
  type TokenizeAnswer,
} from '../../../api/PaymentsApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLoad } from '../../../state/useLoad';
import { showAlert } from '../../../platform/alert';
import { getLocalStringData, LocalKeys } from '../../../session/localStore';
import { Session } from '../../../session/Session';
import type { CardEntryValues } from '../../../util/envelope';
import { lazyPart } from '../../../util/lazyPart';
import { makeString } from '../../../util/format';
import { useLastMessage } from '../../../ui/useLastMessage';
import type { AddCardViewProps } from './AddCardView';
import type { CardEntryReport } from './CardEntry';

// The card envelope and its cryptography come down with this scene only.
const envelopeCode = lazyPart(() => import('../../../util/envelope'));

interface GatewaySession {
  session: string;
  token: string;
}

/** What a card needs before it can be sent: the gateway's key and a session of its own. */
interface Gateway {
  credentials: GatewayCredentials;
  session: GatewaySession;
}

const NO_CARD: CardEntryValues = { number: '', expiry: '', cvc: '' };
const REFUSED = 'Algo ha salido mal';

// Only a text with something in it; an empty key or session cannot carry a card.
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The condominium's gateway credentials (judged by the guard) and then a gateway session; null
 * when either is refused or lacks a field the card envelope needs.
 */
async function loadGateway(propertyId: number): Promise<Gateway | null> {
  const instance = await getLocalStringData(LocalKeys.instance);
  const answer = await PaymentsApi.getCredentials(propertyId, instance);
  if (!isAccepted(answer) || !isRecord(answer.credentials)) return null;
  const { secret, merchantId, publicKey } = answer.credentials;
  if (!filled(secret) || !filled(merchantId) || !filled(publicKey)) return null;
  const session = await PaymentsApi.getSessions({ secret, merchantId, requestId: makeString(8) });
  if (isFailure(session) || !isRecord(session)) return null;
  if (!filled(session.session) || !filled(session.token)) return null;
  return {
    credentials: { secret, merchantId, publicKey },
    session: { session: session.session, token: session.token },
  };
}

// Only 201 with a token counts; anything else, the failure record included, is a refusal.
function acceptedCard(answer: TokenizeAnswer | null) {
  if (!answer || answer.status !== 201 || typeof answer.result?.token !== 'string') return null;
  return {
    token: answer.result.token,
    last_digits: text(answer.result.last_digits),
    brand: text(answer.brand),
  };
}

interface AddCardOptions {
  /** The opener's refresh, called once a card was added. */
  update?: () => void;
  goBack: () => void;
}

/**
 * Scene `AddCard`. The gateway credentials, its session and the card live only in this scene's
 * state: they are never logged or stored, and they go when the scene closes.
 */
export function useAddCard({ update, goBack }: AddCardOptions): AddCardViewProps {
  const alive = useAlive();
  const [user] = useState(() => Session.currentUser?.user);
  const userName = user?.profile?.nombre ?? '';
  const userId = user?.usuario_id ?? 0;
  const propertyId = user?.condominio_id ?? 0;

  const [billing, setBilling] = useState(false);
  const [terms, setTerms] = useState(false);
  const [termsModal, setTermsModal] = useState(false);
  const [isValid, setIsValid] = useState(false);
  const [form, setForm] = useState<CardEntryValues>(NO_CARD);
  const action = useAction();
  const { run, busy, showSuccess, showFailure, closeMessage } = action;
  const shown = useLastMessage(action.message);

  // Fetched as the scene opens, so a gateway that cannot be reached is known before a card is
  // typed rather than after it was submitted.
  // Fetched while the resident types the card; a failure here is met again at the submit.
  useEffect(() => {
    envelopeCode.fetch().catch(() => undefined);
  }, []);

  const gateway = useLoad<Gateway | null, Gateway | null>({
    request: () => loadGateway(propertyId),
    read: (loaded) => loaded,
    initial: null,
  });

  // The envelope is built at the last moment; no gateway session, a key that cannot be read or a
  // platform without a secure generator means nothing is sent, which the resident sees as the
  // gateway's refusal.
  const tokenize = async (card: CardEntryValues) => {
    const held = gateway.data;
    if (!held) return null;
    try {
      const { buildCardRecord, pack } = await envelopeCode.fetch();
      const envelope = pack(
        held.credentials.publicKey,
        buildCardRecord(card, userName),
        held.session.session,
      );
      const answer = await PaymentsApi.addCard(held.session.token, envelope);
      return isFailure(answer) ? null : answer;
    } catch {
      return null;
    }
  };

  // The gateway first, then the service; a gateway refusal ends the chain as "Algo ha salido mal".
  const addCard = async (card: CardEntryValues) => {
    try {
      const accepted = acceptedCard(await tokenize(card));
      if (!accepted) return new RequestFailure(REFUSED);
      const body: CardDataBody = {
        token: accepted.token,
        last_digits: accepted.last_digits,
        nickname: userName,
        brand: accepted.brand,
        usuario_id: userId,
        instance: await getLocalStringData(LocalKeys.instance),
        condominio_id: propertyId,
        auto_charge: billing,
      };
      return await PaymentsApi.sendCardData(body);
    } catch {
      // Only the local store can throw here.
      return new RequestFailure(REFUSED);
    }
  };

  const handleSubmit = () => {
    if (busy()) return;
    if (!terms) {
      showAlert('Oops', 'Debes aceptar los términos y condiciones para continuar');
      return;
    }
    const card = form;
    void run({
      request: () => addCard(card),
      beforeRequest: REQUEST_DELAY,
      holdLoader: RESULT_DELAY,
      onSuccess: (answer) => showSuccess(messageOf(answer)),
      onFailure: (reason) => showFailure(refusalText(reason, REFUSED)),
    });
  };

  const handleSuccess = async () => {
    closeMessage();
    await pause(RESULT_DELAY);
    // The card is on the service now, so the opener refreshes even if the scene was left meanwhile.
    update?.();
    if (alive()) goBack();
  };

  return {
    loading: action.loading,
    gatewayLoading: gateway.loading,
    gatewayFailed: gateway.failed,
    billing,
    terms,
    termsModal,
    isValid,
    isVisible: action.message?.kind === 'failure',
    success: action.message?.kind === 'success',
    title: shown.title,
    msg: shown.text,
    handleBack: goBack,
    handleCard: ({ valid, values }: CardEntryReport) => {
      setIsValid(valid);
      if (valid) setForm(values);
    },
    toggleBilling: () => setBilling((value) => !value),
    toggleTerms: () => setTerms((value) => !value),
    openTerms: () => setTermsModal(true),
    closeTerms: () => setTermsModal(false),
    retryGateway: gateway.retry,
    handleSubmit,
    handleModal: closeMessage,
    handleSuccess,
  };
}
