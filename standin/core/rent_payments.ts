/*
 * Takes a seller's rent payment for a shelf and keeps the sum for a month within the rate of the
 * shelf's type. The POST handler checks the body step by step and answers at the first check that
 * fails, then adds up the rows already stored for the same shelf, month and year. A row is
 * inserted only when the new amount still fits, so a refused request changes nothing. The rows sit
 * in the store table 'rentPayments', which the handler reaches through rentPaymentsOf.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { toId, type Id } from '../store';
import { isObject, ownShelfIds } from './seller_scope';

/** One month's rent of one shelf, as recorded. */
export interface RentPaymentRow {
  id: Id;
  rentAShelfId: Id;
  shelfTypeId: Id;
  month: string;
  year: number;
  /**
   * May be a part of the rent, so several rows can share shelf, month and year.
   */
  amountPaid: number;
  paymentModeId: Id;
  uniqueCode: string | null;
  creationTime: string;
}

/**
 * The names are matched exactly: 'january' or 'Jan' is refused.
 */
export const RENT_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const rentPaymentsOf = (ctx: StandinContext) => ctx.store.table<RentPaymentRow>('rentPayments');

/**
 * POST "rentashelfpayment/{shelfTypeId}" {"paymentMode": {"id"}, "amountPaid", "rentAShelfPayment":
 * {"rentAShelf": {"id"}}, "month", "year", "uniqueCode"?, "phoneNumber"}: records rent of one of the
 * seller's accepted shelves for a month of a year. The shelf's type must be the one of the path; a
 * month's payments may not add up to more than the shelf type's rate; M-Pesa and bank payments carry
 * their transaction code, cash payments none.
 */
export function rentPayments(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;
  const pay = withBearer(ctx, (request, reply, { user }) => {
    const shelfTypeId = toId((request.params as { shelfTypeId?: string }).shelfTypeId);
    const body = request.body;
    if (!isObject(body)) return refuse(reply, 400, 'The payment must be a JSON object');
    // A missing or malformed part becomes an empty object, so the nested reads below cannot throw.
    const holder = isObject(body.rentAShelfPayment) ? body.rentAShelfPayment : {};
    const shelf = store.rentAShelves.get(isObject(holder.rentAShelf) ? holder.rentAShelf.id : undefined);
    // Another seller's shelf gets the same answer as an unknown one.
    if (!shelf || !ownShelfIds(store, user).has(shelf.id)) return refuse(reply, 404, 'No such shelf');
    if (!shelf.accepted) return refuse(reply, 409, 'This shelf is still waiting for approval');
    if (shelfTypeId === undefined || shelf.shelfTypeId !== shelfTypeId) {
      return refuse(reply, 400, 'The shelf is not of this shelf type');
    }
    const mode = store.paymentModes.get(isObject(body.paymentMode) ? body.paymentMode.id : undefined);
    if (!mode) return refuse(reply, 400, 'No such payment mode');
    if (!mode.allowed) return refuse(reply, 400, `${mode.name} payments are not taken`);
    const month = typeof body.month === 'string' ? body.month : '';
    if (!RENT_MONTHS.includes(month)) return refuse(reply, 400, 'Choose a month');
    const year = body.year;
    if (typeof year !== 'number' || !Number.isInteger(year))
      return refuse(reply, 400, '"year" must be a whole number');
    const text = typeof body.amountPaid === 'string' ? body.amountPaid.trim() : '';
    // The amount must arrive as text. A JSON number such as 500 leaves the text empty and is
    // refused through NaN, since Number('') would give 0.
    const amount = text === '' ? NaN : Number(text);
    if (!Number.isFinite(amount) || amount <= 0) return refuse(reply, 400, 'Enter an amount above 0');
    const isCash = mode.name === 'Cash';
    const code = typeof body.uniqueCode === 'string' ? body.uniqueCode.trim() : null;
    if (!isCash && (code === null || code === '')) return refuse(reply, 400, 'Enter the transaction code');
    // Without a shelf type the rate is 0, so the sum check below refuses every amount.
    const rate = store.shelfTypes.get(shelf.shelfTypeId)?.rate ?? 0;
    const table = rentPaymentsOf(ctx);
    const paid = table
      .filter((p) => p.rentAShelfId === shelf.id && p.month === month && p.year === year)
      .reduce((sum, p) => sum + p.amountPaid, 0);
    // With a rate of 1000 and 600 paid, 400 more is accepted, because 1000 is not above 1000,
    // while 401 is refused.
    if (paid + amount > rate) {
      return refuse(reply, 409, `The rent of ${month} ${year} is KES ${rate}; KES ${paid} is paid already`);
    }
    const row = table.insert({
      rentAShelfId: shelf.id,
      shelfTypeId: shelf.shelfTypeId,
      month,
      year,
      amountPaid: amount,
      paymentModeId: mode.id,
      uniqueCode: isCash ? null : code,
      creationTime: new Date(ctx.now()).toISOString(),
    });
    return { ...row, rentAShelf: { id: shelf.id }, paymentMode: { id: mode.id, name: mode.name } };
  });
  app.post('/rentashelfpayment/:shelfTypeId', pay);
}
