import { coreUrl, segment } from './api_support';

/** The address of a product picture by its medium's mirror code; loaded without request headers. */
export function productMediaUrl(mirrorCode: unknown): string {
  return coreUrl(`productmedia/${segment(mirrorCode)}`);
}
