import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import type { CityData } from '../../models/train/city_data';
import { StationCitySelector } from '../../widgets/pickers/station_city_selector';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { addDays } from '../../utils/beijing_time';
import { holderSlots } from '../../frame/holders_slots';
import { trFor } from '../../l10n/text_pair';
import { UnifiedCitySelector, UnifiedCitySelectorConfig } from '../../widgets/pickers/unified_city_selector';

/**
 * Development and browser-test page: opens each shared picker and prints what it returned, so the pickers can
 * be driven before any booking screen uses them. Reached only through the dev/e2e hook, never from a route.
 *
 * To add a picker, append one entry to `playgroundEntries`; its button gets data-testid "playground-<id>" and
 * the returned value lands in data-testid "playground-result".
 */
export interface PlaygroundEntry {
  id: string;
  label: string;
  /** Opens the picker; resolves with what it returned (null/undefined when it was closed without a choice). */
  run: () => Promise<unknown>;
}

// The last choices, handed back as the current choice on the next opening (as a search form would).
let trainStation: CityData | null = null;
let airport: CityData | null = null;
let trainDate: Date | null = null;

export const playgroundEntries: PlaygroundEntry[] = [
  {
    id: 'train-station',
    label: '出发站 / چىقىش بېكىتى',
    run: async () => {
      const r = await StationCitySelector.showTrainStations(
        trainStation,
        '选择出发站',
        'چىقىش بېكىتىنى تاللاڭ',
      );
      if (r) trainStation = r;
      return r;
    },
  },
  {
    id: 'airport',
    label: '出发机场 / ئۇچۇش ئايرودرومى',
    run: async () => {
      const r = await StationCitySelector.showAirports(airport, '选择出发城市', 'ئۇچىدىغان شەھەرنى تاللاڭ');
      if (r) airport = r;
      return r;
    },
  },
  {
    id: 'train-date',
    label: '出发日期 / ماڭىدىغان ۋاقىت',
    run: async () => {
      const now = new Date();
      const r = await DateSelector.show({
        titleZh: '选择出发日期',
        titleUy: 'ماڭىدىغان ۋاقىتنى تاللاڭ',
        initialDate: trainDate ?? now,
        firstDate: now,
        lastDate: addDays(now, 90),
        accentColor: '#00B894',
        icon: <CalendarMonthRounded />,
      });
      if (r) trainDate = r;
      return r;
    },
  },
  {
    // A check-out sheet opened with a stale date (today) while check-in is in three days.
    id: 'checkout-date',
    label: '离店日期 / ئايرىلىش ۋاقتى',
    run: () => {
      const now = new Date();
      return DateSelector.show({
        titleZh: '选择离店日期',
        titleUy: 'ئايرىلىش ۋاقتىنى تاللاڭ',
        initialDate: now,
        firstDate: addDays(now, 3),
        lastDate: addDays(now, 365),
        accentColor: '#2A6DFF',
        icon: <CalendarMonthRounded />,
      });
    },
  },
  {
    id: 'city',
    label: '选择城市 / شەھەر تاللاش',
    run: async () => {
      const r = await UnifiedCitySelector.show(
        new UnifiedCitySelectorConfig({
          titleZh: '选择城市',
          titleUy: 'شەھەر تاللاش',
          accentColor: '#2A6DFF',
        }),
        trFor(holderSlots()?.language.isChinese !== false)('乌鲁木齐', 'ئۈرۈمچى'),
      );
      return r ? r.toJson() : null;
    },
  },
];

/** Dates print as local ISO text with their offset, so a test can read the day and the time of day. */
function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = key === '' ? value : this[key];
    if (raw instanceof Date) return localIsoWithOffset(raw);
    return v;
  });
}

function pad(n: number, width = 2): string {
  return String(Math.trunc(Math.abs(n))).padStart(width, '0');
}

function localIsoWithOffset(d: Date): string {
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:` +
    `${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}${sign}${pad(off / 60)}:${pad(off % 60)}`
  );
}

export function PickerPlaygroundScreen() {
  const [result, setResult] = useState<{ id: string; text: string } | null>(null);
  const [running, setRunning] = useState<string | null>(null);

  const open = async (entry: PlaygroundEntry) => {
    setRunning(entry.id);
    try {
      const value = await entry.run();
      setResult({ id: entry.id, text: describeValue(value) });
    } catch (e) {
      setResult({ id: entry.id, text: `error: ${(e as Error).message}` });
    } finally {
      setRunning(null);
    }
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
      <Typography variant="h6">Picker playground</Typography>
      {playgroundEntries.map((entry) => (
        <Button
          key={entry.id}
          variant="outlined"
          data-testid={`playground-${entry.id}`}
          disabled={running !== null}
          onClick={() => void open(entry)}
        >
          {entry.label}
        </Button>
      ))}
      <Typography variant="caption" color="text.secondary">
        {result ? result.id : '—'}
      </Typography>
      <Box
        component="pre"
        data-testid="playground-result"
        dir="auto"
        sx={{ m: 0, p: 1, bgcolor: 'action.hover', borderRadius: 1, whiteSpace: 'pre-wrap', fontSize: 13 }}
      >
        {result ? result.text : ''}
      </Box>
    </Box>
  );
}
