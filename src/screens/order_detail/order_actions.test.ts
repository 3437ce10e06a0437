import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../../platform/url_launcher';
import { openMapNavigation } from './order_actions';

afterEach(() => vi.restoreAllMocks());

describe('openMapNavigation', () => {
  it.each([
    [['androidamap:', 'baidumap:'], 'amap', 'androidamap://navi'],
    [['baidumap:'], 'baidu', 'baidumap://map/marker'],
    [[], 'web', 'https://uri.amap.com/marker'],
  ])('with %j installed opens %s', async (installed, which, prefix) => {
    vi.spyOn(UrlLauncher, 'canOpen').mockImplementation(async (uri) =>
      installed.some((s) => uri.startsWith(s)),
    );
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    expect(await openMapNavigation('影院&x=1', '路', '43.8', '87.6')).toBe(which);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0].startsWith(prefix)).toBe(true);
  });

  it('opens nothing for coordinates that do not read', async () => {
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    expect(await openMapNavigation('影院', '路', 'NaN', '87.6')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
