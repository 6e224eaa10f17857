/** The fixed delays of the action rhythm that every acting scene follows. */
export const REQUEST_DELAY = 1000;
export const PAYMENT_DELAY = 500;
export const RESULT_DELAY = 300;
/** Between an accepted answer (a recovered password, a saved profile) and its confirmation alert. */
export const CONFIRM_DELAY = 500;
/** How long a second back press on the notices home still exits. */
export const EXIT_WINDOW = 2000;

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Between a long press on a notice and the question whether to mark it as read. */
export const LONG_PRESS_DELAY = 500;
/** Between a press on the camera or gallery button and the photo's busy indicator. */
export const PHOTO_BUSY_DELAY = 400;
/** Between the automatic-payment confirmation closing and the Loader of its request. */
export const SETTING_DELAY = 500;
/** Between the Loader of the automatic-payment request going and its alert. */
export const SETTING_ALERT_DELAY = 200;
/** Between the Loader of a refused card deletion going and its alert. */
export const DELETE_ALERT_DELAY = 100;
