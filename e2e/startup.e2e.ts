import { describe, expect, it } from 'vitest';
import { setupE2EApp } from './harness';

const app = setupE2EApp();

describe('start-up', () => {
  it('a fresh start draws its first frame in Uyghur, right to left, and sends nothing before consent', async () => {
    const { page } = await app.open('/');
    await page.waitForSelector('#root > *');
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ug');
    await page.waitForTimeout(1500);
    const apiCalls = app.requests().filter((r) => r.path.startsWith('/api'));
    expect(apiCalls).toEqual([]);
  });

  it('with consent and "zh" stored, the first frame is Chinese and left to right', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh' });
    await page.waitForSelector('#root > *');
    expect(await page.getAttribute('html', 'dir')).toBe('ltr');
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN');
  });
});
