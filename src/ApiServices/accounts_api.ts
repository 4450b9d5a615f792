import type { ViewContext } from '../Framework/types';
import { GenericService, type ApiResult } from './generic_service';
import { authUrl, query, segment } from './api_support';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/** Whether a phone number is known: asked without the bearer token. */
export function lookUpPhone(context: ViewContext, phone: string): Promise<ApiResult> {
  return service().getRequestNoAuth(context, authUrl(`user/phone/${segment(phone)}`));
}

/** Updates the seller's profile; the body is the caller's, keys in the server's order. */
export function updateSellerProfile(context: ViewContext, body: unknown): Promise<ApiResult> {
  return service().putRequest(body, authUrl('seller'), { ctx: context });
}

/** Sets a new password for the signed-in seller; it goes in the query, percent-encoded, as typed. */
export function changePassword(context: ViewContext, password: string): Promise<ApiResult> {
  return service().putRequest(null, authUrl('resetpass/change', query({ password })), { ctx: context });
}
