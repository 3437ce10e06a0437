/*
 * Builds and draws a month of days for the date sheet. Pure helpers work out the cells, the title,
 * which days can be chosen and whether the next month may be shown; the component calls them anew
 * at each render from the month on display, the limits and the clock. A tap on a cell goes up
 * through `onDateSelected` and comes back as `selectedDate`, whereas the arrows change just the
 * local month. The helpers use no React, so they can be tested directly.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { addDays, addMonths, compareDays, firstOfMonth, isSameDay, today } from '../../utils/beijing_time';
import { DirectionalIcon } from '../common/directional_icon';
import { trFor } from '../../l10n/text_pair';

/**
 * The month grid of the date selector: whole weeks from Sunday, today ringed, the selection filled, days out
 * of range greyed. It holds only the month on display; the selection belongs to the sheet.
 */

/** The cells of the month of `displayedMonth`: whole weeks from Sunday, neighbouring days included. */
export function _getDaysInMonth(displayedMonth: Date): Date[] {
  const first = firstOfMonth(displayedMonth);
  // Day 0 of the following month is the last day of this one; for December, month index 12 rolls
  // into the next year and still gives 31 December.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const cells: Date[] = [];
  // `getDay()` is 0 for Sunday, so it equals the number of cells needed before the 1st. August
  // 2025 starts on a Friday: 5 leading days from 27 July, 31 of its own, then 6 up to 6 September
  // make 42.
  const leading = first.getDay() % 7;
  // Counts down so that the earliest day comes first and the list stays in date order.
  for (let k = leading; k > 0; k--) cells.push(addDays(first, -k));
  for (let d = 1; d <= last.getDate(); d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  // Adds nothing when the month already ends on a Saturday. The result is a multiple of 7, which
  // the row count of the grid relies on.
  for (let k = 1; cells.length % 7 !== 0; k++) cells.push(addDays(last, k));
  return cells;
}

/** "2025年3月" in Chinese, "3-ئاي 2025" in Uyghur. */
export function _getMonthText(month: Date, isChinese: boolean): string {
  const tr = trFor(isChinese);
  const y = month.getFullYear();
  const m = month.getMonth() + 1;
  return tr(`${y}年${m}月`, `${m}-ئاي ${y}`);
}

/** A day can be chosen unless it lies before today, before `firstDate`'s day or after `lastDate`'s day. */
export function isDaySelectable(day: Date, firstDate: Date, lastDate: Date, todayDate: Date): boolean {
  // Both limits are inclusive and compared by day, so the time of day in `firstDate` or `lastDate`
  // does not shut out its own day.
  return (
    compareDays(day, todayDate) >= 0 && compareDays(day, firstDate) >= 0 && compareDays(day, lastDate) <= 0
  );
}

/** The next month may be shown while it does not lie after `lastDate`'s month. */
export function canShowNextMonth(displayedMonth: Date, lastDate: Date): boolean {
  const next = addMonths(displayedMonth, 1);
  // The month numbers count only within the same year. From October 2025 with a last date in
  // January 2026, the next month is November, a higher number than January, and the earlier year
  // is what allows it.
  return (
    next.getFullYear() < lastDate.getFullYear() ||
    (next.getFullYear() === lastDate.getFullYear() && next.getMonth() <= lastDate.getMonth())
  );
}

export interface CustomCalendarProps {
  /**
   * Null when the limits leave no day to choose; the grid then opens on today's month with no cell
   * filled.
   */
  selectedDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  /**
   * Receives the tapped day at midnight; cells out of range do not call it.
   */
  onDateSelected: (day: Date) => void;
  isChinese: boolean;
  isUyghur: boolean;
  accentColor: string;
  /** The clock, for tests; the grid takes "today" anew at every drawing. */
  now?: () => Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Serves as the React key and as the `data-date` attribute by which the tests find a cell. Year
 * and month are part of it because a grid can hold two cells with the same day number, such as 30
 * March and 30 April.
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The month grid (`_CustomCalendar`). */
function CustomCalendar({
  selectedDate,
  firstDate,
  lastDate,
  onDateSelected,
  isChinese,
  isUyghur,
  accentColor,
  now,
}: CustomCalendarProps) {
  const tr = trFor(isChinese);
  const colours = useThemeHelper();
  // Set once: a new selection from the sheet does not move the month on display.
  const [_displayedMonth, setDisplayedMonth] = useState(() => firstOfMonth(selectedDate ?? today(now)));
  const todayDate = today(now);
  const cells = _getDaysInMonth(_displayedMonth);
  const nextEnabled = canShowNextMonth(_displayedMonth, lastDate);

  // No lower limit: past months can be looked at, with their days greyed by `isDaySelectable`.
  const _previousMonth = () => setDisplayedMonth((m) => addMonths(m, -1));
  const _nextMonth = () => {
    // This check is what stops the step. The button carries `aria-disabled` for assistive
    // technology but not `disabled`, so clicks still arrive here.
    if (!canShowNextMonth(_displayedMonth, lastDate)) return;
    setDisplayedMonth((m) => addMonths(m, 1));
  };

  // A whole number from 4 to 6, since the cells come in full weeks. It sets both the row template
  // and the height cap, so the two must stay in step.
  const rows = cells.length / 7;

  // `minHeight: 0` on the column and the grid lets the rows shrink inside a short sheet instead of
  // overflowing it. The cap allows each row one column's width: on a 375px screen (375 - 16) / 7
  // is about 51px, so five rows take at most some 256px.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
        <IconButton
          aria-label={tr('上个月', 'ئالدىنقى ئاي')}
          data-testid="calendar-prev"
          onClick={_previousMonth}
          sx={{ color: accentColor }}
        >
          <DirectionalIcon icon={ChevronLeftRounded} />
        </IconButton>
        <Typography
          data-testid="calendar-month"
          aria-live="polite"
          sx={{
            fontWeight: 600,
            color: colours.textPrimary,
            fontSize: isUyghur ? 15.5 : 14,
            ...(isUyghur ? { fontFamily: UYGHUR_FONT_STACK } : {}),
          }}
        >
          {_getMonthText(_displayedMonth, isChinese)}
        </Typography>
        <IconButton
          aria-label={tr('下个月', 'كېيىنكى ئاي')}
          data-testid="calendar-next"
          aria-disabled={!nextEnabled}
          onClick={_nextMonth}
          disableRipple={!nextEnabled}
          sx={{
            color: nextEnabled ? accentColor : colours.dividerColor,
            cursor: nextEnabled ? 'pointer' : 'default',
          }}
        >
          <DirectionalIcon icon={ChevronRightRounded} />
        </IconButton>
      </Box>
      <Box
        role="grid"
        data-testid="calendar-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
          px: 1,
          flex: 1,
          minHeight: 0,
          // Square cells where the height allows; narrower rows when the sheet is short.
          maxHeight: `calc((100vw - 16px) / 7 * ${rows})`,
        }}
      >
        {cells.map((d) => {
          const selected = !!selectedDate && isSameDay(d, selectedDate);
          const isToday = isSameDay(d, todayDate);
          const enabled = isDaySelectable(d, firstDate, lastDate, todayDate);
          // Comparing month numbers is enough, because the grid reaches no further than the two
          // neighbouring months.
          const inMonth = d.getMonth() === _displayedMonth.getMonth();
          // The order matters: out of range wins over selected, and selected over the month. A
          // selected day that fell behind today after midnight is therefore drawn in the grey of a
          // disabled day on its next drawing.
          const colour = !enabled
            ? colours.dividerColor
            : selected
              ? '#fff'
              : inMonth
                ? colours.textPrimary
                : colours.textSecondary;
          // The ring of today gives way to the fill when today is selected. Other cells carry a
          // transparent border of the same width, so the circle keeps its size as the state
          // changes.
          return (
            <ButtonBase
              key={dateKey(d)}
              role="gridcell"
              data-date={dateKey(d)}
              data-selectable={enabled ? 'true' : 'false'}
              aria-selected={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              onClick={() => onDateSelected(new Date(d.getFullYear(), d.getMonth(), d.getDate()))}
              sx={{ borderRadius: '50%', minWidth: 0, minHeight: 0 }}
              TouchRippleProps={{ center: true }}
            >
              <Box
                sx={{
                  height: 'calc(100% - 4px)',
                  maxWidth: 'calc(100% - 4px)',
                  aspectRatio: '1 / 1',
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: selected ? accentColor : 'transparent',
                  border: !selected && isToday ? `1.5px solid ${accentColor}` : '1.5px solid transparent',
                  boxSizing: 'border-box',
                }}
              >
                <Typography
                  component="span"
                  sx={{ fontSize: 13, fontWeight: selected ? 700 : 500, color: colour, lineHeight: 1 }}
                >
                  {d.getDate()}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The sheet imports the component under this name; the function itself is not exported.
 */
export const _CustomCalendar = CustomCalendar;
