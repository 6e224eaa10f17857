/*
 * Lays out the order screen: a header, a band when the last load failed, and three tabs with one
 * virtualised list each. The lists share the loading and failed flags but use them only to choose
 * what an empty list shows, so rows already loaded stay visible through a reload or a failure. A
 * pressed row travels back up through `handleDetail`, whose identity should stay stable because
 * the lists and rows are memoised.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import EmptyState from '../../../ui/EmptyState';
import Header from '../../../ui/Header';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import TabsView from '../../../ui/TabsView';
import type { OrderLists, ServiceOrder } from '../orderRecords';
import OrderItem from './OrderItem';

export interface OrdersViewProps {
  orders: OrderLists;
  /** The opening load or a reload: an empty tab shows the spinner until the answer. */
  loading: boolean;
  /** The last load failed; the tabs still hold what the last good answer gave. */
  failed: boolean;
  handleBack: () => void;
  /** "Reintentar": loads again. */
  handleRetry: () => void;
  handleDetail: (order: ServiceOrder) => void;
}

interface OrderListProps {
  testID: string;
  orders: ServiceOrder[];
  loading: boolean;
  /** An empty tab after a failed load says nothing: the band above says what went wrong. */
  failed: boolean;
  onDetail: (order: ServiceOrder) => void;
}

/**
 * Uses `key` and not `id`, which can be null and then could not tell rows apart.
 */
const keyOf = (order: ServiceOrder) => order.key;
/**
 * Defined outside the list so its component type stays the same; one created during render would
 * be remounted each time.
 */
const Separator = () => <View style={styles.separator} />;

const OrderList = memo(function OrderList({
  testID,
  orders,
  loading,
  failed,
  onDetail,
}: OrderListProps) {
  // Changes only with `onDetail`, so a new `loading` or `failed` value does not hand the list a
  // new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: ServiceOrder }) => <OrderItem order={item} onDetail={onDetail} />,
    [onDetail],
  );
  // FlatList shows this only while `orders` is empty. Loading is tested before failure, so a retry
  // brings the spinner back, and "No hay ordenes" appears only when no load is running and the
  // last one did not fail.
  const placeholder = loading ? (
    <View style={styles.centre}>
      <ActivityIndicator
        size="small"
        color={Palette.button}
        accessibilityLabel="Cargando órdenes"
      />
    </View>
  ) : failed ? null : (
    <EmptyState title="No hay ordenes" />
  );
  return (
    <FlatList
      testID={testID}
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      // A row is about 120 points high: ten fill a tall phone.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
});

export default function OrdersView(props: OrdersViewProps) {
  // A new object on each render, but it is spread into separate props, and `memo` compares those
  // one by one. The lists therefore skip a redraw when the flags, the handler and their own orders
  // are unchanged.
  const common = { loading: props.loading, failed: props.failed, onDetail: props.handleDetail };
  return (
    <View style={styles.screen}>
      <Header back title="Historial de servicios" handleAction={props.handleBack} />
      {props.failed ? <LoadError onRetry={props.handleRetry} /> : null}
      <View style={styles.body}>
        <TabsView
          locked
          content={[
            {
              title: 'En curso',
              content: (
                <OrderList testID="ongoing-orders" orders={props.orders.ongoings} {...common} />
              ),
            },
            {
              title: 'Completadas',
              content: (
                <OrderList testID="completed-orders" orders={props.orders.completes} {...common} />
              ),
            },
            {
              title: 'Canceladas',
              content: (
                <OrderList testID="cancelled-orders" orders={props.orders.cancelled} {...common} />
              ),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  body: { flex: 1 },
  centre: { paddingVertical: 28, alignItems: 'center' },
  content: { paddingVertical: 6, flexGrow: 1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.gray,
    marginHorizontal: 12,
  },
});
