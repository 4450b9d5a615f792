import { bandsFor, stripedPng } from '../png';
import type { ProductRow, SeedData, StockRow } from '../store';

/** The demo stockist's virtual shop and its two accepted shelves. */
const STOCKIST_SHOP = 1;
const SHELVES = [1, 2] as const;

/** Names of the further products of the demo stockist, by category (1 dresses ... 5 jewellery). */
const MORE_PRODUCTS: readonly [number, string, string, string][] = [
  [1, 'maxi wrap dress', 'floral print, adjustable waist', '2400'],
  [1, 'denim pinafore', 'mid blue, two pockets', '1800'],
  [1, 'kitenge midi dress', 'bold print, short sleeves', '2100'],
  [1, 'black evening dress', 'satin, ankle length', '3500'],
  [1, 'striped shift dress', 'navy and white, cotton', '1600'],
  [2, 'oxford shirt', 'light blue, button-down collar', '1400'],
  [2, 'flannel shirt', 'red check, warm', '1300'],
  [2, 'kitenge shirt', 'short sleeves, slim fit', '1700'],
  [2, 'polo shirt', 'green pique cotton', '900'],
  [2, 'chambray shirt', 'washed denim look', '1500'],
  [3, 'canvas sneakers', 'white, rubber sole', '1900'],
  [3, 'ankle boots', 'suede, block heel', '4200'],
  [3, 'rubber sandals', 'recycled tyre soles', '600'],
  [3, 'ballet flats', 'black leather', '2300'],
  [3, 'running shoes', 'grey mesh, size 40 to 45', '3800'],
  [4, 'leather satchel', 'tan, brass buckles', '4500'],
  [4, 'sisal basket bag', 'woven, leather handles', '1200'],
  [4, 'laptop backpack', 'padded, water resistant', '3200'],
  [4, 'beaded clutch', 'evening bag, maasai beads', '1100'],
  [4, 'kikoy beach bag', 'striped cotton', '700'],
  [5, 'brass cuff bracelet', 'hand hammered', '650'],
  [5, 'bone earrings', 'carved, hook fastening', '400'],
  [5, 'beaded anklet', 'red and white beads', '300'],
  [5, 'soapstone pendant', 'on a leather cord', '550'],
  [5, 'copper ring', 'adjustable size', '350'],
];

/**
 * Adds the demo stockist's wider catalogue to the seed: 25 more products (30 in all), each with a
 * picture, and stock on both accepted shelves, some of it waiting for approval, some approved, some
 * sold out.
 */
export function withCatalogue(ago: (hours: number) => string, seed: SeedData): SeedData {
  const firstProduct = Math.max(...seed.products.map((p) => p.id)) + 1;
  const products: ProductRow[] = MORE_PRODUCTS.map(([categoryId, name, description, sellingPrice], i) => ({
    id: firstProduct + i,
    virtualShopId: STOCKIST_SHOP,
    categoryId,
    name,
    description,
    priceId: 100 + firstProduct + i,
    sellingPrice,
  }));
  const firstMedia = Math.max(...seed.productMedia.map((m) => m.id)) + 1;
  const media = products.map((p, i) => ({
    id: firstMedia + i,
    productId: p.id,
    mirrorCode: `media-${p.id}`,
    initialName: `product-${p.id}.png`,
    mimeType: 'image/png',
    mediaStatus: 'PENDING' as const,
    bytes: stripedPng(48, 48, bandsFor(p.name)),
  }));
  const firstStock = Math.max(...seed.stock.map((s) => s.id)) + 1;
  // Every third product waits for approval, the others are on the shelf; every fifth is sold out.
  const stock: StockRow[] = products.slice(0, 16).map((p, i) => ({
    id: firstStock + i,
    productId: p.id,
    rentAShelfId: SHELVES[i % 2],
    currentUnApprovedStockUnits: i % 3 === 0 ? 2 + (i % 4) : 0,
    currentApprovedStockUnits: i % 5 === 4 ? 0 : 3 + (i % 7),
    totalSoldQuantity: i % 4,
    creationTime: ago(10 + i * 3),
    lastApprovedDispatchTime: i % 3 === 0 && i % 5 === 4 ? null : ago(5 + i * 2),
  }));
  return {
    ...seed,
    products: [...seed.products, ...products],
    productMedia: [...seed.productMedia, ...media],
    stock: [...seed.stock, ...stock],
  };
}
