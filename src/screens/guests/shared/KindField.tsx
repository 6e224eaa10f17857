/*
 * Draws the choice of guest kind and the extra input that depends on it. The chosen position, the
 * day and the weekday chips all live in the parent; changes go up through callbacks and return as
 * new props.
 */
import { Text, View } from 'react-native';

import { formStyles } from '../../../ui/formStyles';
import SelectField from '../../../ui/SelectField';
import GuestDateField from './GuestDateField';
import { KINDS, RECURRING_KIND, SINGLE_KIND } from './guestForm';
import WeekdayPicker from './WeekdayPicker';
import type { Weekday } from './weekdays';

/**
 * The view builds these props once and spreads them into both forms. Choosing another kind hides
 * the day or the chips here but does not clear them.
 */
export interface KindBlockProps {
  /** The chosen day, "YYYY-MM-DD", or ''. */
  day: string;
  onOpenCalendar: () => void;
  days: Weekday[];
  /**
   * `position` is the index in `days`, counted from 0.
   */
  onToggleDay: (position: number) => void;
}

export interface KindFieldProps extends KindBlockProps {
  label: string;
  /** Position of the chosen kind in `KINDS`, or null. */
  kind: number | null;
  onChoose: (position: number) => void;
  onClose: () => void;
  invalid: boolean;
  error?: string;
}

/** The kind list and, under it, what that kind asks for: a day, weekdays, or nothing. */
export default function KindField(props: KindFieldProps) {
  // The error text needs both `invalid` and a non-empty `error`; `invalid` alone marks only the
  // select.
  return (
    <>
      <View style={formStyles.field}>
        <Text style={formStyles.label}>{props.label}</Text>
        <SelectField
          label={props.label}
          placeholder="Seleccione el tipo"
          options={KINDS}
          chosen={props.kind}
          onChoose={props.onChoose}
          onClose={props.onClose}
          invalid={props.invalid}
        />
        {props.invalid && props.error ? (
          <Text style={formStyles.error} accessibilityLiveRegion="polite">
            {props.error}
          </Text>
        ) : null}
      </View>
      {props.kind === SINGLE_KIND ? (
        <GuestDateField day={props.day} onOpen={props.onOpenCalendar} />
      ) : null}
      {props.kind === RECURRING_KIND ? (
        <WeekdayPicker days={props.days} onToggle={props.onToggleDay} />
      ) : null}
    </>
  );
}
