import type { LanguageCode } from '../providers/language_provider';

/**
 * The shared texts of the home shell, home tab, orders tab, profile tab and account deletion, behind named
 * getters. Cheap and immutable: make one per render with `AppLocalizations.of(code)` or `useL10n()`.
 * Three Uyghur captions of the quick-service grid end in a space on purpose; the grid lays them out as given.
 */
export class AppLocalizations {
  private constructor(readonly languageCode: string) {}

  static of(code: LanguageCode | string): AppLocalizations {
    return new AppLocalizations(code);
  }

  /** Chinese only for "zh"; every other code reads Uyghur. */
  get isChinese(): boolean {
    return this.languageCode === 'zh';
  }

  private pick(zh: string, ug: string): string {
    return this.isChinese ? zh : ug;
  }

  // Home shell: bottom tab labels
  get navHome(): string {
    return this.pick('首页', 'باشبەت');
  }
  get navDiscover(): string {
    return this.pick('发现', 'بايقاش');
  }
  get navVip(): string {
    return this.pick('VIP', 'VIP');
  }
  get navOrder(): string {
    return this.pick('订单', 'زاكاز');
  }
  get navProfile(): string {
    return this.pick('我的', 'مېنىڭ');
  }

  // Orders tab: status tabs
  get allOrders(): string {
    return this.pick('全部', 'ھەممىسى');
  }
  get pendingPayment(): string {
    return this.pick('待付款', 'تۆلەمدە');
  }
  get pendingUse(): string {
    return this.pick('待使用', 'ئىشلەتمەكچى');
  }
  get pendingReview(): string {
    return this.pick('待评价', 'باھالاشتا');
  }
  get afterSales(): string {
    return this.pick('售后', 'سېتىشتىن كېيىن');
  }

  // Orders tab: empty list
  get noOrdersYet(): string {
    return this.pick('还没有相关订单哦', 'زاكاز يوق');
  }
  get goShopping(): string {
    return this.pick('去逛逛', 'كۆرۈپ كېلىش');
  }

  // Orders tab: order card buttons
  get viewDetail(): string {
    return this.pick('查看详情', 'تەپسىلات كۆرۈش');
  }
  get payNow(): string {
    return this.pick('立即支付', 'ھازىرلا تۆلەش');
  }
  get cancelOrder(): string {
    return this.pick('取消订单', 'زاكازنى بىكار قىلىش');
  }
  get deleteOrder(): string {
    return this.pick('删除订单', 'زاكازنى ئۆچۈرۈش');
  }
  get reviewNow(): string {
    return this.pick('去评价', 'باھالاش');
  }

  // Profile tab: assets card
  get myCollection(): string {
    return this.pick('收藏', 'ساقلىۋالغان');
  }
  get myCoupon(): string {
    return this.pick('优惠券', 'ئېتىبار بېلەت');
  }
  get myPoints(): string {
    return this.pick('积分', 'نومۇر');
  }

  // Profile tab: services section
  get myService(): string {
    return this.pick('我的服务', 'مۇلازىمەتلىرىم');
  }
  get address(): string {
    return this.pick('地址管理', 'ئادرېس');
  }

  // Profile tab: settings section
  get switchLanguage(): string {
    return this.pick('切换语言', 'تىل ئالماشتۇرۇش');
  }
  get commonQuestions(): string {
    return this.pick('常见问题', 'كۆپ سورالغان سوئاللار');
  }
  get customerService(): string {
    return this.pick('在线客服', 'توردا مۇلازىمەت');
  }
  get about(): string {
    return this.pick('关于', 'بىز ھەققىدە');
  }

  // Profile tab: sign-out button
  get logout(): string {
    return this.pick('退出登录', 'چېكىنىش');
  }

  // Sign-out confirmation, account deletion screen
  get cancel(): string {
    return this.pick('取消', 'بىكار قىلىش');
  }

  // Account deletion screen
  get deleteAccount(): string {
    return this.pick('注销账号', 'ھېسابات ئۆچۈرۈش');
  }

  // Home tab: quick-service grid
  get mobileRecharge(): string {
    return this.pick('话费充值', 'يانفون ھەققى');
  }

  // Home tab: quick-service grid, recent purchases
  get movieTicket(): string {
    return this.pick('电影票', 'كىنو بېلىتى');
  }

  // Home tab: quick-service grid
  get hotel(): string {
    return this.pick('酒店', 'مېھمانخانا');
  }
  get trainTicket(): string {
    return this.pick('火车票', 'پويىز بېلىتى');
  }
  get flightTicket(): string {
    return this.pick('飞机票', 'ئايروپىلان ');
  }
  get electricCharge(): string {
    return this.pick('充电费', 'توك پۇلى');
  }
  get scenicTicket(): string {
    return this.pick('景点门票', 'ساياھەت ');
  }
  get foodDelivery(): string {
    return this.pick('外卖', 'تاماق ');
  }
  get more_services(): string {
    return this.pick('更多', 'تېخىمۇ كۆپ');
  }

  // Home tab: banner carousel
  get movieLowPrice(): string {
    return this.pick('热门大片低至19.9元', 'ئاۋات فىلىم 19.9 يۈەن');
  }
  get movieSpecial(): string {
    return this.pick('电影特惠', 'فىلىم ئالاھىدە ئەرزان');
  }
  get rechargeDiscount(): string {
    return this.pick('充值立减20元', 'پۇل تولۇقلاش 20 يۈەن ئەرزانلىتىش');
  }
  get newUserExclusive(): string {
    return this.pick('新用户专享', 'يېڭى ئەزا ئالاھىدە');
  }
  get hotelDiscount(): string {
    return this.pick('全场酒店5折起', 'بارلىق مېھمانخانا 50% ئەرزان');
  }

  // Home tab: banner carousel, recommendations
  get limitedOffer(): string {
    return this.pick('限时优惠', 'ۋاقىتلىق ئېتىبار');
  }

  // Home tab: recommendations
  get guessYouLike(): string {
    return this.pick('猜你喜欢', 'سىز ياقتۇردىغان');
  }
  get recentPurchase(): string {
    return this.pick('最近购买', 'يېقىندا سېتىۋالغان');
  }
}
