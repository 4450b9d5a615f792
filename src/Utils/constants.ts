// One module per function: the package's index pulls in every function and locale.
import type * as DateFormat from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { clientHeaders, versionHeader } from './client_headers';
import { log } from '../Framework/logger';

/** date-fns' formatter, with its locale and token tables loaded when a date is first formatted. */
function format(...args: Parameters<typeof DateFormat.format>): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return (require('date-fns/format') as typeof DateFormat).format(...args);
}

/** The servers read every date as East Africa Time, whatever the device's own zone. */
const zoneSuffix = '+03:00';

/** One end of a date range, as the servers read it: local wall-clock time with the fixed zone, encoded. */
function encodeDateTime(value: Date): string {
  return encodeURIComponent(`${format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS")}${zoneSuffix}`);
}

/** 23:59:00.000 of the given date's calendar day. */
function endOfDayMinute(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate(), 23, 59, 0, 0);
}

function rangeFragment(from: Date, to: Date): string {
  return `dateFrom=${encodeDateTime(from)}&dateTo=${encodeDateTime(endOfDayMinute(to))}`;
}

/** The current month and the five before it, newest first. */
function pastSixMonthStarts(now: Date = new Date()): Date[] {
  const first = startOfMonth(now);
  return Array.from({ length: 6 }, (_, i) => subMonths(first, i));
}

let amountFormatter: Intl.NumberFormat | null = null;

export class Constants {
  /** The installed version name with ".0" appended ("1.4.2" gives "1.4.2.0"). */
  static getVersionHeader(): Promise<string> {
    return versionHeader();
  }

  /** The four client headers every request of both servers carries, in this order. */
  static getApiHeaders(): Promise<Record<string, string>> {
    return clientHeaders();
  }

  /** Whether the seller's stored business type is the thrifter's. */
  static isThrifter(): boolean {
    return StorageUtil.getString('type') === 'THRIFTER';
  }

  static isMpesa(value: unknown): boolean {
    log.info(String(value));
    return value === 'M-Pesa';
  }

  /** Amounts with en_US grouping and exactly two decimals, no currency symbol (1234.5 gives 1,234.50). */
  static get formatter(): Intl.NumberFormat {
    amountFormatter ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    return amountFormatter;
  }

  /** Today from 00:00:00.000 to 23:59:00.000, by the device's clock. */
  static getTodayDateTimeRange(): string {
    const now = new Date();
    return rangeFragment(new Date(now.getFullYear(), now.getMonth(), now.getDate()), now);
  }

  /** The whole of a month (1-12) of a year. */
  static getMonthDateTimeRange(year: number, month: number): string {
    // Day 0 of the next month is the last day of this one (December's next month rolls into January).
    return rangeFragment(new Date(year, month - 1, 1), new Date(year, month, 0));
  }

  /** From the start exactly as given to 23:59:00.000 of the end's calendar day. */
  static getDateTimeRange(from: Date, to: Date): string {
    return rangeFragment(from, to);
  }

  /** The full month names of the current month and the five before it, newest first. */
  static getPastSixMonths(): string[] {
    return pastSixMonthStarts().map((d) => format(d, 'MMMM'));
  }

  /** The same six months as "month/year" ("3/2024"), newest first. */
  static getPastSixMonthsYrs(): string[] {
    return pastSixMonthStarts().map((d) => `${d.getMonth() + 1}/${d.getFullYear()}`);
  }
}
