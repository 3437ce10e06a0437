import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../frame/navigator';
import { useLanguage, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useThemeHelper } from '../../config/theme_helper';
import { SheetCloseButton, SheetHandle, SheetIconBadge, SheetTitleRow } from '../common/sheet_header';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import {
  compareDays,
  startOfDay,
  systemNow,
  today,
  weekdayName,
  WEEKDAY_INITIALS_UG,
  WEEKDAY_NAMES_ZH,
  type Now,
} from '../../utils/beijing_time';
import { _CustomCalendar } from './date_selector_calendar';
import { trFor } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

export interface DateSelectorConfig {
  readonly titleZh: string;
  readonly titleUy: string;
  /** The selection when the sheet opens (kept with its time of day when it lies within the limits). */
  readonly initialDate: Date;
  /** Its day is the earliest selectable day (today is the earliest in any case). */
  readonly firstDate: Date;
  /** Its day is the latest selectable day. */
  readonly lastDate: Date;
  readonly accentColor: string;
  readonly icon: ReactNode;
}

/**
 * The selection the sheet opens with, brought within what can be chosen: a day before the earliest
 * selectable day (Beijing's today, or `firstDate`'s day when later) becomes that day, one after `lastDate`'s day becomes
 * that day, both at midnight like a tapped day. A selection within the limits is kept as given, time of day
 * included. Null when the limits leave no day at all.
 */
export function clampSelection(
  date: Date,
  firstDate: Date,
  lastDate: Date,
  now: Now = systemNow,
): Date | null {
  const todayDate = today(now);
  const earliest = compareDays(firstDate, todayDate) > 0 ? startOfDay(firstDate) : todayDate;
  const latest = startOfDay(lastDate);
  if (compareDays(earliest, latest) > 0) return null;
  if (compareDays(date, earliest) < 0) return earliest;
  if (compareDays(date, latest) > 0) return latest;
  return date;
}

/** The one date picker of the travel screens. */
export const DateSelector = {
  /** Resolves with the confirmed date, or null when the sheet is left any other way. */
  async show(config: DateSelectorConfig): Promise<Date | null> {
    const result = await AppNavigator.instance.showBottomSheet<Date>(
      () => <DateSelectorSheet config={config} />,
      {
        maxHeightFraction: 0.72,
      },
    );
    return result ?? null;
  },

  /** "2025年3月7日 周五" / "2025-3-7 جۈمە" */
  _formatDate(date: Date, isChinese: boolean): string {
    const tr = trFor(isChinese);
    const y = date.getFullYear();
    const m = date.getMonth() + 1;
    const d = date.getDate();
    const weekday = weekdayName(date.getDay(), isChinese);
    return tr(`${y}年${m}月${d}日 ${weekday}`, `${y}-${m}-${d} ${weekday}`);
  },

  /** Seven headers from Sunday, matching the calendar's columns; they follow the layout's direction. */
  _buildWeekdayHeaders(isChinese: boolean, isUyghur: boolean, accentColor: string): ReactNode {
    const labels = isChinese ? WEEKDAY_NAMES_ZH : WEEKDAY_INITIALS_UG;
    return (
      <Box data-testid="weekday-headers" sx={{ display: 'flex', px: 1, py: 1 }}>
        {labels.map((label) => (
          <Typography
            key={label}
            component="span"
            data-testid="weekday-header"
            sx={{
              flex: '1 1 0',
              textAlign: 'center',
              fontWeight: 700,
              color: accentColor,
              fontSize: isUyghur ? 13.8 : 12,
              ...(isUyghur ? { fontFamily: UYGHUR_FONT_STACK } : {}),
            }}
          >
            {label}
          </Typography>
        ))}
      </Box>
    );
  },
};

function DateSelectorSheet({ config, now = systemNow }: { config: DateSelectorConfig; now?: Now }) {
  const language = useLanguage();
  const isChinese = language.isChinese;
  const tr = useTr();
  const isUyghur = language.isUyghur;
  const route = usePageRoute();
  const colours = useThemeHelper();
  const { accentColor } = config;
  const [selection, setSelection] = useState<Date | null>(() =>
    clampSelection(config.initialDate, config.firstDate, config.lastDate, now),
  );
  const close = (value?: Date) => route?.close(value);

  const confirm = () => {
    if (!selection) return;
    // Checked again at the moment of confirming: a sheet left open past midnight must not return yesterday.
    const final = clampSelection(selection, config.firstDate, config.lastDate, now);
    if (final) close(final);
  };

  const uyFont = isUyghur ? { fontFamily: UYGHUR_FONT_STACK } : {};

  return (
    <Box
      data-testid="date-selector-sheet"
      sx={{ height: '72vh', display: 'flex', flexDirection: 'column', bgcolor: colours.cardColor }}
    >
      <SheetHandle sx={{ pb: 0.5 }} />
      <SheetTitleRow gap={1.5}>
        <SheetIconBadge colour={accentColor} size={40} radius={2.5}>
          {config.icon}
        </SheetIconBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontWeight: 700, color: colours.textPrimary, fontSize: isUyghur ? 18.4 : 16, ...uyFont }}
          >
            {tr(config.titleZh, config.titleUy)}
          </Typography>
          <Typography
            data-testid="date-selector-selection"
            sx={{ color: accentColor, fontWeight: 600, fontSize: isUyghur ? 15 : 13, ...uyFont }}
          >
            {selection ? DateSelector._formatDate(selection, isChinese) : '—'}
          </Typography>
        </Box>
        <SheetCloseButton
          label={tr(...CommonTexts.close)}
          onClose={() => close()}
          sx={{ color: colours.textSecondary }}
        />
      </SheetTitleRow>
      <Divider sx={{ borderColor: colours.dividerColor }} />
      {DateSelector._buildWeekdayHeaders(isChinese, isUyghur, accentColor)}
      <_CustomCalendar
        selectedDate={selection}
        firstDate={config.firstDate}
        lastDate={config.lastDate}
        onDateSelected={setSelection}
        isChinese={isChinese}
        isUyghur={isUyghur}
        accentColor={accentColor}
        now={now}
      />
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          borderTop: '1px solid',
          borderColor: colours.dividerColor,
        }}
      >
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{
            flex: 1,
            height: 46,
            borderRadius: 3,
            color: accentColor,
            borderColor: accentColor,
            '&:hover': { borderColor: accentColor },
            fontSize: isUyghur ? 16 : 15,
            ...uyFont,
          }}
        >
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!selection}
          onClick={confirm}
          sx={{
            flex: 2,
            height: 46,
            borderRadius: 3,
            bgcolor: accentColor,
            color: '#fff',
            '&:hover': { bgcolor: accentColor },
            fontSize: isUyghur ? 16 : 15,
            fontWeight: 600,
            ...uyFont,
          }}
        >
          {tr('确定', 'جەزملەشتۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}
