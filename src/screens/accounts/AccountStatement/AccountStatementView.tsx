import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { Bill } from '../../../api/AccountsApi';
import EmptyState from '../../../ui/EmptyState';
import FilialPicker from '../../../ui/FilialPicker';
import Header from '../../../ui/Header';
import { Palette } from '../../../ui/Palette';
import TabsView from '../../../ui/TabsView';
import BalanceHeader from '../shared/BalanceHeader';
import BillItem from '../shared/BillItem';

export interface AccountStatementViewProps {
  loading: boolean;
  refreshing: boolean;
  filialModal: boolean;
  billsPending: Bill[];
  billsPaid: Bill[];
  openDrawer: () => void;
  openFilialModal: () => void;
  /** The picker's "ACEPTAR": closes it and reloads for the unit now active. */
  closeFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  handleRefresh: () => void;
  handleDetail: (paid: boolean, bill: Bill) => void;
}

interface BillListProps {
  bills: Bill[];
  paid: boolean;
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onPress: (paid: boolean, bill: Bill) => void;
}

const keyOf = (bill: Bill, index: number) => `${bill.factura_id}:${index}`;

function BillList({ bills, paid, loading, refreshing, onRefresh, onPress }: BillListProps) {
  // The placeholder lives inside the list so an empty tab can still be pulled to reload.
  return (
    <FlatList
      testID={paid ? 'paid-bills' : 'pending-bills'}
      data={bills}
      keyExtractor={keyOf}
      renderItem={({ item }) => <BillItem bill={item} paid={paid} onPress={onPress} />}
      ListEmptyComponent={
        loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
          </View>
        ) : (
          <EmptyState title="No hay facturas" />
        )
      }
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

export default function AccountStatementView(props: AccountStatementViewProps) {
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    onRefresh: props.handleRefresh,
    onPress: props.handleDetail,
  };
  return (
    <View style={styles.screen}>
      <Header
        title="Estado de Cuenta"
        handleAction={props.openDrawer}
        position="filial"
        handleFilial={props.openFilialModal}
      />
      {props.loading ? null : <BalanceHeader />}
      <View style={styles.body}>
        <TabsView
          content={[
            {
              title: 'Pendientes',
              content: <BillList bills={props.billsPending} paid={false} {...common} />,
            },
            { title: 'Pagados', content: <BillList bills={props.billsPaid} paid {...common} /> },
          ]}
        />
      </View>
      <FilialPicker
        filialModal={props.filialModal}
        handleModal={props.closeFilialModal}
        handleSelectFilial={props.handleSelectFilial}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  body: { flex: 1 },
  centre: { paddingVertical: 28, alignItems: 'center' },
  content: { paddingVertical: 6, flexGrow: 1 },
});
