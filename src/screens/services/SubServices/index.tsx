/*
 * Joins the route params, the load of the subcategory's services and the catalogue's moves into
 * props for the view. Pressing a service opens `CreateOrder` with that record.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useCatalogueNavigation } from '../catalogueNavigation';
import type { HomeService } from '../records';
import { useSubcategoryServices, type SubServicesParams } from './useSubServices';
import SubServicesView from './SubServicesView';

export type Params = { SubServices: SubServicesParams | undefined };

/** Scene `SubServices`: the services of one subcategory, with their providers and prices. */
export default function SubServices() {
  const { params } = useRoute<RouteProp<Params, 'SubServices'>>();
  // Back and "Categorias" both pop to the catalogue home. The subcategory's name goes back a
  // single scene, so it lands on the subcategory list only when that list lies directly below.
  const go = useCatalogueNavigation();
  const { name, services } = useSubcategoryServices(params);
  return (
    <SubServicesView
      subcategorieName={name}
      services={services.data}
      failed={services.failed}
      handleRetry={services.retry}
      handleBack={go.toCatalogue}
      handleCatalogue={go.toCatalogue}
      handleSubcategory={go.goBack}
      handleService={(order: HomeService) => go.navigate('CreateOrder', { order })}
    />
  );
}
