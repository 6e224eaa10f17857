/*
 * Draws the service scene from its props alone: header, breadcrumb, an optional load error and the
 * list. It holds no state and decides no destination; each press goes to a handler, and a row
 * hands over its whole service.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import Header from '../../../ui/Header';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import Breadcrumb from '../Breadcrumb';
import type { HomeService } from '../records';
import { rowStyles, ServiceRow } from '../ServiceRow';

export interface SubServicesViewProps {
  subcategorieName: string;
  services: HomeService[];
  /**
   * Adds the error above the list without replacing it, so whatever `services` still holds stays
   * visible beside the retry.
   */
  failed: boolean;
  /**
   * Reachable only through the load error, so it can be pressed only while `failed` is true.
   */
  handleRetry: () => void;
  handleBack: () => void;
  handleCatalogue: () => void;
  handleSubcategory: () => void;
  /**
   * Gets the full record and not just its id, since the scene passes it on as the new order's
   * param.
   */
  handleService: (service: HomeService) => void;
}

export default function SubServicesView(props: SubServicesViewProps) {
  return (
    <View style={styles.screen}>
      <Header back title="Servicios Disponibles" handleAction={props.handleBack} />
      <Breadcrumb
        crumbs={[
          { label: 'Categorias', onPress: props.handleCatalogue },
          { label: props.subcategorieName, onPress: props.handleSubcategory },
          { label: 'Servicios' },
        ]}
      />
      {props.failed ? <LoadError onRetry={props.handleRetry} /> : null}
      <FlatList
        testID="services"
        data={props.services}
        keyExtractor={(item) => item.key}
        ItemSeparatorComponent={() => <View style={rowStyles.separator} />}
        initialNumToRender={12}
        renderItem={({ item }) => (
          <ServiceRow service={item} onPress={() => props.handleService(item)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
});
