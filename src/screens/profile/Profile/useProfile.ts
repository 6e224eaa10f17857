import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { FailureTexts } from '../../../api/failure';
import { isAccepted, isRecord, messageOf } from '../../../api/guard';
import { PaymentsApi } from '../../../api/PaymentsApi';
import { DELETE_ALERT_DELAY, SETTING_ALERT_DELAY, SETTING_DELAY } from '../../../state/rhythm';
import { useAction } from '../../../state/useAction';
import { useAlive } from '../../../state/useAlive';
import { useLoad } from '../../../state/useLoad';
import { showAlert } from '../../../platform/alert';
import { openUrl } from '../../../platform/linking';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import type { User } from '../../../session/types';
import { avatarSource } from '../../../ui/avatar';
import { readCards, type StoredCard } from './cards';
import type { ProfileViewProps } from './ProfileView';

export function avatarOf(user: User | undefined): ImageSourcePropType {
  return avatarSource(user?.profile?.photo);
}

const readCardState = () => ({
  canPay: Session.currentUser?.canPay === true,
  haveCards: Session.currentUser?.user?.haveCards === true,
});

type StatusAnswer = Awaited<ReturnType<typeof PaymentsApi.getBillingStatus>>;

/** The service sends a flag or 0/1; anything else leaves the state unknown. */
function readAutoPayment(answer: StatusAnswer): boolean | null {
  if (!isAccepted(answer) || !isRecord(answer.user)) return null;
  const value: unknown = answer.user.autoPayment;
  if (typeof value === 'boolean') return value;
  return value === 0 || value === 1 ? value === 1 : null;
}

/** A state of the box and the number of the last status question asked before it was given. */
interface BoxWord {
  on: boolean;
  asked: number;
}

const SOMETHING_WRONG = FailureTexts.somethingWrong;

export function useProfile(): ProfileViewProps {
  const navigation = useNavigation();
  const alive = useAlive();
  const { loading, run, busy } = useAction();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [property] = useState(() => Session.currentUser?.property ?? '');
  const [user, setUser] = useState(() => Session.currentUser?.user);
  const [avatar, setAvatar] = useState(() => avatarOf(Session.currentUser?.user));
  const [cardState, setCardState] = useState(readCardState);
  const [isMenuVisible, setIsMenuVisible] = useState(false);
  const [showConfirmBilling, setShowConfirmBilling] = useState(false);

  // Only the latest question may set the list (the load keeps that rule), so a slow first answer
  // cannot bring back a card deleted since. Nothing is asked before the effect knows `canPay`.
  const cards = useLoad({
    request: () => PaymentsApi.getCards(userId, propertyId),
    read: readCards,
    initial: [] as StoredCard[],
    auto: false,
  });

  // Each status question is numbered as it leaves, so a press on the box stays a newer word than
  // an answer to a question asked before it, and an answer to a later question wins over the press.
  const statusAsked = useRef(0);
  const status = useLoad({
    request: async () => {
      const asked = ++statusAsked.current;
      return { asked, answer: await PaymentsApi.getBillingStatus(userId) };
    },
    read: ({ asked, answer }): BoxWord | null => {
      const on = readAutoPayment(answer);
      return on === null ? null : { on, asked };
    },
    initial: null as BoxWord | null,
    auto: false,
  });
  const [pressed, setPressed] = useState<BoxWord | null>(null);
  // What the box said before the press now being confirmed or sent, to go back to on a refusal.
  const beforePress = useRef<BoxWord | null>(null);

  const loaded = status.data;
  const shown = pressed && (!loaded || pressed.asked >= loaded.asked) ? pressed : loaded;
  // After a failed status question the box would only be guessing, so it is not drawn at all.
  const billing = status.failed || !shown ? null : shown.on;

  const { retry: retryCards } = cards;
  const { retry: retryStatus } = status;

  const refreshCardState = useCallback(() => {
    if (alive()) setCardState(readCardState());
  }, [alive]);

  const reloadPayments = useCallback(() => {
    void retryCards();
    void retryStatus();
    refreshCardState();
  }, [retryCards, retryStatus, refreshCardState]);

  // The card state was read from the session as the scene opened; only the service is asked. A
  // condominium without card payments has nothing to ask it about.
  useEffect(() => {
    if (!readCardState().canPay) return;
    void retryCards();
    void retryStatus();
  }, [retryCards, retryStatus]);

  const rereadProfile = useCallback(() => {
    if (!alive()) return;
    const next = Session.currentUser?.user;
    setUser(next);
    setAvatar(avatarOf(next));
  }, [alive]);

  const deleteCard = useCallback(
    (card: StoredCard) => {
      void run({
        // On success the operation has already put the service's new record in the session.
        request: () => PaymentsApi.deleteCard({ card_id: card.id }),
        beforeResult: { success: 0, failure: DELETE_ALERT_DELAY },
        onAnswer: (ok) => {
          if (!ok) return;
          void retryCards();
          refreshCardState();
        },
        onFailure: (reason) => showAlert('Oops', messageOf(reason, SOMETHING_WRONG)),
      });
    },
    [run, retryCards, refreshCardState],
  );

  const sendBilling = useCallback(
    (autoCharge: boolean, before: BoxWord | null) => {
      void run({
        request: () =>
          PaymentsApi.updateBIlling({
            auto_charge: autoCharge,
            usuario_id: userId,
            condominio_id: propertyId,
          }),
        beforeLoader: SETTING_DELAY,
        beforeResult: SETTING_ALERT_DELAY,
        // A setting that did not take must not stay ticked as if it had.
        onAnswer: (ok) => {
          if (!ok) setPressed(before);
        },
        onSuccess: (answer) => showAlert('Correcto', messageOf(answer)),
        onFailure: (reason) => showAlert('Oops', messageOf(reason, SOMETHING_WRONG)),
      });
    },
    [run, userId, propertyId],
  );

  const toggleBilling = () => {
    // The box stays pressable during the pause before the Loader; a second press there would
    // send a second, contrary setting.
    if (busy() || billing === null) return;
    beforePress.current = pressed;
    const next = !billing;
    setPressed({ on: next, asked: statusAsked.current });
    if (next) setShowConfirmBilling(true);
    else sendBilling(false, pressed);
  };

  return {
    loading,
    isMenuVisible,
    showConfirmBilling,
    avatar,
    name: user?.profile?.nombre ?? '',
    email: user?.profile?.email ?? '',
    telephone: user?.profile?.telefono ?? '',
    propertyName: property,
    canPay: cardState.canPay,
    haveCards: cardState.haveCards,
    cards: cards.data,
    cardsFailed: cards.failed,
    retryCards: () => void retryCards(),
    billing,
    billingFailed: status.failed,
    retryBilling: () => void retryStatus(),
    requirementsPage: settings.CARD_PAYMENT_REQUIREMENTS_PAGE,
    openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
    toggleMenu: () => setIsMenuVisible((visible) => !visible),
    editProfile: () => {
      setIsMenuVisible(false);
      navigation.navigate('EditProfile', { update: rereadProfile });
    },
    addCard: () => navigation.navigate('AddCard', { update: reloadPayments }),
    deleteCard,
    toggleBilling,
    confirmBilling: () => {
      setShowConfirmBilling(false);
      sendBilling(true, beforePress.current);
    },
    cancelBilling: () => {
      setShowConfirmBilling(false);
      setPressed(beforePress.current);
    },
    openRequirements: () => {
      openUrl(settings.PAYMENTS_PAGE);
    },
  };
}
