/*
 * Joins the route to the view: the params go into the hook, and what the hook returns becomes the
 * view's props.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import ProviderProfileView from './ProviderProfileView';
import { useProviderProfile, type ProviderProfileParams } from './useProviderProfile';

/**
 * Undefined is allowed because the scene can be opened by its key alone.
 */
export type Params = { ProviderProfile: ProviderProfileParams | undefined };

/** Scene `ProviderProfile`: one provider's services, presentation and reviews. */
export default function ProviderProfile() {
  const { params } = useRoute<RouteProp<Params, 'ProviderProfile'>>();
  return <ProviderProfileView {...useProviderProfile(params)} />;
}
