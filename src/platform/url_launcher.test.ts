import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('UrlLauncher on the web', () => {
  it.each([
    ['https://uri.amap.com/marker?position=1,2', true],
    ['tel:09914588666', true],
    ['androidamap://navi?lat=1&lon=2', false],
    ['baidumap://map/marker?location=1,2', false],
    ['javascript:alert(1)', false],
    ['http://example.com', false],
    ['intent://x#Intent;end', false],
  ])('can open %s: %s', async (uri, can) => {
    expect(await UrlLauncher.canOpen(uri)).toBe(can);
  });

  it('opens https in a new browsing context and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await UrlLauncher.open('https://uri.amap.com/marker')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://uri.amap.com/marker', '_blank', 'noopener,noreferrer');
    expect(await UrlLauncher.open('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
