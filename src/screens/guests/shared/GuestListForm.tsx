/*
 * Collects a guest list's name and kind with react-hook-form, while the persons, the day and the
 * weekdays stay with the parent, coming in as props and changing through its callbacks. A submit
 * hands over only the validated form values, so the parent has to join the persons and days to
 * them. Choosing a kind writes two form values at once, and an error stays hidden until its field
 * was touched or a submit was tried.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListPerson } from '../../../api/GuestsApi';
import { FocusedField } from '../../../ui/FocusedFields';
import { formStyles } from '../../../ui/formStyles';
import { Images } from '../../../theme/Images';
import PrimaryButton from '../../../ui/PrimaryButton';
import { guestListSchema, KINDS, type GuestListValues } from './guestForm';
import KindField, { type KindBlockProps } from './KindField';
import ListPersonRow, { type PersonField } from './ListPersonRow';

export interface GuestListFormProps extends KindBlockProps {
  /**
   * Read as the form's default values when it mounts; a later change of this prop does not refill
   * the fields.
   */
  initial: GuestListValues;
  /** "Guardar lista", or the edit's "Actualizar lista". */
  submitLabel: string;
  alwaysColoured?: boolean;
  onChooseKind?: (position: number) => void;
  /**
   * Outside the schema, so a nameless person does not dim the button or block the submit. The body
   * builders check the names afterwards, and only the one for a new list insists on at least one
   * person.
   */
  persons: ListPerson[];
  onAddPerson: () => void;
  onChangePerson: (field: PersonField, text: string, position: number) => void;
  onRemovePerson: (position: number) => void;
  onSubmit: (values: GuestListValues) => Promise<void>;
  onFieldFocus?: (y: number) => void;
}

/** A named list of guests: its name, its persons and one kind for all of them. */
export default function GuestListForm(props: GuestListFormProps) {
  const form = useForm<GuestListValues>({
    mode: 'all',
    resolver: zodResolver(guestListSchema),
    defaultValues: props.initial,
  });
  // Reading these parts is what subscribes the form to them: react-hook-form does not render again
  // for a part of formState that was never read.
  const { errors, touchedFields, isValid, submitCount } = form.formState;
  const kind = useWatch({ control: form.control, name: 'kind' });
  // Mode 'all' validates on each change, so an error can exist before it should be seen: a name
  // typed and erased stays quiet until the field is left or a submit is tried.
  const shows = (name: 'name' | 'type') => Boolean(touchedFields[name] || submitCount > 0);
  const choose = (position: number) => {
    props.onChooseKind?.(position);
    const options = { shouldDirty: true, shouldTouch: true, shouldValidate: true };
    // Both values must move together: position 1 gives `kind` 1 for the kind field and `type`
    // "Recurrente", which the schema requires and the body is built from.
    form.setValue('kind', position, options);
    form.setValue('type', KINDS[position], options);
  };

  return (
    <View>
      <Controller
        control={form.control}
        name="name"
        render={({ field }) => (
          <FocusedField
            label="NOMBRE DE LA LISTA"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onFocusAt={props.onFieldFocus}
            autoCorrect={false}
            error={shows('name') ? errors.name?.message : undefined}
          />
        )}
      />
      <View style={styles.heading}>
        <Text style={[formStyles.label, styles.headingText]}>Invitados</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar invitado"
          onPress={props.onAddPerson}
          hitSlop={8}
        >
          <Image source={Images.guest_add} style={styles.add} resizeMode="contain" />
        </Pressable>
      </View>
      {props.persons.map((person, position) => (
        <ListPersonRow
          // Positions, not names: the persons have no id and two may read the same.
          key={position}
          person={person}
          position={position}
          onChange={props.onChangePerson}
          onRemove={props.onRemovePerson}
        />
      ))}
      <KindField
        label="TIPO DE INVITADOS"
        kind={kind}
        onChoose={choose}
        onClose={() => form.setValue('type', form.getValues('type'), { shouldTouch: true })}
        invalid={shows('type') && Boolean(errors.type)}
        error={errors.type?.message}
        day={props.day}
        onOpenCalendar={props.onOpenCalendar}
        days={props.days}
        onToggleDay={props.onToggleDay}
      />
      <PrimaryButton
        label={props.submitLabel}
        dimmed={!props.alwaysColoured && !isValid}
        onPress={form.handleSubmit(props.onSubmit)}
      />
    </View>
  );
}

/**
 * `headingText` comes after the shared label style in its array, so its size and margin win.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  headingText: { fontSize: 15, marginBottom: 0 },
  add: { width: 28, height: 28 },
});
