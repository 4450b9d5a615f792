import { randomBytes, randomUUID } from 'node:crypto';
import { checkPassword, hashPassword } from './passwords';
import { buildSeed } from './seed';

/**
 * The stand-in's in-memory data. Rows are normalised (references by id); `views.ts` turns them into the
 * records the servers send. Every table is rebuilt from the seed by `reset`.
 */

export type Id = number;

export interface Role {
  id: Id;
  name: string;
}

export interface UserRow {
  id: Id;
  /** The login name: the phone text (calling code and digits, no "+"). */
  username: string;
  phone: string | null;
  email: string | null;
  firstName: string;
  middleName: string | null;
  lastName: string | null;
  passwordHash: string;
  roles: Role[];
  /** The single role the token answer carries in "authorities". */
  authority: string;
  userType: string;
  identificationType: string | null;
  identificationNumber: string | null;
  enabled: boolean;
  accountNonExpired: boolean;
  accountNonLocked: boolean;
  credentialsNonExpired: boolean;
}

export interface CountryRow {
  id: Id;
  name: string;
  /** Two-letter code, as the flag images are named. */
  code: string;
  callingCode: string;
}

export interface CityRow {
  id: Id;
  name: string;
  countryId: Id;
}

export interface ShopCategoryRow {
  id: Id;
  name: string;
}

export interface PhysicalShopRow {
  id: Id;
  businessName: string;
  /** The code a seller types to join the shop. */
  code: string;
}

export interface ShelfTypeRow {
  id: Id;
  name: string;
  rate: number;
  physicalShopId: Id;
}

export type BusinessType = 'STOCKIST' | 'THRIFTER';

export interface VirtualShopRow {
  id: Id;
  sellerId: Id;
  businessName: string;
  businessType: BusinessType;
  shopCategoryIds: Id[];
  cityId: Id;
  mpesaTillNo: string;
  /** Present only for a paybill business. */
  mpesaPaybillNo?: string;
  mpesaAccountNo?: string;
}

export interface RentAShelfRow {
  id: Id;
  virtualShopId: Id;
  shelfTypeId: Id;
  numberOfShelves: number;
  /** Accepted by the shop: only accepted shelves are listed with "acceptStatus=true". */
  accepted: boolean;
}

export interface ProductCategoryRow {
  id: Id;
  name: string;
}

export interface ProductRow {
  id: Id;
  virtualShopId: Id;
  categoryId: Id;
  name: string;
  description: string;
  priceId: Id;
  /** Prices travel as text. */
  sellingPrice: string;
}

export interface ProductMediaRow {
  id: Id;
  productId: Id;
  mirrorCode: string;
  initialName: string;
  mimeType: string;
  mediaStatus: 'PENDING' | 'DELETED';
  bytes: Buffer;
}

export interface StockRow {
  id: Id;
  productId: Id;
  rentAShelfId: Id;
  currentUnApprovedStockUnits: number;
  currentApprovedStockUnits: number;
  totalSoldQuantity: number;
  creationTime: string;
  lastApprovedDispatchTime: string | null;
}

export interface PaymentModeRow {
  id: Id;
  name: string;
  allowed: boolean;
}

export type CompletedMode = 'PICKUP' | 'DELIVERY' | 'SALES';
export type OrderStatus = 'CART' | 'PARTIALLY_PAID' | 'FULLY_PAID' | 'PICKED' | 'DISPATCHED' | 'COMPLETED';

export interface OrderRow {
  id: Id;
  orderCode: string;
  username: string;
  phoneNumber: string;
  completedMode: CompletedMode;
  status: OrderStatus;
  description: string | null;
  deliveryDetails: { locationDescription: string; name: string } | null;
  creationTime: string;
  lastPaidTime: string | null;
}

export interface ProductOrderRow {
  id: Id;
  orderId: Id;
  /** Null for a thrifter's order, which names a cost instead of a product. */
  productId: Id | null;
  rentAShelfId: Id;
  quantity: number;
  cost: string | null;
}

export interface OrderPaymentRow {
  id: Id;
  orderId: Id;
  amountPaid: number;
  paymentModeId: Id;
  uniqueCode: string;
  phoneNumber: string;
  sellerApproved: boolean;
  creationTime: string;
}

export interface NotificationRow {
  id: Id;
  userId: Id;
  type: string;
  body: unknown;
  displayMessage: string;
  notificationViewStatus: 'READ' | 'UNREAD';
  creationTime: string;
}

export interface SubscriptionRow {
  id: Id;
  userId: Id;
  deviceToken: string | null;
}

/** Reads an id as the app may send it: a number or its text. */
export function toId(value: unknown): Id | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** One table: rows by id, kept in id order, with the next id after the highest seen. */
export class Table<T extends { id: Id }> {
  private readonly rows = new Map<Id, T>();
  private nextId = 1;

  constructor(rows: readonly T[] = []) {
    for (const row of rows) this.put(row);
  }

  get size(): number {
    return this.rows.size;
  }

  all(): T[] {
    return [...this.rows.values()].sort((a, b) => a.id - b.id);
  }

  get(id: unknown): T | undefined {
    const key = toId(id);
    return key === undefined ? undefined : this.rows.get(key);
  }

  find(test: (row: T) => boolean): T | undefined {
    return this.all().find(test);
  }

  filter(test: (row: T) => boolean): T[] {
    return this.all().filter(test);
  }

  /** Adds a row under the next free id. */
  insert(row: Omit<T, 'id'>): T {
    return this.put({ ...row, id: this.nextId } as T);
  }

  /** Adds or replaces a row under its own id. */
  put(row: T): T {
    this.rows.set(row.id, row);
    this.nextId = Math.max(this.nextId, row.id + 1);
    return row;
  }

  update(id: unknown, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const row = this.get(id);
    if (!row) return undefined;
    Object.assign(row, patch);
    return row;
  }

  remove(id: unknown): boolean {
    const key = toId(id);
    return key !== undefined && this.rows.delete(key);
  }

  clear(): void {
    this.rows.clear();
    this.nextId = 1;
  }
}

export interface AccessTokenRow {
  accessToken: string;
  refreshToken: string;
  jti: string;
  userId: Id;
  /** Epoch milliseconds. */
  issuedAt: number;
  expiresAt: number;
}

export interface RefreshTokenRow {
  refreshToken: string;
  userId: Id;
  expiresAt: number;
}

export interface TokenLifetimes {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

const newToken = () => randomBytes(24).toString('base64url');

/**
 * Issued tokens. Refresh tokens rotate: each refresh gives a new one and the used one is refused from
 * then on, as a careful token server does, so a client that refreshes twice with the same token is
 * caught. Earlier access tokens stay valid until they expire, so the repeat of a call that raced a
 * refresh is accepted.
 */
export class TokenBook {
  private readonly access = new Map<string, AccessTokenRow>();
  private readonly refresh = new Map<string, RefreshTokenRow>();
  /** How many refresh grants were answered with new tokens. */
  refreshes = 0;

  constructor(private readonly now: () => number) {}

  /** Issues an access token with a new refresh token; a refresh token given is used up. */
  issue(userId: Id, lifetimes: TokenLifetimes, refreshToken?: string): AccessTokenRow {
    const at = this.now();
    if (refreshToken && this.refresh.delete(refreshToken)) this.refreshes += 1;
    const refreshRow: RefreshTokenRow = {
      refreshToken: newToken(),
      userId,
      expiresAt: at + lifetimes.refreshTtlSeconds * 1000,
    };
    this.refresh.set(refreshRow.refreshToken, refreshRow);
    const row: AccessTokenRow = {
      accessToken: newToken(),
      refreshToken: refreshRow.refreshToken,
      jti: randomUUID(),
      userId,
      issuedAt: at,
      expiresAt: at + lifetimes.accessTtlSeconds * 1000,
    };
    this.access.set(row.accessToken, row);
    return row;
  }

  /** The access token's row when it was issued and has not expired. */
  validAccess(token: string): AccessTokenRow | undefined {
    const row = this.access.get(token);
    return row && row.expiresAt > this.now() ? row : undefined;
  }

  accessRow(token: string): AccessTokenRow | undefined {
    return this.access.get(token);
  }

  validRefresh(token: string): RefreshTokenRow | undefined {
    const row = this.refresh.get(token);
    return row && row.expiresAt > this.now() ? row : undefined;
  }

  refreshRow(token: string): RefreshTokenRow | undefined {
    return this.refresh.get(token);
  }

  /** Makes every current access token (and, when asked, refresh token) expired; gives the counts. */
  expireAll(options: { refresh?: boolean } = {}): { access: number; refresh: number } {
    const at = this.now();
    let access = 0;
    let refresh = 0;
    for (const row of this.access.values()) {
      if (row.expiresAt > at) access += 1;
      row.expiresAt = Math.min(row.expiresAt, at);
    }
    if (options.refresh) {
      for (const row of this.refresh.values()) {
        if (row.expiresAt > at) refresh += 1;
        row.expiresAt = Math.min(row.expiresAt, at);
      }
    }
    return { access, refresh };
  }

  /** Access tokens issued so far (newest last). */
  issued(): AccessTokenRow[] {
    return [...this.access.values()];
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.refreshes = 0;
  }
}

/** The seeded tables; `buildSeed` gives a fresh copy of them. */
export interface SeedData {
  users: UserRow[];
  countries: CountryRow[];
  cities: CityRow[];
  shopCategories: ShopCategoryRow[];
  physicalShops: PhysicalShopRow[];
  shelfTypes: ShelfTypeRow[];
  virtualShops: VirtualShopRow[];
  rentAShelves: RentAShelfRow[];
  productCategories: ProductCategoryRow[];
  products: ProductRow[];
  productMedia: ProductMediaRow[];
  stock: StockRow[];
  paymentModes: PaymentModeRow[];
  orders: OrderRow[];
  productOrders: ProductOrderRow[];
  orderPayments: OrderPaymentRow[];
  notifications: NotificationRow[];
  subscriptions: SubscriptionRow[];
}

export class Store {
  users!: Table<UserRow>;
  countries!: Table<CountryRow>;
  cities!: Table<CityRow>;
  shopCategories!: Table<ShopCategoryRow>;
  physicalShops!: Table<PhysicalShopRow>;
  shelfTypes!: Table<ShelfTypeRow>;
  virtualShops!: Table<VirtualShopRow>;
  rentAShelves!: Table<RentAShelfRow>;
  productCategories!: Table<ProductCategoryRow>;
  products!: Table<ProductRow>;
  productMedia!: Table<ProductMediaRow>;
  stock!: Table<StockRow>;
  paymentModes!: Table<PaymentModeRow>;
  orders!: Table<OrderRow>;
  productOrders!: Table<ProductOrderRow>;
  orderPayments!: Table<OrderPaymentRow>;
  notifications!: Table<NotificationRow>;
  subscriptions!: Table<SubscriptionRow>;
  readonly tokens: TokenBook;
  private readonly extraTables = new Map<string, Table<{ id: Id }>>();

  constructor(private readonly now: () => number) {
    this.tokens = new TokenBook(now);
    this.reset();
  }

  /** Back to the seed: every table, issued tokens and the extra tables. */
  reset(): void {
    const seed = buildSeed(this.now());
    this.users = new Table(seed.users);
    this.countries = new Table(seed.countries);
    this.cities = new Table(seed.cities);
    this.shopCategories = new Table(seed.shopCategories);
    this.physicalShops = new Table(seed.physicalShops);
    this.shelfTypes = new Table(seed.shelfTypes);
    this.virtualShops = new Table(seed.virtualShops);
    this.rentAShelves = new Table(seed.rentAShelves);
    this.productCategories = new Table(seed.productCategories);
    this.products = new Table(seed.products);
    this.productMedia = new Table(seed.productMedia);
    this.stock = new Table(seed.stock);
    this.paymentModes = new Table(seed.paymentModes);
    this.orders = new Table(seed.orders);
    this.productOrders = new Table(seed.productOrders);
    this.orderPayments = new Table(seed.orderPayments);
    this.notifications = new Table(seed.notifications);
    this.subscriptions = new Table(seed.subscriptions);
    this.tokens.clear();
    this.extraTables.clear();
  }

  /**
   * A table an endpoint module needs that the seed does not hold (rent payments, uploads, ...): created
   * empty on first use and dropped by `reset`.
   */
  table<T extends { id: Id }>(name: string): Table<T> {
    let table = this.extraTables.get(name);
    if (!table) {
      table = new Table();
      this.extraTables.set(name, table);
    }
    return table as unknown as Table<T>;
  }

  /** The user a login name names: the phone text or the e-mail address (any letter case). */
  findUserByLogin(login: string): UserRow | undefined {
    const name = login.trim();
    if (name === '') return undefined;
    const mail = name.toLowerCase();
    return this.users.find((u) => u.username === name || u.phone === name || u.email?.toLowerCase() === mail);
  }

  checkPassword(user: UserRow, password: string): boolean {
    return checkPassword(password, user.passwordHash);
  }

  setPassword(user: UserRow, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  /** The first virtual shop of a seller, the one the app works with. */
  shopOf(sellerId: Id): VirtualShopRow | undefined {
    return this.virtualShops.find((s) => s.sellerId === sellerId);
  }
}
