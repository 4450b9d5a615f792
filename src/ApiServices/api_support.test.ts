import { ApiFailure, pageOf } from './api_support';

describe('pageOf', () => {
  it.each([
    ['a refusal with its own text', { status: 500, data: { reason: 'Down for upkeep' } }, 'Down for upkeep'],
    [
      'a body that holds no list',
      { status: 200, data: { data: 'x', totalItems: 1 } },
      "The server's answer could not be read.",
    ],
    [
      'a failed exchange',
      { reason: 'Error Could not reach the server. Check your connection and try again.' },
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('fails %s with a plain text', (_, result, message) => {
    expect(() => pageOf(result)).toThrow(new ApiFailure(message, result));
  });

  it('reads the records and the count', () => {
    expect(pageOf({ status: 200, data: { data: [{ id: 1 }, 'stray'], totalItems: 7 } })).toEqual({
      records: [{ id: 1 }],
      totalItems: 7,
    });
  });
});
