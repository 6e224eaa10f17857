import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import AddCardView from './AddCardView';
import { useAddCard } from './useAddCard';

export type AddCardParams = { AddCard: { update?: () => void } | undefined };

/** Scene `AddCard`, opened from the bill detail and the profile with their refresh as `update`. */
export default function AddCard() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AddCardParams, 'AddCard'>>();
  const screen = useAddCard({ update: params?.update, goBack: () => navigation.goBack() });
  return <AddCardView {...screen} />;
}
