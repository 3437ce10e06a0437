/**
 * State of the support endpoints: each user's favourites and feedback, and the switches that make them fail
 * the ways a test asks for.
 */
export interface FavoriteRecord {
  id: number;
  itemType: string;
  /** As the item page sent it: usually a number, sometimes a text of digits, sometimes nothing usable. */
  itemId: unknown;
  itemName: string;
  itemNameUy: string;
  itemData: Record<string, unknown>;
}

export interface FeedbackRecord {
  id: number;
  type: string;
  status: string;
  content: string;
  images: string[];
  reply?: string;
  replied_at?: string;
  created_at: string;
}

export type ListRefusal = 'code1' | 'text0' | 'bare500';

export interface SupportState {
  favourites: Map<number, FavoriteRecord[]>;
  feedback: Map<number, FeedbackRecord[]>;
  nextId: number;
  /** The list's reply form: the object with counts and total, or the plain list. */
  favoriteListForm: 'object' | 'list';
  /** How the favourite list and the feedback list refuse, while set. */
  favoriteListRefusal: ListRefusal | null;
  feedbackListRefusal: ListRefusal | null;
  /** An add answers without the new record's id. */
  addWithoutId: boolean;
  refuseAdd: boolean;
  refuseRemove: boolean;
  refuseSubmit: boolean;
  /** Milliseconds page 2 (and later) of my feedback takes. */
  feedbackLaterPageDelayMs: number;
  uploads: number;
}

export const supportState: SupportState = {
  favourites: new Map(),
  feedback: new Map(),
  nextId: 1,
  favoriteListForm: 'object',
  favoriteListRefusal: null,
  feedbackListRefusal: null,
  addWithoutId: false,
  refuseAdd: false,
  refuseRemove: false,
  refuseSubmit: false,
  feedbackLaterPageDelayMs: 0,
  uploads: 0,
};

const hotel = (
  itemId: unknown,
  name: [string, string],
  data: Record<string, unknown>,
): Omit<FavoriteRecord, 'id'> => ({
  itemType: 'hotel',
  itemId,
  itemName: name[0],
  itemNameUy: name[1],
  itemData: data,
});

/** 古丽娜尔's seven: every kind, both languages, fractional prices, one record with nothing but a name. */
function seedBusyUser(): Array<Omit<FavoriteRecord, 'id'>> {
  return [
    hotel(10001, ['乌鲁木齐天山国际大酒店', 'ئۈرۈمچى تەڭرىتاغ خەلقئارا چوڭ مېھمانخانىسى'], {
      mainImage: '/api/hotel-images/10001-1.svg',
      address: '乌鲁木齐市人民路1号',
      avgScore: 4.9,
      startingPrice: 168.6,
      hotelStar: 5,
    }),
    // The hotel card of an older build sent the id as text.
    hotel('10002', ['乌鲁木齐丝路商务酒店', 'ئۈرۈمچى يىپەك يولى سودا مېھمانخانىسى'], {
      mainImage: '/api/hotel-images/10002-1.svg',
      address: '乌鲁木齐市人民路2号',
      avgScore: '4.7',
      startingPrice: '205.90',
      hotelStar: 7,
    }),
    // Saved by a page that had neither id, picture, price nor rating.
    hotel('', ['喀什老城客栈', 'قەشقەر كونا شەھەر مېھمانخانىسى'], { address: '' }),
    {
      itemType: 'movie',
      itemId: 301,
      itemName: '流浪地球3',
      itemNameUy: 'سەرگەردان يەرشارى 3',
      itemData: {
        price: 45.5,
        rating: 9.1,
        type: '科幻',
        typeUy: 'ئىلمىي فانتازىيە',
        location: '乌鲁木齐万达影城',
        locationUy: 'ئۈرۈمچى ۋاندا كىنوخانىسى',
      },
    },
    {
      itemType: 'food',
      itemId: 401,
      itemName: '新疆大盘鸡',
      itemNameUy: 'شىنجاڭ چوڭ تەخسە توخۇ',
      itemData: {
        price: 88,
        rating: 4.6,
        cuisine: '新疆菜',
        cuisineUy: 'شىنجاڭ تامىقى',
        location: '乌鲁木齐二道桥',
        locationUy: 'ئۈرۈمچى دۆڭكۆۋرۈك',
      },
    },
    {
      itemType: 'scenic',
      itemId: 6001,
      itemName: '天山天池',
      itemNameUy: 'تەڭرىتاغ ئاسمان كۆلى',
      itemData: { price: 95.5, rating: 4.8, location: '阜康市', locationUy: 'فۇكاڭ شەھىرى' },
    },
    {
      itemType: 'scenic',
      itemId: 6002,
      itemName: '喀纳斯',
      itemNameUy: 'قاناس',
      itemData: { price: 160, rating: 4.9, location: '布尔津县', locationUy: 'بۇرچىن ناھىيىسى' },
    },
  ];
}

function seedFew(n: number): Array<Omit<FavoriteRecord, 'id'>> {
  const base = seedBusyUser();
  return Array.from({ length: n }, (_, i) => ({ ...base[i % base.length] }));
}

const STATUSES = ['pending', 'processing', 'resolved', 'closed'];
const TYPES = ['suggestion', 'bug', 'complaint', 'other', 'praise'];

/** Twenty-five entries: two pages, every status and type and some the client does not know. */
function seedFeedback(userId: number, startId: number): FeedbackRecord[] {
  return Array.from({ length: 25 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0');
    const r: FeedbackRecord = {
      id: startId + i,
      type: TYPES[i % TYPES.length],
      status: STATUSES[i % STATUSES.length],
      content:
        i % 2 === 0
          ? `第${i + 1}条反馈：火车票查询页面希望能按出发时间排序，方便查找合适的车次。`
          : `${i + 1}-پىكىر: مېھمانخانا رەسىملىرى ئاستا ئېچىلىدۇ، تېزلىتىشنى ئۈمىد قىلىمەن.`,
      images: i % 3 === 0 ? [`/api/uploads/feedback/${userId}_seed${i}.svg`] : [],
      created_at: `2026-11-${day} 10:${String(i).padStart(2, '0')}:00`,
    };
    if (i % 4 === 2) {
      r.reply = i % 8 === 2 ? '感谢您的反馈，我们已安排优化。' : 'پىكرىڭىزگە رەھمەت، بىز ئوڭشايمىز.';
      if (i % 8 === 2) r.replied_at = `2026-11-${day} 16:30:00`;
    }
    return r;
  });
}

export function resetSupportState(): void {
  supportState.nextId = 1;
  const withIds = (list: Array<Omit<FavoriteRecord, 'id'>>) =>
    list.map((r) => ({ ...r, id: supportState.nextId++ }));
  // Seeded users: 10001 古丽娜尔 (busy), 10002 ئابدۇرېھىم (a few), 10003 ئايگۈل (many), 10004 王建国 (none).
  supportState.favourites = new Map([
    [10001, withIds(seedBusyUser())],
    [10002, withIds(seedFew(2))],
    [10003, withIds(seedFew(12))],
    [10004, []],
  ]);
  supportState.feedback = new Map([
    [10001, seedFeedback(10001, 5000)],
    [10002, []],
  ]);
  supportState.favoriteListForm = 'object';
  supportState.favoriteListRefusal = null;
  supportState.feedbackListRefusal = null;
  supportState.addWithoutId = false;
  supportState.refuseAdd = false;
  supportState.refuseRemove = false;
  supportState.refuseSubmit = false;
  supportState.feedbackLaterPageDelayMs = 0;
  supportState.uploads = 0;
}

/** The double's refusal texts, which tests read back. */
export const FAVORITE_REFUSAL_TEXT = '收藏列表暂不可用';
export const FEEDBACK_REFUSAL_TEXT = '反馈列表暂不可用';
