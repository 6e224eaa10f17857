import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PaymentsApi } from '../../../api/PaymentsApi';
import { isFailure, type RequestFailure } from '../../../api/request';
import {
  DELETE_ALERT_DELAY,
  pause,
  SETTING_ALERT_DELAY,
  SETTING_DELAY,
} from '../../../state/rhythm';
import { useAlive } from '../../../state/useAlive';
import { showAlert } from '../../../platform/alert';
import { openUrl } from '../../../platform/linking';
import { settings } from '../../../session/config';
import { Session } from '../../../state/Session';
import type { User } from '../../../session/types';
import { avatarSource } from '../../../ui/avatar';
import type { ProfileViewProps } from './ProfileView';

export interface StoredCard {
  id: number;
  last_digits: string;
}

export function avatarOf(user: User | undefined): ImageSourcePropType {
  return avatarSource(user?.profile?.photo);
}

const readCardState = () => ({
  canPay: Session.currentUser?.canPay === true,
  haveCards: Session.currentUser?.user?.haveCards === true,
});

interface ServiceAnswer {
  error?: unknown;
  message?: unknown;
}

// The failure record, an `error` of true and a body that is not a record all count as refusals.
function accepted<T extends object>(answer: T | RequestFailure | null): answer is T {
  if (isFailure(answer) || !answer || typeof answer !== 'object') return false;
  return (answer as ServiceAnswer).error !== true;
}

const messageOf = (answer: unknown): string => {
  const message = (answer as ServiceAnswer | null)?.message;
  return typeof message === 'string' ? message : '';
};

export function useProfile(): ProfileViewProps {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const alive = useAlive();

  const [userId] = useState(() => Session.currentUser?.user?.usuario_id ?? 0);
  const [propertyId] = useState(() => Session.currentUser?.user?.condominio_id ?? 0);
  const [property] = useState(() => Session.currentUser?.property ?? '');
  const [user, setUser] = useState(() => Session.currentUser?.user);
  const [avatar, setAvatar] = useState(() => avatarOf(Session.currentUser?.user));
  const [cardState, setCardState] = useState(readCardState);
  const [cards, setCards] = useState<StoredCard[]>([]);
  const [billing, setBilling] = useState(false);
  const [loading, setLoading] = useState(false);
  const [isMenuVisible, setIsMenuVisible] = useState(false);
  const [showConfirmBilling, setShowConfirmBilling] = useState(false);

  // Answers can overtake one another: only the latest question about a list may set it, so a
  // slow first load cannot bring back a card deleted since.
  const cardsAsked = useRef(0);
  // A press on the box also counts as a newer word than a status question still on its way.
  const billingAsked = useRef(0);
  // The box stays pressable during the pause before the Loader; a second press there would send
  // a second, contrary setting.
  const sending = useRef(false);

  const loadCards = useCallback(async () => {
    const asked = ++cardsAsked.current;
    const answer = await PaymentsApi.getCards(userId, propertyId);
    if (!alive() || asked !== cardsAsked.current || !accepted(answer)) return;
    setCards(Array.isArray(answer.cards) ? answer.cards : []);
  }, [userId, propertyId, alive]);

  const loadBilling = useCallback(async () => {
    const asked = ++billingAsked.current;
    const answer = await PaymentsApi.getBillingStatus(userId);
    if (!alive() || asked !== billingAsked.current || !accepted(answer)) return;
    setBilling(Boolean(answer.user?.autoPayment));
  }, [userId, alive]);

  const refreshCardState = useCallback(() => {
    if (alive()) setCardState(readCardState());
  }, [alive]);

  const reloadPayments = useCallback(() => {
    loadCards();
    loadBilling();
    refreshCardState();
  }, [loadCards, loadBilling, refreshCardState]);

  // The card state was read from the session as the scene opened; only the service is asked. A
  // condominium without card payments has nothing to ask it about.
  useEffect(() => {
    if (!readCardState().canPay) return;
    loadCards();
    loadBilling();
  }, [loadCards, loadBilling]);

  const rereadProfile = useCallback(() => {
    if (!alive()) return;
    const next = Session.currentUser?.user;
    setUser(next);
    setAvatar(avatarOf(next));
  }, [alive]);

  const deleteCard = useCallback(
    async (card: StoredCard) => {
      setLoading(true);
      // On success the operation has already put the service's new record in the session.
      const answer = await PaymentsApi.deleteCard({ card_id: card.id });
      if (!alive()) return;
      if (!accepted(answer)) {
        setLoading(false);
        await pause(DELETE_ALERT_DELAY);
        if (alive()) showAlert('Oops', messageOf(answer));
        return;
      }
      loadCards();
      refreshCardState();
      setLoading(false);
    },
    [alive, loadCards, refreshCardState],
  );

  const sendBilling = useCallback(
    async (autoCharge: boolean) => {
      sending.current = true;
      await pause(SETTING_DELAY);
      if (!alive()) return;
      setLoading(true);
      const answer = await PaymentsApi.updateBIlling({
        auto_charge: autoCharge,
        usuario_id: userId,
        condominio_id: propertyId,
      });
      sending.current = false;
      if (!alive()) return;
      setLoading(false);
      await pause(SETTING_ALERT_DELAY);
      if (!alive()) return;
      // A refusal leaves the box as the resident set it; the alert tells them it did not take.
      showAlert(accepted(answer) ? 'Correcto' : 'Oops', messageOf(answer));
    },
    [alive, userId, propertyId],
  );

  const toggleBilling = () => {
    if (sending.current) return;
    billingAsked.current += 1;
    const next = !billing;
    setBilling(next);
    if (next) setShowConfirmBilling(true);
    else sendBilling(false);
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
    cards,
    billing,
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
      sendBilling(true);
    },
    cancelBilling: () => {
      setShowConfirmBilling(false);
      setBilling(false);
    },
    openRequirements: () => {
      openUrl(settings.PAYMENTS_PAGE);
    },
  };
}
