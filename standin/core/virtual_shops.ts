/*
 * Lets a signed-in seller list their own businesses and create one. Both routes run behind
 * withBearer, and each compares the seller id in the request with the session's user before it
 * reads or adds a shop. Creation passes the virtual_shop part through readShop, which gives either
 * a row ready to insert or the text of a 400 answer. Both routes shape their rows with
 * virtualShopRecord.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { listAnswer, refuse, withBearer } from '../http';
import { toId, type BusinessType, type Id, type VirtualShopRow } from '../store';
import { pageOf, virtualShopRecord } from '../views';
import { jsonPart } from '../auth/json_part';

const BUSINESS_TYPES: readonly BusinessType[] = ['STOCKIST', 'THRIFTER'];

/**
 * Null, plain strings and bare numbers give undefined, so a reference must come as an object such
 * as {"id": 1}.
 */
const idOf = (value: unknown) =>
  value && typeof value === 'object' ? toId((value as { id?: unknown }).id) : undefined;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);

type NewShop = Omit<VirtualShopRow, 'id'>;

/** The business of a "virtual_shop" part, or the reason it cannot be created. */
function readShop(ctx: StandinContext, sellerId: Id, shop: Record<string, unknown>): NewShop | string {
  const { store } = ctx;
  const businessName = text(shop.businessName);
  if (!businessName) return 'Enter the business name';
  const businessType = shop.businessType as BusinessType;
  // The cast above checks nothing at run time; this test does, and it also refuses a missing type.
  if (!BUSINESS_TYPES.includes(businessType)) return 'The business type must be STOCKIST or THRIFTER';
  if (!Array.isArray(shop.shopCategories) || shop.shopCategories.length === 0) {
    return 'Choose at least one shop category';
  }
  const shopCategoryIds: Id[] = [];
  for (const entry of shop.shopCategories) {
    const id = idOf(entry);
    if (id === undefined || !store.shopCategories.get(id)) return 'Unknown shop category';
    // Repeats are dropped and first-seen order is kept: ids 1, 6, 1 are stored as [1, 6].
    if (!shopCategoryIds.includes(id)) shopCategoryIds.push(id);
  }
  const cityId = idOf(shop.city);
  if (cityId === undefined || !store.cities.get(cityId)) return 'Choose the city of the business';
  const mpesaTillNo = text(shop.mpesaTillNo);
  if (!mpesaTillNo) return 'Enter the M-Pesa number';
  const row: NewShop = { sellerId, businessName, businessType, shopCategoryIds, cityId, mpesaTillNo };
  // A paybill business carries an account number; a till business has neither paybill key.
  if ('mpesaAccountNo' in shop || 'mpesaPaybillNo' in shop) {
    // The presence of either key decides, not its value: a null mpesaPaybillNo still makes the
    // account number required.
    const mpesaAccountNo = text(shop.mpesaAccountNo);
    if (!mpesaAccountNo) return 'Enter the paybill account number';
    row.mpesaPaybillNo = text(shop.mpesaPaybillNo) || mpesaTillNo;
    row.mpesaAccountNo = mpesaAccountNo;
  }
  return row;
}

/** GET "virtualshop/seller?sellerId=" (optionally paged) and POST "virtualshop/" (business creation). */
export function virtualShops(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  app.get(
    '/virtualshop/seller',
    withBearer(ctx, async (request, reply, { user }) => {
      const q = request.query as Record<string, string | undefined>;
      const sellerId = toId(q.sellerId);
      if (sellerId === undefined) return refuse(reply, 400, 'sellerId is required');
      if (sellerId !== user.id) return refuse(reply, 403, 'You can only see your own business');
      const shops = store.virtualShops
        .filter((s) => s.sellerId === sellerId)
        .map((s) => virtualShopRecord(store, s));
      if (q.pageSize === undefined) return listAnswer(shops);
      // A pageNo that is missing or not a number becomes page 0.
      return pageOf(shops, Number(q.pageNo ?? 0) || 0, Number(q.pageSize));
    }),
  );

  app.post(
    '/virtualshop/',
    withBearer(ctx, async (request, reply, { user }) => {
      const part = jsonPart(request.body, 'virtual_shop');
      if (!part) return refuse(reply, 400, 'The business must come as the virtual_shop part');
      // A missing seller gives undefined, which never equals the user's id, so it is refused here
      // too.
      if (idOf(part.seller) !== user.id)
        return refuse(reply, 403, 'You can only create a business of your own');
      const shop = readShop(ctx, user.id, part);
      if (typeof shop === 'string') return refuse(reply, 400, shop);
      // Comes after validation, so an owner who sends a bad part gets 400, not 409. Nothing is
      // awaited before the insert, so no other request can run in between.
      if (store.shopOf(user.id)) return refuse(reply, 409, 'You already have a business');
      const row = store.virtualShops.insert(shop);
      return reply.code(201).send(virtualShopRecord(store, row));
    }),
  );
}
