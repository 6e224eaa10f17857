import {
  bigPrice,
  formatDate,
  formatDate2,
  formatDays,
  formatNumber,
  formatTotalBill,
  getDaysInMonth,
  getFullname,
  getMonth,
  getValueRating,
  getYear,
  makeString,
  truncate,
} from './format';

/** The shared helpers every screen reaches through one name. */
export class AppUtils {
  static getFullname = getFullname;
  static getValueRating = getValueRating;
  static formatDays = formatDays;
  static formatNumber = formatNumber;
  static formatTotalBill = formatTotalBill;
  static formatDate = formatDate;
  static formatDate2 = formatDate2;
  static truncate = truncate;
  static bigPrice = bigPrice;
  static makeString = makeString;
  static getDaysInMonth = getDaysInMonth;
  static getMonth = getMonth;
  static getYear = getYear;
}
