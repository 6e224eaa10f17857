import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { Bill } from '../../../api/AccountsApi';
import EmptyState from '../../../ui/EmptyState';
import FilialPicker from '../../../ui/FilialPicker';
import Header from '../../../ui/Header';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import TabsView from '../../../ui/TabsView';
import BalanceHeader from '../shared/BalanceHeader';
import BillItem from '../shared/BillItem';

export interface AccountStatementViewProps {
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the lists still hold what the last good answer gave. */
  failed: boolean;
  /** The balance figures on hand are not known to be this unit's. */
  balancesUnknown: boolean;
  filialModal: boolean;
  billsPending: Bill[];
  billsPaid: Bill[];
  openDrawer: () => void;
  openFilialModal: () => void;
  /** The picker's "ACEPTAR": closes it and reloads for the unit now active. */
  closeFilialModal: () => void;
  handleSelectFilial: (filialId: number) => void;
  handleRefresh: () => void;
  /** "Reintentar": loads again under the spinner. */
  handleRetry: () => void;
  handleDetail: (paid: boolean, bill: Bill) => void;
}

interface BillListProps {
  bills: Bill[];
  paid: boolean;
  loading: boolean;
  refreshing: boolean;
  /** What an empty list shows once loaded: the failure, nothing, or "No hay facturas". */
  empty: 'failed' | 'quiet' | 'none';
  onRefresh: () => void;
  onRetry: () => void;
  onPress: (paid: boolean, bill: Bill) => void;
}

const keyOf = (bill: Bill, index: number) => `${bill.factura_id}:${index}`;

function BillList(props: BillListProps) {
  const { bills, paid, loading, refreshing, empty, onRefresh, onRetry, onPress } = props;
  // With rows elsewhere, the band above the tabs speaks (or spins) for the whole statement.
  let placeholder = null;
  if (empty !== 'quiet' && loading) {
    placeholder = (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
      </View>
    );
  } else if (empty === 'failed') {
    placeholder = <LoadError full onRetry={onRetry} />;
  } else if (empty === 'none') {
    placeholder = <EmptyState title="No hay facturas" />;
  }
  // The placeholder lives inside the list so an empty tab can still be pulled to reload.
  return (
    <FlatList
      testID={paid ? 'paid-bills' : 'pending-bills'}
      data={bills}
      keyExtractor={keyOf}
      renderItem={({ item }) => <BillItem bill={item} paid={paid} onPress={onPress} />}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

export default function AccountStatementView(props: AccountStatementViewProps) {
  const hasRows = props.billsPending.length + props.billsPaid.length > 0;
  // With rows to keep, the failure is a band above them and an empty tab says nothing; with
  // none, each list gives its whole place to the failure. Never "No hay facturas" after one.
  let empty: BillListProps['empty'] = 'none';
  if (props.failed) empty = hasRows ? 'quiet' : 'failed';
  const common = {
    loading: props.loading,
    refreshing: props.refreshing,
    empty,
    onRefresh: props.handleRefresh,
    onRetry: props.handleRetry,
    onPress: props.handleDetail,
  };
  let band = null;
  if (props.failed && hasRows) {
    band = props.loading ? (
      <View style={styles.bandBusy}>
        <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
      </View>
    ) : (
      <LoadError onRetry={props.handleRetry} />
    );
  }
  return (
    <View style={styles.screen}>
      <Header
        title="Estado de Cuenta"
        handleAction={props.openDrawer}
        position="filial"
        handleFilial={props.openFilialModal}
      />
      {props.loading && !hasRows ? null : <BalanceHeader unknown={props.balancesUnknown} />}
      {band}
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
  bandBusy: { paddingVertical: 18, alignItems: 'center' },
  content: { paddingVertical: 6, flexGrow: 1 },
});
