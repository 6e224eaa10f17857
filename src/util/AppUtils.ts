/*
 * Gathers functions from the formatting, envelope and session modules as static members of one
 * class, so that a caller needs a single import. Each member is the imported function itself, with
 * no wrapper around it. Loading this module also loads the envelope module, which redirects
 * forge's seed sources as it loads.
 */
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
import { generateAESPairs, pack } from './envelope';
import { getUrlInstance } from '../session/ApiConfig';
import {
  getLocalStringData,
  removeLocalObjectData,
  saveLocalObjectData,
  saveLocalStringData,
} from '../session/localStore';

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

  static saveLocalStringData = saveLocalStringData;
  static saveLocalObjectData = saveLocalObjectData;
  static getLocalStringData = getLocalStringData;
  static removeLocalObjectData = removeLocalObjectData;
  static getUrlInstance = getUrlInstance;

  /**
   * `pack` draws its own key record, so one obtained from `generateAESPairs` plays no part in the
   * envelope it returns.
   */
  static generateAESPairs = generateAESPairs;
  static pack = pack;
}
