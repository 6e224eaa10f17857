import { useRoute, type RouteProp } from '@react-navigation/native';

import CreateOrderView from './CreateOrderView';
import { useCreateOrder, type CreateOrderParams } from './useCreateOrder';

export type Params = { CreateOrder: CreateOrderParams | undefined };

/** Scene `CreateOrder`: asks a provider for a service on chosen days within a time window. */
export default function CreateOrder() {
  const { params } = useRoute<RouteProp<Params, 'CreateOrder'>>();
  return <CreateOrderView {...useCreateOrder(params)} />;
}
