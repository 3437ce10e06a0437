/*
 * Checks the date sheet at two levels: first the pure functions for cells, texts, limits and
 * clamping, then the whole sheet opened through `DateSelector.show`. The pure tests pass "today"
 * or a clock in as an argument, while the sheet tests freeze `Date`, because the sheet reads the
 * system clock. In the sheet tests, `open` renders the app and returns the pending result, the
 * test then taps cells and buttons, and the promise is awaited last, since it settles when the
 * sheet closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, seedPreferences } from '../../test/render';
import { clampSelection, DateSelector, type DateSelectorConfig } from './date_selector';
import { _getDaysInMonth, _getMonthText, canShowNextMonth, isDaySelectable } from './date_selector_calendar';

/**
 * Takes the month as people write it, 1 to 12, and builds a local date: `day(2025, 3, 1)` is 1
 * March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Local date parts without padding, so expected values read "2025-4-5", unlike the padded
 * `data-date` of the cells.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar cells', () => {
  // The three months cover the three row counts. March 2025 starts on a Saturday: 6 leading days +
  // 31 + 5 trailing = 42. February 2026 starts on a Sunday and has 28 days, so nothing is added.
  // June 2025 also starts on a Sunday and needs 5 days of July to reach 35.
  it.each([
    // month, cells, first cell, last cell
    ['March 2025', day(2025, 3, 1), 42, '2025-2-23', '2025-4-5'],
    ['February 2026', day(2026, 2, 14), 28, '2026-2-1', '2026-2-28'],
    ['June 2025', day(2025, 6, 30), 35, '2025-6-1', '2025-7-5'],
  ])('%s: %i cells from %s to %s, Sunday first', (_label, month, count, first, last) => {
    const cells = _getDaysInMonth(month);
    expect(cells).toHaveLength(count);
    expect(key(cells[0])).toBe(first);
    expect(key(cells[cells.length - 1])).toBe(last);
    expect(cells[0].getDay()).toBe(0);
    // Neighbouring days must be at midnight too, not just those of the month itself.
    expect(cells.every((c) => c.getHours() === 0)).toBe(true);
  });

  it('titles months and writes dates out in both languages', () => {
    expect(_getMonthText(day(2025, 3, 1), true)).toBe('2025年3月');
    expect(_getMonthText(day(2025, 3, 1), false)).toBe('3-ئاي 2025');
    expect(_getMonthText(day(2025, 12, 1), false)).toBe('12-ئاي 2025');
    expect(DateSelector._formatDate(day(2025, 3, 7, 15, 30), true)).toBe('2025年3月7日 周五');
    expect(DateSelector._formatDate(day(2025, 3, 7), false)).toBe('2025-3-7 جۈمە');
    expect(DateSelector._formatDate(day(2026, 1, 1), true)).toBe('2026年1月1日 周四');
    expect(DateSelector._formatDate(day(2025, 3, 9), true)).toBe('2025年3月9日 周日');
    expect(DateSelector._formatDate(day(2025, 3, 9), false)).toBe('2025-3-9 يەكشەنبە');
  });
});

describe('selectable days and month steps', () => {
  const today = day(2025, 3, 20);
  const departureFirst = day(2025, 3, 20, 10, 15);
  const departureLast = day(2025, 6, 17, 10, 15); // 89 days on
  const checkoutFirst = day(2025, 5, 11); // check-in 10 May plus one day

  // The times of day are chosen to catch a comparison by instant: today at 00:00 lies before
  // `departureFirst` at 10:15 and must still be selectable, since whole days are compared.
  it.each([
    ['the day before today', day(2025, 3, 19, 23, 59), departureFirst, departureLast, false],
    ['today, before the first moment of the day', day(2025, 3, 20), departureFirst, departureLast, true],
    ['the last day itself', day(2025, 6, 17), departureFirst, departureLast, true],
    ['the day after the last day', day(2025, 6, 18), departureFirst, departureLast, false],
    ['a trailing cell of the next month within range', day(2025, 4, 2), departureFirst, departureLast, true],
    ['the check-in day on the check-out sheet', day(2025, 5, 10), checkoutFirst, departureLast, false],
    ['the day after check-in', day(2025, 5, 11), checkoutFirst, departureLast, true],
  ])('%s', (_label, d, first, last, expected) => {
    expect(isDaySelectable(d, first, last, today)).toBe(expected);
  });

  it('the next month can be shown up to the month of the last date, across a year end', () => {
    // `departureLast` is in June, so March, April and May may step forward, while June would lead
    // to July.
    expect([3, 4, 5, 6].map((m) => canShowNextMonth(day(2025, m, 1), departureLast))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // January has a lower month number than December, so this fails if the months are compared
    // without taking the year step into account.
    expect(canShowNextMonth(day(2025, 12, 1), day(2026, 1, 5))).toBe(true);
    expect(canShowNextMonth(day(2026, 1, 1), day(2026, 1, 5))).toBe(false);
  });
});

describe('clampSelection (the sheet never opens on a day that cannot be confirmed)', () => {
  // 09:00 in Beijing, whatever zone the tests run in.
  const now = () => new Date(Date.UTC(2025, 2, 20, 1, 0));
  const first = day(2025, 3, 20, 9, 0);
  const last = day(2025, 6, 18, 9, 0);

  // Covers each outcome of the clamp. A kept date retains its time, even 06:00 when `first` is
  // 09:00 the same day; a moved date lands on midnight. With `first` on 1 January the floor is
  // today, 20 March, and with `first` on 1 July, after the last day of 18 June, no day remains.
  it.each([
    ['within the limits: kept with its time', day(2025, 4, 1, 14, 30), first, last, day(2025, 4, 1, 14, 30)],
    ['earlier today: kept', day(2025, 3, 20, 6, 0), first, last, day(2025, 3, 20, 6, 0)],
    ['before today: today at midnight', day(2025, 3, 1, 8, 0), day(2025, 1, 1), last, day(2025, 3, 20)],
    [
      'before the first date: its day',
      day(2025, 3, 20, 9, 0),
      day(2025, 3, 24, 12, 0),
      last,
      day(2025, 3, 24),
    ],
    ['after the last date: its day', day(2025, 9, 1), first, last, day(2025, 6, 18)],
    ['no day left between the limits: none', day(2025, 3, 20), day(2025, 7, 1), last, null],
  ])('%s', (_label, initial, f, l, expected) => {
    expect(clampSelection(initial, f, l, now)).toEqual(expected);
  });
});

describe('DateSelector.show', () => {
  // Serves as the frozen clock and as both the initial and the first date of the default config,
  // so the sheet opens on today unless a test overrides it.
  const NOW = day(2025, 3, 20, 10, 15);
  const config = (over: Partial<DateSelectorConfig> = {}): DateSelectorConfig => ({
    titleZh: '选择出发日期',
    titleUy: 'ماڭىدىغان ۋاقىتنى تاللاڭ',
    initialDate: NOW,
    firstDate: NOW,
    lastDate: day(2025, 6, 17, 10, 15),
    accentColor: '#00B894',
    icon: <span>📅</span>,
    ...over,
  });

  beforeEach(async () => {
    // Just `Date` is faked. Real timers must keep running, because `findByTestId` and `waitFor`
    // poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await seedPreferences();
  });
  // Without this the frozen date would carry over into whatever runs next in the same worker.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function open(c: DateSelectorConfig, language: 'zh' | 'ug' = 'zh') {
    await renderApp(<div />, { language });
    // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`.
    let result!: Promise<Date | null>;
    act(() => {
      result = DateSelector.show(c);
    });
    await screen.findByTestId('date-selector-sheet');
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and `await open(...)` would hang until the sheet closed.
    return { result };
  }
  // Finds a cell by its padded `data-date`. It works for days in the grid on display, neighbouring
  // days included; for others the query gives null despite the `!`.
  const cell = (y: number, m: number, d: number) =>
    document.querySelector<HTMLElement>(
      `[data-date="${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}"]`,
    )!;
  const user = () => userEvent.setup({ advanceTimers: () => undefined });

  it('confirm without a tap returns the initial date unchanged, time of day included', async () => {
    const initial = day(2025, 4, 2, 18, 45);
    const { result } = await open(config({ initialDate: initial }));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2025年4月');
    expect(screen.getByTestId('date-selector-selection')).toHaveTextContent('2025年4月2日 周三');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect((await result)?.getTime()).toBe(initial.getTime());
  });

  // 2 April is a trailing cell of the March grid, which runs to 5 April. The plain DOM `click()`
  // on 19 March is needed because `userEvent` refuses elements with `pointer-events: none`, which
  // a disabled `ButtonBase` has.
  it('a tapped day becomes the selection at midnight; the shown month stays for a trailing cell', async () => {
    const { result } = await open(config());
    const u = user();
    expect(cell(2025, 3, 19)).toHaveAttribute('data-selectable', 'false');
    expect(cell(2025, 3, 20)).toHaveAttribute('aria-selected', 'true');
    await u.click(cell(2025, 4, 2));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2025年3月');
    expect(cell(2025, 4, 2)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('date-selector-selection')).toHaveTextContent('2025年4月2日 周三');
    act(() => cell(2025, 3, 19).click()); // disabled: nothing changes
    expect(cell(2025, 4, 2)).toHaveAttribute('aria-selected', 'true');
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual(day(2025, 4, 2));
  });

  it('a tap then cancel returns nothing', async () => {
    const { result } = await open(config());
    const u = user();
    await u.click(cell(2025, 3, 25));
    await u.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toBeNull();
  });

  it('steps forward to the last month only and back without limit', async () => {
    await open(config());
    const u = user();
    const next = screen.getByTestId('calendar-next');
    await u.click(next);
    await u.click(next);
    await u.click(next);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2025年6月');
    expect(next).toHaveAttribute('aria-disabled', 'true');
    // The button is marked `aria-disabled` but still receives clicks, so this fourth tap proves
    // that the handler itself refuses to go past June.
    await u.click(next);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2025年6月');
    expect(cell(2025, 6, 17)).toHaveAttribute('data-selectable', 'true');
    expect(cell(2025, 6, 18)).toHaveAttribute('data-selectable', 'false');
    for (let i = 0; i < 5; i++) await u.click(screen.getByTestId('calendar-prev'));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2025年1月');
    // Five steps back from June show January, whose grid ends on 1 February, well before the first
    // selectable day of 20 March.
    expect(document.querySelectorAll('[data-selectable="true"]')).toHaveLength(0);
  });

  it('opened on a stale day before the first date, shows and confirms the first selectable day', async () => {
    // A check-out sheet still holding today while check-in moved to the 24th.
    const { result } = await open(config({ initialDate: NOW, firstDate: day(2025, 3, 25) }));
    expect(screen.getByTestId('date-selector-selection')).toHaveTextContent('2025年3月25日 周二');
    expect(cell(2025, 3, 24)).toHaveAttribute('data-selectable', 'false');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual(day(2025, 3, 25));
  });

  it('does not return a day that went by while the sheet stood open', async () => {
    const { result } = await open(config({ initialDate: day(2025, 3, 20, 23, 50) }));
    // The clock passes midnight after the sheet has opened on 20 March 23:50. Confirming clamps
    // again, finds today to be the 21st and returns that day at midnight instead of the stale
    // selection.
    vi.setSystemTime(day(2025, 3, 21, 0, 5));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual(day(2025, 3, 21));
  });

  it('in Uyghur: the Uyghur title, buttons and one-letter headers from Sunday', async () => {
    const { result } = await open(config(), 'ug');
    expect(screen.getByText('ماڭىدىغان ۋاقىتنى تاللاڭ')).toBeInTheDocument();
    expect(screen.getByTestId('date-selector-selection')).toHaveTextContent('2025-3-20 پەيشەنبە');
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('3-ئاي 2025');
    // Read from the header container in document order, so the test fixes the sequence of the
    // letters as well as the letters themselves.
    expect(
      within(screen.getByTestId('weekday-headers'))
        .getAllByTestId('weekday-header')
        .map((e) => e.textContent),
    ).toEqual(['ي', 'د', 'س', 'چ', 'پ', 'ج', 'ش']);
    expect(screen.getByRole('button', { name: 'جەزملەشتۈرۈش' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'بىكار قىلىش' }));
    await waitFor(async () => expect(await result).toBeNull());
  });
});
