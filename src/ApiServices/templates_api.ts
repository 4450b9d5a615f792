import { coreUrl } from './api_support';

/**
 * The spreadsheet templates. They are fetched by the platform downloader, not by the API client, so
 * these give the address and the name the file is stored under.
 */
export interface TemplateDownload {
  url: string;
  fileName: string;
}

/** GET thrifter/bulk-upload-template. */
export function orderTemplate(): TemplateDownload {
  return { url: coreUrl('thrifter/bulk-upload-template'), fileName: 'bulk-order-upload-template.xlsx' };
}

/** GET product/bulk-upload-template. */
export function productTemplate(): TemplateDownload {
  return { url: coreUrl('product/bulk-upload-template'), fileName: 'bulk-product-upload-template.xlsx' };
}

/** The only header a template download carries. */
export function templateHeaders(accessToken: string): Record<string, string> {
  return { Authorization: `Bearer ${accessToken}` };
}
