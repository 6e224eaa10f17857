/*
 * Turns the category carried in the route params into a request for its subcategories, and returns
 * the list, the failure flag and the handlers as the view's props. The id and title are narrowed
 * at run time, whatever the params' type promises.
 */
import { ServicesApi } from '../../../api/ServicesApi';
import { useLoad } from '../../../state/useLoad';
import { useCatalogueNavigation } from '../catalogueNavigation';
import { asId } from '../../../util/read';
import { readSubcategories, type ServiceCategory, type ServiceSubcategory } from '../records';
import type { SubCategoriesViewProps } from './SubCategoriesView';

export interface SubCategoriesParams {
  service?: ServiceCategory;
}

export function useSubCategories(params: SubCategoriesParams | undefined): SubCategoriesViewProps {
  const go = useCatalogueNavigation();
  const id = asId(params?.service?.id);
  const title = typeof params?.service?.title === 'string' ? params.service.title : '';
  // Opened without a category there is nothing to ask for, and the list stays empty.
  const subcategories = useLoad({
    // The 0 only satisfies the parameter's type: `auto` is false in the same case, when `id` is
    // null.
    request: () => ServicesApi.getSubCategories(id ?? 0),
    read: readSubcategories,
    auto: id !== null,
    initial: [] as ServiceSubcategory[],
  });

  return {
    title,
    subcategories: subcategories.data,
    failed: subcategories.failed,
    handleRetry: subcategories.retry,
    handleBack: go.toCatalogue,
    handleCatalogue: go.toCatalogue,
    // These two param names are the ones `useSubcategoryServices` reads. Renamed on one side only,
    // the next scene would open without an id or a name.
    handleSubcategory: (subcategory: ServiceSubcategory) =>
      go.navigate('SubServices', {
        subcategorieID: subcategory.id,
        subcategorieName: subcategory.title,
      }),
  };
}
