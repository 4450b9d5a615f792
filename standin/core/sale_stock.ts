import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { listAnswer, refuse, withBearer } from '../http';
import type { StockRow } from '../store';
import { stockRecord } from '../views';
import { ownShelfIds, ownShop, queryOf, wholeNumber } from './seller_scope';

/**
 * The stock listing of a shelf (GET "stockinventory/all/{shelfId}?category&pageSize&pageNo&sortBy&
 * greaterThanApprovedFilter&greaterThanUnApprovedFilter&searchTerm"; a filter above 0 keeps the records
 * with at least that many such units; the id may also be the seller's shop, for all its shelves) and the
 * product categories. The products endpoints may serve these paths too: each is added only when no
 * module before this one serves it, so keep this module last in the list.
 */
export function saleStock(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  if (!app.hasRoute({ method: 'GET', url: '/stockinventory/all/:shelfId' })) {
    app.get(
      '/stockinventory/all/:shelfId',
      withBearer(ctx, (request, reply, { user }) => {
        const { shelfId } = request.params as { shelfId: string };
        const own = ownShelfIds(store, user);
        const shop = ownShop(store, user, shelfId);
        let shelves: Set<number>;
        if (own.has(Number(shelfId))) shelves = new Set([Number(shelfId)]);
        else if (shop) {
          shelves = new Set(store.rentAShelves.filter((r) => r.virtualShopId === shop.id).map((r) => r.id));
        } else return refuse(reply, 404, 'No such shelf');
        const query = queryOf(request);
        const approved = wholeNumber(query, 'greaterThanApprovedFilter', 0) ?? 0;
        const unapproved = wholeNumber(query, 'greaterThanUnApprovedFilter', 0) ?? 0;
        const category = (query.category ?? '').trim();
        const term = (query.searchTerm ?? '').trim().toLowerCase();
        const rows = store.stock.filter((s: StockRow) => {
          const product = store.products.get(s.productId);
          if (!shelves.has(s.rentAShelfId) || !product) return false;
          if (approved > 0 && s.currentApprovedStockUnits < approved) return false;
          if (unapproved > 0 && s.currentUnApprovedStockUnits < unapproved) return false;
          if (category !== '' && String(product.categoryId) !== category) return false;
          const categoryName = store.productCategories.get(product.categoryId)?.name ?? '';
          return term === '' || [product.name, categoryName].some((t) => t.toLowerCase().includes(term));
        });
        const pageNo = wholeNumber(query, 'pageNo', 0) ?? 0;
        const pageSize = wholeNumber(query, 'pageSize', 10) ?? 10;
        return {
          data: rows.slice(pageNo * pageSize, pageNo * pageSize + pageSize).map((s) => stockRecord(store, s)),
          totalItems: rows.length,
        };
      }),
    );
  }

  if (!app.hasRoute({ method: 'GET', url: '/productcategory/all' })) {
    app.get(
      '/productcategory/all',
      withBearer(ctx, () =>
        listAnswer(store.productCategories.all().map((c) => ({ id: c.id, name: c.name }))),
      ),
    );
  }

  if (!app.hasRoute({ method: 'GET', url: '/productmedia/:mirrorCode' })) {
    app.get('/productmedia/:mirrorCode', (request, reply) => {
      const { mirrorCode } = request.params as { mirrorCode: string };
      const media = store.productMedia.find(
        (m) => m.mirrorCode === mirrorCode && m.mediaStatus !== 'DELETED',
      );
      if (!media) return refuse(reply, 404, 'No such picture');
      return reply.type(media.mimeType).send(media.bytes);
    });
  }
}
