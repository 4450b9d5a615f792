/** The three product listing tabs. */
export enum OrderStatus {
  CART = 'CART',
  PENDING = 'PENDING',
  DISPATCHED = 'DISPATCHED',
}

/** How a seller pays shelf rent. */
export enum RENTPAYMETHOD {
  MPESA = 'MPESA',
  CASH = 'CASH',
  BANK = 'BANK',
}

/** The kinds of in-app notification, in matching order. */
export enum NotificationType {
  DISPATCH_APPROVAL = 'DISPATCH_APPROVAL',
  PRODUCT_OUT_OF_STOCK = 'PRODUCT_OUT_OF_STOCK',
  JOIN_SHOP_APPROVAL = 'JOIN_SHOP_APPROVAL',
  JOIN_SHOP_DISAPPROVAL = 'JOIN_SHOP_DISAPPROVAL',
  STORE_SALES_PAYMENT = 'STORE_SALES_PAYMENT',
  SETTLEMENT_SUCCESS = 'SETTLEMENT_SUCCESS',
  PRODUCT_ALMOST_OUT_OF_STOCK = 'PRODUCT_ALMOST_OUT_OF_STOCK',
  NONE = 'NONE',
}

/** The kind whose name equals the text exactly (case and underscores included); NONE when none does. */
export function notificationTypeFromName(name: unknown): NotificationType {
  return Object.values(NotificationType).find((member) => member === name) ?? NotificationType.NONE;
}

/** The text form of a member: the enumeration's name, a dot and the member's name ("NotificationType.NONE"). */
export function enumText(
  enumeration: 'OrderStatus' | 'RENTPAYMETHOD' | 'NotificationType',
  member: string,
): string {
  return `${enumeration}.${member}`;
}
