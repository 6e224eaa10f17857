import valid from 'card-validator';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '../../../theme/Palette';
import type { CardEntryValues } from '../../../util/envelope';
import { MaterialIcons } from '../../../theme/icons';

/**
 * The values are the formatted texts, so the number carries its spaces and the expiry its slash.
 * They are reported while invalid too; read `valid` before using them.
 */
export interface CardEntryReport {
  valid: boolean;
  values: CardEntryValues;
}

interface CardEntryProps {
  /** Called on every change with the whole entry and whether it can be sent. */
  onChange: (report: CardEntryReport) => void;
}

/**
 * Positions counted in digits, not in characters of the grouped text. They apply until the library
 * settles on one brand: 16 digits come out as 4-4-4-4.
 */
const DEFAULT_GAPS = [4, 8, 12];
const LONGEST_NUMBER = 19;
/**
 * Also the cap while the brand is unknown, so a four-digit code typed before the number is not cut
 * short.
 */
const LONGEST_CODE = 4;
const onlyDigits = (text: string) => text.replace(/\D/g, '');

/** What the number field shows: the digits, cut to the brand's longest, grouped as its cards are. */
export function groupNumber(text: string): string {
  // `card` is null while no brand, or more than one, matches the digits so far; both lookups below
  // need their fallback for that.
  const { card } = valid.number(onlyDigits(text));
  // The spaces of an earlier grouping are stripped before the cut, so only digits count towards
  // the limit. A brand whose one length is 15 drops a sixteenth digit.
  const digits = onlyDigits(text).slice(0, card ? Math.max(...card.lengths) : LONGEST_NUMBER);
  const gaps = card?.gaps ?? DEFAULT_GAPS;
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    // The space goes in before the digit that follows a gap, so the text never ends in one: "4111"
    // stays as it is and a fifth digit gives "4111 1".
    if (gaps.includes(i)) grouped += ' ';
    grouped += digits[i];
  }
  return grouped;
}

// The slash comes with the third digit, so deleting back over it never puts it back.
export function formatExpiry(text: string): string {
  const digits = onlyDigits(text).slice(0, 4);
  // "12" stays "12", "123" becomes "12/3" and "1230" becomes "12/30".
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * `valid` means finished and correct, while `potentiallyValid` means that more typing could still
 * make it correct. The fields turn red on the second, so a half-typed entry is not marked wrong.
 */
interface EntryCheck {
  valid: boolean;
  number: { valid: boolean; potentiallyValid: boolean; complete: boolean };
  expiry: { valid: boolean; potentiallyValid: boolean };
  cvc: { valid: boolean; potentiallyValid: boolean };
  codeSize: number;
}

/** The card's own rules: Luhn and length for the brand, an expiry not past, the brand's code size. */
export function checkEntry({ number, expiry, cvc }: CardEntryValues): EntryCheck {
  const digits = onlyDigits(number);
  const numberCheck = valid.number(digits);
  const card = numberCheck.card;
  const expiryCheck = valid.expirationDate(expiry);
  // The library also accepts other spellings of a date, such as "1230" without the slash; the
  // pattern holds the entry to two digits, a slash and two digits.
  const expiryValid = /^\d{2}\/\d{2}$/.test(expiry) && expiryCheck.isValid;
  const codeSize = card?.code.size ?? 3;
  const cvcCheck = valid.cvv(cvc, codeSize);
  // The threshold is the brand's shortest length, capped at 16: lengths of 16, 18 and 19 give 16,
  // and a single length of 15 gives 15.
  const complete = numberCheck.isValid && (!card || digits.length >= Math.min(16, ...card.lengths));
  return {
    valid: numberCheck.isValid && expiryValid && cvcCheck.isValid,
    number: {
      valid: numberCheck.isValid,
      potentiallyValid: numberCheck.isPotentiallyValid,
      complete,
    },
    expiry: { valid: expiryValid, potentiallyValid: expiryCheck.isPotentiallyValid },
    cvc: { valid: cvcCheck.isValid, potentiallyValid: cvcCheck.isPotentiallyValid },
    codeSize: card?.code.size ?? LONGEST_CODE,
  };
}

/**
 * The one-line card field: number, expiry and security code. What is typed stays in this view's
 * state and goes when the scene closes; it is handed up only through `onChange`.
 */
export default function CardEntry({ onChange }: CardEntryProps) {
  const [values, setValues] = useState<CardEntryValues>({ number: '', expiry: '', cvc: '' });
  const expiryRef = useRef<TextInput>(null);
  const cvcRef = useRef<TextInput>(null);
  const check = checkEntry(values);

  const change = (next: CardEntryValues) => {
    setValues(next);
    const nextCheck = checkEntry(next);
    onChange({ valid: nextCheck.valid, values: next });
    return nextCheck;
  };

  const changeNumber = (text: string) => {
    const next = change({ ...values, number: groupNumber(text) });
    if (next.number.complete && !check.number.complete) expiryRef.current?.focus();
  };
  const changeExpiry = (text: string) => {
    const next = change({ ...values, expiry: formatExpiry(text) });
    if (next.expiry.valid && !check.expiry.valid) cvcRef.current?.focus();
  };
  const changeCvc = (text: string) => {
    change({ ...values, cvc: onlyDigits(text).slice(0, check.codeSize) });
  };

  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Número de tarjeta"
        placeholder="1234 5678 9012 3456"
        placeholderTextColor={Palette.placeholder_light}
        value={values.number}
        onChangeText={changeNumber}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => expiryRef.current?.focus()}
        maxLength={LONGEST_NUMBER + 4}
        style={[styles.input, styles.number, !check.number.potentiallyValid && styles.wrong]}
      />
      <View style={styles.second}>
        <MaterialIcons name="credit-card" size={24} color={Palette.secondary} aria-hidden />
        <TextInput
          ref={expiryRef}
          accessibilityLabel="Vencimiento (MM/AA)"
          placeholder="MM/AA"
          placeholderTextColor={Palette.placeholder_light}
          value={values.expiry}
          onChangeText={changeExpiry}
          keyboardType="number-pad"
          autoComplete="cc-exp"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => cvcRef.current?.focus()}
          maxLength={5}
          style={[styles.input, styles.expiry, !check.expiry.potentiallyValid && styles.wrong]}
        />
        <TextInput
          ref={cvcRef}
          accessibilityLabel="Código de seguridad"
          placeholder="CVC"
          placeholderTextColor={Palette.placeholder_light}
          value={values.cvc}
          onChangeText={changeCvc}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          autoCorrect={false}
          returnKeyType="done"
          maxLength={LONGEST_CODE}
          style={[styles.input, styles.cvc, !check.cvc.potentiallyValid && styles.wrong]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The number takes a whole line and the other two share the next, so its sixteen digits and
  // the hints of the other two are never cut or run together, whatever the text size.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.gray,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: Palette.white,
  },
  input: { paddingVertical: 12, fontSize: 16, color: Palette.color_title },
  number: { flexBasis: '100%', minWidth: 0 },
  second: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexBasis: 150 },
  expiry: { flex: 1, minWidth: 0, marginLeft: 8, textAlign: 'center' },
  cvc: { flex: 1, minWidth: 0, textAlign: 'center' },
  wrong: { color: Palette.color_red },
});
