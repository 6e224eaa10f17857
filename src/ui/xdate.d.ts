// The calendar's date type, as far as the app touches it: the month of a calendar page and the
// table of month and day names the calendar reads its language from.
declare module 'xdate' {
  export default class XDate {
    constructor(value?: string | number | Date);
    toString(format?: string): string;
    getMonth(): number;
    getFullYear(): number;
    static locales: Record<string, Record<string, unknown>>;
    static defaultLocale: string;
  }
}
