/*
 * Tests PaymentsProvider without a screen: how the page size grows, how the period is chosen, and
 * what confirming, searching and failing leave behind. A test scripts answers by path through
 * serve, calls the provider, then compares its state and the requests the transport recorded.
 * Methods such as refreshPayments give nothing to await, so settle must run before their results
 * are checked.
 */
import type { MemoryTransport } from '../../../Platform/http/memory_transport';
import { json } from '../../../Platform/http/memory_transport';
import { Constants } from '../../../Utils/constants';
import { SalesProvider } from '../Sales/sales_provider';
import {
  bodyOf,
  core,
  failedLoads,
  salesContext,
  sent,
  serve,
  settle,
  signedIn,
} from '../Sales/sales_fixtures';
import { PaymentsProvider } from './payments_provider';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Some tests fake the clock. Real timers have to return afterwards, or a later test that waits on
// a timer could hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The total may exceed the rows: page(10, 25) gives ids 1 to 10 and says that 25 exist.
 */
const page = (count: number, totalItems = count) =>
  json(200, { data: Array.from({ length: count }, (_, i) => ({ id: i + 1 })), totalItems });

/**
 * Scripts at most ten rows whatever page size is requested: a total of 25 gives 10 rows, a total
 * of 4 gives 4. Both providers come from one context, so a confirmation made through payments can
 * be seen in sales.
 */
function setUp(totalItems = 25) {
  const context = salesContext();
  serve(http, [
    ['orderpayment/filter', page(Math.min(totalItems, 10), totalItems)],
    ['orderpayment/search', page(Math.min(totalItems, 10), totalItems)],
    ['order/revenue/sum', json(200, { revenue: 10, modes: [{ modeName: 'Cash', revenue: 10 }] })],
  ]);
  return { context, payments: context.read(PaymentsProvider), sales: context.read(SalesProvider) };
}

/**
 * Lists the sizes in the order they were sent. Searches are left out, as their path differs.
 */
const pageSizes = () =>
  http.requests
    .filter((r) => r.url.includes('orderpayment/filter'))
    .map((r) => Number(new URL(r.url).searchParams.get('pageSize')));

describe('the payments list', () => {
  it('asks for 10 on a refresh, before any period with an empty date fragment', async () => {
    const { context, payments } = setUp();
    payments.refreshPayments(context);
    await settle();
    // The period is still empty, but its separator stays, hence "&&" in the first address and "?&"
    // in the second.
    expect(sent(http)).toEqual([
      `POST ${core}orderpayment/filter?pageSize=10&pageNo=0&&confirmedStatus=true`,
      `POST ${core}order/revenue/sum?&confirmedStatus=true`,
    ]);
    expect(http.requests.map(bodyOf)).toEqual([[7], [7]]);
    expect(payments.totalItems).toBe(25);
    expect(PaymentsProvider.paymentsOf(payments.transactions)).toHaveLength(10);
    expect(payments.revenue).toEqual({ revenue: 10, modes: [{ modeName: 'Cash', revenue: 10 }] });
  });

  it('grows by 10 from a page size of 1, steps back once past the total, then asks for the total', async () => {
    const { context, payments } = setUp(25);
    // Set by hand because no answer has supplied a total yet.
    payments.totalItems = 25;
    payments.resetPageSize();
    for (let i = 0; i < 5; i++) {
      await payments.getTransactions(context);
    }
    // Five calls make only four requests. From 1 the size grows to 11, 21 and 31, which is past
    // 25; one call then sends nothing and steps back, and the last asks for exactly 25.
    expect(pageSizes()).toEqual([11, 21, 31, 25]);
  });

  it.each([
    ['a total of 5 lets a larger page through', 5, 10, [10]],
    ['a total of 3 below the page sends nothing, then asks for 3', 3, 10, [3]],
  ])('%s', async (_what, totalItems, pageSize, expected) => {
    const { context, payments } = setUp(totalItems);
    payments.totalItems = totalItems;
    payments.pageSize = pageSize;
    await payments.getTransactions(context);
    if (totalItems === 3) {
      // The silent call sets the size to the total less ten, 3 - 10 = -7, so that the next call's
      // growth by ten lands on 3.
      expect(payments.pageSize).toBe(-7);
      await payments.getTransactions(context);
    }
    expect(pageSizes()).toEqual(expected);
  });

  it('searches the text as typed, and an empty text refreshes the list', async () => {
    const { context, payments } = setUp();
    payments.presetSearchTerm(' Jane ');
    await payments.searchTransactions(context);
    // The spaces around the name are encoded as %20 and not trimmed. Unlike the list address, this
    // one leaves no place for a period.
    expect(sent(http)).toEqual([
      `POST ${core}orderpayment/search?searchTerm=%20Jane%20&pageSize=10&pageNo=0&sortBy=creation_time&order=desc&confirmedStatus=true`,
    ]);
    payments.clearSearchController();
    await payments.searchTransactions(context);
    await settle();
    expect(
      sent(http)
        .slice(1)
        .map((line) => line.split('?')[0]),
    ).toEqual([`POST ${core}orderpayment/filter`, `POST ${core}order/revenue/sum`]);
  });

  // The tab argument is the confirmed status, so false asks for the unconfirmed payments. Their
  // count survives a change of tab, and goes when the page filter is cleared.
  it('counts the unconfirmed payments on their tab, and keeps the count on the other tab', async () => {
    const { context, payments } = setUp(4);
    payments.setIsNotConfirmedPayments(false, context);
    await settle();
    expect(http.requests[0].url).toContain('confirmedStatus=false');
    expect(payments.unconfirmedCountLabel).toBe('(4)');
    payments.setIsNotConfirmedPayments(true, context);
    await settle();
    expect(payments.unconfirmedCountLabel).toBe('(4)');
    payments.clearPageFilterData(context);
    expect(payments.unconfirmedCountLabel).toBe('');
  });

  it('keeps the list of an answer without a count, and drops an answer that is no object', async () => {
    const { context, payments } = setUp();
    serve(http, [['orderpayment/filter', json(200, { data: [{ id: 1 }] })]]);
    await payments.getTransactions(context);
    expect(PaymentsProvider.paymentsOf(payments.transactions)).toEqual([{ id: 1 }]);
    // The total is not taken from the number of rows: one row came without a count, and the total
    // reads 10.
    expect(payments.totalItems).toBe(10);
    // A failed load leaves the earlier rows in place, but must still end the loading flag, because
    // the list does not page while that flag is set.
    serve(http, [['orderpayment/filter', new Error('offline')]]);
    await payments.getTransactions(context);
    expect(PaymentsProvider.paymentsOf(payments.transactions)).toEqual([{ id: 1 }]);
    expect(payments.isLoading).toBe(false);
  });
});

describe('the period', () => {
  // The expected text comes from the same helper that formats periods, so comparing with it checks
  // which days were chosen.
  const range = (from: Date, to: Date) => Constants.getDateTimeRange(from, to);

  // The number is a position in the months list: 1 is the current month and each step goes one
  // month back. Position 3 on 10 February 2024 is therefore December 2023. Months in Date count
  // from zero, so new Date(2024, 1, 29) is 29 February. The month ends matter because the day
  // number of one month may not exist in another.
  it.each([
    [
      'the month itself, at the end of a leap February',
      new Date(2024, 1, 29, 18),
      1,
      new Date(2024, 1, 1),
      new Date(2024, 1, 29),
    ],
    ['across a year end', new Date(2024, 1, 10), 3, new Date(2023, 11, 1), new Date(2023, 11, 31)],
    [
      'a 31-day month from the last day of a 30-day one',
      new Date(2024, 3, 30, 23, 30),
      2,
      new Date(2024, 2, 1),
      new Date(2024, 2, 31),
    ],
  ])('a month row picks %s', async (_what, now, position, from, to) => {
    // The date is faked, but the timers and queues named here stay real, since settle has to be
    // able to finish.
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    const { context, payments } = setUp();
    payments.getMonthsToDisplay();
    expect(payments.months[0]).toBe('Today');
    payments.selectMonth(payments.months[position], context);
    expect(payments.dateRange).toBe(range(from, to));
    // Checks the format itself: the period ends at 23:59 with a +03:00 offset. The plus must be
    // written %2B, as a bare one in a query is commonly read as a space.
    expect(payments.dateRange.endsWith('T23%3A59%3A00.000%2B03%3A00')).toBe(true);
    await settle();
    expect(http.requests[0].url).toContain(`pageNo=0&${payments.dateRange}&confirmedStatus=true`);
  });

  it('takes a picked range, and a cancelled picker changes nothing', async () => {
    const { context, payments } = setUp();
    payments.selectMonth('Today', context);
    await settle();
    // Empties the record, so the counts below cover the picks alone.
    http.requests.length = 0;
    // Plays the user: starts the choice, waits for each date picker to open and closes it with the
    // next answer, where undefined stands for a cancel.
    const pick = async (answers: (Date | undefined)[]) => {
      const done = payments.selectDateRange(context);
      for (const answer of answers) {
        await settle();
        expect(context.navigator.routes.at(-1)?.name).toBe('DatePicker');
        context.navigator.pop(answer);
      }
      await done;
      await settle();
    };
    // The first picker is cancelled and the second answered. Half a range is not used: nothing is
    // sent and today's period stays.
    await pick([undefined, new Date(2024, 2, 9)]);
    expect(http.requests).toHaveLength(0);
    expect(payments.dateRange).toBe(Constants.getTodayDateTimeRange());

    await pick([new Date(2024, 2, 5, 10, 30), new Date(2024, 2, 9)]);
    expect(payments.dateRange).toBe(range(new Date(2024, 2, 5, 10, 30), new Date(2024, 2, 9)));
    // The month label is still Today although the range is not, yet the filter flag below is true,
    // so the flag does not follow the label. The two requests are the list and the revenue.
    expect(payments.selectedMonth).toBe('Today');
    expect(http.requests).toHaveLength(2);
    payments.setIsFiltered();
    expect(payments.isFiltered).toBe(true);
  });

  it('is not filtered on today, nor after the logout reset', () => {
    const { context, payments } = setUp();
    payments.selectMonth('Today', context);
    payments.setIsFiltered();
    expect(payments.isFiltered).toBe(false);
    // Gives the reset an end date to clear; the flag afterwards has to be false again.
    payments.dateTo = new Date();
    payments.resetData();
    payments.setIsFiltered();
    expect(payments.isFiltered).toBe(false);
    expect(payments.transactions).toBeNull();
  });
});

describe('confirming a payment', () => {
  it('raises the bottom strip for 3 seconds and reloads list and revenue on a 200', async () => {
    jest.useFakeTimers();
    // Advancing by 0 ms lets pending promises run without moving the clock. Thirty rounds carry
    // the confirmation and its reloads to their end while the strip's 3 seconds have not begun to
    // pass.
    const settleFake = async () => {
      for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
    };
    const { context, payments, sales } = setUp();
    serve(http, [
      ['PUT orderpayment/verify/12', json(200, { id: 12, sellerApproved: true })],
      ['orderpayment/filter', page(1)],
      ['order/revenue/sum', json(200, {})],
    ]);
    // Not awaited yet, because the flag and the id must be set at once, before the server answers,
    // for the row to show its spinner.
    const confirming = payments.confirmPayments(context, { id: 12 });
    expect(payments.isConfirming).toBe(true);
    expect(payments.confirmingPaymentId).toBe(12);
    await settleFake();
    await confirming;
    expect(sent(http)[0]).toBe(`PUT ${core}orderpayment/verify/12?status=true`);
    // The id and the status travel in the address, so the PUT has no body.
    expect(http.requests[0].body).toBeUndefined();
    expect(
      sent(http)
        .slice(1)
        .map((line) => line.split('?')[0]),
    ).toEqual([`POST ${core}orderpayment/filter`, `POST ${core}order/revenue/sum`]);
    expect(sales.showBottomToast).toBe(true);
    expect(payments.isConfirming).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(sales.showBottomToast).toBe(false);
  });

  it('shows a refusal reason and reloads nothing', async () => {
    const { context, payments, sales } = setUp();
    serve(http, [['PUT orderpayment/verify/12', json(409, { reason: 'Already confirmed' })]]);
    await payments.confirmPayments(context, { id: 12 });
    // A refusal with a reason shows that reason alone, without the sentence that other failures
    // put in front.
    expect(context.snacks).toEqual(['Already confirmed']);
    expect(http.requests).toHaveLength(1);
    expect(sales.showBottomToast).toBe(false);
  });
});

describe('searching the payments', () => {
  /** Search answers by text, each held until released; the list answers at once. */
  function holdSearches(listTotal: number) {
    // Maps each search text to the function that lets its answer go, so a test can release answers
    // in any order. The texts are noted in asked as they are sent, since a held request reaches
    // the transport only on release.
    const held = new Map<string, () => void>();
    const asked: string[] = [];
    const send = http.send.bind(http);
    serve(http, [
      ['orderpayment/filter', page(listTotal)],
      ['order/revenue/sum', json(200, {})],
      [
        'orderpayment/search',
        (request) => {
          const term = new URL(request.url).searchParams.get('searchTerm') ?? '';
          // Makes one row per letter, so "ab" gives ab-0 and ab-1 and the ids tell which search
          // the rows came from.
          const ids = [...term].map((_, i) => ({ id: `${term}-${i}` }));
          return json(200, { data: ids, totalItems: ids.length });
        },
      ],
    ]);
    http.send = (request) =>
      request.url.includes('orderpayment/search')
        ? new Promise((resolve) => {
            const term = new URL(request.url).searchParams.get('searchTerm') ?? '';
            asked.push(term);
            held.set(term, () => resolve(send(request)));
          })
        : send(request);
    return { held, asked };
  }
  const searched = () =>
    http.requests
      .filter((r) => r.url.includes('orderpayment/search'))
      .map((r) => new URL(r.url).searchParams.get('searchTerm'));
  const shownIds = (payments: PaymentsProvider) =>
    PaymentsProvider.paymentsOf(payments.transactions)?.map((r) => r.id);

  // Each row gives the texts typed, the order in which the answers are released and the ids that
  // must remain. In the last one the emptied field loads the list with ids 1 to 3, and the late
  // answer for "a" must not replace it.
  it.each([
    ['the older answer arriving last is dropped', ['a', 'ab'], ['ab', 'a'], ['ab-0', 'ab-1']],
    ['the newer answer arriving last is shown', ['a', 'ab'], ['a', 'ab'], ['ab-0', 'ab-1']],
    ['a text cleared before its answer shows the tab again', ['a', ''], ['a'], [1, 2, 3]],
  ])('types key by key: %s', async (_what, texts, answerOrder, expected) => {
    const { context, payments } = setUp();
    const { held, asked } = holdSearches(3);
    payments.refreshPayments(context);
    await settle();
    // The field tapped: the list's page size starts again from one.
    payments.resetPageSize();
    for (const text of texts) {
      payments.presetSearchTerm(text);
      // Not awaited, because its answer is held until the loop below; waiting here would block the
      // test.
      void payments.searchTransactions(context);
      await settle();
    }
    // An empty text sends no search, it reloads the list.
    expect(asked).toEqual(texts.filter((t) => t !== ''));
    for (const text of answerOrder) {
      held.get(text)?.();
      await settle();
    }
    expect(shownIds(payments)).toEqual(expected);
    expect(payments.isLoading).toBe(false);
  });

  it('a code pasted whole into the field shows the client’s payments, with none listed today', async () => {
    const { context, payments } = setUp();
    serve(http, [
      ['orderpayment/filter', page(0)],
      ['order/revenue/sum', json(200, {})],
      ['orderpayment/search', json(200, { data: [{ id: 31 }, { id: 32 }], totalItems: 2 })],
    ]);
    // The list has answered with a total of 0 first, and that must not stop the search from being
    // sent or its rows from being shown.
    payments.refreshPayments(context);
    await settle();
    expect(shownIds(payments)).toEqual([]);
    payments.presetSearchTerm('ORD-0031');
    await payments.searchTransactions(context);
    expect(searched()).toEqual(['ORD-0031']);
    expect(shownIds(payments)).toEqual([31, 32]);
  });
});

describe('the payments after a failure', () => {
  // One bad answer serves both requests, so the list and the revenue must each report the same
  // text.
  it.each(failedLoads)(
    'a list or revenue load failing on %s is told, never kept as no payments or 0',
    async (_what, answer, text) => {
      const { context, payments } = setUp();
      serve(http, [
        ['orderpayment/filter', answer],
        ['order/revenue/sum', answer],
      ]);
      payments.refreshPayments(context);
      await settle();
      expect([payments.listError, payments.revenueError]).toEqual([text, text]);
      // Null and not an empty list: this is how the page tells a failed load from a period without
      // payments.
      expect(payments.transactions).toBeNull();
      serve(http, [
        ['orderpayment/filter', page(2)],
        ['order/revenue/sum', json(200, { modes: [] })],
      ]);
      // Retrying the list loads the revenue too, which is why both errors are gone.
      payments.retryList(context);
      await settle();
      expect([payments.listError, payments.revenueError]).toEqual([null, null]);
      expect(PaymentsProvider.paymentsOf(payments.transactions)).toHaveLength(2);
    },
  );

  // The success status decides here, even when the body is a web page or empty.
  it.each([
    ['a 200 with an HTML page', { status: 200, bodyText: '<html>done</html>' }],
    ['a 204 without a body', { status: 204, bodyText: '' }],
  ])(
    'a confirmation answered with %s is confirmed: the strip shows and the list reloads',
    async (_what, answer) => {
      const { context, payments, sales } = setUp();
      serve(http, [
        ['PUT orderpayment/verify/12', answer],
        ['orderpayment/filter', page(1)],
        ['order/revenue/sum', json(200, {})],
      ]);
      await payments.confirmPayments(context, { id: 12 });
      await settle();
      expect(context.snacks).toEqual([]);
      expect(sales.showBottomToast).toBe(true);
      // An unreadable answer must not cause a second PUT, because the server has already accepted
      // the first.
      expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
      expect(http.requests.some((r) => r.url.includes('orderpayment/filter'))).toBe(true);
    },
  );

  it.each([
    [
      'a dropped connection',
      new Error('offline'),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, bodyText: '<html>oops</html>' },
      "The server's answer could not be read.",
    ],
  ])('a confirmation failing on %s says the payment was not confirmed', async (_what, answer, text) => {
    const { context, payments, sales } = setUp();
    serve(http, [['PUT orderpayment/verify/12', answer]]);
    await payments.confirmPayments(context, { id: 12 });
    // The message says first what did not happen and then why. The confirming flag must fall as
    // well, or the row would keep its spinner.
    expect(context.snacks).toEqual([`The payment was not confirmed. ${text}`]);
    expect(sales.showBottomToast).toBe(false);
    expect(payments.isConfirming).toBe(false);
  });
});
