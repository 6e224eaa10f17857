/*
 * Draws the resident's profile from props alone: identity, contact facts, stored cards and the
 * automatic payment setting. Nothing is kept here; `useProfile` supplies the values and handlers,
 * and whatever a press changes comes back as new props. The card list and the payment status fail
 * separately, each with its own flag and retry, so one can show its failure while the other stays
 * usable. The small menu, the confirmation and the loader stand outside the scrolled content, so
 * they do not move with it.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Images } from '../../../theme/Images';
import Loader from '../../../ui/Loader';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import CheckBox from '../../accounts/AddCard/CheckBox';
import { Tones } from '../../../ui/tones';
import AutoPayConfirmModal from './AutoPayConfirmModal';
import CardList from './CardList';
import ProfileItem from './ProfileItem';
import type { StoredCard } from './cards';
import CardRequirements from '../../accounts/shared/CardRequirements';

/**
 * `useProfile` returns this type and the scene spreads it whole into the view, so a field added
 * here has to be filled there too.
 */
export interface ProfileViewProps {
  /**
   * Fed by the action that deletes a card or sends the payment setting. The questions for the card
   * list and the status do not raise it.
   */
  loading: boolean;
  isMenuVisible: boolean;
  showConfirmBilling: boolean;
  avatar: ImageSourcePropType;
  name: string;
  email: string;
  telephone: string;
  propertyName: string;
  /**
   * True only when the session says exactly `true`; a missing user or flag counts as no card
   * payments, and then neither the cards nor the status is asked for on opening.
   */
  canPay: boolean;
  /**
   * The session's own flag, not worked out from `cards`. The two can differ, for instance while a
   * list question has failed, so the payment section follows this one and the add button follows
   * the list.
   */
  haveCards: boolean;
  /**
   * Empty until a first list is accepted, so an empty array alone does not prove that the resident
   * has no card; read it together with `cardsFailed`.
   */
  cards: StoredCard[];
  /** The last card list question failed; `cards` is what was shown before it. */
  cardsFailed: boolean;
  retryCards: () => void;
  /** Whether automatic payments are on; null while the service's word is not known. */
  billing: boolean | null;
  /**
   * While this is true `billing` is null, so the retry band takes the place of the box instead of
   * standing above a guessed state.
   */
  billingFailed: boolean;
  retryBilling: () => void;
  /** The address the requirements link shows. */
  requirementsPage: string;
  openDrawer: () => void;
  toggleMenu: () => void;
  editProfile: () => void;
  addCard: () => void;
  /**
   * The card stays in the list until the service has accepted the deletion; then the list is asked
   * for again rather than trimmed here.
   */
  deleteCard: (card: StoredCard) => void;
  /**
   * Carries no value: the hook takes the opposite of `billing`. Ticking opens the confirmation
   * first, unticking is sent at once, and a press during a running action is ignored.
   */
  toggleBilling: () => void;
  confirmBilling: () => void;
  /**
   * Sends nothing. The box returns to its state before the press, because it was already ticked
   * when the confirmation opened.
   */
  cancelBilling: () => void;
  openRequirements: () => void;
}

const AUTO_PAY_TITLE = 'Afiliación a cargos automáticos';
const AUTO_PAY_TEXT =
  'Listo! A partir de este momento tus facturas se pagaran por medio de la tarjeta asociada.';

/**
 * One constant for both the visible text and the accessibility label, so what is read aloud cannot
 * drift from what is drawn.
 */
export const ADD_CARD_LABEL = '+ AÑADIR NUEVA TARJETA';
/**
 * Both props are optional so that the inactive button needs no handler. The disabled styles come
 * after the base ones in the arrays, since in React Native a later style wins.
 */
function AddCardButton({ onPress, disabled }: { onPress?: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ADD_CARD_LABEL}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.addButton,
        disabled && styles.addButtonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.addText, disabled && styles.addTextDisabled]}>{ADD_CARD_LABEL}</Text>
    </Pressable>
  );
}

// The add button shows only while no card is stored, and never after a failed list: the resident
// may well have one. Without card payments it stays, inactive, above the way to the requirements.
function CardActions(props: ProfileViewProps) {
  // With an empty list and no failure the button is drawn; with one card, or an empty list after a
  // failure, nothing is, and in that last case the full error already fills the place.
  if (props.canPay) {
    return props.cards.length === 0 && !props.cardsFailed ? (
      <AddCardButton onPress={props.addCard} />
    ) : null;
  }
  return (
    <>
      <AddCardButton disabled />
      <CardRequirements page={props.requirementsPage} onOpen={props.openRequirements} />
    </>
  );
}

export default function ProfileView(props: ProfileViewProps) {
  return (
    <View style={styles.screen}>
      <Header
        title="Perfil"
        handleAction={props.openDrawer}
        position="single"
        right_icon="settings_header"
        handleRight={props.toggleMenu}
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <BoxView style={styles.identity}>
            <Image
              source={props.avatar}
              style={styles.avatar}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Foto de perfil"
            />
            <Text style={styles.name} accessibilityRole="header">
              {props.name}
            </Text>
            <Text style={styles.property}>{props.propertyName}</Text>
          </BoxView>
          <BoxView>
            <ProfileItem picture={Images.notifications} title="EMAIL" value={props.email} />
            <ProfileItem picture={Images.account} title="TELEFONO" value={props.telephone} />
          </BoxView>
          <BoxView style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              Métodos de pago
            </Text>
            {/* A band above the cards still shown, or in their place when there is none to keep. */}
            {props.cardsFailed && props.cards.length > 0 ? (
              <LoadError onRetry={props.retryCards} />
            ) : null}
            <CardList cards={props.cards} onDelete={props.deleteCard} />
            {props.cardsFailed && props.cards.length === 0 ? (
              <LoadError full onRetry={props.retryCards} />
            ) : null}
            <CardActions {...props} />
          </BoxView>
          {props.haveCards ? (
            <BoxView style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                Pagos automaticos
              </Text>
              {props.billingFailed ? <LoadError onRetry={props.retryBilling} /> : null}
              {props.billing === null ? null : (
                <CheckBox checked={props.billing} label="Habilitar" onPress={props.toggleBilling} />
              )}
            </BoxView>
          ) : null}
        </ScrollView>
        {props.isMenuVisible ? (
          <View style={styles.menu}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Editar Perfil"
              onPress={props.editProfile}
              style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
            >
              <Text style={styles.menuText}>Editar Perfil</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <AutoPayConfirmModal
        visible={props.showConfirmBilling}
        title={AUTO_PAY_TITLE}
        text={AUTO_PAY_TEXT}
        onConfirm={props.confirmBilling}
        onCancel={props.cancelBilling}
      />
      <Loader loading={props.loading} />
    </View>
  );
}

/**
 * The menu is absolute inside `body`, so its 4 points from the top are counted from below the
 * header. The avatar is a circle because its radius of 48 is half its side of 96; change them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  body: { flex: 1 },
  content: { padding: 12, paddingBottom: 32, gap: 12 },
  identity: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: 96, height: 96, borderRadius: 48, backgroundColor: Palette.gray },
  name: {
    fontSize: 19,
    fontWeight: 'bold',
    color: Palette.color_title,
    marginTop: 12,
    textAlign: 'center',
  },
  property: { fontSize: 14, color: Tones.accent, marginTop: 4, textAlign: 'center' },
  section: { gap: 10 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: Palette.color_title },
  addButton: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.secondary,
    marginTop: 4,
  },
  // Grey fill with a dark grey text (5.6:1), so the inactive label is still readable.
  addButtonDisabled: { backgroundColor: Palette.gray },
  pressed: { opacity: 0.75 },
  addText: { color: Palette.white, fontSize: 15, fontWeight: 'bold' },
  addTextDisabled: { color: Palette.muted_text },
  menu: {
    position: 'absolute',
    top: 4,
    right: 8,
    backgroundColor: Palette.white,
    borderRadius: 8,
    boxShadow: `0px 2px 8px ${Palette.menu_shadow}`,
  },
  menuItem: { paddingVertical: 12, paddingHorizontal: 18 },
  menuPressed: { backgroundColor: Palette.pressed_gray },
  menuText: { fontSize: 15, color: Palette.color_title, fontWeight: 'bold' },
});
