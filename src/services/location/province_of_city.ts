// Kept apart from the location services so the session holders can name a picked city's province without
// loading the lookups.

/** First key found anywhere in the city text names the province; rows and keys in this order. */
const PROVINCE_KEYS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['北京市', ['北京']],
  ['上海市', ['上海']],
  ['天津市', ['天津']],
  ['重庆市', ['重庆']],
  [
    '新疆维吾尔自治区',
    [
      '乌鲁木齐',
      '喀什',
      '和田',
      '伊犁',
      '阿克苏',
      '哈密',
      '吐鲁番',
      '昌吉',
      '克拉玛依',
      '塔城',
      '阿勒泰',
      '石河子',
      '库尔勒',
      '博尔塔拉',
    ],
  ],
  ['广东省', ['广州', '深圳']],
  ['四川省', ['成都']],
  ['湖北省', ['武汉']],
  ['陕西省', ['西安']],
  ['浙江省', ['杭州']],
  ['江苏省', ['南京', '苏州']],
  ['山东省', ['济南', '青岛']],
  ['辽宁省', ['大连', '沈阳']],
  ['吉林省', ['长春']],
  ['黑龙江省', ['哈尔滨']],
  ['河南省', ['郑州']],
  ['湖南省', ['长沙']],
  ['广西壮族自治区', ['南宁']],
  ['云南省', ['昆明']],
  ['贵州省', ['贵阳']],
  ['甘肃省', ['兰州']],
  ['西藏自治区', ['拉萨']],
  ['宁夏回族自治区', ['银川']],
  ['青海省', ['西宁']],
  ['海南省', ['海口']],
  ['福建省', ['厦门', '福州']],
  ['河北省', ['石家庄']],
  ['山西省', ['太原']],
  ['内蒙古自治区', ['呼和浩特']],
];

export function inferProvinceFromCity(city: string): string {
  for (const [province, keys] of PROVINCE_KEYS) {
    if (keys.some((k) => city.includes(k))) return province;
  }
  return '';
}
