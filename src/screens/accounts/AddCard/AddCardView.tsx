/*
 * Draws the add-card screen from its props alone and keeps no state: every press and every change
 * of the card goes to a handler, and the result comes back as new props. The card's values travel
 * up through `handleCard`, and only `isValid` returns, to enable AGREGAR. A band above the form
 * reports a gateway that could not be reached, while the terms page and the outcome of a submit
 * are separate layers placed after the form.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '../../../ui/Header';
import LoadError from '../../../ui/LoadError';
import ActionOutcome from '../../../ui/ActionOutcome';
import { Palette } from '../../../theme/Palette';
import CardEntry, { type CardEntryReport } from './CardEntry';
import CheckBox from './CheckBox';
import TermsModal from './TermsModal';
import { LINK_KEYS, keyActivation } from '../../../platform/keyActivation';

export interface AddCardViewProps {
  /**
   * The submit in progress, shown by `ActionOutcome`; it is independent of `gatewayLoading`, which
   * drives only the band.
   */
  loading: boolean;
  /** The gateway credentials and session are being fetched (as the scene opens, or again). */
  gatewayLoading: boolean;
  /** They could not be fetched; a card cannot be added until they are. */
  gatewayFailed: boolean;
  billing: boolean;
  terms: boolean;
  termsModal: boolean;
  /**
   * Alone decides whether AGREGAR can be pressed. Unticked terms do not disable it, so
   * `handleSubmit` has to deal with them.
   */
  isValid: boolean;
  /**
   * Shows the failure message, with `title` and `msg` as its text; a success has its own flag,
   * `success`.
   */
  isVisible: boolean;
  success: boolean;
  title: string;
  msg: string;
  handleBack: () => void;
  handleCard: (report: CardEntryReport) => void;
  toggleBilling: () => void;
  toggleTerms: () => void;
  openTerms: () => void;
  closeTerms: () => void;
  /** "Reintentar": fetches the gateway credentials and session again. */
  retryGateway: () => void;
  handleSubmit: () => void;
  /**
   * Closes the failure message; closing a success goes through `handleSuccess`, so the two can
   * lead to different places.
   */
  handleModal: () => void;
  handleSuccess: () => void;
}

/**
 * Shared by the checkbox, the link's accessible name and its visible text, so what is read aloud
 * matches what is seen.
 */
const TERMS_LABEL = 'Acepto los Términos y Condiciones';

interface GatewayStateProps {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

/** Said above the card entry, so the resident knows before typing a card that none can go yet. */
function GatewayState({ loading, failed, onRetry }: GatewayStateProps) {
  // Checked before `loading`, so the first fetch shows nothing here. The spinner appears only
  // while a retry runs after a failure, which requires the caller to keep `failed` true until the
  // retry is answered.
  if (!failed) return null;
  return loading ? (
    <View style={styles.gatewayBusy}>
      <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
    </View>
  ) : (
    <LoadError onRetry={onRetry} />
  );
}

/**
 * The band sits outside the scroll view, so it stays in sight while the form scrolls. Taps that a
 * child handles go through while the keyboard is open, so AGREGAR works without closing it first.
 * The terms row pairs a box that only ticks with a link that only opens the page.
 */
export default function AddCardView(props: AddCardViewProps) {
  return (
    <View style={styles.screen}>
      <Header back title="Agregar Tarjeta" handleAction={props.handleBack} />
      <GatewayState
        loading={props.gatewayLoading}
        failed={props.gatewayFailed}
        onRetry={props.retryGateway}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CardEntry onChange={props.handleCard} />
        <View style={styles.options}>
          <CheckBox
            checked={props.billing}
            label="Habilitar cobros automaticos"
            onPress={props.toggleBilling}
          />
          <View style={styles.termsRow}>
            <CheckBox
              checked={props.terms}
              label={TERMS_LABEL}
              onPress={props.toggleTerms}
              boxOnly
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={TERMS_LABEL}
              accessibilityHint="Abre los términos y condiciones"
              onPress={props.openTerms}
              {...keyActivation(props.openTerms, LINK_KEYS)}
              hitSlop={6}
              style={styles.termsLink}
            >
              <Text style={styles.termsText}>{TERMS_LABEL}</Text>
            </Pressable>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="AGREGAR"
          accessibilityState={{ disabled: !props.isValid }}
          disabled={!props.isValid}
          onPress={props.handleSubmit}
          style={[styles.button, !props.isValid && styles.buttonDisabled]}
        >
          <Text style={[styles.buttonText, !props.isValid && styles.buttonTextDisabled]}>
            AGREGAR
          </Text>
        </Pressable>
      </ScrollView>
      <TermsModal visible={props.termsModal} handleClose={props.closeTerms} />
      <ActionOutcome
        loading={props.loading}
        failureVisible={props.isVisible}
        title={props.title}
        msg={props.msg}
        onCloseFailure={props.handleModal}
        success={props.success}
        onCloseSuccess={props.handleSuccess}
      />
    </View>
  );
}

/**
 * The disabled styles hold only what changes and come later in the style arrays, so their colours
 * win while the size and shape stay the same.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  body: { padding: 16 },
  gatewayBusy: { paddingVertical: 14, alignItems: 'center' },
  options: { marginTop: 20, marginBottom: 28 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  // The label wraps beside the box instead of running past the screen's edge.
  termsLink: { flexShrink: 1, minHeight: 44, justifyContent: 'center' },
  termsText: {
    marginLeft: 8,
    fontSize: 15,
    color: Palette.secondary,
    textDecorationLine: 'underline',
  },
  button: {
    backgroundColor: Palette.button,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonDisabled: { backgroundColor: Palette.gray },
  // Large enough to read as large text, which the button colour needs for contrast.
  buttonText: { color: Palette.white, fontWeight: 'bold', fontSize: 19, letterSpacing: 1 },
  buttonTextDisabled: { color: Palette.muted_text },
});
