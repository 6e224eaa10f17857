/*
 * Passes the current route's params to the hook and spreads what it returns onto the view, keeping
 * no state of its own.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import SubCategoriesView from './SubCategoriesView';
import { useSubCategories, type SubCategoriesParams } from './useSubCategories';

export type Params = { SubCategories: SubCategoriesParams | undefined };

/** Scene `SubCategories`: the subcategories of one catalogue category. */
export default function SubCategories() {
  const { params } = useRoute<RouteProp<Params, 'SubCategories'>>();
  // The hook's return type is the view's own props type, so a prop added there must be returned by
  // the hook as well.
  return <SubCategoriesView {...useSubCategories(params)} />;
}
