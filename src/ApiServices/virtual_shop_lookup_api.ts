import { StorageUtil } from '../GenericHelpers/storage_util';
import { clientHeaders } from '../Utils/client_headers';
import { coreUrl, query } from './api_support';
import { bearerRequest, sendAhead } from './sent_ahead';

// Kept apart from the rest of the virtual-shop calls, and as light: a start-up with a stored login
// sends the lookup from the app's first chunk, before the API client has loaded.

/** The business lookup: the seller's virtual shops, without paging. */
export const businessLookupUrl = (sellerId: number | string): string =>
  coreUrl('virtualshop/seller', query({ sellerId }));

/**
 * Sends the stored login's business lookup now (nothing without a stored login): the shell's business
 * check makes the very same exchange once its code is in, and takes this answer.
 */
export function sendBusinessLookupAhead(): void {
  sendAhead(async () => {
    await StorageUtil.getInstance();
    if (StorageUtil.getString('data') === '') return null;
    // The stored login's user id, read as the session guard reads it.
    const userId = Number.parseInt(StorageUtil.getString('user_id'), 10);
    return bearerRequest(
      { method: 'GET', url: businessLookupUrl(Number.isNaN(userId) ? 0 : userId), contentHeaders: {} },
      StorageUtil.getString('access_token'),
      await clientHeaders(),
    );
  });
}
