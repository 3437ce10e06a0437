import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { componentLocalization, FallbackMaterialLocalizationsDelegate } from './fallback_localizations';
import { zhCN } from '@mui/material/locale';

describe('AppLocalizations', () => {
  it.each([
    ['zh', 'payNow', '立即支付'],
    ['ug', 'payNow', 'ھازىرلا تۆلەش'],
    ['zh', 'navVip', 'VIP'],
    ['ug', 'navVip', 'VIP'],
    ['ug', 'foodDelivery', 'تاماق '],
    ['ug', 'flightTicket', 'ئايروپىلان '],
    ['zh', 'more_services', '更多'],
    // Any code but "zh" reads Uyghur.
    ['en', 'navHome', 'باشبەت'],
  ] as const)('%s.%s is %j', (code, getter, text) => {
    expect(AppLocalizations.of(code)[getter]).toBe(text);
  });

  it('has a Chinese and a Uyghur text for each of its 46 getters', () => {
    const names = Object.getOwnPropertyNames(AppLocalizations.prototype).filter(
      (n) => n !== 'constructor' && n !== 'isChinese' && n !== 'pick',
    );
    expect(names).toHaveLength(46);
    const zh = AppLocalizations.of('zh') as unknown as Record<string, string>;
    const ug = AppLocalizations.of('ug') as unknown as Record<string, string>;
    for (const n of names) {
      expect(zh[n]).toMatch(/\S/);
      expect(ug[n]).toMatch(/\S/);
      if (n !== 'navVip') expect([n, /[\u0600-\u06FF]/.test(ug[n])]).toEqual([n, true]);
    }
  });
});

describe('component texts', () => {
  it('serve the Chinese set for Uyghur and refuse Chinese', () => {
    expect(FallbackMaterialLocalizationsDelegate.isSupported('ug')).toBe(true);
    expect(FallbackMaterialLocalizationsDelegate.isSupported('zh')).toBe(false);
    expect(componentLocalization('ug')).toBe(zhCN);
    expect(componentLocalization('zh')).toBe(zhCN);
  });
});
