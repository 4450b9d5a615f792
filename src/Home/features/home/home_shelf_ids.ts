import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import type { RentAShelfRecord } from '../../../ApiServices/shelves_api';

/** The "id" of a record as it came (a number stays a number); "" when there is no record or no id. */
export function idOf(record: unknown): unknown {
  return isJsonMap(record) ? getStringFromMap(record, 'id') : '';
}

/** The one-element body of the dashboard requests; without a selected shelf nothing may be sent. */
export function selectedShelfIds(selectedShelf: RentAShelfRecord | null): unknown[] {
  if (selectedShelf === null) throw new Error('No shelf is selected');
  return [idOf(selectedShelf)];
}

/** The shelves an orders list covers: the selected one, else every shelf; none without shelves. */
export function listShelfIds(shelves: RentAShelfRecord[], selectedShelf: RentAShelfRecord | null): unknown[] {
  if (shelves.length === 0) return [];
  if (selectedShelf === null) return shelves.map(idOf);
  return [idOf(selectedShelf)];
}

/** The text form of a value read from an answer; nothing gives the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
