import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

/** The moves the catalogue's scenes make: open a scene, pop one, or return to the catalogue home. */
export function useCatalogueNavigation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate: (scene: string, params?: object) => navigation.navigate(scene, params),
      goBack: () => navigation.goBack(),
      // Every scene above the catalogue home goes, however many the resident walked through.
      toCatalogue: () => navigation.dispatch(StackActions.popTo('Services')),
    }),
    [navigation],
  );
}
