import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import OrderChatView from './OrderChatView';

/**
 * Scene `OrderChat`: the look of a conversation with the provider. Nothing is loaded, kept or
 * sent; the detail's WhatsApp button is how a resident reaches a provider today.
 */
export default function OrderChat() {
  const navigation = useNavigation();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return <OrderChatView handleBack={goBack} />;
}
