import { describe, expect, it } from 'vitest';
import { faqCategories, searchFaq } from './help_faq';

const all = faqCategories('4008009910');
const counts = (search: string, zh = true) =>
  searchFaq(all, search, zh).map((c) => [c.name[zh ? 0 : 1], c.questions.length]);

describe('the help search', () => {
  it('with nothing typed shows all ten categories and their 67 questions', () => {
    expect(searchFaq(all, '', true).map((c) => c.questions.length)).toEqual([8, 7, 7, 7, 6, 6, 6, 6, 6, 8]);
    expect(searchFaq(all, '', false)).toHaveLength(10);
  });

  it.each(['VIP', 'vip'])('"%s" finds the same questions either way round', (search) => {
    expect(counts(search)).toEqual([
      ['酒店预订', 1],
      ['VIP会员', 5],
      ['优惠券与积分', 2],
    ]);
    const vip = searchFaq(all, search, true)[1].questions.map((q) => q.q[0]);
    expect(vip).not.toContain('会员套餐有哪些？');
    expect(searchFaq(all, search, true)[2].questions.map((q) => q.q[0])).toEqual([
      '如何获得积分？',
      '积分可以用来做什么？',
    ]);
  });

  it('"12306" finds only when train tickets go on sale', () => {
    const found = searchFaq(all, '12306', true);
    expect(found.map((c) => c.name[0])).toEqual(['交通出行']);
    expect(found[0].questions.map((q) => q.q[0])).toEqual(['火车票开售时间是什么？']);
  });

  it('one space still filters: the list shrinks but does not empty', () => {
    const n = searchFaq(all, ' ', true).reduce((s, c) => s + c.questions.length, 0);
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(67);
  });

  it.each([
    ['no match', '量子纠缠', true],
    ['a Chinese text on the Uyghur page', '酒店', false],
    ['a Uyghur text on the Chinese page', 'مېھمانخانا', true],
  ])('%s finds nothing', (_n, search, zh) => {
    expect(searchFaq(all, search, zh)).toEqual([]);
  });

  it('the answers fit this app: no password and no Apple sign-in; the hotline is the sheet’s number', () => {
    const answer = (q: string) => all.flatMap((c) => c.questions).find((e) => e.q[0] === q)?.a ?? ['', ''];
    expect(answer('忘记密码怎么办？')[0]).toMatch(/不使用登录密码[\s\S]*短信验证码[\s\S]*微信/);
    expect(answer('如何使用Apple登录？')[0]).toContain('暂不支持Apple登录');
    expect(answer('如何联系客服？')[0]).toContain('4008009910');
    expect(answer('如何联系客服？')[1]).toContain('4008009910');
  });
});

describe('the Uyghur answers', () => {
  // A run of digits after Arabic letters becomes an Arabic number, and a range of two such numbers is drawn
  // with its ends swapped ("9:00-18:00" as "18:00-9:00") unless it is isolated left to right.
  it('hold every range of numbers and the hotline in a left-to-right isolate', () => {
    const texts = faqCategories('400-800-9910').flatMap((c) => c.questions.flatMap((q) => [q.q[1], q.a[1]]));
    const bare = texts
      .map((t) => t.replace(/\u2066[^\u2069]*\u2069/g, ''))
      .flatMap((t) => t.match(/\d[\d:.]*\s?[-~–]\s?\d[\d:.-]*/g) ?? []);
    expect(bare).toEqual([]);
  });
});
