import { orderKindOf } from './order_kind';
import { SEAT_NAMES_UY } from '../train/train_query';

/** The mobile carriers by their short Chinese name, with their full names in both languages. */
export const CARRIER_NAMES: Readonly<Record<string, [string, string]>> = {
  移动: ['中国移动', 'جۇڭگو كۆچمە'],
  联通: ['中国联通', 'جۇڭگو ئۇنىكوم'],
  电信: ['中国电信', 'جۇڭگو تېلېكوم'],
};

const SUBTITLE_WORDS: ReadonlyArray<readonly [string, string]> = [
  ...Object.values(CARRIER_NAMES),
  ...Object.entries(SEAT_NAMES_UY),
  // The ticket kinds a scenic or train order names ("成人票 2人").
  ['成人票', 'چوڭلار بېلىتى'],
  ['儿童票', 'بالا بېلىتى'],
  ['学生票', 'ئوقۇغۇچى بېلىتى'],
  ['电影院', 'كىنوخانا'],
  ['酒店', 'مېھمانخانا'],
  ['景点', 'ساياھەت'],
  ['火车站', 'پويىز بېكىتى'],
  ['机场', 'ئايروپورت'],
];

/**
 * Units are put into Uyghur only where they count something ("2人", "3天"): the same characters inside a name
 * ("天山区", "成人票") are part of that name, and replacing them there wrote "كۈن山区" and "成كىشى票".
 */
const UNIT_WORDS: Readonly<Record<string, string>> = {
  小时: 'سائەت',
  分钟: 'مىنۇت',
  天: 'كۈن',
  人: 'كىشى',
  间: 'بۆلمە',
  晚: 'كېچە',
  件: 'دانە',
};
const COUNTED_UNIT = new RegExp(`(\\d+)\\s*(${Object.keys(UNIT_WORDS).join('|')})`, 'g');

const DETAIL_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['这是一个', 'بۇ بىر'],
  ['测试订单', 'سىناق زاكازى'],
  ['订单', 'زاكاز'],
];

/**
 * The Uyghur text of a title, subtitle or detail: the backend's own Uyghur when it differs from the Chinese;
 * otherwise known phrases of the kind (titles) or words (subtitles, details) put into Uyghur.
 */
export function translateOrderText(
  uy: string | null | undefined,
  zh: string,
  kind: string,
  field: 'title' | 'subtitle' | 'detail' | string,
): string {
  if (uy && uy !== zh) return uy;
  if (field === 'title') {
    const table = orderKindOf(kind).labels.titlePhrases;
    if (table.length === 0) return zh;
    const exact = table.find(([k]) => k === zh);
    if (exact) return exact[1];
    if ([...zh].length >= 7) return zh;
    const contained = table.find(([k]) => zh.includes(k));
    return contained ? contained[1] : zh;
  }
  const words = field === 'subtitle' ? SUBTITLE_WORDS : field === 'detail' ? DETAIL_WORDS : null;
  if (!words) return zh;
  // Each Uyghur word stands apart from its neighbours: Chinese needs no spaces, Uyghur does.
  let text = words.reduce((t, [k, v]) => t.split(k).join(` ${v} `), zh);
  if (field === 'subtitle')
    text = text.replace(COUNTED_UNIT, (_, n: string, unit: string) => `${n} ${UNIT_WORDS[unit]} `);
  return text.replace(/ {2,}/g, ' ').trim();
}
