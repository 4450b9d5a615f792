import { coreUrl, segment } from './api_support';

/** The address of a product picture: loaded as a plain image, without request headers. */
export function productMediaUrl(mirrorCode: unknown): string {
  return coreUrl(`productmedia/${segment(mirrorCode)}`);
}
