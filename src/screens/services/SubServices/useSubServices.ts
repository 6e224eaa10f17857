import { ServicesApi } from '../../../api/ServicesApi';
import { useLoad } from '../../../state/useLoad';
import { asId } from '../../../util/read';
import { readServiceList, type HomeService } from '../records';

export interface SubServicesParams {
  subcategorieID?: number;
  subcategorieName?: string;
}

/** The services of one subcategory, shared by the service list and the provider list. */
export function useSubcategoryServices(params: SubServicesParams | undefined) {
  const id = asId(params?.subcategorieID);
  const name = typeof params?.subcategorieName === 'string' ? params.subcategorieName : '';
  // Opened without a subcategory there is nothing to ask for, and the list stays empty.
  const services = useLoad({
    request: () => ServicesApi.getServicesBySubcategorie(id ?? 0),
    read: readServiceList,
    auto: id !== null,
    initial: [] as HomeService[],
  });
  return { name, services };
}
