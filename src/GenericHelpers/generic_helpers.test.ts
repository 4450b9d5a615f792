import {
  capitalizeFirstLetter,
  formatDate,
  getMapFromMap,
  getStringFromMap,
  showSnack,
} from './generic_helpers';
import { createTestContext } from '../Framework/view_context';
import { setLogLevel } from '../Framework/logger';

describe('record readers', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('getStringFromMap keeps a value unchanged in kind and reads absent or null as ""', () => {
    const record = { amount: 250, nested: { a: 1 }, list: [1], on: false, none: null };
    expect(getStringFromMap(record, 'amount')).toBe(250);
    expect(getStringFromMap(record, 'nested')).toEqual({ a: 1 });
    expect(getStringFromMap(record, 'list')).toEqual([1]);
    expect(getStringFromMap(record, 'on')).toBe(false);
    expect(getStringFromMap(record, 'none')).toBe('');
    expect(getStringFromMap(record, 'missing')).toBe('');
    expect(getStringFromMap(record, 'constructor')).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([[null], ['text'], [12], [[1, 2]]])('a lookup in %p fails, logs once and gives ""', (record) => {
    setLogLevel('debug');
    expect(getStringFromMap(record, 'name')).toBe('');
    expect(getMapFromMap(record, 'name')).toBe('');
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^Failed name from\(\w+\) {2}.* Error:/);
  });

  it('getMapFromMap gives null for an absent key and chains to ""', () => {
    setLogLevel('debug');
    expect(getMapFromMap({}, 'body')).toBeNull();
    const notification = { body: { product: { name: 'Soap' } } };
    expect(getStringFromMap(getMapFromMap(getMapFromMap(notification, 'body'), 'product'), 'name')).toBe(
      'Soap',
    );
    expect(getStringFromMap(getMapFromMap(getMapFromMap({ body: {} }, 'body'), 'product'), 'name')).toBe('');
    expect(log.mock.calls[0][0]).toBe('Failed name from(Null)  null Error:Cannot read "name" from Null');
  });
});

describe('text helpers', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['nairobi shop', 'Nairobi shop'],
  ])('capitalizeFirstLetter(%p) is %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it.each([
    ['2024-03-05T10:15:00', '05th Mar 2024'],
    ['2023-12-01T08:00:00', '01th Dec 2023'],
    ['2024-03-23', '23th Mar 2024'],
    ['2024-03-05T23:30:00.000Z', '05th Mar 2024'],
    ['2024-03-05T01:30:00+03:00', '04th Mar 2024'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('formatDate(%p) is %p', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });
});

describe('showSnack', () => {
  it('shows the message for 3 seconds', () => {
    const context = createTestContext();
    showSnack(context, 'Saved');
    expect(context.snackCalls).toEqual([{ text: 'Saved', options: { durationMs: 3000 } }]);
  });
});
