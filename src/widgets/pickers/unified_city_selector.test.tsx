/*
 * Tests the city selector at two levels: the pure helpers that build, sort, index and highlight
 * rows, and the rendered sheet. The debounce tests replace the methods of the region service with
 * spies and move a fake clock by hand, so each pause is exact. The loading tests leave the service
 * alone and run against the mock backend in real time, including dropped connections and both
 * languages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { renderApp, seedPreferences } from '../../test/render';
import { Region } from '../../models/address/region';
import { RegionService, type RegionListResult } from '../../services/location/region_service';
import { UnifiedCitySelector, UnifiedCitySelectorConfig } from './unified_city_selector';
import { SEARCH_DEBOUNCE_MS } from './unified_city_selector_data';
import {
  buildRegionRows,
  CITY_INDEX_LETTERS,
  highlightRuns,
  letterScrollTarget,
  xinjiangFirstCompare,
} from './unified_city_selector_rows';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

/**
 * Builds a region from the fields the tests vary and leaves the rest null or false. The default
 * level of 2 is the level the sheet is expected to pass when it searches.
 */
const region = (code: string, nameCn: string, firstLetter: string | null, isXinjiang = false, level = 2) =>
  new Region(code, nameCn, level, null, null, null, null, firstLetter, null, null, false, isXinjiang);

const config = new UnifiedCitySelectorConfig({ titleZh: '选择城市', titleUy: 'شەھەر تاللاش' });

describe('list helpers', () => {
  // The all-cities list as the sheet orders it: Xinjiang's block first, then the rest of the country.
  const sorted = [
    region('652900', '阿克苏地区', 'A', true),
    region('650200', '克拉玛依市', 'K', true),
    region('653100', '喀什地区', 'K', true),
    region('340800', '安庆市', 'A'),
    region('110100', '北京市', 'B'),
    region('530100', '昆明市', 'K'),
  ];
  // Six regions become eleven rows, because the initial changes five times along the list: A, K,
  // A, B, K.
  const rows = buildRegionRows(sorted);

  it('puts a header wherever the initial changes, so a letter can have two sections', () => {
    expect(rows.map((r) => (r.kind === 'header' ? `#${r.letter}` : r.region.nameCn))).toEqual([
      '#A',
      '阿克苏地区',
      '#K',
      '克拉玛依市',
      '喀什地区',
      '#A',
      '安庆市',
      '#B',
      '北京市',
      '#K',
      '昆明市',
    ]);
  });

  it.each([
    // Counted in rows with their headers: "B" is the eighth row, though 北京 is only the fifth region.
    ['K', 2],
    ['A', 0],
    ['B', 7],
    ['Z', -1],
    ['定', -1],
  ])('the letter %s scrolls to row %i, the header of its first section', (letter, target) => {
    // A letter with two sections resolves to the earlier one: K has headers at rows 2 and 9 and
    // gives 2. A letter without a header gives -1, and so does the location entry, which is not an
    // initial.
    expect(letterScrollTarget(rows, letter)).toBe(target);
  });

  // The two regions without an initial are neighbours, so one header covers both. The third has a
  // lowercase initial, and the expected header shows it in upper case.
  it('gives regions without an initial one shared "#" header', () => {
    const r = buildRegionRows([region('1', '甲', null), region('2', '乙', null), region('3', '丙', 'b')]);
    expect(r.filter((x) => x.kind === 'header').map((x) => (x.kind === 'header' ? x.letter : ''))).toEqual([
      '#',
      'B',
    ]);
  });

  it('sorts Xinjiang first, then by initial with a missing initial counted as Z', () => {
    const list = [
      region('1', '北京市', 'B'),
      region('2', '无名', null),
      region('3', '和田地区', 'H', true),
      region('4', '中卫市', 'Z'),
    ];
    // Code 3 leads although H comes after B, because the Xinjiang block outranks the initial.
    // Codes 2 and 4 both count as Z and are expected in their input order. The list is copied
    // first because sort works in place.
    expect([...list].sort(xinjiangFirstCompare).map((r) => r.code)).toEqual(['3', '1', '2', '4']);
  });

  it('offers "定" and the 22 initials pinyin uses', () => {
    // 26 letters less I, O, U and V leave 22, and the location entry makes 23.
    expect(CITY_INDEX_LETTERS).toHaveLength(23);
    expect(CITY_INDEX_LETTERS.filter((l) => 'IOUV'.includes(l))).toEqual([]);
  });

  // The expected runs are the text before the match, the match and the text after it, with empty
  // strings kept at the edges. Matching ignores case but the run keeps the spelling of the name,
  // so KASH yields Kash. No match and an empty keyword both give null.
  it.each([
    ['乌鲁木齐', '木齐', ['乌鲁', '木齐', '']],
    ['Kashgar', 'KASH', ['', 'Kash', 'gar']],
    ['乌鲁木齐', 'wulu', null],
    ['乌鲁木齐', '', null],
  ])('highlights %s for %s', (name, keyword, runs) => {
    expect(highlightRuns(name, keyword)).toEqual(runs);
  });
});

describe('search debounce', () => {
  // Assigned anew before each test, so call counts start from zero.
  let search: ReturnType<typeof vi.fn<(q: string, level?: number) => Promise<RegionListResult>>>;
  const ok = (regions: Region[]): RegionListResult => ({ ok: true, data: regions });

  beforeEach(async () => {
    await seedPreferences();
    // The reset comes before the spies because they are attached to the instance it returns.
    const service = RegionService.resetForTest();
    vi.spyOn(service, 'loadProvinces').mockResolvedValue(ok([]));
    vi.spyOn(service, 'loadAllCities').mockResolvedValue(ok([region('650100', '乌鲁木齐市', 'W', true)]));
    vi.spyOn(service, 'loadHotCities').mockResolvedValue(ok([region('653100', '喀什地区', 'K', true)]));
    // A hit named after the query's length, so no part of it is highlighted.
    search = vi.fn(async (q: string, _level?: number) =>
      ok([region('650100', `城市${q.length}`, 'W', true)]),
    );
    vi.spyOn(service, 'searchRegions').mockImplementation(search);
    // Just these two timer functions are faked, so promises still settle by themselves and an
    // empty async act is enough to let an answer through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    // The loading tests wait with findBy and waitFor, which poll on real timers.
    vi.useRealTimers();
  });

  async function openSheet() {
    await renderApp(
      <UnifiedCitySelector config={config} currentCityName="乌鲁木齐" onClose={() => undefined} />,
    );
    // Lets the three mocked list loads settle before a test touches the field.
    await act(async () => undefined);
    return screen.getByRole('textbox', { name: '搜索城市/拼音' });
  }

  // Sets the whole text at once, as a field holds it after a keystroke, and then lets pauseMs pass
  // on the fake clock. Passing the text already in the field is a plain wait, since React reports
  // no change for an unchanged value.
  async function type(field: HTMLElement, text: string, pauseMs: number) {
    fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      vi.advanceTimersByTime(pauseMs);
    });
    // Lets the search that the timer started come back.
    await act(async () => undefined);
  }

  it('typing a name letter by letter without a 300 ms pause sends one search, for the whole name', async () => {
    const field = await openSheet();
    // The five steps take 1000 ms together, yet no gap reaches 300 ms, so the timer restarts each
    // time and nothing is sent.
    for (const t of ['k', 'ka', 'kas', 'kash', 'kashi']) await type(field, t, 200);
    expect(search).not.toHaveBeenCalled();
    await type(field, 'kashi', SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('kashi', 2);
    // The name carries the query length, 5 for kashi, which proves that the answer shown belongs
    // to the full text.
    expect(screen.getByText('城市5')).toBeInTheDocument();
  });

  it('a blank added after a search, or typing and deleting within the pause, starts nothing', async () => {
    const field = await openSheet();
    await type(field, 'hetian', SEARCH_DEBOUNCE_MS);
    // The trailing blank waits out the full pause and still sends nothing, so the query must be
    // compared without it. The next two steps change the text and restore it after 100 ms, ending
    // on the query already answered.
    await type(field, 'hetian ', SEARCH_DEBOUNCE_MS);
    await type(field, 'hetianx', 100);
    await type(field, 'hetian', SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('emptying the field shows the lists again 300 ms after the last deletion', async () => {
    const field = await openSheet();
    await type(field, 'wu', SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('城市2')).toBeInTheDocument();
    await type(field, 'w', 100);
    // Stops one millisecond short of the pause, so the old hit must still be visible; the single
    // millisecond added afterwards has to be enough to remove it.
    await type(field, '', SEARCH_DEBOUNCE_MS - 1);
    expect(screen.getByText('城市2')).toBeInTheDocument();
    await type(field, '', 1);
    expect(screen.queryByText('城市2')).toBeNull();
    expect(screen.getByRole('tab', { name: '热门' })).toBeInTheDocument();
  });

  it('drops the answer of a query the user has changed since', async () => {
    let releaseFirst: (r: RegionListResult) => void = () => undefined;
    // Holds the first answer back until the test releases it. Later calls fall through to the
    // normal mock, so the second query is answered while the first is still pending.
    search.mockImplementationOnce(() => new Promise<RegionListResult>((r) => (releaseFirst = r)));
    const field = await openSheet();
    await type(field, 'ha', SEARCH_DEBOUNCE_MS);
    await type(field, 'hami', SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('城市4')).toBeInTheDocument();
    // The old answer arrives after the newer one is on screen, which is the order that would
    // overwrite it if late answers were not dropped.
    await act(async () => releaseFirst(ok([region('1', '旧答案', 'J')])));
    expect(screen.queryByText('旧答案')).toBeNull();
    expect(screen.getByText('城市4')).toBeInTheDocument();
  });
});

describe('loading', () => {
  beforeEach(async () => {
    await seedPreferences();
  });

  it('a backend that cannot be reached shows an error with a retry, not "no city"', async () => {
    // All three list requests fail once each. The single use lets the retry further down succeed
    // without clearing any fault.
    for (const p of ['provinces', 'hot', 'all'])
      mock.backend.setFault(`/api/regions/${p}`, { drop: true, times: 1 });
    await renderApp(
      <UnifiedCitySelector config={config} currentCityName="乌鲁木齐" onClose={() => undefined} />,
    );
    // The reason is the failure's own words, never the HTTP client's.
    expect(await screen.findByText(/^加载失败\s+网络错误，请检查网络连接$/)).toBeInTheDocument();
    expect(screen.queryByText('暂无热门城市')).toBeNull();
    fireEvent.click(screen.getByTestId('city-selector-retry'));
    expect(await screen.findByRole('button', { name: '喀什' })).toBeInTheDocument();
  });

  // The last column is the expected aria-label of the location entry; null means that the
  // attribute is absent.
  it.each<['zh' | 'ug', string, string, string | null]>([
    ['zh', '全部城市', '定', null],
    ['ug', 'بارلىق شەھەرلەر', 'ئو', 'ھازىرقى ئورنى'],
  ])(
    'in %s the letter index opens with its location entry in the reader’s script, the pinyin initials after it',
    async (language, allTab, entry, label) => {
      await renderApp(
        <UnifiedCitySelector config={config} currentCityName="乌鲁木齐" onClose={() => undefined} />,
        { language },
      );
      fireEvent.click(await screen.findByRole('tab', { name: allTab }));
      const index = await screen.findByLabelText('index');
      // The entry is looked up by its data attribute, which keeps the Chinese character in both
      // languages while the visible text changes.
      const first = index.querySelector('[data-index-letter="定"]');
      expect(first).toHaveTextContent(entry);
      expect(first?.getAttribute('aria-label') ?? null).toBe(label);
      expect(index.querySelector('[data-index-letter="K"]')).toHaveTextContent('K');
    },
  );

  it('groups hot cities into Xinjiang and the rest of the country, and closes with the tapped city', async () => {
    const onClose = vi.fn();
    await renderApp(<UnifiedCitySelector config={config} currentCityName="乌鲁木齐" onClose={onClose} />, {
      language: 'ug',
    });
    expect(await screen.findByText('شىنجاڭ شەھەرلىرى')).toBeInTheDocument();
    expect(screen.getByText('دۆلەت بويىچە كۆپ تاللانغان')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'قەشقەر' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The Uyghur label is tapped, but the sheet must hand back the whole region, so the code and
    // the full Chinese name are checked.
    const chosen = onClose.mock.calls[0][0] as Region;
    expect([chosen.code, chosen.nameCn]).toEqual(['653100', '喀什地区']);
  });
});
