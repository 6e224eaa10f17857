import { ServicesApi } from '../../../api/ServicesApi';
import { useLoad } from '../../../state/useLoad';
import { useCatalogueNavigation } from '../catalogueNavigation';
import {
  readProvider,
  readReviews,
  readServiceGroups,
  type HomeService,
  type Provider,
  type ProviderReview,
  type ProviderServiceGroup,
} from '../records';
import type { ProviderProfileViewProps } from './ProviderProfileView';

export interface ProviderProfileParams {
  provider?: unknown;
}

const NO_PROVIDER: Provider = {
  id: null,
  firstname: '',
  lastname: '',
  email: '',
  avatar: '',
  address_short: '',
  rating: 0,
  description: '',
  phone: '',
};

export function useProviderProfile(
  params: ProviderProfileParams | undefined,
): ProviderProfileViewProps {
  const go = useCatalogueNavigation();
  // Read again: the record may come from any scene, or from nowhere when opened by its key.
  const provider = readProvider(params?.provider) ?? NO_PROVIDER;
  const id = provider.id;
  // Side by side: each answer fills only its own tab, in whichever order they come.
  const services = useLoad({
    request: () => ServicesApi.getServicesByProvider(id ?? 0),
    read: readServiceGroups,
    initial: [] as ProviderServiceGroup[],
    auto: id !== null,
  });
  const reviews = useLoad({
    request: () => ServicesApi.getReviewsByProvider(id ?? 0),
    read: readReviews,
    initial: [] as ProviderReview[],
    auto: id !== null,
  });

  return {
    provider,
    groups: services.data,
    servicesFailed: services.failed,
    reviews: reviews.data,
    reviewsFailed: reviews.failed,
    handleBack: go.goBack,
    handleRetryServices: services.retry,
    handleRetryReviews: reviews.retry,
    handleService: (order: HomeService) =>
      // A service listed under its provider may come without the provider record; it is this one.
      go.navigate('CreateOrder', { order: order.provider ? order : { ...order, provider } }),
  };
}
