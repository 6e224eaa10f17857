import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { FocusedField } from '../../../ui/FocusedFields';
import PrimaryButton from '../../../ui/PrimaryButton';
import { guestSchema, KINDS, type GuestValues } from './guestForm';
import KindField, { type KindBlockProps } from './KindField';

export interface GuestFormProps extends KindBlockProps {
  initial: GuestValues;
  /** "Guardar Invitado", or the edit's "Actualizar Invitado". */
  submitLabel: string;
  /** The edit draws its button in the button colour whatever the form holds. */
  alwaysColoured?: boolean;
  /** Before a chosen kind is recorded: the edit clears the day when "Unico" is chosen. */
  onChooseKind?: (position: number) => void;
  onSubmit: (values: GuestValues) => Promise<void>;
  onFieldFocus?: (y: number) => void;
}

type TextName = 'name' | 'identification' | 'number';
const TEXT_FIELDS: [TextName, string][] = [
  ['name', 'INVITADO'],
  ['identification', '# CÉDULA'],
  ['number', 'PLACA'],
];

/** One guest: name, document, plate and kind, with the day or weekdays the kind asks for. */
export default function GuestForm(props: GuestFormProps) {
  const form = useForm<GuestValues>({
    mode: 'all',
    resolver: zodResolver(guestSchema),
    defaultValues: props.initial,
  });
  const { errors, touchedFields, isValid, submitCount } = form.formState;
  const kind = useWatch({ control: form.control, name: 'kind' });
  // A field turns red once it was left broken, or once a save was tried.
  const shows = (name: TextName | 'type') => Boolean(touchedFields[name] || submitCount > 0);
  const choose = (position: number) => {
    props.onChooseKind?.(position);
    const options = { shouldDirty: true, shouldTouch: true, shouldValidate: true };
    form.setValue('kind', position, options);
    form.setValue('type', KINDS[position], options);
  };

  return (
    <View>
      {TEXT_FIELDS.map(([name, label]) => (
        <Controller
          key={name}
          control={form.control}
          name={name}
          render={({ field }) => (
            <FocusedField
              label={label}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocusAt={props.onFieldFocus}
              autoCorrect={false}
              error={shows(name) ? errors[name]?.message : undefined}
            />
          )}
        />
      ))}
      <KindField
        label="TIPO DE INVITADO"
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
