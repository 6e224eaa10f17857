import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

/** The moves the catalogue's scenes make: open a scene, pop one, or return to the catalogue home. */
export function useCatalogueNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      // The navigator's own, so each call is checked against the scene's params.
      navigate: navigation.navigate,
      goBack: () => navigation.goBack(),
      // Every scene above the catalogue home goes, however many the resident walked through.
      toCatalogue: () => navigation.dispatch(StackActions.popTo('Services')),
    }),
    [navigation],
  );
}
