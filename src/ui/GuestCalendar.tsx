import AreaCalendar from './AreaCalendar';

export interface GuestCalendarProps {
  visible: boolean;
  /** The chosen day, "YYYY-MM-DD", or '' while none is. */
  selected: string;
  onDayPress: (day: string) => void;
  onAccept: () => void;
  onCancel: () => void;
}

// A guest may come on any weekday: only the days before today are closed.
const NO_BLOCKED_DAYS: readonly number[] = [];

/** The day a single guest is authorised for. */
export default function GuestCalendar(props: GuestCalendarProps) {
  return <AreaCalendar {...props} days={NO_BLOCKED_DAYS} />;
}
