import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, query, segment, textOf } from './api_support';

const service = new GenericService();

/** The search asks for one large page: the seller scrolls a search result, it does not grow. */
export const searchPageSize = 200;

/** A page of the seller's products (page 0, `pageSize` records), newest ids last. */
export function fetchProducts(
  context: ViewContext,
  virtualShopId: unknown,
  pageSize: number,
): Promise<ApiResult> {
  return service.getRequest(
    context,
    coreUrl(`product/all/${segment(virtualShopId)}`, query({ pageSize, pageNo: 0, sortBy: 'id' })),
  );
}

/** A page of the seller's products of one category. */
export function fetchProductsByCategory(
  context: ViewContext,
  virtualShopId: unknown,
  categoryId: unknown,
  pageSize: number,
): Promise<ApiResult> {
  return service.getRequest(
    context,
    coreUrl(
      `product/all/${segment(virtualShopId)}/${segment(categoryId)}`,
      query({
        pageSize,
        pageNo: 0,
        sortBy: 'id',
        greaterThanApprovedFilter: 0,
        greaterThanUnApprovedFilter: 0,
      }),
    ),
  );
}

/** The seller's products whose name matches; the name goes as one query value, whatever it holds. */
export function searchProducts(
  context: ViewContext,
  name: string,
  virtualShopId: unknown,
): Promise<ApiResult> {
  return service.getRequest(
    context,
    coreUrl(
      'product/search/virtualshop',
      query({
        name,
        virtual_shop_id: textOf(virtualShopId),
        pageSize: searchPageSize,
        pageNo: 0,
        sortBy: 'id',
      }),
    ),
  );
}

/** A new product: its record as the JSON part "product", then one "files" part per picture. */
export function createProduct(
  context: ViewContext,
  product: unknown,
  paths: readonly string[],
): Promise<ApiResult> {
  return service.multipartPostRequestWithFiles(product, context, coreUrl('product'), paths, {
    json_key: 'product',
  });
}

/** The changed details of an existing product (JSON). */
export function updateProduct(context: ViewContext, product: unknown): Promise<ApiResult> {
  return service.putRequest(product, coreUrl('product'), { ctx: context });
}

/** The address of a product's picture; loaded without any request header. */
export function productMediaUrl(mirrorCode: string): string {
  return coreUrl(`productmedia/${segment(mirrorCode)}`);
}

/**
 * Replaces the pictures of a product. The media code goes unencoded, as the server expects it; the
 * request carries the product id alone when no picture is given.
 */
export function replaceProductMedia(
  context: ViewContext,
  mediaCode: string,
  productId: string,
  paths: readonly string[],
): Promise<ApiResult> {
  return service.putRequestWithFiles(
    { product_id: productId },
    context,
    coreUrl('productmedia', query({ productMediaCode: { raw: mediaCode } })),
    paths,
  );
}
