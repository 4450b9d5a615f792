import {
  capitalizeFirstLetter,
  getMapFromMap,
  getStringFromMap,
} from '../../../GenericHelpers/generic_helpers';
import { countries, kenya, type Country } from '../../../Widgets/country_picker';

type JsonMap = Record<string, unknown>;
export type BulkRowMap = JsonMap;

/** What an order form holds when it is saved. */
export interface OrderFormValues {
  name: string;
  /** The digits as typed; never trimmed. */
  phone: string;
  /** The chosen country's calling code, without "+". */
  callingCode: string;
  /** The whole phone as a corrected row brought it, while its digits and country are untouched. */
  keptPhoneNumber?: string;
  price: string;
  description: string;
  amount: string;
  location: string;
  instructions: string;
  isDelivery: boolean;
}

/** The value written as text: a number 500 gives "500"; nothing gives "". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The "id" of a record as it is stored there; "" when there is no record. */
export function idOf(record: unknown): unknown {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  return getStringFromMap(record, 'id');
}

/**
 * The order as the thrifter order endpoint and the bulk complete take it, keys in their order. The
 * single form sends the payment mode's "id" only; the row editor adds its "name".
 */
export function buildOrderBody(
  values: OrderFormValues,
  shelf: unknown,
  paymentMode: unknown,
  { withModeName = false }: { withModeName?: boolean } = {},
): JsonMap {
  const phoneNumber = values.keptPhoneNumber ?? `${values.callingCode}${values.phone}`;
  const amount = values.amount.trim();
  const mode: JsonMap = { id: idOf(paymentMode) };
  if (withModeName) {
    const isMap = paymentMode !== null && typeof paymentMode === 'object';
    mode.name = isMap ? getStringFromMap(paymentMode, 'name') : '';
  }
  return {
    username: values.name.trim(),
    phoneNumber,
    completedMode: values.isDelivery ? 'DELIVERY' : 'PICKUP',
    amountPaid: amount,
    productOrders: [{ cost: values.price.trim(), quantity: 1, rentAShelf: { id: idOf(shelf) } }],
    deliveryDetails: values.isDelivery
      ? { locationDescription: values.instructions.trim(), name: values.location.trim() }
      : null,
    description: values.description.trim(),
    orderPaymentDetails: [{ amountPaid: amount, phoneNumber, paymentMode: mode }],
  };
}

function firstOf(list: unknown): unknown {
  return Array.isArray(list) && list.length > 0 ? list[0] : null;
}

/** A key of a nested record as text; "" when any step is missing. */
function nestedText(record: unknown, ...keys: string[]): string {
  let value: unknown = record;
  for (const key of keys) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
    value = getMapFromMap(value, key);
  }
  return asText(value);
}

/**
 * The country whose calling code stands before a row phone's last nine characters ("256772345678":
 * Uganda); Kenya when the phone has no such code or none the picker knows.
 */
export function countryOfPhone(phone: string): Country {
  const code = phone.slice(0, Math.max(0, phone.length - 9)).replace(/^\+/, '');
  if (code === '') return kenya;
  return countries.find((country) => country.phoneCode === code) ?? kenya;
}

/** A customer name as text: a number keeps its digits; a value of any other kind is "none". */
function nameText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return 'none';
}

/** The values an order row opens its editor with. */
export function orderRowValues(row: JsonMap) {
  const username: unknown = getStringFromMap(row, 'username');
  const phone: unknown = getStringFromMap(row, 'phoneNumber');
  const phoneText = typeof phone === 'string' ? phone : '';
  const description: unknown = getStringFromMap(row, 'description');
  const firstPayment = firstOf(getMapFromMap(row, 'orderPaymentDetails'));
  return {
    name: nameText(username),
    // The editor shows the phone's last nine characters after the calling code found before them.
    phone: phoneText.slice(-9),
    country: countryOfPhone(phoneText),
    /** The row's phone as it came; an editor that leaves phone and country alone writes it back. */
    phoneNumber: phoneText,
    price: nestedText(firstOf(getMapFromMap(row, 'productOrders')), 'cost'),
    description: typeof description === 'string' ? description : '',
    amount: nestedText(firstPayment, 'amountPaid'),
    location: nestedText(row, 'deliveryDetails', 'name'),
    instructions: nestedText(row, 'deliveryDetails', 'locationDescription'),
    completedMode: asText(getStringFromMap(row, 'completedMode')),
    paymentMode: firstPayment === null ? null : getMapFromMap(firstPayment, 'paymentMode'),
  };
}

/** What the product row editor holds when it is saved. */
export interface ProductFormValues {
  name: string;
  description: string;
  price: string;
}

/** The product row as the editor writes it: exactly six keys, in their order. */
export function buildProductRow(
  values: ProductFormValues,
  row: JsonMap,
  virtualShop: unknown,
  category: unknown,
  newImagePicked: boolean,
): JsonMap {
  const media = firstOf(getStringFromMap(row, 'productMedias'));
  const mediaId = media === null ? '' : asText(getMapFromMap(media, 'id'));
  const medias =
    media !== null && mediaId !== ''
      ? [
          {
            id: getMapFromMap(media, 'id'),
            initialName: getMapFromMap(media, 'initialName'),
            mirrorCode: getMapFromMap(media, 'mirrorCode'),
            mimeType: getMapFromMap(media, 'mimeType'),
            mediaStatus: newImagePicked ? 'DELETED' : 'PENDING',
          },
        ]
      : [];
  return {
    productPrices: { sellingPrice: values.price.trim() },
    name: values.name.trim(),
    description: values.description.trim(),
    virtualShop: { id: idOf(virtualShop) },
    productCategory: category ?? null,
    productMedias: medias,
  };
}

/** The values a product row opens its editor with. */
export function productRowValues(row: JsonMap) {
  const media = firstOf(getStringFromMap(row, 'productMedias'));
  return {
    name: capitalizeFirstLetter(asText(getStringFromMap(row, 'name'))),
    description: capitalizeFirstLetter(asText(getStringFromMap(row, 'description'))),
    price: nestedText(row, 'productPrices', 'sellingPrice'),
    imageCode: media === null ? '' : nestedText(media, 'mirrorCode'),
    categoryName: nestedText(row, 'productCategory', 'name'),
    category: getMapFromMap(row, 'productCategory'),
    /** The row has a media that carries no "id": it needs a new picture. */
    mediaWithoutId: media !== null && nestedText(media, 'id') === '',
  };
}

/**
 * A value written as a map's plain text: {key: value, key: value}, lists in square brackets, texts
 * without quotes. The failure snack of the single order shows the whole result this way.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object')
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  return String(value);
}
