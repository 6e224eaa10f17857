/*
 * Draws the edit scene from its props: a header, one of two forms, a calendar and the outcome of
 * the save. The type of the record picks the form, and both forms receive the same handling of day
 * and kind. The day, the chosen weekdays and the persons are held by the caller, while the
 * remaining values come back from the form on submit, tagged 'single' or 'list' so the handler
 * knows which shape it got.
 */
import { StyleSheet, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import GuestCalendar from '../../../ui/GuestCalendar';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import GuestForm from '../NewGuest/GuestForm';
import GuestListForm from '../NewGuest/GuestListForm';
import FormPage from '../shared/FormPage';
import type { EditGuestViewProps } from './useEditGuest';

export default function EditGuestView(props: EditGuestViewProps) {
  // Spread into both forms after `initial` and `submitLabel`, so a key of either name added here
  // would override the form's own.
  const block = {
    day: props.day,
    onOpenCalendar: props.handleCalendar,
    days: props.days,
    onToggleDay: props.handleDay,
    onChooseKind: props.handleChooseKind,
    alwaysColoured: true,
  };
  // Any type other than 'single' gets the list form. Accepting and cancelling the calendar call
  // the same handler, so the pressed day travels through `handlePicker` alone.
  return (
    <View style={styles.screen}>
      <Header back title="Editar" handleAction={props.handleBack} />
      <FormPage>
        {(onFieldFocus) =>
          props.type === 'single' ? (
            <GuestForm
              initial={props.initialGuest}
              submitLabel="Actualizar Invitado"
              {...block}
              onSubmit={(values) => props.handleSubmit('single', values)}
              onFieldFocus={onFieldFocus}
            />
          ) : (
            <GuestListForm
              initial={props.initialList}
              submitLabel="Actualizar lista"
              {...block}
              persons={props.persons}
              onAddPerson={props.handleAddGuest}
              onChangePerson={props.handleChange}
              onRemovePerson={props.handleDeleteGuest}
              onSubmit={(values) => props.handleSubmit('list', values)}
              onFieldFocus={onFieldFocus}
            />
          )
        }
      </FormPage>
      <GuestCalendar
        visible={props.modalVisible}
        selected={props.day}
        onDayPress={props.handlePicker}
        onAccept={props.handleCalendarClose}
        onCancel={props.handleCalendarClose}
      />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
});
