import { useEffect, useRef, useState } from 'react';

import { isFailure } from '../../../api/request';
import {
  PaymentsApi,
  type CardDataBody,
  type GatewayCredentials,
  type TokenizeAnswer,
} from '../../../api/PaymentsApi';
import { pause, REQUEST_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import { useAlive } from '../../../state/useAlive';
import { showAlert } from '../../../platform/alert';
import { getLocalStringData, LocalKeys } from '../../../session/localStore';
import { Session } from '../../../state/Session';
import { buildCardRecord, pack, type CardEntryValues } from '../../../util/envelope';
import { makeString } from '../../../util/format';
import type { AddCardViewProps } from './AddCardView';
import type { CardEntryReport } from './CardEntry';

interface GatewaySession {
  session: string;
  token: string;
}

const NO_CREDENTIALS: GatewayCredentials = { secret: '', merchantId: '', publicKey: '' };
const NO_SESSION: GatewaySession = { session: '', token: '' };
const NO_CARD: CardEntryValues = { number: '', expiry: '', cvc: '' };
const REFUSED = 'Algo ha salido mal';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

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

  const [loading, setLoading] = useState(false);
  const [billing, setBilling] = useState(false);
  const [terms, setTerms] = useState(false);
  const [termsModal, setTermsModal] = useState(false);
  const [isValid, setIsValid] = useState(false);
  const [form, setForm] = useState<CardEntryValues>(NO_CARD);
  const [isVisible, setIsVisible] = useState(false);
  const [success, setSuccess] = useState(false);
  const [title, setTitle] = useState('');
  const [msg, setMsg] = useState('');
  const [credentials, setCredentials] = useState<GatewayCredentials>(NO_CREDENTIALS);
  const [sessions, setSessions] = useState<GatewaySession>(NO_SESSION);
  // A second press that lands before the Loader is drawn must not start a second tokenize.
  const submitting = useRef(false);

  // Fetched once per opening. A failure says nothing now: a later submit ends in the refusal.
  useEffect(() => {
    (async () => {
      const instance = await getLocalStringData(LocalKeys.instance);
      const answer = await PaymentsApi.getCredentials(propertyId, instance);
      if (!alive() || isFailure(answer) || answer.error || !answer.credentials) return;
      const held: GatewayCredentials = {
        secret: text(answer.credentials.secret),
        merchantId: text(answer.credentials.merchantId),
        publicKey: text(answer.credentials.publicKey),
      };
      setCredentials(held);
      const session = await PaymentsApi.getSessions({
        secret: held.secret,
        merchantId: held.merchantId,
        requestId: makeString(8),
      });
      if (!alive() || isFailure(session)) return;
      setSessions({ session: text(session.session), token: text(session.token) });
    })().catch(() => undefined);
  }, [alive, propertyId]);

  const showMessage = (message: string) => {
    setLoading(false);
    setTitle('Oops');
    setMsg(message);
    setIsVisible(true);
  };

  // The envelope is built at the last moment; a key that cannot be read or a platform without a
  // secure generator means nothing is sent, which the resident sees as the gateway's refusal.
  const tokenize = async (card: CardEntryValues) => {
    try {
      const envelope = pack(
        credentials.publicKey,
        buildCardRecord(card, userName),
        sessions.session,
      );
      const answer = await PaymentsApi.addCard(sessions.token, envelope);
      return isFailure(answer) ? null : answer;
    } catch {
      return null;
    }
  };

  const submit = async () => {
    const card = form;
    if (!terms) {
      showAlert('Oops', 'Debes aceptar los términos y condiciones para continuar');
      return;
    }
    setLoading(true);
    await pause(REQUEST_DELAY);
    if (!alive()) return;
    const accepted = acceptedCard(await tokenize(card));
    if (!accepted) {
      await pause(RESULT_DELAY);
      if (alive()) showMessage(REFUSED);
      return;
    }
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
    const answer = await PaymentsApi.sendCardData(body);
    await pause(RESULT_DELAY);
    if (!alive()) return;
    if (isFailure(answer) || answer.error) {
      showMessage(text(answer.message));
      return;
    }
    setLoading(false);
    setMsg(text(answer.message));
    setSuccess(true);
  };

  const handleSubmit = () => {
    if (submitting.current) return;
    submitting.current = true;
    submit()
      .catch(() => {
        // Only the local store can throw here; the Loader must not stay up over it.
        if (alive()) showMessage(REFUSED);
      })
      .finally(() => {
        submitting.current = false;
      });
  };

  const handleSuccess = async () => {
    setSuccess(false);
    await pause(RESULT_DELAY);
    // The card is on the service now, so the opener refreshes even if the scene was left meanwhile.
    update?.();
    if (alive()) goBack();
  };

  return {
    loading,
    billing,
    terms,
    termsModal,
    isValid,
    isVisible,
    success,
    title,
    msg,
    handleBack: goBack,
    handleCard: ({ valid, values }: CardEntryReport) => {
      setIsValid(valid);
      if (valid) setForm(values);
    },
    toggleBilling: () => setBilling((value) => !value),
    toggleTerms: () => setTerms((value) => !value),
    openTerms: () => setTermsModal(true),
    closeTerms: () => setTermsModal(false),
    handleSubmit,
    handleModal: () => setIsVisible(false),
    handleSuccess,
  };
}
