/*
 * Passes the edit state on to the shared ReservationScreenView: loading, messages and navigation
 * as direct props, and what the form needs gathered in one form object. It keeps no state of its
 * own, so what it draws follows wholly from its props.
 */
import ReservationScreenView from '../shared/ReservationScreenView';
import type { EditReservationState } from './useEditReservation';

/**
 * Two props change their name on the way. The message heading title becomes msgTitle, because
 * title is the fixed screen heading here, and handleUpdateReservation becomes handleReservation,
 * so that the shared form's submit sends an update.
 */
export default function EditReservationView(props: EditReservationState) {
  return (
    <ReservationScreenView
      title="Editar Reserva"
      loading={props.loading}
      isVisible={props.isVisible}
      success={props.success}
      msgTitle={props.title}
      msg={props.msg}
      flash={props.flash}
      hideFlash={props.hideFlash}
      handleBack={props.handleBack}
      handleModal={props.handleModal}
      handleSuccess={props.handleSuccess}
      form={{
        edit: true,
        submitLabel: 'Actualizar Reserva',
        initialValues: props.initialValues,
        initialStart: props.initialStart,
        initialDay: props.initialDay,
        areas: props.areas,
        areasFailed: props.areasFailed,
        retryAreas: props.retryAreas,
        offers: props.offers,
        range: props.range,
        ranges: props.ranges,
        showRangeMessage: props.showRangeMessage,
        startAt: props.startAt,
        endAt: props.endAt,
        maxguest: props.maxguest,
        days: props.days,
        modalVisible: props.modalVisible,
        sending: props.sending,
        searchAvailability: props.searchAvailability,
        handleCalendar: props.handleCalendar,
        handlePicker: props.handlePicker,
        handleStartAt: props.handleStartAt,
        validateReservationHours: props.validateReservationHours,
        handleReservation: props.handleUpdateReservation,
      }}
    />
  );
}
