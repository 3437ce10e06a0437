import { fail, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { withUser } from '../state/sessions';
import { addOrder, beijingStamp } from '../state/orders';

/**
 * The backend's food delivery: twenty restaurants in both languages, the dishes of each, and food orders priced
 * from the double's own menu and fee (the client's figures are only checked). A created order is a platform
 * order of type "food", so the cashier's prepare and query and the orders tab find it.
 *
 * Switches (`/__mock/food/settings`): `emptyList` answers the list with no restaurants, `refuseOrder` refuses
 * every order with its message. Failures, drops and slow replies go through the path faults
 * ("/api/restaurants", "/api/restaurants/3", "/api/restaurants/3/dishes", "/api/food-orders").
 */

interface ShopSeed {
  id: number;
  name: string;
  name_uy: string;
  category?: string;
  rating?: number;
  delivery_fee?: number;
  monthly_sales: number;
  distance: number;
  delivery_time?: string;
  tags: string[];
  tags_uy: string[];
  discount?: string;
  discount_uy?: string;
  min_order?: number;
}

const SHOPS: ShopSeed[] = [
  {
    id: 1,
    name: '丝路大盘鸡',
    name_uy: 'يىپەك يولى چوڭ تەخسە توخۇ',
    category: 'home',
    rating: 4.8,
    delivery_fee: 2.5,
    monthly_sales: 5236,
    distance: 209,
    delivery_time: '30-40分钟',
    tags: ['大盘鸡', '新疆菜', '招牌'],
    tags_uy: ['چوڭ تەخسە توخۇ', 'شىنجاڭ تامىقى'],
    discount: '满30减5',
    discount_uy: '30 يۈەندىن 5 يۈەن ئېتىبار',
    min_order: 20,
  },
  {
    id: 2,
    name: '阿布拉烤肉',
    name_uy: 'ئابلا كاۋاپخانىسى',
    category: 'home',
    rating: 4.9,
    delivery_fee: 3,
    monthly_sales: 8120,
    distance: 350,
    delivery_time: '25-35分钟',
    tags: ['烤肉', '烤包子', '清真'],
    tags_uy: ['كاۋاپ', 'سامسا'],
    discount: '新客立减8元',
    discount_uy: 'يېڭى خېرىدارغا 8 يۈەن',
  },
  {
    id: 3,
    name: '喀什抓饭王',
    name_uy: 'قەشقەر پولو خانىسى',
    category: 'home',
    rating: 4.7,
    delivery_fee: 2.5,
    monthly_sales: 2310,
    distance: 480,
    delivery_time: '30-45分钟',
    tags: ['抓饭', '羊肉', '家常'],
    tags_uy: ['پولو', 'قوي گۆشى'],
    discount: '满50减10',
    discount_uy: '50 يۈەندىن 10 يۈەن ئېتىبار',
  },
  {
    id: 4,
    name: '拉条子面馆',
    name_uy: 'لەغمەنخانا',
    category: 'fast',
    rating: 4.6,
    delivery_fee: 1.5,
    monthly_sales: 12400,
    distance: 150,
    delivery_time: '20-30分钟',
    tags: ['拌面', '拉条子', '快餐'],
    tags_uy: ['لەغمەن', 'تېز تاماق'],
  },
  {
    id: 5,
    name: '天山汉堡',
    name_uy: 'تەڭرىتاغ خامبۇرگېرى',
    category: 'western',
    rating: 4.5,
    delivery_fee: 4,
    monthly_sales: 16537,
    distance: 272,
    delivery_time: '25-35分钟',
    tags: ['汉堡', '薯条', 'Burger'],
    tags_uy: ['خامبۇرگېر', 'ياڭيۇ'],
    discount: '第二份半价',
    discount_uy: 'ئىككىنچىسى يېرىم باھا',
  },
  {
    id: 6,
    name: '乌兹别克餐厅',
    name_uy: 'ئۆزبېك ئاشخانىسى',
    category: 'home',
    rating: 4.7,
    delivery_fee: 2,
    monthly_sales: 23382,
    distance: 312,
    tags: ['手抓饭', '馕', '特色'],
    tags_uy: ['پولو', 'نان', 'ئالاھىدە'],
    discount: '满40减6',
    discount_uy: '40 يۈەندىن 6 يۈەن ئېتىبار',
  },
  {
    id: 7,
    name: '晨光早餐铺',
    name_uy: 'سەھەر ناشتىلىق',
    category: 'breakfast',
    rating: 4.4,
    delivery_fee: 1,
    monthly_sales: 980,
    distance: 120,
    delivery_time: '15-25分钟',
    tags: ['奶茶', '包子', '早餐'],
    tags_uy: ['ئەتكەن چاي', 'ھور نان'],
  },
  {
    id: 8,
    name: '红山火锅',
    name_uy: 'قىزىل تاغ ئوت قازان',
    category: 'hotpot',
    rating: 4.8,
    delivery_fee: 5.5,
    monthly_sales: 1430,
    distance: 820,
    delivery_time: '45-60分钟',
    tags: ['火锅', '羊肉片', '麻辣'],
    tags_uy: ['ئوت قازان', 'قوي گۆشى'],
    discount: '送饮料',
    discount_uy: 'ئىچىملىك سوۋغا',
  },
  {
    id: 9,
    name: '甜蜜蛋糕坊',
    name_uy: 'تاتلىق تورتخانا',
    category: 'cake',
    rating: 4.9,
    delivery_fee: 3.5,
    monthly_sales: 760,
    distance: 640,
    delivery_time: '40-50分钟',
    tags: ['蛋糕', '甜品', '生日'],
    tags_uy: ['تورت', 'تاتلىق'],
  },
  {
    id: 10,
    name: '便民超市',
    name_uy: 'قولايلىق ماگىزىن',
    category: 'market',
    rating: 4.3,
    delivery_fee: 2,
    monthly_sales: 3300,
    distance: 90,
    delivery_time: '20-30分钟',
    tags: ['日用品', '饮料', '零食'],
    tags_uy: ['كۈندىلىك بۇيۇم', 'ئىچىملىك'],
  },
  {
    id: 11,
    name: '和田烤包子',
    name_uy: 'خوتەن سامسىسى',
    category: 'fast',
    rating: 4.6,
    delivery_fee: 2,
    monthly_sales: 4100,
    distance: 260,
    tags: ['烤包子', '羊肉', '小吃'],
    tags_uy: ['سامسا', 'قوي گۆشى'],
    discount: '满25减3',
    discount_uy: '25 يۈەندىن 3 يۈەن ئېتىبار',
  },
  {
    id: 12,
    name: '伊犁马肠店',
    name_uy: 'ئىلى قازا دۇكىنى',
    category: 'home',
    rating: 4.5,
    delivery_fee: 3,
    monthly_sales: 640,
    distance: 1500,
    delivery_time: '50-60分钟',
    tags: ['马肠', '熟食', '特产'],
    tags_uy: ['قازا', 'يەرلىك مەھسۇلات'],
  },
  {
    id: 13,
    name: '披萨工坊',
    name_uy: 'پىززا ئۇستىخانىسى',
    category: 'western',
    rating: 4.2,
    delivery_fee: 4.5,
    monthly_sales: 2200,
    distance: 930,
    delivery_time: '35-45分钟',
    tags: ['披萨', '意面', 'Pizza'],
    tags_uy: ['پىززا', 'ماكارون'],
    discount: '满60减12',
    discount_uy: '60 يۈەندىن 12 يۈەن ئېتىبار',
  },
  {
    id: 14,
    name: '米肠子面肺子',
    name_uy: 'ئۆپكە-ھېسىپ',
    category: 'fast',
    rating: 4.7,
    delivery_fee: 1.5,
    monthly_sales: 5600,
    distance: 410,
    delivery_time: '20-30分钟',
    tags: ['米肠子', '面肺子', '小吃'],
    tags_uy: ['ھېسىپ', 'ئۆپكە'],
  },
  {
    id: 15,
    name: '酸奶粽子铺',
    name_uy: 'قېتىق زوڭزا دۇكىنى',
    category: 'cake',
    rating: 4.8,
    delivery_fee: 2,
    monthly_sales: 1900,
    distance: 330,
    tags: ['酸奶', '粽子', '甜品'],
    tags_uy: ['قېتىق', 'زوڭزا'],
    discount: '买二送一',
    discount_uy: 'ئىككىنى ئالسا بىرى سوۋغا',
  },
  {
    id: 16,
    name: '清真早点',
    name_uy: 'ھالال ناشتىلىق',
    category: 'breakfast',
    rating: 4.5,
    delivery_fee: 1,
    monthly_sales: 1250,
    distance: 200,
    delivery_time: '15-25分钟',
    tags: ['油塔子', '奶茶', '早点'],
    tags_uy: ['يۇتازا', 'ئەتكەن چاي'],
  },
  // A new shop: no rating and no fee yet, so the list shows neither.
  {
    id: 17,
    name: '新开小馆',
    name_uy: 'يېڭى ئېچىلغان ئاشخانا',
    category: 'home',
    monthly_sales: 0,
    distance: 560,
    tags: ['新店', '家常'],
    tags_uy: ['يېڭى دۇكان'],
  },
  // A category the client does not know: listed under "all" only.
  {
    id: 18,
    name: '鲜花果篮',
    name_uy: 'گۈل ۋە مېۋە سېۋىتى',
    category: 'flowers',
    rating: 4.6,
    delivery_fee: 6,
    monthly_sales: 310,
    distance: 1100,
    tags: ['鲜花', '水果'],
    tags_uy: ['گۈل', 'مېۋە'],
  },
  {
    id: 19,
    name: '库尔勒香梨铺',
    name_uy: 'كورلا نەشپۈت دۇكىنى',
    rating: 4.4,
    delivery_fee: 2,
    monthly_sales: 870,
    distance: 700,
    tags: ['水果', '香梨'],
    tags_uy: ['مېۋە', 'نەشپۈت'],
  },
  {
    id: 20,
    name: '大漠羊排',
    name_uy: 'قۇملۇق قوي قوۋۇرغىسى',
    category: 'home',
    rating: 4.9,
    delivery_fee: 3.5,
    monthly_sales: 2750,
    distance: 890,
    delivery_time: '40-55分钟',
    tags: ['羊排', '烧烤', '招牌'],
    tags_uy: ['قوي قوۋۇرغىسى', 'كاۋاپ'],
    discount: '满80减15',
    discount_uy: '80 يۈەندىن 15 يۈەن ئېتىبار',
  },
];

interface DishSeed {
  id: number;
  name: string;
  name_uy?: string;
  price: number;
  description?: string;
  description_uy?: string;
  category?: string;
}

/** Each shop's menu: a few categories of its own, with fractional prices. */
function menuOf(shop: ShopSeed): { dishes: DishSeed[]; categories: string[] } {
  const base = shop.id * 100;
  // The fourth shop sends its dishes without categories: the client shows one chip for all.
  if (shop.id === 4) {
    return {
      categories: [],
      dishes: [
        {
          id: base + 1,
          name: '过油肉拌面',
          name_uy: 'گۈرۈ لەغمەن',
          price: 22,
          description: '手工拉面',
          description_uy: 'قولدا سوزۇلغان لەغمەن',
        },
        { id: base + 2, name: '炒面片', name_uy: 'قورۇما سۈيقاش', price: 18.5 },
        { id: base + 3, name: '酸奶', price: 6.5 },
      ],
    };
  }
  return {
    categories: ['招牌', '主食', '饮品'],
    dishes: [
      {
        id: base + 1,
        name: `${shop.tags[0]}套餐`,
        name_uy: `${shop.tags_uy[0]} يۈرۈشلۈكى`,
        price: 12.5,
        description: '店内招牌，分量足',
        description_uy: 'دۇكاننىڭ ئالاھىدە تامىقى',
        category: '招牌',
      },
      {
        id: base + 2,
        name: '大盘鸡',
        name_uy: 'چوڭ تەخسە توخۇ',
        price: 58,
        description: '土豆、辣子与皮带面',
        description_uy: 'ياڭيۇ، قىزىلمۇچ ۋە كەڭ لەغمەن',
        category: '招牌',
      },
      {
        id: base + 3,
        name: '手抓饭',
        name_uy: 'پولو',
        price: 8,
        description: '胡萝卜羊肉抓饭',
        category: '主食',
      },
      { id: base + 4, name: '烤馕', name_uy: 'نان', price: 3.5, category: '主食' },
      {
        id: base + 5,
        name: '格瓦斯',
        name_uy: 'كۋاس',
        price: 6.8,
        description: '冰镇',
        description_uy: 'مۇزلىتىلغان',
        category: '饮品',
      },
      { id: base + 6, name: '奶茶', name_uy: 'ئەتكەن چاي', price: 5, category: '饮品' },
    ],
  };
}

/** The list item of a shop, as the real backend sends it (fields it has no value for are left out). */
function listItem(s: ShopSeed): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    name_uy: s.name_uy,
    image: `/static/restaurants/${s.id}.jpg`,
    monthly_sales: s.monthly_sales,
    distance: s.distance,
    tags: s.tags,
    tags_uy: s.tags_uy,
  };
  for (const k of [
    'category',
    'rating',
    'delivery_fee',
    'delivery_time',
    'discount',
    'discount_uy',
    'min_order',
  ] as const) {
    if (s[k] !== undefined) item[k] = s[k];
  }
  return item;
}

export const foodAreaSettings = { emptyList: false, refuseOrder: false };

const DEFAULT_SETTINGS = { ...foodAreaSettings };

const SEEDED_SHOPS = SHOPS.length;

function resetFood(): void {
  Object.assign(foodAreaSettings, DEFAULT_SETTINGS);
  SHOPS.length = SEEDED_SHOPS;
}

/** The restaurant list padded to `n` with numbered copies of the seeds under new ids, for a long list. */
export function padRestaurants(n: number): void {
  for (let i = SHOPS.length; i < n; i++) {
    const seed = SHOPS[i % SEEDED_SHOPS];
    SHOPS.push({ ...seed, id: 3000 + i, name: `${seed.name}${i + 1}`, name_uy: `${seed.name_uy} ${i + 1}` });
  }
}

const fen = (yuan: number) => Math.round(yuan * 100);

function bodyOf(req: MockRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function shopOf(raw: string | undefined): ShopSeed | null {
  if (!raw || !/^\d+$/.test(raw)) return null;
  return SHOPS.find((s) => s.id === Number(raw)) ?? null;
}

/** The order's total from the double's own prices and the shop's own fee; a text is the refusal. */
function priceOrder(
  body: Record<string, unknown>,
):
  | { shop: ShopSeed; totalFen: number; count: number; first: string; lines: Record<string, unknown>[] }
  | string {
  const shop = typeof body['restaurant_id'] === 'number' ? shopOf(String(body['restaurant_id'])) : null;
  if (!shop) return '餐厅不存在';
  const items = Array.isArray(body['items']) ? body['items'] : [];
  if (items.length === 0) return '购物车为空';
  const menu = menuOf(shop).dishes;
  let subtotal = 0;
  let count = 0;
  let first = '';
  const lines: Record<string, unknown>[] = [];
  for (const raw of items) {
    const line = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const dish = menu.find((d) => d.id === line['dish_id']);
    const q = line['quantity'];
    if (!dish || typeof q !== 'number' || !Number.isInteger(q) || q < 1) return '商品信息有误，请重新选择';
    if (typeof line['dish_price'] !== 'number' || fen(line['dish_price']) !== fen(dish.price)) {
      return '商品价格已变化，请返回菜单重新选择';
    }
    subtotal += fen(dish.price) * q;
    count += q;
    first ||= dish.name;
    // The line as the order keeps it: the name the user read on the menu, priced from the double's menu.
    const sentName =
      typeof line['dish_name'] === 'string' && line['dish_name'] !== '' ? line['dish_name'] : '';
    lines.push({ dish_id: dish.id, dish_name: sentName || dish.name, dish_price: dish.price, quantity: q });
  }
  const feeFen = fen(shop.delivery_fee ?? 0);
  if (typeof body['delivery_fee'] !== 'number' || fen(body['delivery_fee']) !== feeFen) {
    return '配送费已变化，请返回菜单重新选择';
  }
  if (typeof body['address'] !== 'string' || body['address'].trim() === '') return '请选择配送地址';
  return { shop, totalFen: subtotal + feeFen, count, first, lines };
}

export function registerFoodArea(b: MockBackend): void {
  b.onReset(resetFood);

  b.on('GET', '/api/restaurants', (req) => {
    if (foodAreaSettings.emptyList) return ok({ list: [], pagination: { page: 1, limit: 20, total: 0 } });
    const category = req.query['category'];
    const shops = category ? SHOPS.filter((s) => s.category === category) : SHOPS;
    // The last item is broken (no name, a rating that is no number): a client skips it, not the list.
    const list: unknown[] = [...shops.map(listItem), { id: 99, rating: 'good', delivery_fee: 'free' }];
    return ok({ list, pagination: { page: 1, limit: 20, total: shops.length } });
  });

  b.on('GET', '/api/restaurants/:id', (_req, p) => {
    const shop = shopOf(p['id']);
    return shop ? ok(listItem(shop)) : fail(404, '餐厅不存在');
  });

  b.on('GET', '/api/restaurants/:id/dishes', (_req, p) => {
    const shop = shopOf(p['id']);
    return shop ? ok(menuOf(shop)) : fail(404, '餐厅不存在');
  });

  b.on('POST', '/api/food-orders', (req) =>
    withUser(req, (userId) => {
      if (foodAreaSettings.refuseOrder) return fail(400, '商家已打烊，暂不接单');
      const priced = priceOrder(bodyOf(req));
      if (typeof priced === 'string') return fail(400, priced);
      const { shop, totalFen, count, first, lines } = priced;
      const body = bodyOf(req);
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);
      const order = addOrder(userId, {
        type: 'food',
        status: 'pending',
        title: shop.name,
        titleUy: shop.name_uy,
        subtitle: `${first} · ${count}件`,
        subtitleUy: `${count} دانە`,
        price: totalFen / 100,
        count,
        restaurant_name: shop.name,
        restaurant_id: shop.id,
        // What the order carries, as the real backend keeps it: where it goes, to whom, and what.
        address: text('address'),
        contact_name: text('contact_name'),
        contact_phone: text('contact_phone'),
        remark: text('remark') ?? '',
        delivery_fee: shop.delivery_fee ?? 0,
        items: lines,
        ageS: 0,
      });
      return ok({
        order_no: order.order_no,
        order_id: String(order.id),
        total_amount: totalFen / 100,
        created_at: beijingStamp(),
      });
    }),
  );
}

controlCommand('food/settings', (_b, _url, raw) => {
  const body = (raw ?? {}) as Partial<typeof foodAreaSettings>;
  if (typeof body.emptyList === 'boolean') foodAreaSettings.emptyList = body.emptyList;
  if (typeof body.refuseOrder === 'boolean') foodAreaSettings.refuseOrder = body.refuseOrder;
  return { status: 200, body: { ...foodAreaSettings } };
});
