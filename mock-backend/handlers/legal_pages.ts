import { controlCommand } from '../control';
import type { MockBackend } from '../core';

/**
 * The two legal pages the backend serves as plain web pages, in both languages on one page. The privacy policy
 * links to the user agreement on the same origin and to an outside site, so both kinds of link can be followed.
 */
const style = `
  body { font-family: "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 16px 18px 32px;
         color: #334155; line-height: 1.7; font-size: 15px; background: #fff; }
  h1 { font-size: 20px; margin: 8px 0 4px; color: #0f172a; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #1e293b; }
  .ug { direction: rtl; text-align: right; font-family: "UKIJEkran", "Arial Unicode MS", sans-serif;
        font-size: 16px; line-height: 1.9; border-top: 1px solid #e2e8f0; margin-top: 24px; padding-top: 8px; }
  .meta { color: #64748b; font-size: 13px; }
  a { color: #2a6dff; }
`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>`;
}

const PRIVACY = page(
  '隐私政策',
  `<section lang="zh-CN">
  <h1>Zentavo 隐私政策</h1>
  <p class="meta">版本 1.0 · 更新日期：2025年1月1日</p>
  <p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。使用前请同时阅读<a href="/terms.html">《用户协议》</a>。</p>
  <h2 id="collect">一、我们收集的信息</h2>
  <p>为完成注册登录，我们收集您的手机号码；为完成订单，我们收集您提供的出行人姓名、证件信息和联系方式；为推送订单消息，我们收集设备标识符。</p>
  <h2 id="sdk">二、第三方SDK</h2>
  <p>应用集成了推送、微信登录与支付、广告归因等第三方SDK，仅在您同意本政策后才会初始化。相关规定可参阅<a href="https://www.miit.gov.cn/">工业和信息化部网站</a>。</p>
  <h2 id="contact">三、联系我们</h2>
  <p>如有疑问，请通过应用内“客服中心”与我们联系。</p>
</section>
<section class="ug" lang="ug" dir="rtl">
  <h1>Zentavo شەخسىيەت سىياسىتى</h1>
  <p>بىز شەخسىي ئۇچۇرلىرىڭىزنى قوغداشقا ئىنتايىن ئەھمىيەت بېرىمىز. بۇ سىياسەت ئۇچۇرلىرىڭىزنى قانداق يىغىش، ئىشلىتىش، ساقلاش ۋە قوغداشنى چۈشەندۈرىدۇ. <a href="/terms.html">«ئىشلەتكۈچى كېلىشىمى»</a> نىمۇ ئوقۇڭ.</p>
  <h2>بىرىنچى، يىغىدىغان ئۇچۇرلار</h2>
  <p>تىزىملىتىش ۋە كىرىش ئۈچۈن يانفون نومۇرىڭىزنى، زاكازنى تاماملاش ئۈچۈن يولۇچىنىڭ ئىسمى ۋە كىملىك ئۇچۇرىنى يىغىمىز.</p>
  <h2>ئىككىنچى، ئۈچىنچى تەرەپ SDK</h2>
  <p>ئۈچىنچى تەرەپ SDK لار سىز بۇ سىياسەتكە قوشۇلغاندىن كېيىنلا باشلىنىدۇ.</p>
</section>`,
);

const TERMS = page(
  '用户协议',
  `<section lang="zh-CN">
  <h1>Zentavo 用户协议</h1>
  <p class="meta">版本 1.0 · 生效日期：2025年1月1日</p>
  <p>欢迎使用 Zentavo 一站式生活服务平台。在注册和使用本服务前，请您仔细阅读本协议。个人信息的处理规则见<a href="/privacy.html">《隐私政策》</a>。</p>
  <h2>一、账号注册与使用</h2>
  <p>您可以使用中国大陆手机号码或微信账号注册登录。请妥善保管您的账号，不得转让或出借他人使用。</p>
  <h2>二、订单与支付</h2>
  <p>机票、火车票、酒店、景区门票、电影票等服务由合作供应商提供，订单以供应商确认为准；支付通过微信支付完成。</p>
  <h2>三、退改规则</h2>
  <p>退票、改签及退款规则以各服务页面展示的规则为准。</p>
</section>
<section class="ug" lang="ug" dir="rtl">
  <h1>Zentavo ئىشلەتكۈچى كېلىشىمى</h1>
  <p>Zentavo بىر بېكەتلىك تۇرمۇش مۇلازىمەت سۇپىسىنى ئىشلەتكىنىڭىزنى قارشى ئالىمىز. تىزىملىتىشتىن بۇرۇن بۇ كېلىشىمنى ئەستايىدىل ئوقۇڭ. <a href="/privacy.html">«شەخسىيەت سىياسىتى»</a></p>
  <h2>بىرىنچى، ھېسابات</h2>
  <p>جۇڭگو يانفون نومۇرى ياكى ئۈندىدار ھېساباتى بىلەن تىزىملىتالايسىز.</p>
</section>`,
);

// A test can serve a page of its own under a legal path (hostile markup, say) until the next reset.
const replaced = new Map<string, string>();

controlCommand('legal-page', (_b, url, body) => {
  const path = url.searchParams.get('path');
  if ((path !== '/privacy.html' && path !== '/terms.html') || typeof body !== 'string') {
    return { status: 400, body: { error: 'path (/privacy.html or /terms.html) and an HTML body required' } };
  }
  replaced.set(path, body);
  return { status: 200, body: { ok: true } };
});

export function registerLegalPages(b: MockBackend): void {
  const html = (body: string) => ({ status: 200, body, contentType: 'text/html; charset=utf-8' });
  b.onReset(() => replaced.clear());
  b.on('GET', '/privacy.html', () => html(replaced.get('/privacy.html') ?? PRIVACY));
  b.on('GET', '/terms.html', () => html(replaced.get('/terms.html') ?? TERMS));
}
