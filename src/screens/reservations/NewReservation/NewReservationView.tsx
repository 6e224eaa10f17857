/*
 * Turns the flat state of the new-reservation hook into the props of the shared reservation
 * screen. Values for the page and its messages go in at the top level, while everything the form
 * needs is nested under `form`. It keeps no state and makes no requests, so each handler passes
 * straight through to the hook.
 */
import ReservationScreenView from '../shared/ReservationScreenView';
import { EMPTY_RESERVATION } from '../shared/reservationForm';
import type { NewReservationState } from './useNewReservation';

/**
 * Two titles meet here: `title` is the fixed text "Nueva Reserva", while `props.title` belongs to
 * the message and is therefore passed as `msgTitle`.
 */
export default function NewReservationView(props: NewReservationState) {
  return (
    <ReservationScreenView
      title="Nueva Reserva"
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
        submitLabel: 'Guardar Reserva',
        initialValues: EMPTY_RESERVATION,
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
        handleMaxGuest: props.handleMaxGuest,
        handleReservation: props.handleReservation,
      }}
    />
  );
}
