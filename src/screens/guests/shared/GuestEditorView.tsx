/*
 * Draws the guest editor from one state object: a header, one or two forms, the calendar and the
 * outcome. With props.tabs set, both forms appear as tabs; without it, props.type selects a single
 * form. User actions go back through the handlers in the props, and a submit also says whether a
 * 'single' or a 'list' is meant.
 */
import { StyleSheet, View } from 'react-native';

import ActionOutcome from '../../../ui/ActionOutcome';
import GuestCalendar from '../../../ui/GuestCalendar';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import TabsView from '../../../ui/TabsView';
import FormPage from './FormPage';
import GuestForm from './GuestForm';
import GuestListForm from './GuestListForm';
import type { GuestEditorState } from './useGuestEditor';

/** The new guest's two tabs, or the edit's one form, with the calendar and the outcome. */
export default function GuestEditorView(props: GuestEditorState) {
  // Both forms show and change the same day and chips.
  const block = {
    day: props.day,
    onOpenCalendar: props.handleCalendar,
    days: props.days,
    onToggleDay: props.handleDay,
    onChooseKind: props.handleChooseKind,
    alwaysColoured: props.alwaysColoured,
  };
  // A render function that FormPage calls, not a component. Used as a JSX tag it would be a new
  // component type on every render, and React would remount the form and drop any state inside it.
  const guestForm = (onFieldFocus: (y: number) => void) => (
    <GuestForm
      initial={props.initialGuest}
      submitLabel={props.submitLabels.single}
      {...block}
      onSubmit={(values) => props.handleSubmit('single', values)}
      onFieldFocus={onFieldFocus}
    />
  );
  // The persons are held by the parent and changed through their own handlers, apart from the
  // values given to onSubmit; whoever handles the submit has to join the two.
  const listForm = (onFieldFocus: (y: number) => void) => (
    <GuestListForm
      initial={props.initialList}
      submitLabel={props.submitLabels.list}
      {...block}
      persons={props.persons}
      onAddPerson={props.handleAddGuest}
      onChangePerson={props.handleChange}
      onRemovePerson={props.handleDeleteGuest}
      onSubmit={(values) => props.handleSubmit('list', values)}
      onFieldFocus={onFieldFocus}
    />
  );
  // The calendar and the outcome come after the forms in both layouts, so switching between tabs
  // and one form needs no second copy. Accept and cancel both just close: the day was already
  // handed over by onDayPress.
  return (
    <View style={styles.screen}>
      <Header back title={props.title} handleAction={props.handleBack} />
      {props.tabs ? (
        <View style={styles.body}>
          <TabsView
            locked
            currentTab={props.tabs.active}
            content={[
              { title: 'Nuevo Invitado', content: <FormPage>{guestForm}</FormPage> },
              { title: 'Nueva Lista', content: <FormPage>{listForm}</FormPage> },
            ]}
          />
        </View>
      ) : (
        <FormPage>{props.type === 'single' ? guestForm : listForm}</FormPage>
      )}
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
        title={props.msgTitle}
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
