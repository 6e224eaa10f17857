/*
 * Renders the ticket fields and holds their values until they pass the schema. Text fields are
 * bound through controllers, while the category picker feeds two form values at once, a name and a
 * position. Validation results decide which messages show and whether the button can be pressed.
 * On submit the form library checks the values again and hands the typed result to the
 * `handleSubmit` prop. The photo stays outside the form state and is passed straight to its
 * picker.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Text, View } from 'react-native';

import { FocusedField } from '../../../ui/FocusedFields';
import { formStyles } from '../../../ui/formStyles';
import LoadError from '../../../ui/LoadError';
import PhotoPicker from '../../../ui/PhotoPicker';
import PrimaryButton from '../../../ui/PrimaryButton';
import SelectField from '../../../ui/SelectField';
import { EMPTY_TICKET, ticketSchema, type TicketInput, type TicketValues } from './ticketForm';

/**
 * `picture` is not a form value, so choosing or dropping a photo changes neither validity nor the
 * dirty state. The promise from `handleSubmit` matters too: the form library waits for it before
 * it ends `isSubmitting`.
 */
export interface TicketFormProps {
  /** The categories' names, in the order of the list. */
  categories: readonly string[];
  /** The categories could not be loaded. */
  categoriesFailed: boolean;
  retryCategories: () => void;
  picture: string;
  handleCamera: () => void;
  handleGallery: () => void;
  /** A ticket is on its way. */
  sending: boolean;
  handleSubmit: (values: TicketValues) => Promise<void>;
  onFieldFocus?: (y: number) => void;
}

export default function TicketForm(props: TicketFormProps) {
  // The first type is what the fields hold, where the position may be null. The last is what the
  // schema yields, where it is a number. Mode `all` validates on change as well as on blur, which
  // keeps `isValid` current while the user types.
  const form = useForm<TicketInput, unknown, TicketValues>({
    mode: 'all',
    resolver: zodResolver(ticketSchema),
    defaultValues: EMPTY_TICKET,
  });
  // Form state is a proxy that tracks what is read during render, so reading these here is what
  // subscribes the component to their changes.
  const { errors, touchedFields, isValid, isDirty, isSubmitting } = form.formState;
  // The picker needs the position, but its controller is bound to the name. Watching the position
  // separately gives it the current choice, null at first.
  const chosen = useWatch({ control: form.control, name: 'categorie_index' });
  // Each field turns red once it was left broken, not before.
  const messageOf = (name: 'title' | 'comments') =>
    touchedFields[name] ? errors[name]?.message : undefined;
  // One picker stands for two form values, so an error in either marks it. The touched flag is
  // that of `categorie`, which `field.onBlur` sets when the picker calls `onClose`; closing it
  // with nothing chosen therefore brings up the required message.
  const categoryBroken =
    Boolean(touchedFields.categorie) && Boolean(errors.categorie || errors.categorie_index);
  // A form equal to its empty defaults is not dirty, so the button stays disabled then, whatever
  // the validity says.
  const valid = isValid && isDirty;

  return (
    <View>
      <Controller
        control={form.control}
        name="title"
        render={({ field }) => (
          <FocusedField
            label="PROBLEMA A RESOLVER"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onFocusAt={props.onFieldFocus}
            error={messageOf('title')}
          />
        )}
      />
      <View style={formStyles.field}>
        <Text style={formStyles.label}>CATEGORIA</Text>
        {props.categoriesFailed ? <LoadError onRetry={props.retryCategories} /> : null}
        <Controller
          control={form.control}
          name="categorie"
          render={({ field }) => (
            <SelectField
              label="CATEGORIA"
              placeholder="Seleccione una categoría"
              options={props.categories}
              chosen={chosen}
              onChoose={(position) => {
                // Setting a value from code neither validates nor marks the field by itself; these
                // options make it count like input from the user.
                const options = { shouldDirty: true, shouldTouch: true, shouldValidate: true };
                // Position and name must change together. With options ["Agua", "Luz"], choosing
                // "Luz" stores 1 here and "Luz" in `categorie` on the next line.
                form.setValue('categorie_index', position, options);
                field.onChange(props.categories[position]);
              }}
              onClose={field.onBlur}
              invalid={categoryBroken}
            />
          )}
        />
        {categoryBroken ? (
          <Text style={formStyles.error} accessibilityLiveRegion="polite">
            {errors.categorie?.message ?? errors.categorie_index?.message}
          </Text>
        ) : null}
      </View>
      <View style={formStyles.field}>
        <Text style={formStyles.label}>ADJUNTAR FOTO (OPCIONAL)</Text>
        <PhotoPicker
          picture={props.picture}
          handleCamera={props.handleCamera}
          handleGallery={props.handleGallery}
          previewLabel="Foto seleccionada"
        />
      </View>
      <Controller
        control={form.control}
        name="comments"
        render={({ field }) => (
          <FocusedField
            label="DESCRIBA EL PROBLEMA"
            multiline
            numberOfLines={4}
            // Return is "done" here too, so it closes the keyboard instead of adding a line.
            submitBehavior="blurAndSubmit"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onFocusAt={props.onFieldFocus}
            error={messageOf('comments')}
          />
        )}
      />
      <PrimaryButton
        label="Enviar Tiquete"
        disabled={!valid || isSubmitting || props.sending}
        onPress={form.handleSubmit(props.handleSubmit)}
      />
    </View>
  );
}
