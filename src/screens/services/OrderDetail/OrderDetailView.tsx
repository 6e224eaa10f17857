/*
 * Draws one service order purely from its props and keeps no state of its own. A header stays on
 * top; under it stands either a spinner or a scroll with the order's box, and a failure message
 * can open over both. Presses leave through the handlers in the props, which `useOrderDetail`
 * supplies, and a changed order comes back as new props. `action` picks the single main button of
 * the box, while an order with `offering` set gets a separate cancel below it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import MessageModal from '../../../ui/MessageModal';
import { FontAwesome } from '../../../theme/icons';
import { Palette } from '../../../theme/Palette';
import ProviderAvatar from '../ProviderAvatar';
import Stars from '../../../ui/Stars';
import { Tones } from '../../../ui/tones';
import { bigPrice, breakableAddress, formatDays, getFullname } from '../../../util/format';
import {
  canReportProblem,
  orderStatusLook,
  type OrderAction,
  type ServiceOrder,
} from '../orderRecords';

/** Longer day texts go under their label instead of beside it. */
export const DAYS_BESIDE_LENGTH = 40;

/**
 * The contract between `useOrderDetail`, which returns this object, and the view, which gets it
 * spread by `ShownOrder`. A required field added here stops the hook from compiling until it
 * supplies the field.
 */
export interface OrderDetailViewProps {
  /**
   * The hook's current copy, not the route's: it is replaced by the order fetched after a status
   * change or a rating, and stays as it was when either fails. Its `provider` may be missing.
   */
  order: ServiceOrder;
  /** A status change and the fetch after it are under way. */
  loading: boolean;
  /** A change or its fetch failed: "Oops" with what stopped it. */
  failureVisible: boolean;
  /**
   * Title and text fall back to empty strings when the hook holds no message, so they mean
   * something only while `failureVisible` is true.
   */
  failureTitle: string;
  failureText: string;
  /**
   * Closes the message and leaves the order alone, so the same action can be pressed again
   * afterwards.
   */
  handleModal: () => void;
  /**
   * Worked out from the order on each render of the hook, so it follows a fresh order without
   * being set; null leaves the box without a main button.
   */
  action: OrderAction | null;
  /**
   * Runs the list's reload first, if the route brought one, and then leaves the scene.
   */
  handleBack: () => void;
  handleWhatsapp: () => void;
  handleAccept: () => void;
  /**
   * Shared by the box's cancel action and the separate button under an offered order; both send
   * 'cancelled' and then fetch the order again.
   */
  handleCancel: () => void;
  /**
   * Does nothing for an order whose id is null; otherwise the rating scene gets a callback that
   * fetches this order again.
   */
  handleRate: () => void;
  handleProblem: () => void;
}

/**
 * The look of the main button per action. The Record type makes a new `OrderAction` a compile
 * error until it has an entry here. `label` is also the accessibility name, so rewording it
 * changes what a screen reader says.
 */
const ACTIONS: Record<OrderAction, { label: string; colour: string; text: string }> = {
  accept: { label: 'Aceptar Propuesta', colour: Palette.color_green, text: Palette.badge_text },
  rate: { label: 'Calificar Servicio', colour: Palette.button, text: Palette.white },
  cancel: { label: 'Cancelar Servicio', colour: Palette.color_red, text: Palette.white },
};

/**
 * One line of the breakdown. Without `under` the value shares the line with its label; with it the
 * two are stacked and the value takes the full width.
 */
function Row({ label, children, under }: { label: string; children: ReactNode; under?: boolean }) {
  // A label no wider than its 140 minimum needs 140 + 8 margin + 110 basis = 258 of width to keep
  // the value beside it; in a narrower row the value wraps below by itself, even without `under`.
  return (
    <View style={under ? styles.rowUnder : styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={under ? null : styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * The order's card. A missing provider still draws, with an empty avatar and a rating of 0. The
 * report button depends on `canReportProblem` and the main button on `action`, two separate tests,
 * so neither may be taken to exclude the other here.
 */
function OrderBox(props: OrderDetailViewProps) {
  const { order, action } = props;
  // Can come back empty; the "Estatus" row then keeps its label and shows no value.
  const status = orderStatusLook(order.orderStatus);
  // Pairs with `ACTIONS` by the same key: for 'rate', `ACTIONS.rate` gives the label and colours
  // and `props.handleRate` the press. It is rebuilt on each render because the handlers close over
  // the current order.
  const handlers: Record<OrderAction, () => void> = {
    accept: props.handleAccept,
    rate: props.handleRate,
    cancel: props.handleCancel,
  };
  // Null exactly when `action` is null. The button below still tests both, since TypeScript needs
  // `action` itself narrowed before it can index `handlers`.
  const button = action ? ACTIONS[action] : null;
  // The date row compares the length of `order.days` before formatting: 40 stays beside the label,
  // 41 goes under it. The head price and the subtotal both print `order.price`, so no sum is made
  // here.
  return (
    <BoxView style={styles.box}>
      {order.offering ? (
        <View style={styles.offer} accessibilityRole="alert">
          <Text style={styles.offerText}>El proveedor ha modificado la solicitud</Text>
        </View>
      ) : null}
      <View style={styles.head}>
        <ProviderAvatar avatar={order.provider?.avatar ?? ''} size={56} />
        <View style={styles.headTexts}>
          <Text style={styles.service}>{order.service}</Text>
          <Text style={styles.provider}>{breakableAddress(getFullname(order.provider))}</Text>
          <Stars rating={order.provider?.rating ?? 0} />
        </View>
        <View style={styles.priceBox}>
          <Text style={styles.price}>{`₡ ${bigPrice(order.price)}`}</Text>
          <Text style={styles.priceLabel}>Precio por servicio</Text>
        </View>
      </View>

      <Text style={styles.caption}>INDICACIONES:</Text>
      <Text style={styles.indications}>{order.indications}</Text>

      <Text style={styles.caption}>DESGLOSE:</Text>
      <Row label="Categoria">
        <Text style={styles.value}>{order.categorie}</Text>
      </Row>
      <Row label="Fecha del servicio" under={order.days.length > DAYS_BESIDE_LENGTH}>
        <Text style={styles.value}>{formatDays(order.days)}</Text>
      </Row>
      <Row label="Hora del servicio">
        <Text style={styles.value}>{`${order.startAt} - ${order.endAt}`}</Text>
      </Row>
      <Row label="Estatus">
        {status ? (
          <View style={styles.status} testID="order-status">
            <View style={[styles.mark, { backgroundColor: status.detail }]} aria-hidden />
            <Text style={[styles.value, styles.statusText, { color: status.detailText }]}>
              {status.label}
            </Text>
          </View>
        ) : null}
      </Row>
      <Row label="Subtotal">
        <Text style={[styles.value, styles.subtotal]}>{`₡${bigPrice(order.price)}`}</Text>
      </Row>

      {canReportProblem(order) ? (
        <View style={styles.problem}>
          <Text style={styles.question}>¿Tienes algún problema con este servicio?</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notificar Problema"
            onPress={props.handleProblem}
            style={styles.problemButton}
          >
            <FontAwesome name="frown-o" size={20} color={Palette.secondary} />
            <Text style={styles.problemText}>Notificar Problema</Text>
          </Pressable>
        </View>
      ) : null}

      {action && button ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={handlers[action]}
          style={[styles.action, { backgroundColor: button.colour }]}
        >
          <Text style={[styles.actionText, { color: button.text }]}>{button.label}</Text>
        </Pressable>
      ) : null}
    </BoxView>
  );
}

/**
 * While `loading` holds, the spinner takes the place of the whole scroll, buttons included, so a
 * second accept or cancel can't be pressed during the first. The header stays outside that choice
 * and can still go back, and so does the failure message, which appears once the order is shown
 * again.
 */
export default function OrderDetailView(props: OrderDetailViewProps) {
  // The title shows `order.number`, while requests in the hook go by `order.id`; the two aren't
  // interchangeable.
  return (
    <View style={styles.screen}>
      <Header
        back
        title={`Orden #${props.order.number}`}
        handleAction={props.handleBack}
        position="icon"
        right_icon="whatsapp"
        handleIconAction={props.handleWhatsapp}
      />
      {props.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="small"
            color={Palette.button}
            accessibilityLabel="Cargando orden"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <OrderBox {...props} />
          {props.order.offering ? (
            // Declining the proposal: the same cancel a request nobody answered gets.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar Servicio"
              onPress={props.handleCancel}
              style={styles.decline}
            >
              <Text style={styles.declineText}>Cancelar Servicio</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      )}
      <MessageModal
        isVisible={props.failureVisible}
        title={props.failureTitle}
        msg={props.failureText}
        footer="ACEPTAR"
        handleModal={props.handleModal}
      />
    </View>
  );
}

/**
 * The box gives up its top padding so the offer strip can touch the top edge, and `head` brings 14
 * back. The strip grows 14 outwards on each side and pads its text 14 inwards, so change those two
 * together. In `head`, avatar and names claim 56 + 10 + 150 + 10 = 226 before the price has to fit
 * beside them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  centre: { paddingVertical: 28, alignItems: 'center' },
  content: { padding: 14, paddingBottom: 32 },
  box: { paddingTop: 0, overflow: 'hidden' },
  offer: {
    backgroundColor: Palette.message,
    marginHorizontal: -14,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  offerText: { color: Palette.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  // With large text the price goes under the names instead of squeezing them a syllable a line.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingTop: 14,
    marginBottom: 12,
  },
  headTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, marginHorizontal: 10 },
  service: { fontSize: 17, fontWeight: 'bold', color: Palette.color_title },
  provider: { fontSize: 14, color: Palette.color_title, marginVertical: 2 },
  priceBox: { flexGrow: 1, alignItems: 'flex-end' },
  price: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title },
  priceLabel: { fontSize: 12, color: Tones.label },
  caption: {
    fontSize: 13,
    fontWeight: 'bold',
    color: Tones.label,
    letterSpacing: 0.5,
    marginTop: 10,
    marginBottom: 4,
  },
  indications: { fontSize: 15, color: Palette.color_title },
  // A value left less than its basis beside its label goes under it, still on the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 4 },
  rowUnder: { paddingVertical: 4 },
  rowLabel: {
    flexShrink: 1,
    minWidth: 140,
    marginRight: 8,
    fontSize: 14,
    fontWeight: 'bold',
    color: Palette.color_title,
  },
  rowValue: { flexGrow: 1, flexShrink: 1, flexBasis: 110, alignItems: 'flex-end' },
  value: { fontSize: 14, color: Palette.color_title, textAlign: 'right' },
  status: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  statusText: { fontWeight: 'bold' },
  subtotal: { fontWeight: 'bold' },
  problem: { marginTop: 14, alignItems: 'center' },
  question: { fontSize: 14, color: Palette.color_title, marginBottom: 8, textAlign: 'center' },
  problemButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.secondary,
    borderRadius: 22,
    paddingVertical: 8,
    paddingHorizontal: 18,
    minHeight: 44,
  },
  problemText: { color: Palette.secondary, fontSize: 15, fontWeight: 'bold', marginLeft: 8 },
  action: {
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 16,
  },
  // Large bold letters: white on these fills needs them to read well.
  actionText: { fontSize: 19, fontWeight: 'bold' },
  decline: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 18 },
  declineText: { color: Palette.debt_text, fontSize: 16, fontWeight: 'bold' },
});
