import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  isPluginMissing,
  missingNativePlugins,
  missingPluginsNotice,
  missingPluginTexts,
  NATIVE_PLUGIN_NAMES,
} from './native_plugins';

const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });

describe('the native plugins the web layer calls', () => {
  it('lists every plugin the platform layer registers, and nothing else', () => {
    const registered = sources(import.meta.dirname).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/registerPlugin<\w+>\(\s*'(\w+)'/g)].map((m) => m[1]),
    );
    expect([...registered].sort()).toEqual([...NATIVE_PLUGIN_NAMES].sort());
  });

  it.each([
    [
      "Capacitor's answer to a call it cannot route",
      new CapacitorException('no', ExceptionCode.Unimplemented),
      true,
    ],
    ['the same answer as a plain record', { code: 'UNIMPLEMENTED', message: 'no' }, true],
    ['a web stand-in that declines', new CapacitorException('no', ExceptionCode.Unavailable), false],
    ['any other failure', new Error('boom'), false],
    ['nothing', null, false],
  ])('%s counts as a missing plugin: %s', (_case, error, missing) => {
    expect(isPluginMissing(error)).toBe(missing);
  });

  it('a browser has its web stand-ins; a phone lacks what its shell does not provide', () => {
    const shellHas = (name: string) => name === 'ZentavoPrivacy' || name === 'ZentavoGallery';
    expect(missingNativePlugins(false, () => false)).toEqual([]);
    expect(missingNativePlugins(true, () => true)).toEqual([]);
    expect(missingNativePlugins(true, shellHas)).toEqual([
      'ZentavoWeChat',
      'ZentavoJPush',
      'ZentavoOceanEngine',
    ]);
  });

  it('names the missing parts in both languages', () => {
    expect(missingPluginTexts('ZentavoGallery')).toEqual([
      expect.stringContaining('缺少相册组件'),
      expect.stringContaining('رەسىم ئالبومى بۆلىكى يوق'),
    ]);
    const [zh, ug] = missingPluginsNotice(['ZentavoWeChat', 'ZentavoJPush']);
    expect(zh).toContain('缺少微信组件、消息推送组件');
    expect(ug).toContain('ئۈندىدار بۆلىكى، ئۇچۇر ئىتتىرىش بۆلىكى يوق');
  });
});
