/*
 * Shows the units held in the store as a group of radio rows in a modal, with the active one
 * checked. It keeps no selection of its own: a press hands the unit's id to handleSelectFilial,
 * and the check moves only when the store's filialId changes and the list is drawn again. Choosing
 * and closing are separate, so the modal stays until the owner turns filialModal off.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../state/store';
import { ModalBox, ModalFooterButton } from './ModalBox';
import { Palette } from '../theme/Palette';
import { MaterialIcons } from '../theme/icons';
import { CHOICE_KEYS, keyActivation } from '../platform/keyActivation';

export interface FilialPickerProps {
  filialModal: boolean;
  /** The "ACEPTAR" button; the scene closes the picker with it. */
  handleModal?: () => void;
  /**
   * Gets the numeric id from the list, even when the active unit is held as text.
   */
  handleSelectFilial: (filialId: number) => void;
}

/** The resident's units, with a check on the active one. */
export default function FilialPicker({
  filialModal,
  handleModal,
  handleSelectFilial,
}: FilialPickerProps) {
  // Reading both from the store redraws an open picker when the list or the active unit changes.
  const { filiales, filialId } = useAppState();
  // A unit restored from storage comes back as text, a chosen one as a number.
  const active = parseInt(String(filialId), 10);

  return (
    <ModalBox visible={filialModal} label="MIS FILIALES">
      <Text style={styles.title} accessibilityRole="header">
        MIS FILIALES
      </Text>
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {filiales.map((filial) => {
          // Strict equality needs the parsed number: '12' becomes 12 and matches. Text without a
          // leading number becomes NaN, which equals nothing, so no row is checked.
          const checked = filial.filial_id === active;
          return (
            <Pressable
              key={filial.filial_id}
              accessibilityRole="radio"
              accessibilityLabel={filial.numero_filial}
              accessibilityState={{ checked }}
              // The web reads only the aria form of the state.
              aria-checked={checked}
              onPress={() => handleSelectFilial(filial.filial_id)}
              {...keyActivation(() => handleSelectFilial(filial.filial_id), CHOICE_KEYS)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={[styles.name, checked && styles.nameChecked]}>
                {filial.numero_filial}
              </Text>
              <View style={styles.mark}>
                {checked ? <MaterialIcons name="check" size={22} color={Palette.button} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <ModalFooterButton label="ACEPTAR" onPress={handleModal} />
    </ModalBox>
  );
}

/**
 * The list stops growing at 320 and scrolls, which keeps the footer button below it in reach. The
 * mark column is 24 wide with or without its icon of 22, so a name keeps its width when the check
 * moves.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.color_title,
    textAlign: 'center',
    paddingTop: 20,
    paddingBottom: 12,
  },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.gray,
  },
  rowPressed: { backgroundColor: Palette.pressed_gray },
  name: { flex: 1, fontSize: 16, color: Palette.color_title },
  nameChecked: { fontWeight: 'bold' },
  mark: { width: 24, alignItems: 'flex-end' },
});
