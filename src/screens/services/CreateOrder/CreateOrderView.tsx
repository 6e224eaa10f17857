/*
 * Draws the order form from its props and keeps no state of its own. The scene passes in what
 * `useCreateOrder` returns, and every user action goes back through a callback in those props.
 * Days and hours are reported by their position in the arrays received, so the caller must read a
 * position against the same arrays it passed. The form scrolls under a fixed header, while the
 * loader and the two outcome messages are handled by `ActionOutcome` outside the scroll area.
 */
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import BoxView from '../../../ui/BoxView';
import { formStyles } from '../../../ui/formStyles';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import ProviderAvatar from '../ProviderAvatar';
import SelectField from '../../../ui/SelectField';
import Stars from '../../../ui/Stars';
import { bigPrice, getFullname, getValueRating } from '../../../util/format';
import type { HomeService, Provider } from '../records';
import { CHOICE_KEYS, LINK_KEYS, keyActivation } from '../../../platform/keyActivation';

/**
 * One day of the service week as the row of chips needs it. `name` is the short text in the circle
 * and also the React key, so it must be unique within the row; `full` is what a screen reader
 * says, for example "LU" and "Lunes". `selected` and `available` are independent here: the view
 * does not stop a past day from being marked selected, it just draws it as past.
 */
export interface DayChip {
  name: string;
  full: string;
  date: Date;
  selected: boolean;
  /** False for a day before today: shown, but it cannot be chosen. */
  available: boolean;
}

/**
 * Everything the form shows and reports. `service` and `provider` may be null separately: without
 * a service the title is blank and the price is ₡0, without a provider just the picture is drawn.
 * `startAt` and `endAt` are label texts, while `chooseStart` and `chooseEnd` receive positions.
 * `canSubmit` decides whether the button is disabled and `valid` whether it is dimmed, so a dimmed
 * button can still take a press. `isVisible` is about the failure message; `success` has its own
 * flag and its own close callback.
 */
export interface CreateOrderViewProps {
  service: HomeService | null;
  provider: Provider | null;
  chips: DayChip[];
  startLabels: readonly string[];
  endLabels: readonly string[];
  startAt: string;
  endAt: string;
  indications: string;
  startInvalid: boolean;
  endInvalid: boolean;
  endDisabled: boolean;
  canSubmit: boolean;
  valid: boolean;
  loading: boolean;
  isVisible: boolean;
  success: boolean;
  title: string;
  msg: string;
  toggleDay: (index: number) => void;
  chooseStart: (position: number) => void;
  chooseEnd: (position: number) => void;
  touchStart: () => void;
  touchEnd: () => void;
  setIndications: (text: string) => void;
  handleBack: () => void;
  handleProfile: () => void;
  handleSubmit: () => void;
  handleModal: () => void;
  handleSuccess: () => void;
}

/** About seven hours show at a time; the rest scroll. */
const VISIBLE_HOURS = 7;

/**
 * Safe to render with incomplete data, since each missing record has a fallback. Taps are handled
 * while the keyboard is open, so a chip or the send button responds at once after typing instead
 * of the first tap merely closing the keyboard.
 */
export default function CreateOrderView(props: CreateOrderViewProps) {
  const { service, provider } = props;
  // Turns a chosen label into the position `SelectField` expects. With a start of "08:00 am" the
  // end list begins at "9:00 am", so "1:00 pm" is position 4. The texts must match exactly, and
  // the two lists write early hours differently ("09:00 am" and "9:00 am"), so a label has to be
  // looked up in its own list.
  const position = (labels: readonly string[], label: string) => {
    const index = labels.indexOf(label);
    // Null means nothing is chosen. Position 0 is a real choice, "12:00 am" in the start list, so
    // the test must be for a negative number and not for a falsy one.
    return index < 0 ? null : index;
  };
  // The chips hand `toggleDay` their index, so sorting or filtering them here would toggle the
  // wrong day. `onClose` of the two hour fields reports that a list was closed, separately from a
  // choice being made.
  return (
    <View style={styles.screen}>
      <Header back title="Crear Orden" handleAction={props.handleBack} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BoxView style={styles.box}>
            <View style={styles.provider}>
              <ProviderAvatar avatar={provider?.avatar ?? ''} size={56} />
              {provider ? (
                <View style={styles.identity}>
                  <Text style={styles.name}>{getFullname(provider).trim()}</Text>
                  {provider.address_short ? (
                    <Text style={styles.muted}>{provider.address_short}</Text>
                  ) : null}
                  <View style={styles.ratingLine}>
                    <Stars rating={provider.rating} />
                    <Text style={styles.rating}>{getValueRating(provider.rating)}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel="Ver Perfil"
                    onPress={props.handleProfile}
                    {...keyActivation(props.handleProfile, LINK_KEYS)}
                    hitSlop={8}
                  >
                    <Text style={styles.link}>Ver Perfil</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>

            <Text style={styles.section}>DESGLOSE:</Text>
            <View style={styles.line}>
              <Text style={styles.muted}>Servicio</Text>
              <Text style={styles.value}>{service?.title ?? ''}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.muted}>Precio</Text>
              <Text style={styles.value}>{`₡${bigPrice(service?.price ?? 0)}`}</Text>
            </View>
          </BoxView>

          <Text style={styles.band}>
            Favor indicar la ventana de tiempo para recibir el servicio en el/los día(s)
            seleccionados:
          </Text>

          <View style={styles.chips} accessibilityLabel="Días del servicio">
            {props.chips.map((chip, index) => (
              <Pressable
                key={chip.name}
                role="checkbox"
                aria-checked={chip.selected}
                aria-disabled={!chip.available}
                accessibilityLabel={chip.available ? chip.full : `${chip.full}, no disponible`}
                accessibilityState={{ checked: chip.selected, disabled: !chip.available }}
                disabled={!chip.available}
                onPress={() => props.toggleDay(index)}
                {...keyActivation(() => props.toggleDay(index), CHOICE_KEYS)}
                hitSlop={4}
                style={[
                  styles.chip,
                  chip.selected && styles.chipSelected,
                  !chip.available && styles.chipPast,
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    chip.selected && styles.chipTextSelected,
                    !chip.available && styles.chipTextPast,
                  ]}
                >
                  {chip.name}
                </Text>
              </Pressable>
            ))}
          </View>

          <View style={styles.pickers}>
            <View style={styles.picker}>
              <Text style={formStyles.label}>DESDE</Text>
              <SelectField
                label="DESDE"
                placeholder=""
                options={props.startLabels}
                chosen={position(props.startLabels, props.startAt)}
                onChoose={props.chooseStart}
                onClose={props.touchStart}
                invalid={props.startInvalid}
                visibleOptions={VISIBLE_HOURS}
              />
            </View>
            <View style={styles.picker}>
              <Text style={formStyles.label}>HASTA</Text>
              <SelectField
                label="HASTA"
                placeholder=""
                options={props.endLabels}
                chosen={position(props.endLabels, props.endAt)}
                onChoose={props.chooseEnd}
                onClose={props.touchEnd}
                invalid={props.endInvalid}
                visibleOptions={VISIBLE_HOURS}
                // Its hours follow the start, so it opens only once a start is chosen.
                disabled={props.endDisabled}
                emptyText="No hay horas posteriores"
              />
            </View>
          </View>

          <View style={formStyles.field}>
            <TextInput
              accessibilityLabel="Indicaciones del servicio"
              placeholder="Indicar indicaciones del servicio"
              placeholderTextColor={Palette.placeholder}
              multiline
              numberOfLines={4}
              returnKeyType="done"
              // Return closes the keyboard instead of adding a line.
              submitBehavior="blurAndSubmit"
              value={props.indications}
              onChangeText={props.setIndications}
              style={[formStyles.input, formStyles.multiline]}
            />
          </View>

          <PrimaryButton
            label="CREAR ORDEN"
            disabled={!props.canSubmit}
            dimmed={!props.valid}
            onPress={props.handleSubmit}
          />
        </ScrollView>
      </KeyboardAvoidingView>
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
 * Sizes are tuned for narrow screens. At 320 px the content padding leaves 288, and seven chips of
 * 40 take 280 of it. The hour fields need 140 plus 8 of margin each, 296 together, so they stack
 * there and sit side by side from a width of 328. Chips have a minimum size, not a fixed one, so
 * larger text widens them. In the style arrays a later entry wins: a chip both selected and past
 * gets the gray fill and the struck-through text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 16, paddingBottom: 32 },
  box: { padding: 16, marginBottom: 16 },
  provider: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  identity: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: Palette.color_title },
  muted: { fontSize: 14, color: Palette.muted_text },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: { fontSize: 14, color: Palette.muted_text, marginLeft: 6 },
  link: { color: Palette.secondary, fontSize: 15, fontWeight: '600', marginTop: 6 },
  section: { fontSize: 14, fontWeight: 'bold', color: Palette.color_title, marginBottom: 6 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingVertical: 4,
  },
  value: { fontSize: 15, fontWeight: '600', color: Palette.color_title, flexShrink: 1 },
  band: {
    backgroundColor: Palette.gray,
    color: Palette.color_title,
    fontSize: 14,
    padding: 12,
    borderRadius: 6,
    marginBottom: 12,
  },
  // Seven circles fit a 320 px row; with large text the last ones go to a second row.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 8,
    marginBottom: 16,
  },
  chip: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.gray,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  chipSelected: { backgroundColor: Palette.button, borderColor: Palette.button },
  chipPast: { backgroundColor: Palette.gray },
  // Large bold letters: white on the button blue reads well only that big.
  chipText: { fontSize: 19, fontWeight: 'bold', color: Palette.color_title },
  chipTextSelected: { color: Palette.white },
  chipTextPast: { color: Palette.muted_text, textDecorationLine: 'line-through' },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 16 },
  picker: { flexGrow: 1, flexBasis: 140, marginHorizontal: 4 },
});
