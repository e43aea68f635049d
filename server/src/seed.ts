/*
 * Fills an empty database with demo shops, products, barcodes and offers. seedIfEmpty numbers the
 * catalogue through allItems, writes each shop with its own random pick of items, prices and
 * ratings, and then has refreshDemoOffers choose offers from the stored products. The randomness
 * comes from generator, seeded with text such as a shop's slug, so the same tables and code give
 * the same shops and products. That holds only while the number and order of rand() calls stay as
 * they are, because each call moves the generator on for what follows.
 */
import type { Db } from './db';

/** Demo shops of Nairobi; the names are made up. Coordinates sit near the area centres. */
interface ShopSeed {
  slug: string;
  name: string;
  area: string;
  /**
   * Latitude, then longitude. Null is stored as two nulls, which coordsOf in records.ts reads as
   * no location.
   */
  at: [number, number] | null;
  address: string;
  hours: string;
  phone: string | null;
  pickup: boolean;
  delivery: boolean;
  rating: [number, number];
  /**
   * How many catalogue items the shop lists, not units on the shelf. A number above the
   * catalogue's length would simply list everything.
   */
  stock: number;
}

const HOURS = {
  long: 'Mon–Sat 7:00–21:00, Sun 9:00–18:00',
  daily: 'Daily 6:30–22:00',
  office: 'Mon–Fri 8:00–19:00, Sat 8:00–14:00',
  late: 'Daily 8:00–23:30',
};

/**
 * Order matters: a shop's index sets its position and its id, shp-01 for the first, and goes into
 * the ids of its products. A shop inserted in the middle renumbers those after it, though their
 * goods and prices stay the same because these are drawn from the slug. Changing a slug gives that
 * shop a new assortment.
 */
const SHOPS: ShopSeed[] = [
  {
    slug: 'mama-njeri-mini-mart',
    name: 'Mama Njeri Mini Mart',
    area: 'Westlands',
    at: [-1.2638, 36.8041],
    address: 'Woodvale Grove, Westlands',
    hours: HOURS.long,
    phone: '0712 480 115',
    pickup: true,
    delivery: true,
    rating: [4.6, 128],
    stock: 30,
  },
  {
    slug: 'sarit-corner-duka',
    name: 'Sarit Corner Duka',
    area: 'Westlands',
    at: null,
    address: 'Lower Kabete Road, Westlands',
    hours: HOURS.daily,
    phone: '0722 905 310',
    pickup: true,
    delivery: false,
    rating: [3.9, 14],
    stock: 18,
  },
  {
    slug: 'kilimani-fresh-grocers',
    name: 'Kilimani Fresh Grocers',
    area: 'Kilimani',
    at: [-1.2921, 36.7849],
    address: 'Argwings Kodhek Road, Kilimani',
    hours: HOURS.long,
    phone: '0733 614 002',
    pickup: true,
    delivery: true,
    rating: [4.8, 342],
    stock: 28,
  },
  {
    slug: 'yaya-daily-needs',
    name: 'Yaya Daily Needs',
    area: 'Kilimani',
    at: [-1.2893, 36.7871],
    address: 'Yaya Centre, Argwings Kodhek Road',
    hours: HOURS.late,
    phone: '0110 223 774',
    pickup: true,
    delivery: false,
    rating: [0, 0],
    stock: 20,
  },
  {
    slug: 'ngong-road-organics',
    name: 'Ngong Road Organics',
    area: 'Kilimani',
    at: [-1.2987, 36.7795],
    address: 'Ngong Road, opposite the Prestige stage',
    hours: HOURS.office,
    phone: '0701 558 640',
    pickup: true,
    delivery: true,
    rating: [4.2, 37],
    stock: 22,
  },
  {
    slug: 'baraka-supermarket',
    name: 'Baraka Supermarket',
    area: 'Nairobi CBD',
    at: [-1.2847, 36.8219],
    address: 'Moi Avenue, next to the Hilton stage',
    hours: HOURS.daily,
    phone: '0720 114 998',
    pickup: true,
    delivery: true,
    rating: [4.1, 512],
    stock: 34,
  },
  {
    slug: 'tom-mboya-wholesalers',
    name: 'Tom Mboya Wholesalers',
    area: 'Nairobi CBD',
    at: [-1.2839, 36.8265],
    address: 'Tom Mboya Street, Nairobi',
    hours: HOURS.office,
    phone: '0202 211 450',
    pickup: true,
    delivery: false,
    rating: [3.4, 61],
    stock: 26,
  },
  {
    slug: 'moi-avenue-express',
    name: 'Moi Avenue Express',
    area: 'Nairobi CBD',
    at: null,
    address: 'Kimathi House, Moi Avenue',
    hours: HOURS.late,
    phone: null,
    pickup: true,
    delivery: false,
    rating: [0, 0],
    stock: 16,
  },
  {
    slug: 'parklands-spice-house',
    name: 'Parklands Spice House',
    area: 'Parklands',
    at: [-1.2611, 36.8158],
    address: '3rd Parklands Avenue',
    hours: HOURS.long,
    phone: '0745 330 981',
    pickup: true,
    delivery: true,
    rating: [4.9, 88],
    stock: 24,
  },
  {
    slug: 'highridge-provisions',
    name: 'Highridge Provisions',
    area: 'Parklands',
    at: [-1.2589, 36.8203],
    address: 'Limuru Road, Highridge',
    hours: HOURS.daily,
    phone: '0711 762 034',
    pickup: true,
    delivery: false,
    rating: [2.8, 9],
    stock: 20,
  },
  {
    slug: 'lavington-green-grocer',
    name: 'Lavington Green Grocer',
    area: 'Lavington',
    at: [-1.2781, 36.7705],
    address: 'James Gichuru Road, Lavington',
    hours: HOURS.long,
    phone: '0790 411 257',
    pickup: true,
    delivery: true,
    rating: [4.4, 203],
    stock: 25,
  },
  {
    slug: 'lavington-bakery-corner',
    name: 'Lavington Bakery Corner',
    area: 'Lavington',
    at: [-1.2809, 36.7678],
    address: 'Muthithi Gardens, Lavington',
    hours: 'Opening soon',
    phone: null,
    pickup: false,
    delivery: false,
    rating: [0, 0],
    stock: 0,
  },
  {
    slug: 'karen-farm-shop',
    name: 'Karen Farm Shop',
    area: 'Karen',
    at: [-1.3204, 36.7079],
    address: 'Karen Road, near the Hub',
    hours: HOURS.long,
    phone: '0724 668 193',
    pickup: true,
    delivery: true,
    rating: [4.7, 156],
    stock: 27,
  },
  {
    slug: 'hardy-butchery-dairy',
    name: 'Hardy Butchery & Dairy',
    area: 'Karen',
    at: [-1.3268, 36.7131],
    address: 'Hardy Shopping Centre, Karen',
    hours: HOURS.office,
    phone: '0735 290 417',
    pickup: true,
    delivery: false,
    rating: [3.8, 22],
    stock: 19,
  },
  {
    slug: 'embakasi-jirani-stores',
    name: 'Embakasi Jirani Stores',
    area: 'Embakasi',
    at: [-1.3172, 36.8931],
    address: 'Outer Ring Road, Embakasi',
    hours: HOURS.daily,
    phone: '0757 104 662',
    pickup: true,
    delivery: true,
    rating: [4.0, 74],
    stock: 26,
  },
  {
    slug: 'pipeline-value-mart',
    name: 'Pipeline Value Mart',
    area: 'Embakasi',
    at: [-1.3215, 36.8987],
    address: 'Pipeline Stage, Embakasi',
    hours: HOURS.late,
    phone: '0768 552 309',
    pickup: true,
    delivery: false,
    rating: [3.1, 5],
    stock: 23,
  },
  {
    slug: 'fedha-family-shop',
    name: 'Fedha Family Shop',
    area: 'Embakasi',
    at: null,
    address: 'Fedha Estate, Embakasi',
    hours: HOURS.long,
    phone: '0113 870 221',
    pickup: true,
    delivery: true,
    rating: [4.5, 31],
    stock: 21,
  },
];

/** Catalogue templates: name, unit, emoji, typical price, and whether packs carry a barcode. */
interface Item {
  name: string;
  unit: string;
  emoji: string;
  price: number;
  /**
   * False keeps the code off the products, though allItems still gives the item one and
   * seedIfEmpty still lists it in known_codes.
   */
  barcode: boolean;
  description?: string;
}

/**
 * Each key becomes the cat of its products. The running order across all categories numbers the
 * items and so fixes their barcodes and the ends of their product ids: a new item in the middle
 * moves the codes of those after it. Even one added at the end costs each shop another draw, which
 * shifts its later prices and ratings.
 */
const CATALOGUE: Record<string, Item[]> = {
  'Dairy & Eggs': [
    {
      name: 'Fresh Milk 500ml',
      unit: '500ml packet',
      emoji: '🥛',
      price: 60,
      barcode: true,
      description: 'Pasteurised whole milk from Kiambu dairies.',
    },
    { name: 'Long Life Milk 1L', unit: '1L carton', emoji: '🥛', price: 145, barcode: true },
    {
      name: 'Mala 500ml',
      unit: '500ml packet',
      emoji: '🥛',
      price: 75,
      barcode: true,
      description: 'Sour fermented milk, best served chilled.',
    },
    { name: 'Natural Yoghurt 500ml', unit: '500ml tub', emoji: '🥣', price: 180, barcode: true },
    { name: 'Salted Butter 250g', unit: '250g', emoji: '🧈', price: 365, barcode: true },
    { name: 'Cheddar Cheese 200g', unit: '200g', emoji: '🧀', price: 540, barcode: true },
    {
      name: 'Eggs Tray',
      unit: 'tray of 30',
      emoji: '🥚',
      price: 450,
      barcode: false,
      description: 'Thirty fresh eggs from local farms.',
    },
    { name: 'Eggs Half Dozen', unit: '6 eggs', emoji: '🥚', price: 95, barcode: false },
  ],
  Bakery: [
    { name: 'White Bread 400g', unit: '400g loaf', emoji: '🍞', price: 65, barcode: true },
    { name: 'Brown Bread 400g', unit: '400g loaf', emoji: '🍞', price: 70, barcode: true },
    {
      name: 'Chapati Pack',
      unit: 'pack of 5',
      emoji: '🫓',
      price: 120,
      barcode: false,
      description: 'Soft layered chapatis, made every morning.',
    },
    { name: 'Mandazi', unit: 'piece', emoji: '🍩', price: 15, barcode: false },
    { name: 'Queen Cakes', unit: 'pack of 6', emoji: '🧁', price: 110.5, barcode: true },
    { name: 'Burger Buns', unit: 'pack of 6', emoji: '🍔', price: 130, barcode: true },
  ],
  'Fruit & Veg': [
    { name: 'Sukuma Wiki', unit: 'bunch', emoji: '🥬', price: 30, barcode: false, description: 'Freshly cut collard greens.' },
    { name: 'Tomatoes', unit: 'kg', emoji: '🍅', price: 120, barcode: false },
    { name: 'Red Onions', unit: 'kg', emoji: '🧅', price: 140, barcode: false },
    { name: 'Irish Potatoes', unit: '2kg bag', emoji: '🥔', price: 210, barcode: false },
    { name: 'Bananas', unit: 'bunch of 6', emoji: '🍌', price: 90, barcode: false },
    { name: 'Avocado', unit: 'piece', emoji: '🥑', price: 35, barcode: false, description: 'Hass avocados from Murang’a.' },
    { name: 'Mangoes', unit: 'kg', emoji: '🥭', price: 160, barcode: false },
    { name: 'Carrots', unit: 'kg', emoji: '🥕', price: 110, barcode: false },
    { name: 'Spinach', unit: 'bunch', emoji: '🥬', price: 40, barcode: false },
    { name: 'Oranges', unit: 'kg', emoji: '🍊', price: 150, barcode: false },
    { name: 'Dhania', unit: 'bunch', emoji: '🌿', price: 10, barcode: false },
  ],
  'Flour & Grains': [
    { name: 'Maize Flour 2kg', unit: '2kg', emoji: '🌽', price: 189, barcode: true, description: 'Sifted maize meal for ugali.' },
    { name: 'Wheat Flour 2kg', unit: '2kg', emoji: '🌾', price: 215, barcode: true },
    { name: 'Pishori Rice 1kg', unit: '1kg', emoji: '🍚', price: 235, barcode: true },
    { name: 'Basmati Rice 2kg', unit: '2kg', emoji: '🍚', price: 420, barcode: true },
    { name: 'Spaghetti 500g', unit: '500g', emoji: '🍝', price: 115, barcode: true },
    { name: 'Green Grams 1kg', unit: '1kg', emoji: '🫘', price: 190, barcode: false },
    { name: 'Beans Rosecoco 1kg', unit: '1kg', emoji: '🫘', price: 175, barcode: false },
    { name: 'Porridge Flour 1kg', unit: '1kg', emoji: '🥣', price: 145, barcode: true },
  ],
  'Cooking Essentials': [
    { name: 'Cooking Oil 1L', unit: '1L bottle', emoji: '🫗', price: 320, barcode: true },
    { name: 'Cooking Fat 500g', unit: '500g', emoji: '🧈', price: 199.99, barcode: true },
    { name: 'Sugar 1kg', unit: '1kg', emoji: '🍬', price: 165, barcode: true },
    { name: 'Table Salt 500g', unit: '500g', emoji: '🧂', price: 35, barcode: true },
    { name: 'Royco Mchuzi Mix 200g', unit: '200g', emoji: '🥘', price: 125, barcode: true },
    { name: 'Tea Masala 50g', unit: '50g', emoji: '🫚', price: 85, barcode: true },
    { name: 'Tomato Paste 70g', unit: '70g sachet', emoji: '🍅', price: 45, barcode: true },
  ],
  Beverages: [
    {
      name: 'Kenya Tea Leaves 500g',
      unit: '500g',
      emoji: '🍵',
      price: 285,
      barcode: true,
      description: 'Strong highland black tea.',
    },
    { name: 'Instant Coffee 100g', unit: '100g jar', emoji: '☕', price: 430, barcode: true },
    { name: 'Drinking Chocolate 250g', unit: '250g', emoji: '🍫', price: 310, barcode: true },
    { name: 'Mango Juice 1L', unit: '1L', emoji: '🧃', price: 175, barcode: true },
    { name: 'Soda 500ml', unit: '500ml bottle', emoji: '🥤', price: 70, barcode: true },
    { name: 'Mineral Water 1L', unit: '1L bottle', emoji: '💧', price: 60, barcode: true },
  ],
  Snacks: [
    { name: 'Potato Crisps 100g', unit: '100g', emoji: '🥔', price: 95, barcode: true },
    { name: 'Roasted Peanuts 200g', unit: '200g', emoji: '🥜', price: 80, barcode: true },
    { name: 'Glucose Biscuits', unit: 'packet', emoji: '🍪', price: 45, barcode: true },
    { name: 'Chocolate Bar 80g', unit: '80g', emoji: '🍫', price: 150, barcode: true },
    { name: 'Chevda 250g', unit: '250g', emoji: '🥨', price: 140, barcode: true },
  ],
  'Meat & Fish': [
    { name: 'Beef Steak', unit: 'kg', emoji: '🥩', price: 750, barcode: false },
    { name: 'Whole Chicken', unit: 'about 1.2kg', emoji: '🍗', price: 690, barcode: false },
    {
      name: 'Tilapia Fish',
      unit: 'piece',
      emoji: '🐟',
      price: 380,
      barcode: false,
      description: 'Fresh from Lake Victoria, cleaned on request.',
    },
    { name: 'Beef Sausages 500g', unit: '500g', emoji: '🌭', price: 395.5, barcode: true },
    { name: 'Omena 250g', unit: '250g', emoji: '🐟', price: 120, barcode: false },
  ],
  Household: [
    { name: 'Bar Soap 800g', unit: '800g bar', emoji: '🧼', price: 185, barcode: true },
    { name: 'Washing Powder 1kg', unit: '1kg', emoji: '🧺', price: 310, barcode: true },
    { name: 'Dishwashing Liquid 500ml', unit: '500ml', emoji: '🧴', price: 165, barcode: true },
    { name: 'Toilet Paper 10 Pack', unit: 'pack of 10', emoji: '🧻', price: 450, barcode: true },
    { name: 'Charcoal 2kg', unit: '2kg bag', emoji: '🔥', price: 150, barcode: false },
    { name: 'Matchbox', unit: 'box', emoji: '🔥', price: 5, barcode: true },
    { name: 'Candles 6 Pack', unit: 'pack of 6', emoji: '🕯️', price: 99.5, barcode: true },
  ],
  'Personal Care': [
    { name: 'Toothpaste 100ml', unit: '100ml tube', emoji: '🪥', price: 175, barcode: true },
    { name: 'Petroleum Jelly 250ml', unit: '250ml', emoji: '🧴', price: 210, barcode: true },
    { name: 'Body Lotion 400ml', unit: '400ml', emoji: '🧴', price: 390, barcode: true },
    { name: 'Sanitary Pads', unit: 'pack of 8', emoji: '🩹', price: 120, barcode: true },
  ],
};

/** Codes that name an item no shop lists under that code (other pack sizes, imports). */
const EXTRA_CODES: [string, string][] = [
  ['6161100990012', 'Fresh Milk 500ml'],
  ['6161100990029', 'Sugar 1kg'],
  ['6161100990036', 'Camel Milk 500ml'],
  ['6161100990043', 'Baobab Juice 500ml'],
];

const CAPTIONS = [
  'Weekend special — while stocks last!',
  'Fresh in this morning 🌅',
  'Karibu! Our best price this month.',
  'Stock up before payday ends 💸',
  'Buy today, thank us tomorrow 😄',
  'Only at our shop this week.',
];

/** Small seeded generator so every fresh database holds the same demo data. */
function generator(seedText: string): () => number {
  // The text is folded into one 32-bit number, character by character, so the order of characters
  // counts too. Math.imul keeps the low 32 bits exact, where a plain product of numbers this large
  // would pass 2^53 and lose them.
  let seed = 2166136261;
  for (const ch of seedText) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns the signed result into 0 to 4294967295, and the division by 2^32
    // brings it to at least 0 and below 1. Callers rely on that upper bound: floor(rand() * 40) +
    // 1 can reach 40 but not 41.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A fictional EAN-13 under the Kenyan 616 prefix, with its check digit. */
function ean13(index: number): string {
  const body = `6161100${String(index).padStart(5, '0')}`;
  // Digits at even indexes weigh 1 and the others 3. Index 1 gives the body 616110000001, whose
  // sum is 6 + 3 + 6 + 3 + 1 + 3 = 22, so the check digit is 10 - 2 = 8 and the code
  // 6161100000018.
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder covers a sum ending in 0, where 10 - 0 would add two digits instead of
  // one.
  return body + String((10 - (sum % 10)) % 10);
}

function allItems(): (Item & { cat: string; code: string })[] {
  let index = 0;
  // The counter runs on from one category to the next, so no two items share a code.
  return Object.entries(CATALOGUE).flatMap(([cat, items]) => items.map((item) => ({ ...item, cat, code: ean13(++index) })));
}

/**
 * Shop prices vary a little around the typical price, in whole shillings as shops in Kenya
 * price: most in fives, some ending in 9.
 */
function shopPrice(base: number, rand: () => number): number {
  const varied = base * (0.9 + rand() * 0.25);
  // Drawn before the return for cheap items, so a call takes exactly two numbers whatever the
  // price, and editing a base price leaves later draws alone.
  const style = rand();
  // Cheap items keep their base price, because the rounding below would distort them: 5 varied to
  // 4.6 would come out as 0 * 10 - 1 = -1 in the branch for prices ending in 9.
  if (base < 20) return Math.round(base);
  // A base of 60 varies from 54 to just under 69. If it lands on 62, this branch gives 60, the
  // next one 59 and the last 62; they are taken with odds of 60, 25 and 15 percent.
  if (style < 0.6) return Math.round(varied / 5) * 5;
  if (style < 0.85) return Math.round(varied / 10) * 10 - 1;
  return Math.round(varied);
}

export function seedIfEmpty(db: Db, now: number): void {
  const count = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number };
  // A single existing shop stops the whole run, offers included, so renewing the offers of a
  // filled database takes a separate call of refreshDemoOffers.
  if (count.n > 0) return;
  // Shops, products and codes share one transaction, so a failure partway rolls all of it back.
  // Otherwise a half-filled shops table would pass for a seeded one on the next call.
  db.transaction(() => {
    const items = allItems();
    const insertShop = db.prepare(`INSERT INTO shops
      (id, slug, name, lat, lng, address, opening_hours, phone, pickup, delivery, rating_sum, rating_count, position)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertProduct = db.prepare(`INSERT INTO products
      (id, shop_id, name, price, in_stock, unit, cat, image_url, emoji, description, barcode, rating_sum, rating_count, position)
      VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`);
    SHOPS.forEach((shop, shopIndex) => {
      const shopId = `shp-${String(shopIndex + 1).padStart(2, '0')}`;
      // The table keeps a sum, so it is rebuilt from the average: 4.6 over 128 ratings is stored
      // as 588.8, which average in records.ts divides back to 4.6. A rating of [0, 0] ends up as
      // unrated.
      const [avg, n] = shop.rating;
      insertShop.run(
        shopId,
        shop.slug,
        shop.name,
        shop.at?.[0] ?? null,
        shop.at?.[1] ?? null,
        shop.address,
        shop.hours,
        shop.phone,
        shop.pickup ? 1 : 0,
        shop.delivery ? 1 : 0,
        avg * n,
        n,
        shopIndex,
      );
      // Each shop has its own generator, so its goods do not depend on the shops before it.
      const rand = generator(shop.slug);
      // Random keys shuffle the catalogue, slice keeps the first shop.stock entries, and the
      // second sort puts those back in catalogue order. A key is drawn for every item, even when
      // the shop stocks none.
      const chosen = items
        .map((item, i) => ({ item, i, key: rand() }))
        .sort((a, b) => a.key - b.key)
        .slice(0, shop.stock)
        .sort((a, b) => a.i - b.i);
      // Here i is the place in the catalogue and position the place within this shop. The id uses
      // i, so an item has the same ending wherever it is listed: the third item is prd-01-003 in
      // the first shop and prd-02-003 in the second.
      chosen.forEach(({ item, i }, position) => {
        // About four in ten products are rated, with 1 to 40 ratings; the rest store a count and a
        // sum of 0. The second draw happens only for a rated product, and the barcode draw below
        // only for an item that may carry one, so products use up different numbers of draws.
        const ratingCount = rand() < 0.4 ? Math.floor(rand() * 40) + 1 : 0;
        const ratingAvg = 3 + rand() * 2;
        insertProduct.run(
          `prd-${String(shopIndex + 1).padStart(2, '0')}-${String(i + 1).padStart(3, '0')}`,
          shopId,
          item.name,
          shopPrice(item.price, rand),
          rand() < 0.9 ? 1 : 0,
          item.unit,
          item.cat,
          item.emoji,
          item.description ?? null,
          item.barcode && rand() < 0.85 ? item.code : null,
          ratingCount * ratingAvg,
          ratingCount,
          position,
        );
      });
    });
    const insertCode = db.prepare('INSERT INTO known_codes (code, name) VALUES (?, ?)');
    // Every catalogue code is recorded, even if no shop drew the item or its products were stored
    // without a barcode, so a code can have a name with no product behind it.
    for (const item of items) insertCode.run(item.code, item.name);
    // Ahead of their check digit these codes end in 99001 and up, far past the catalogue's
    // numbering, so they do not collide with the ones above.
    for (const [code, name] of EXTRA_CODES) insertCode.run(code, name);
  })();
  refreshDemoOffers(db, now);
}

/** Keeps a demo database lively: when every offer has ended, a new set starts. */
export function refreshDemoOffers(db: Db, now: number): void {
  // Counts offers of every kind, so a running offer that is not a demo one also holds back a new
  // set.
  const live = db.prepare('SELECT COUNT(*) AS n FROM offers WHERE ends_at IS NULL OR ends_at > ?').get(now) as { n: number };
  if (live.n > 0) return;
  const hour = 3600_000;
  // Milliseconds from now, handed out in turn; the closing 0 stands for an offer without an end
  // and is stored as null.
  const ends = [3 * hour, 6 * hour, 30 * hour, 2 * 24 * hour, 5 * 24 * hour, 11 * hour, 0];
  db.transaction(() => {
    db.prepare('DELETE FROM offers WHERE demo = 1').run();
    // Takes the second and sixth product of a shop, as positions start at 0, if they are in stock.
    // The fixed order matters, since the filter and the random cuts below go by place in this
    // list.
    const candidates = db
      .prepare(
        `SELECT p.id, p.shop_id, p.price FROM products p
      WHERE p.in_stock = 1 AND p.position IN (1, 5) ORDER BY p.shop_id, p.position`,
      )
      .all() as { id: string; shop_id: string; price: number }[];
    const insert = db.prepare(`INSERT INTO offers
      (id, shop_id, product_id, offer_price, ends_at, image_url, caption, demo, created_at)
      VALUES (?, ?, ?, ?, ?, NULL, ?, 1, ?)`);
    // With the hour number as seed, two runs within the same hour draw the same cuts.
    const rand = generator(`offers-${Math.floor(now / hour)}`);
    // Drops every third candidate and numbers the rest afresh: places 0, 1, 3, 4 become 0, 1, 2,
    // 3. The id, end time and caption go by the new number, so 6 gets no end, 7 starts the end
    // times again, and 4, 9 and 14 have an empty caption.
    candidates
      .filter((_, i) => i % 3 !== 2)
      .forEach((p, i) => {
        // The share of the price that remains, from 75 to just under 92 percent: a price of 200
        // with a cut of 0.8 is offered at 160.
        const cut = 0.75 + rand() * 0.17;
        const endsIn = ends[i % ends.length];
        insert.run(
          `off-${now.toString(36)}-${i}`,
          p.shop_id,
          p.id,
          Math.round(p.price * cut),
          endsIn ? now + endsIn : null,
          i % 5 === 4 ? '' : CAPTIONS[i % CAPTIONS.length],
          now,
        );
      });
  })();
}
