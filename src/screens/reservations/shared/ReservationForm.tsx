import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import AreaCalendar from '../../../ui/AreaCalendar';
import { FocusedField } from '../../../ui/FocusedFields';
import { formStyles } from '../../../ui/formStyles';
import { Images } from '../../../theme/Images';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import PrimaryButton from '../../../ui/PrimaryButton';
import SelectField from '../../../ui/SelectField';
import { formatDate } from '../../../util/format';
import type { AreaItem, Hour, Range } from '../records';
import GuestStepper from './GuestStepper';
import HourField from './HourField';
import type { Offers } from './useOffers';
import { guestNumber, hourSchema, rangeSchema, type ReservationValues } from './reservationForm';

export const NO_RANGES = 'NO HAY RANGOS DISPONIBLES';
export const RANGES_LABEL = ' HORARIOS DISPONIBLES';

/** What the check of an hour pair decided, or null when a later choice made it moot. */
export interface HourCheckResult {
  /** The service said the pair is not taken; a refusal or a failed check is not free. */
  free: boolean;
}

export interface ReservationFormProps {
  /** The edit waits for the area check before emptying, and asks less on each choice. */
  edit?: boolean;
  submitLabel: string;
  /** The values the form starts from; an edit hands new ones as the areas and kind arrive. */
  initialValues: ReservationValues;
  /** The form's own chosen start hour and day to start from. */
  initialStart?: string;
  initialDay?: string;
  areas: readonly AreaItem[];
  areasFailed: boolean;
  retryAreas: () => void;
  /** Whether the area's kind, the day's hours and ranges and the people limit are known. */
  offers: Offers;
  /** 1 when the area is booked by ranges. */
  range: number;
  ranges: readonly Range[];
  showRangeMessage: boolean;
  startAt: readonly Hour[];
  endAt: readonly Hour[];
  maxguest: number;
  days: readonly (number | string)[];
  modalVisible: boolean;
  /** A save is on its way. */
  sending: boolean;
  searchAvailability: (position: number) => Promise<boolean>;
  handleCalendar: () => void;
  handlePicker: (day: string) => void;
  handleStartAt: (start: string, day: string, areaPosition: string) => void;
  validateReservationHours: (
    start: string,
    end: string,
    day: string,
  ) => Promise<HourCheckResult | null>;
  handleMaxGuest?: (
    start: string,
    day: string,
    areaPosition: string,
    end: string,
    range: number,
  ) => void;
  handleReservation: (values: ReservationValues, done: () => void) => void;
  onFieldFocus?: (y: number) => void;
}

/**
 * Touching a field is what allows its box to turn red, so this one is for values the resident
 * picks, and QUIET for values that change as a consequence.
 */
const CHANGE = { shouldDirty: true, shouldTouch: true, shouldValidate: true } as const;
const QUIET = { shouldDirty: true, shouldValidate: true } as const;

export default function ReservationForm(props: ReservationFormProps) {
  const { edit = false, range, areas, ranges, maxguest, offers } = props;
  // The rule set follows how the area is booked at the time the form is judged.
  const rangeNow = useRef(range);
  useEffect(() => {
    rangeNow.current = range;
  }, [range]);
  const resolver = useCallback<Resolver<ReservationValues>>(
    (values, context, options) =>
      (rangeNow.current ? byRange : byHours)(values, context, options as never) as never,
    [],
  );
  const form = useForm<ReservationValues>({
    mode: 'all',
    resolver,
    defaultValues: props.initialValues,
  });
  const { setValue, trigger, reset } = form;
  const { touchedFields, errors, isValid, isDirty, isSubmitting } = form.formState;
  const values = useWatch({ control: form.control }) as ReservationValues;

  const [chosenStart, setChosenStart] = useState(props.initialStart ?? '');
  const chosenDay = useRef(props.initialDay ?? '');
  const [pickedArea, setPickedArea] = useState<number | null>(null);
  const [pickedRange, setPickedRange] = useState<number | null>(null);
  // Only the latest end chosen may set the end hour.
  const endTurn = useRef(0);

  useEffect(() => {
    void trigger();
  }, [range, trigger]);

  // An edit takes its starting values again once the areas and the kind of area are known;
  // whatever the resident already changed stays.
  const { initialValues } = props;
  const firstValues = useRef(initialValues);
  useEffect(() => {
    if (firstValues.current === initialValues) return;
    reset(initialValues, { keepDirtyValues: true });
    void trigger();
  }, [initialValues, reset, trigger]);

  // A maximum lowered below the people chosen brings them down to it, never below one.
  const lastMax = useRef(maxguest);
  useEffect(() => {
    if (lastMax.current === maxguest) return;
    lastMax.current = maxguest;
    const guest = form.getValues('guest');
    if (guest !== '' && guestNumber(guest) > maxguest) {
      setValue('guest', Math.max(1, maxguest), QUIET);
    }
  }, [maxguest, form, setValue]);

  // The area whose check is awaited or failed, so "Reintentar" chooses it again.
  const askedArea = useRef<number | null>(null);

  const chooseArea = async (position: number) => {
    const area = areas[position];
    if (!area) return;
    askedArea.current = position;
    const apply = () => {
      setPickedArea(position);
      setPickedRange(null);
      setValue('area_id', String(position), CHANGE);
      setValue('area', area.value, CHANGE);
      setValue('maxlimit', area.lim_max, QUIET);
      setValue('guest', 1, QUIET);
      setValue('reservation_date', '', QUIET);
      setValue('range_id', '', QUIET);
      setValue('range_name', '', QUIET);
      if (edit) {
        setValue('startAt', '', QUIET);
        setValue('endAt', '', QUIET);
      }
    };
    if (!edit) {
      apply();
      await props.searchAvailability(position);
      return;
    }
    // The edit empties nothing until the service said how the new area is booked.
    if (await props.searchAvailability(position)) apply();
  };

  const chooseDay = (day: string) => {
    chosenDay.current = day;
    setPickedRange(null);
    setValue('reservation_date', day, CHANGE);
    setValue('startAt', '', QUIET);
    setValue('endAt', '', QUIET);
    setValue('range_id', '', QUIET);
    setValue('range_name', '', QUIET);
    props.handlePicker(day);
  };

  const chooseRange = (position: number) => {
    const chosen = ranges[position];
    if (!chosen) return;
    setPickedRange(position);
    setValue('range_id', String(position), CHANGE);
    setValue('range_name', chosen.value, CHANGE);
    setValue('rangeChosen', true, QUIET);
    props.handleMaxGuest?.(
      '',
      form.getValues('reservation_date'),
      form.getValues('area_id'),
      '',
      position,
    );
  };

  const chooseStart = (start: string) => {
    endTurn.current += 1;
    setChosenStart(start);
    setValue('startAt', start, CHANGE);
    setValue('endAt', '', QUIET);
    props.handleStartAt(start, form.getValues('reservation_date'), form.getValues('area_id'));
  };

  const chooseEnd = async (end: string) => {
    const turn = ++endTurn.current;
    setValue('endAt', end, { shouldTouch: true });
    const reply = await props.validateReservationHours(chosenStart, end, chosenDay.current);
    if (reply === null || turn !== endTurn.current) return;
    setValue('endAt', reply.free ? end : '', CHANGE);
    props.handleMaxGuest?.(
      form.getValues('startAt'),
      form.getValues('reservation_date'),
      form.getValues('area_id'),
      end,
      0,
    );
  };

  const submit = form.handleSubmit(
    (submitted) => new Promise<void>((done) => props.handleReservation(submitted, done)),
  );

  // A box turns red once it was visited and left broken, not before.
  const broken = (name: 'area' | 'range_name' | 'startAt' | 'endAt') =>
    Boolean(touchedFields[name]) && Boolean(errors[name]);
  const areaNames = areas.map((area) => area.value);
  const rangeNames = ranges.map((item) => item.value);
  const areaChosen = pickedArea ?? indexOrNull(areaNames.indexOf(values.area ?? ''));
  const rangeChosen = pickedRange ?? indexOrNull(rangeNames.indexOf(values.range_name ?? ''));
  const day = values.reservation_date ?? '';
  const valid = isValid && isDirty;
  const rangesUnknown = offers.ranges.asking || offers.ranges.failed;
  const noRanges = props.showRangeMessage && ranges.length === 0 && !rangesUnknown;
  const areaUnknown = offers.area.asking || offers.area.failed;
  const startsUnknown = areaUnknown || offers.hours.asking || offers.hours.failed;
  const endsUnknown = startsUnknown || offers.ends.asking || offers.ends.failed;
  const hoursFailed = offers.hours.failed ? offers.hours : offers.ends.failed ? offers.ends : null;
  // Saving waits for the people limit whenever the area has one; an edit without its areas does
  // not know whether it has one.
  const limitUnknown =
    (Boolean(values.maxlimit) && (offers.max.asking || offers.max.failed)) ||
    (edit && props.areasFailed);
  const retryArea = () => {
    if (askedArea.current !== null) void chooseArea(askedArea.current);
  };

  return (
    <View>
      <View style={formStyles.field}>
        <Text style={formStyles.label}>ÁREA</Text>
        {props.areasFailed ? <LoadError onRetry={props.retryAreas} /> : null}
        {offers.area.failed ? <LoadError onRetry={retryArea} /> : null}
        <SelectField
          label="ÁREA"
          // An edit names its area before the list of areas arrives (or when it cannot).
          placeholder={values.area || 'Seleccione un área'}
          options={areaNames}
          chosen={areaChosen}
          onChoose={(position) => void chooseArea(position)}
          onClose={() => form.setValue('area', form.getValues('area'), { shouldTouch: true })}
          invalid={broken('area')}
        />
      </View>

      <View style={formStyles.field}>
        <Text style={formStyles.label}>FECHA</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`FECHA: ${formatDate(day) || 'Seleccione una fecha'}`}
          onPress={props.handleCalendar}
          style={[formStyles.input, styles.dayBox]}
        >
          <Image source={Images.calendar} style={styles.icon} resizeMode="contain" />
          <Text style={styles.dayText}>{formatDate(day)}</Text>
        </Pressable>
      </View>

      {range ? (
        <View style={formStyles.field}>
          <Text style={formStyles.label}>{noRanges ? NO_RANGES : RANGES_LABEL}</Text>
          {offers.ranges.failed ? <LoadError onRetry={offers.ranges.retry} /> : null}
          {noRanges ? null : (
            <SelectField
              label="HORARIOS DISPONIBLES"
              placeholder={values.range_name || 'Seleccione un horario'}
              options={rangeNames}
              chosen={rangeChosen}
              disabled={rangesUnknown}
              onChoose={chooseRange}
              onClose={() =>
                form.setValue('range_name', form.getValues('range_name'), { shouldTouch: true })
              }
              invalid={broken('range_name')}
            />
          )}
        </View>
      ) : (
        <View style={formStyles.field}>
          <View style={styles.hours}>
            <View style={styles.hour}>
              <Text style={formStyles.label}>HORA INICIAL</Text>
              <HourField
                label="HORA INICIAL"
                hours={props.startAt}
                value={values.startAt ?? ''}
                onChoose={chooseStart}
                locked={startsUnknown}
                onClose={() =>
                  form.setValue('startAt', form.getValues('startAt'), { shouldTouch: true })
                }
                invalid={broken('startAt')}
              />
            </View>
            <View style={styles.hour}>
              <Text style={formStyles.label}>HORA FINAL</Text>
              <HourField
                label="HORA FINAL"
                hours={props.endAt}
                value={values.endAt ?? ''}
                onChoose={(end) => void chooseEnd(end)}
                locked={endsUnknown || (!edit && chosenStart === '')}
                onClose={() =>
                  form.setValue('endAt', form.getValues('endAt'), { shouldTouch: true })
                }
                invalid={broken('endAt')}
              />
            </View>
          </View>
          {hoursFailed ? <LoadError onRetry={hoursFailed.retry} /> : null}
        </View>
      )}

      {values.maxlimit ? (
        <View style={formStyles.field}>
          {offers.max.failed ? (
            <>
              <Text style={formStyles.label}>CANTIDAD DE GENTE</Text>
              <LoadError onRetry={offers.max.retry} />
            </>
          ) : (
            <Text style={formStyles.label}>{`CANTIDAD DE GENTE (MAX: ${maxguest})`}</Text>
          )}
          <GuestStepper
            value={guestNumber(values.guest ?? 1)}
            // An unknown limit lets the people be seen, not changed.
            max={offers.max.failed ? 0 : maxguest}
            onChange={(guest) => setValue('guest', guest, CHANGE)}
          />
        </View>
      ) : null}

      <FocusedField
        label="COMENTARIOS (Opcional)"
        multiline
        numberOfLines={4}
        // Return is "done" here, so it closes the keyboard instead of adding a line.
        submitBehavior="blurAndSubmit"
        value={values.comments ?? ''}
        onChangeText={(text) => setValue('comments', text, { shouldDirty: true })}
        onFocusAt={props.onFieldFocus}
      />

      <PrimaryButton
        label={props.submitLabel}
        disabled={!valid || limitUnknown || (!edit && (isSubmitting || props.sending))}
        onPress={() => void submit()}
      />

      <AreaCalendar
        visible={props.modalVisible}
        selected={day}
        days={props.days}
        onDayPress={chooseDay}
        onAccept={props.handleCalendar}
        onCancel={props.handleCalendar}
      />
    </View>
  );
}

// Raw: the values go on as the form holds them, the optional comment and the counts included.
const byRange = zodResolver(rangeSchema, undefined, { raw: true });
/**
 * Both resolvers are assigned when the module loads, before a render can reach them, which is why
 * they may stand below the component.
 */
const byHours = zodResolver(hourSchema, undefined, { raw: true });

/**
 * Turns the -1 of a failed `indexOf` into "nothing chosen" and keeps 0, the first option.
 */
const indexOrNull = (index: number) => (index >= 0 ? index : null);

const styles = StyleSheet.create({
  dayBox: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  icon: { width: 20, height: 20, marginRight: 10 },
  dayText: { fontSize: 16, color: Palette.color_title },
  // Side by side while both fit; with large text each box takes its own line.
  hours: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  hour: { flexGrow: 1, flexBasis: 160 },
});
