import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useCatalogueNavigation } from '../catalogueNavigation';
import type { HomeService, Provider } from '../records';
import { useSubcategoryServices, type SubServicesParams } from '../SubServices/useSubServices';
import ProvidersView from './ProvidersView';

export type Params = { Providers: SubServicesParams | undefined };

/** Each provider once, in the order its first service came. */
export function providersOf(services: HomeService[]): Provider[] {
  const seen = new Set<number>();
  const providers: Provider[] = [];
  for (const service of services) {
    const provider = service.provider;
    if (!provider || provider.id === null || seen.has(provider.id)) continue;
    seen.add(provider.id);
    providers.push(provider);
  }
  return providers;
}

/**
 * Scene `Providers`: who offers the services of one subcategory. The marketplace has no list of
 * a subcategory's providers, so they are read off its services. No scene opens it; it answers to
 * its key.
 */
export default function Providers() {
  const { params } = useRoute<RouteProp<Params, 'Providers'>>();
  const go = useCatalogueNavigation();
  const { name, services } = useSubcategoryServices(params);
  const providers = useMemo(() => providersOf(services.data), [services.data]);
  return (
    <ProvidersView
      subcategorieName={name}
      providers={providers}
      failed={services.failed}
      handleRetry={services.retry}
      handleBack={go.goBack}
      handleCatalogue={go.toCatalogue}
      handleProvider={(provider: Provider) => go.navigate('ProviderProfile', { provider })}
    />
  );
}
