import type { ApiResult } from '../../../ApiServices/generic_service';
import { isJsonMap } from '../../../Models/login_response_model';

/** The body of the profile update, keys in the order the server expects them. */
export interface SellerProfileUpdate {
  id: number;
  firstName?: string;
  middleName: string | null;
  lastName: string | null;
  email?: string;
  phone?: string;
}

/**
 * Builds the profile update from the account page's values. The first name, e-mail and phone are left
 * out when empty, so that the server keeps what it has; the middle and last names are always sent.
 */
export function sellerProfileUpdate(values: {
  id: number;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
}): SellerProfileUpdate {
  return {
    id: values.id,
    ...(values.firstName ? { firstName: values.firstName } : {}),
    middleName: values.middleName ?? null,
    lastName: values.lastName ?? null,
    ...(values.email ? { email: values.email } : {}),
    ...(values.phone ? { phone: values.phone } : {}),
  };
}

/**
 * What to tell the seller about a result that is not a success: the result's own "reason" when the
 * exchange failed, else the server's refusal text under "data", else nothing.
 */
export function failureText(result: ApiResult | null | undefined): string {
  if (!result) return '';
  if (result.reason !== undefined && result.reason !== null) return String(result.reason);
  const body: unknown = result.data;
  if (isJsonMap(body) && body.reason !== undefined && body.reason !== null) return String(body.reason);
  return '';
}
