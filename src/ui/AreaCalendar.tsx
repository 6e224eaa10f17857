import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// The calendar alone: the package's index also brings its agenda, lists and timeline.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { getDefaultLocale } from 'react-native-calendars/src/services';

import { getDaysInMonth } from '../util/format';
import { ModalBox, ModalFooterButton } from './ModalBox';
import { Palette } from '../theme/Palette';
import { MaterialIcons } from '../theme/icons';

// Every screen speaks Spanish (Costa Rica). The calendar reads its names from its default language,
// English, and the app has no other, so the default itself is written over.
const SPANISH_NAMES = {
  monthNames: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  monthNamesShort: [
    'ene',
    'feb',
    'mar',
    'abr',
    'may',
    'jun',
    'jul',
    'ago',
    'sept',
    'oct',
    'nov',
    'dic',
  ],
  dayNames: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  dayNamesShort: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  today: 'hoy',
  formatAccessibilityLabel: "dddd d 'de' MMMM 'de' yyyy",
};
Object.assign(getDefaultLocale(), SPANISH_NAMES);

const SELECTED_BACKGROUND = Palette.color_title;
const MONDAY = 1;
const DAY_SIZE = 44;

export interface AreaCalendarProps {
  visible: boolean;
  /** The chosen day, "YYYY-MM-DD", or '' while none is. */
  selected: string;
  /** Weekdays on which nothing can be booked (0 = Sunday), as the service sends them. */
  days: readonly (number | string)[];
  /** A pressed day, "YYYY-MM-DD"; the calendar stays open. */
  onDayPress: (day: string) => void;
  onAccept: () => void;
  onCancel: () => void;
}

interface ShownMonth {
  /** Counted from 0, as `Date` does. */
  month: number;
  year: number;
}

function todayIso(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** The dialog in which a day is chosen for a common area: today or later, never a blocked weekday. */
export default function AreaCalendar({
  visible,
  selected,
  days,
  onDayPress,
  onAccept,
  onCancel,
}: AreaCalendarProps) {
  return (
    <ModalBox visible={visible} label="Calendario" style={styles.box}>
      {visible ? <MonthView selected={selected} days={days} onDayPress={onDayPress} /> : null}
      <View style={styles.footer}>
        <View style={styles.footerHalf}>
          <ModalFooterButton label="CANCELAR" onPress={onCancel} />
        </View>
        <View style={styles.footerHalf}>
          <ModalFooterButton label="ACEPTAR" onPress={onAccept} />
        </View>
      </View>
    </ModalBox>
  );
}

/**
 * Drawn only while the dialog is open, so each opening starts on the current month and today's
 * bound is read afresh (a dialog left open past midnight is the one case it goes stale).
 */
function MonthView({
  selected,
  days,
  onDayPress,
}: Pick<AreaCalendarProps, 'selected' | 'days' | 'onDayPress'>) {
  const [today] = useState(() => todayIso(new Date()));
  const [shown, setShown] = useState<ShownMonth>(() => {
    const now = new Date();
    return { month: now.getMonth(), year: now.getFullYear() };
  });
  // Blocked days are marked from the first frame, so none can be pressed before they show.
  const blocked = useMemo(
    () => getDaysInMonth(shown.month, shown.year, days),
    [shown.month, shown.year, days],
  );

  const marked = useMemo<MarkedDates>(() => {
    const marks: MarkedDates = { ...blocked };
    if (selected) {
      marks[selected] = blocked[selected]
        ? { disabled: true, disableTouchEvent: true }
        : {
            selected: true,
            selectedColor: SELECTED_BACKGROUND,
            selectedTextColor: Palette.white,
            accessibilityLabel: 'seleccionado',
          };
    }
    return marks;
  }, [blocked, selected]);

  const changeMonth = useCallback((date: DateData) => {
    // The calendar counts months from 1.
    setShown({ month: date.month - 1, year: date.year });
  }, []);

  return (
    <Calendar
      current={today}
      minDate={today}
      monthFormat="MMMM yyyy"
      firstDay={MONDAY}
      hideExtraDays
      showWeekNumbers={false}
      markedDates={marked}
      disableAllTouchEventsForDisabledDays
      onDayPress={(date: DateData) => onDayPress(date.dateString)}
      onMonthChange={changeMonth}
      customHeader={MonthHeader}
      theme={calendarTheme}
    />
  );
}

interface MonthHeaderProps {
  /** The calendar's own date of the page shown. */
  month: { toString(format: string): string };
  addMonth: (count: number) => void;
}

/**
 * The calendar's own header is one "adjustable" element whose arrows are hidden from screen
 * readers; here each arrow is a named button and the month a heading.
 */
function MonthHeader({ month, addMonth }: MonthHeaderProps) {
  const names = SPANISH_NAMES.dayNamesShort;
  // Monday first.
  const weekdays = [...names.slice(MONDAY), ...names.slice(0, MONDAY)];
  return (
    <View>
      <View style={styles.header}>
        <MonthArrow label="Mes anterior" back onPress={() => addMonth(-1)} />
        <Text style={styles.title} accessibilityRole="header">
          {month.toString('MMMM yyyy')}
        </Text>
        <MonthArrow label="Mes siguiente" onPress={() => addMonth(1)} />
      </View>
      <View style={styles.dayNames} importantForAccessibility="no-hide-descendants">
        {weekdays.map((name) => (
          <Text key={name} style={styles.dayName} aria-hidden>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function MonthArrow({
  label,
  back = false,
  onPress,
}: {
  label: string;
  back?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed]}
    >
      <MaterialIcons
        name="chevron-right"
        size={28}
        color={Palette.color_title}
        // One glyph for both arrows, mirrored for the way back.
        style={back ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const calendarTheme = {
  // The button blue reads 3.0:1 on white, short of what a day's small figure needs.
  todayTextColor: Palette.secondary,
  dayTextColor: Palette.color_title,
  textDisabledColor: Palette.field_border,
  selectedDayBackgroundColor: SELECTED_BACKGROUND,
  selectedDayTextColor: Palette.white,
  // A day is a finger wide: the package draws it 32 points square, its weeks further apart.
  'stylesheet.day.basic': {
    base: { width: DAY_SIZE, minHeight: DAY_SIZE, alignItems: 'center' },
    today: { borderRadius: DAY_SIZE / 2 },
    selected: { backgroundColor: SELECTED_BACKGROUND, borderRadius: DAY_SIZE / 2 },
  },
  'stylesheet.calendar.main': {
    week: { marginVertical: 2, flexDirection: 'row', justifyContent: 'space-around' },
  },
};

const styles = StyleSheet.create({
  box: { paddingTop: 8, width: '100%', maxWidth: 400 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.color_title,
  },
  arrow: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  arrowPressed: { backgroundColor: Palette.pressed_gray },
  mirrored: { transform: [{ scaleX: -1 }] },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 6 },
  // Each name takes a seventh of the row, as the day circles do, whatever its letters' size.
  dayName: { flex: 1, textAlign: 'center', fontSize: 12, color: Palette.label_text },
  // Side by side while both labels fit; with large text one above the other, never run together.
  footer: { flexDirection: 'row', flexWrap: 'wrap' },
  footerHalf: { flexGrow: 1, flexBasis: 150 },
});
