/*
 * Checks the request headers, date ranges, month lists, amount format and stored-type checks of
 * `Constants`. Tests that depend on today fix the clock with fake timers, and those that need
 * headers or preferences install a test platform first.
 */
import { Constants } from './constants';
import { settings } from './settings';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { installApiTestPlatform } from '../testing/api_test_platform';

/**
 * Takes months from 1 to 12. The default time has odd minutes, seconds and milliseconds, so a
 * range that failed to reset them would show it.
 */
const at = (y: number, m: number, d: number, h = 10, min = 15) => new Date(y, m - 1, d, h, min, 7, 123);

describe('Constants', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the four client headers in order, the version with ".0"', async () => {
    installApiTestPlatform();
    const headers = await Constants.getApiHeaders();
    // Compared as entries because comparing objects would not check the order.
    expect(Object.entries(headers)).toEqual([
      ['client-type', settings.clientType],
      ['client-version', '1.4.2.0'],
      ['app-type', settings.appType],
      ['os-type', settings.osType],
    ]);
  });

  it("today's range runs from midnight to 23:59 by the device's clock", () => {
    // The expected text is the local wall-clock time with +03:00 attached, not converted, so it is
    // the same in any device zone.
    jest.useFakeTimers({ now: at(2024, 3, 5) });
    expect(Constants.getTodayDateTimeRange()).toBe(
      'dateFrom=2024-03-05T00%3A00%3A00.000%2B03%3A00&dateTo=2024-03-05T23%3A59%3A00.000%2B03%3A00',
    );
  });

  // The last day is day 0 of the following month: for February 2024 that is the 29th, for 2023 the
  // 28th, and December needs no special case.
  it.each([
    [2024, 2, '2024-02-01T00%3A00%3A00.000%2B03%3A00', '2024-02-29T23%3A59%3A00.000%2B03%3A00'],
    [2023, 2, '2023-02-01T00%3A00%3A00.000%2B03%3A00', '2023-02-28T23%3A59%3A00.000%2B03%3A00'],
    [2023, 12, '2023-12-01T00%3A00%3A00.000%2B03%3A00', '2023-12-31T23%3A59%3A00.000%2B03%3A00'],
  ])('the month %i-%i runs from its 1st to its last day', (year, month, from, to) => {
    expect(Constants.getMonthDateTimeRange(year, month)).toBe(`dateFrom=${from}&dateTo=${to}`);
  });

  it("a range keeps its start's own time and ends at 23:59 of the end's day", () => {
    // Only the end is moved, from 08:05 to 23:59; the start keeps 14:30.
    expect(Constants.getDateTimeRange(new Date(2024, 0, 9, 14, 30), new Date(2024, 0, 12, 8, 5))).toBe(
      'dateFrom=2024-01-09T14%3A30%3A00.000%2B03%3A00&dateTo=2024-01-12T23%3A59%3A00.000%2B03%3A00',
    );
  });

  // Both dates fall on a 31st. Counting starts from the 1st of the month, so shorter months are
  // neither skipped nor repeated: from 1 March 2024, one step gives 2/2024 and three give 12/2023.
  it.each([
    [
      at(2024, 1, 31, 23, 59),
      ['1/2024', '12/2023', '11/2023', '10/2023', '9/2023', '8/2023'],
      ['January', 'December', 'November', 'October', 'September', 'August'],
    ],
    [
      at(2024, 3, 31),
      ['3/2024', '2/2024', '1/2024', '12/2023', '11/2023', '10/2023'],
      ['March', 'February', 'January', 'December', 'November', 'October'],
    ],
  ])('the past six months across a year end (%s)', (now, numbers, names) => {
    jest.useFakeTimers({ now });
    expect(Constants.getPastSixMonthsYrs()).toEqual(numbers);
    expect(Constants.getPastSixMonths()).toEqual(names);
  });

  // Two decimals are forced both ways: 0 is padded to 0.00 and 1234567.891 is rounded to .89.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-20, '-20.00'],
    [1234567.891, '1,234,567.89'],
  ])('formats %p as %p', (n, text) => {
    expect(Constants.formatter.format(n)).toBe(text);
  });

  it('isThrifter reads the stored business type', async () => {
    const { preferences } = installApiTestPlatform();
    // Written straight to the backing map, so `isThrifter` sees it only after the store has opened
    // and loaded it.
    preferences.values.set('type', 'THRIFTER');
    expect(Constants.isThrifter()).toBe(false); // the store is not open yet
    await StorageUtil.getInstance();
    expect(Constants.isThrifter()).toBe(true);
    // A write through the open store shows in the next synchronous read.
    await StorageUtil.putString('type', 'STOCKIST');
    expect(Constants.isThrifter()).toBe(false);
  });

  it.each([
    ['M-Pesa', true],
    ['m-pesa', false],
    [null, false],
    [5, false],
  ])('isMpesa(%p) is %p', (value, expected) => {
    // `isMpesa` logs its argument on each call; this mutes console.log.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Strict equality: a different case, null or a number gives false without an error.
    expect(Constants.isMpesa(value)).toBe(expected);
  });
});
