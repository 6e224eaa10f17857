/*
 * Draws the two-tab page for a new guest or a new guest list and leaves decisions to the handlers
 * in its props. The day, the chips and the persons come from the props, while the remaining form
 * values reach handleSubmit only when a form submits, tagged 'single' or 'list'. The calendar and
 * the outcome stand outside the tabs, so one of each serves both forms.
 */
import { StyleSheet, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import GuestCalendar from '../../../ui/GuestCalendar';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import TabsView from '../../../ui/TabsView';
import FormPage from '../shared/FormPage';
import { EMPTY_GUEST, EMPTY_LIST } from '../shared/guestForm';
import GuestForm from './GuestForm';
import GuestListForm from './GuestListForm';
import type { NewGuestViewProps } from './useNewGuest';

/**
 * props.active picks the tab to show. The two forms start from EMPTY_GUEST and EMPTY_LIST, so
 * nothing stored is ever loaded into them here.
 */
export default function NewGuestView(props: NewGuestViewProps) {
  // Both tabs show and change the same day and chips.
  const block = {
    day: props.day,
    onOpenCalendar: props.handleCalendar,
    days: props.days,
    onToggleDay: props.handleDay,
  };
  // The calendar reports a day through onDayPress alone; accept and cancel share one handler,
  // which cannot tell which was pressed. A cancel that restores the former day would need a
  // handler of its own.
  return (
    <View style={styles.screen}>
      <Header back title="Invitados" handleAction={props.handleBack} />
      <View style={styles.body}>
        <TabsView
          locked
          currentTab={props.active}
          content={[
            {
              title: 'Nuevo Invitado',
              content: (
                <FormPage>
                  {(onFieldFocus) => (
                    <GuestForm
                      initial={EMPTY_GUEST}
                      submitLabel="Guardar Invitado"
                      {...block}
                      onSubmit={(values) => props.handleSubmit('single', values)}
                      onFieldFocus={onFieldFocus}
                    />
                  )}
                </FormPage>
              ),
            },
            {
              title: 'Nueva Lista',
              content: (
                <FormPage>
                  {(onFieldFocus) => (
                    <GuestListForm
                      initial={EMPTY_LIST}
                      submitLabel="Guardar lista"
                      {...block}
                      persons={props.persons}
                      onAddPerson={props.handleAddGuest}
                      onChangePerson={props.handleChange}
                      onRemovePerson={props.handleDeleteGuest}
                      onSubmit={(values) => props.handleSubmit('list', values)}
                      onFieldFocus={onFieldFocus}
                    />
                  )}
                </FormPage>
              ),
            },
          ]}
        />
      </View>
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
  body: { flex: 1 },
});
