/*
 * Draws the bill, the payment actions open to the resident and the dialogs a payment passes
 * through. It holds no state: data, visibility flags and handlers arrive as props, and a press
 * only calls one of those handlers. `choices` picks the actions, a card payment goes through the
 * detail dialog before it is confirmed, and the loader, refusal and success are handed to a shared
 * outcome component.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Bill } from '../../../api/AccountsApi';
import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import { formatDate } from '../../../util/format';
import BalanceHeader from '../shared/BalanceHeader';
import { Tones } from '../../../ui/tones';
import BillLine from './BillLine';
import BillTotal from './BillTotal';
import PaymentDetailModal from './PaymentDetailModal';
import type { PaymentChoices } from './paymentChoices';
import CardRequirements from '../shared/CardRequirements';
import { FontAwesome, MaterialIcons } from '../../../theme/icons';

export interface BillDetailViewProps {
  charge: Bill;
  paid: boolean;
  /**
   * Decided outside the view; nothing here compares balances or looks at the resident's cards.
   */
  choices: PaymentChoices;
  /** The address the requirements link shows. */
  requirementsPage: string;
  loading: boolean;
  /**
   * Governs the payment detail dialog alone; the result of a payment is shown through `success`
   * and `modalError`.
   */
  isVisible: boolean;
  success: boolean;
  modalError: boolean;
  /**
   * `title` and `msg` are passed to the outcome component once, whichever result is being shown.
   */
  title: string;
  msg: string;
  goBack: () => void;
  handleReport: () => void;
  handleAddCard: () => void;
  handleRequirements: () => void;
  openPaymentDetail: () => void;
  closePaymentDetail: () => void;
  confirmCardPayment: () => void;
  payWithBalance: () => void;
  closeError: () => void;
  closeSuccess: () => void;
}

// Old records and hand-made ones sometimes carry no list at all.
const linesOf = (bill: Bill) => (Array.isArray(bill.cobros) ? bill.cobros : []);

/**
 * The label serves as both the visible text and the accessible name, so changing it also changes
 * what a screen reader announces and what the tests search for.
 */
function ActionButton({
  label,
  onPress,
  color = Palette.secondary,
  icon,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  icon?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `accessible` makes the wrapper one element with its own label, so a screen reader hears "Visa"
 * rather than an icon glyph. It is an image and cannot be pressed.
 */
function CardMark({
  name,
  label,
  color,
}: {
  name: 'cc-visa' | 'cc-mastercard';
  label: string;
  color: string;
}) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.mark}>
      <FontAwesome name={name} size={30} color={color} />
    </View>
  );
}

function CardBlock(props: BillDetailViewProps) {
  // The cases exclude one another, so at most one card option is drawn. "PAGAR AHORA" only opens
  // the detail dialog; the payment itself waits for `confirmCardPayment`.
  switch (props.choices.card) {
    case 'requirements':
      return <CardRequirements page={props.requirementsPage} onOpen={props.handleRequirements} />;
    case 'addCard':
      return <ActionButton label="+ AÑADIR NUEVA TARJETA" onPress={props.handleAddCard} />;
    case 'payNow':
      return (
        <View style={styles.payRow}>
          <View style={styles.payButton}>
            <ActionButton label="PAGAR AHORA" onPress={props.openPaymentDetail} />
          </View>
          <CardMark name="cc-visa" label="Visa" color={Palette.visa} />
          <CardMark name="cc-mastercard" label="Mastercard" color={Palette.mastercard} />
        </View>
      );
    // No card option is a normal outcome: with a balance of 120 against a bill of 100, the balance
    // button stands without one.
    default:
      return null;
  }
}

export default function BillDetailView(props: BillDetailViewProps) {
  const { charge, choices } = props;
  // `choices.report` gates the whole action block: when it is false, as for a paid bill, the card
  // option and the balance button are not drawn whatever the other choices say. Bill lines are
  // keyed by position because two may have the same text and amount. The dialogs sit outside the
  // scroll area and stay mounted, shown or hidden by their flags.
  return (
    <View style={styles.screen}>
      <Header back title="Detalle de factura" handleAction={props.goBack} />
      <BalanceHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <BoxView>
          <Text style={styles.description} accessibilityRole="header">
            {charge.descripcion}
          </Text>
          <Text style={styles.date}>{formatDate(charge.fecha)}</Text>
          <View style={styles.lines}>
            {linesOf(charge).map((line, index) => (
              <BillLine key={index} detalle={line.detalle} monto={line.monto} />
            ))}
          </View>
          <BillTotal total={charge.total_monto} />
        </BoxView>
        {choices.report ? (
          <View style={styles.actions}>
            <ActionButton label="Reportar Pago" onPress={props.handleReport} />
            <CardBlock {...props} />
            {choices.useBalance ? (
              <ActionButton
                label="USAR SALDO A FAVOR"
                onPress={props.payWithBalance}
                color={Tones.credit}
                icon={
                  <MaterialIcons
                    name="payments"
                    size={22}
                    color={Palette.white}
                    style={styles.buttonIcon}
                  />
                }
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <PaymentDetailModal
        title="DETALLE DEL PAGO"
        total={charge.total_monto}
        commission={charge.commission}
        tax={charge.iva}
        isVisible={props.isVisible}
        onConfirm={props.confirmCardPayment}
        onClose={props.closePaymentDetail}
      />
      <ActionOutcome
        loading={props.loading}
        failureVisible={props.modalError}
        title={props.title}
        msg={props.msg}
        onCloseFailure={props.closeError}
        success={props.success}
        onCloseSuccess={props.closeSuccess}
      />
    </View>
  );
}

/**
 * `payButton` takes the width the two card marks leave in the row. The `gap` in `actions` spaces
 * whichever buttons are present, so none needs a margin of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 12, paddingBottom: 32 },
  description: { fontSize: 17, fontWeight: 'bold', color: Palette.color_title },
  date: { fontSize: 13, color: Tones.accent, marginTop: 4 },
  lines: { marginTop: 10 },
  actions: { marginTop: 16, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: Palette.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  buttonIcon: { marginRight: 8 },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payButton: { flex: 1 },
  mark: { paddingHorizontal: 2 },
});
