import { describe, expect, it } from 'vitest';
import { misspellingsIn, pairsIn, uyghurSlotProblem } from './check_text_pairs.mjs';

const problemsOf = (code) => pairsIn('fixture.tsx', code).map((p) => [p.zh, p.ug, uyghurSlotProblem(p)]);

describe('the text-pair check', () => {
  it.each([
    ["tr('重试', 'قايتا سىناش')", null],
    ["language.tr('确定', 'جەزملەش')", null],
    ["trf('已选 {n}/{max}', 'تاللانغان {n}/{max}', { n, max })", null],
    ["pickText(code, '取消', 'بىكار قىلىش')", null],
    ["isChinese ? '知道了' : 'چۈشەندىم'", null],
    ["const pair = ['加载失败', 'يۈكلەش مەغلۇپ بولدى']", null],
    ["const name = { zh: '酒店', ug: 'مېھمانخانا' }", null],
    ["tr('VIP', 'VIP')", null],
    ["tr('{n}/{max}', '{n}/{max}')", null],
    // A language switch names the other language in its own script; only the listed pairs may.
    ["tr('ئۇيغۇرچە', '中文')", null],
    ["tr('ئۇيغۇرچە', '汉语')", 'the Uyghur slot holds Chinese'],
    // What the check is for.
    ["tr('重试', '重试')", 'the Uyghur slot holds Chinese'],
    ["tr('重试', '')", 'the Uyghur text is empty'],
    ["tr('重试', 'Retry')", 'the Uyghur slot holds no Uyghur letter'],
    ["isChinese ? '知道了' : 'Got it'", 'the Uyghur slot holds no Uyghur letter'],
    ["const name = { zh: '酒店', ug: '酒店' }", 'the Uyghur slot holds Chinese'],
    ['tr(`共${n}人`, `共${n}人`)', 'the Uyghur slot holds Chinese'],
    // The login's WeChat binding dialog wrote a Chinese comma inside its Uyghur sentence.
    ["tr('绑定后，更方便', 'باغلىغاندىن كېيىن， قۇلايلىق')", 'the Uyghur text has the Chinese mark "，"'],
    ["tr('添加图片（选填）', 'رەسىم قوشۇش（تاللانما）')", 'the Uyghur text has the Chinese mark "（"'],
  ])('%s', (code, problem) => {
    const found = problemsOf(code);
    expect(found).toHaveLength(1);
    expect(found[0][2]).toBe(problem);
  });

  it.each([
    // Light and dark colours, language codes, two lines of one language: no text pairs.
    "pick('#666666', '#9CA3AF')",
    "isChinese ? 'zh-CN' : 'ug'",
    "pickText(order, 'title', 'titleUy', isZh)",
    "const lines = ['该功能正在紧张开发中', '敬请期待！']",
  ])('%s is no pair', (code) => expect(problemsOf(code)).toEqual([]));
});

describe('the spelling check', () => {
  const wrongForms = (code) => misspellingsIn(code).map((m) => [m.wrong, m.right]);

  it.each([
    // The word read two ways between the home tile and the page it opens.
    ["tr('电影票', 'كىنو بىلىتى')", [['بىلىت', 'بېلىت']]],
    ["tr('订单号', 'زاكاس نومۇرى')", [['زاكاس', 'زاكاز']]],
    ["tr('我的订单', 'زاكاسلىرىم')", [['زاكاس', 'زاكاز']]],
    ["tr('失败', 'مەغلۇب بولدى')", [['مەغلۇب', 'مەغلۇپ']]],
    ["tr('失败', 'مەغلۈپ بولدى')", [['مەغلۈپ', 'مەغلۇپ']]],
    [
      "tr('优惠券', 'ئىتبار بىلەت')",
      [
        ['بىلەت', 'بېلەت'],
        ['ئىتبار', 'ئېتىبار'],
      ],
    ],
    ["tr('退房', 'ئاخىرلىشش')", [['ئاخىرلىشش', 'ئاخىرلىشىش']]],
    ["tr('确认预订', 'زاكازنى جەزىملەش')", [['جەزىم', 'جەزم']]],
    ["tr('领取', 'ئالۇش')", [['ئالۇش', 'ئېلىش']]],
    // The order card, its detail and the train page wrote the ticket three ways.
    ["tr('火车票', 'پويىز پىلېتى')", [['پىلېتى', 'بېلىتى']]],
    ["tr('电影票订单', 'كىنو پىلېت زاكازى')", [['پىلېت', 'بېلەت']]],
    ["tr('票数', 'بىلېت سانى')", [['بىلېت', 'بېلەت']]],
    ["tr('搜索酒店', 'مېمانخانا ئىزدەش')", [['مېمانخانا', 'مېھمانخانا']]],
    // "ئىچىش" is drinking: the home tab's offer read "drink a VIP membership".
    ["tr('开通VIP会员', 'VIP ئەزالىق ئىچىش')", [['ئەزالىق ئىچىش', 'ئەزالىق ئېچىش']]],
    ["tr('占座中', 'ئورۇن ئىلىۋاتىدۇ')", [['ئىلىۋات', 'ئېلىۋات']]],
  ])('%s is refused', (code, found) => expect(wrongForms(code)).toEqual(found));

  it.each([
    "tr('电影票', 'كىنو بېلىتى')",
    "tr('订单', 'زاكاز')",
    "tr('失败', 'مەغلۇپ بولدى')",
    // Other words that merely hold a wrong form inside them, or go on past a whole-word form.
    "const ug = 'قابىلەت'",
    "const ug = 'مەغلۇبىيەت'",
    "tr('退房', 'ئاخىرلىشىش')",
    "const ug = 'ئالغىلى بولىدۇ'",
    "const ug = 'كىيىنىش'",
  ])('%s passes', (code) => expect(wrongForms(code)).toEqual([]));
});

describe('the range check', () => {
  it.each([
    // After Uyghur letters a bare range is drawn with its ends swapped.
    [
      "tr('服务时间 9:00-21:00', 'مۇلازىمەت ۋاقتى 9:00-21:00')",
      'the range "9:00-21:00" reads backwards after Uyghur letters (isolateLtr it)',
    ],
    [
      "tr('3-7个工作日', 'قايتۇرۇش 3-7 خىزمەت كۈنى')",
      'the range "3-7" reads backwards after Uyghur letters (isolateLtr it)',
    ],
    // At the start, after Latin letters, or isolated, it reads first to last.
    ["tr('3-7个工作日', '3-7 خىزمەت كۈنى')", null],
    ["tr('12306 服务', '12306 (06:00-23:00)')", null],
    ["tr('VIP 1-3', 'VIP 1-3 ئاي')", null],
    ["tr(`${a} 3-7`, `قايتۇرۇش ${isolateLtr('3-7')} كۈن`)", null],
    ["tr('3-7', 'قايتۇرۇش \u20663-7\u2069 كۈن')", null],
  ])('%s', (code, problem) => expect(problemsOf(code)[0][2]).toBe(problem));
});
