import Loader from './Loader';
import MessageModal from './MessageModal';
import SuccessModal from './SuccessModal';

export interface ActionOutcomeProps {
  /** The busy overlay while the action runs. */
  loading: boolean;
  /** The refusal: "Oops" (or the given title) with the service's text and "ACEPTAR". */
  failureVisible: boolean;
  title?: string;
  msg?: string;
  onCloseFailure: () => void;
  success: boolean;
  /** The success text; the refusal's `msg` when not given. */
  successMsg?: string;
  onCloseSuccess: () => void;
}

/** What an acting scene draws over itself: the busy overlay, then the refusal or the success. */
export default function ActionOutcome(props: ActionOutcomeProps) {
  return (
    <>
      <Loader loading={props.loading} />
      <MessageModal
        isVisible={props.failureVisible}
        title={props.title}
        msg={props.msg}
        footer="ACEPTAR"
        handleModal={props.onCloseFailure}
      />
      <SuccessModal
        isVisible={props.success}
        msg={props.successMsg ?? props.msg}
        handleModal={props.onCloseSuccess}
      />
    </>
  );
}
