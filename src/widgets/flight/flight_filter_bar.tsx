/*
 * Draws a row of sort chips and up to two menu chips over a flight list, and reports choices
 * without filtering or sorting anything itself. The selected sort, airline and time slot live with
 * the caller and come back as props; the only local state is which menu is open and what it hangs
 * from. A press on a menu chip sets that state, the single shared menu then renders the matching
 * options, and picking one calls the caller's handler and closes the menu.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { useTr, useTrf } from '../../frame/holders';
import {
  SORT_KEYS,
  TIME_SLOTS,
  type FlightSortKey,
  type FlightTimeSlot,
} from '../../models/flight/flight_filters';
import { FLIGHT_BLUE } from './flight_style';

/**
 * Typed as a full record, so a new sort key fails the type check until it gets an icon here.
 */
const SORT_ICONS: Record<FlightSortKey, ReactNode> = {
  price: <PaymentsRounded sx={{ fontSize: 16 }} />,
  departure: <ScheduleRounded sx={{ fontSize: 16 }} />,
  duration: <TimerRounded sx={{ fontSize: 16 }} />,
};

/**
 * One pill used for both plain sorts and menu openers. It holds no state: the colours and the
 * pressed state for screen readers both follow the same flag.
 */
function Chip({
  on,
  icon,
  label,
  onClick,
  testId,
  dropDown,
}: {
  on: boolean;
  icon: ReactNode;
  label: string;
  /**
   * Receives the button element itself, not the icon or text that was hit inside it, so a menu
   * anchored to it lines up with the whole pill. The sort chips ignore the argument.
   */
  onClick: (el: HTMLElement) => void;
  testId: string;
  dropDown?: boolean;
}) {
  return (
    <ButtonBase
      onClick={(e) => onClick(e.currentTarget)}
      data-testid={testId}
      aria-pressed={on}
      sx={{
        flexShrink: 0,
        gap: 0.5,
        px: 1.25,
        py: 0.75,
        borderRadius: 99,
        fontSize: 13,
        whiteSpace: 'nowrap',
        color: on ? '#fff' : 'text.primary',
        bgcolor: on ? FLIGHT_BLUE : 'background.paper',
        border: 1,
        borderColor: on ? FLIGHT_BLUE : 'divider',
      }}
    >
      {icon}
      {label}
      {dropDown && <ArrowDropDownRounded sx={{ fontSize: 18 }} />}
    </ButtonBase>
  );
}

export interface FlightFilterBarProps {
  /**
   * Shown as given; the bar does not count anything, so the caller passes the number left after
   * its own filtering.
   */
  count: number;
  sortBy: FlightSortKey;
  /**
   * Null means no airline filter. The checks are against null, so an empty string would count as a
   * chosen airline.
   */
  airline: string | null;
  timeSlot: FlightTimeSlot | null;
  /**
   * With an empty list the airline chip is not drawn, so a filter that is still set can then be
   * cleared here only through the reset button.
   */
  airlines: readonly string[];
  onSort: (key: FlightSortKey) => void;
  onAirline: (airline: string | null) => void;
  onTimeSlot: (slot: FlightTimeSlot | null) => void;
  /**
   * Offered only while an airline or a slot is set. The sort order alone does not bring the button
   * up, since one sort is simply the current one.
   */
  onReset: () => void;
}

/** The count of what is shown, the three sorts and the airline and departure-time menus. */
export function FlightFilterBar(p: FlightFilterBarProps) {
  const tr = useTr();
  const trf = useTrf();
  // One state serves both menus, so they can't be open together. Null means closed; the kind and
  // its anchor are set as a pair, so the menu always has an element to hang from while it is open.
  const [menu, setMenu] = useState<{ kind: 'airline' | 'slot'; anchor: HTMLElement } | null>(null);
  // An entry whose key is null would match when no slot is chosen. That is why the chip below also
  // tests the slot itself, and shows its general title instead of that entry's text.
  const slotLabel = TIME_SLOTS.find((s) => s.key === p.timeSlot);
  // The tick is hidden by visibility rather than left out, so it still takes up its width and the
  // option texts stay in line whichever one is chosen.
  const mark = (on: boolean) => (
    <CheckRounded
      sx={{ fontSize: 18, color: FLIGHT_BLUE, visibility: on ? 'visible' : 'hidden', marginInlineEnd: 1 }}
    />
  );
  return (
    <Box data-testid="flight-filter-bar">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 13, color: 'text.secondary' }} data-testid="flight-count">
          {trf('共 {n} 个航班', '{n} ئۇچۇش يولى', { n: p.count })}
        </Typography>
        {(p.airline !== null || p.timeSlot !== null) && (
          <ButtonBase
            onClick={p.onReset}
            data-testid="flight-filter-reset"
            sx={{ fontSize: 13, color: FLIGHT_BLUE }}
          >
            {tr('重置', 'قايتۇرۇش')}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        {SORT_KEYS.map((s) => (
          <Chip
            key={s.key}
            on={p.sortBy === s.key}
            icon={SORT_ICONS[s.key]}
            label={tr(s.zh, s.ug)}
            onClick={() => p.onSort(s.key)}
            testId={`flight-sort-${s.key}`}
          />
        ))}
        {p.airlines.length > 0 && (
          <Chip
            on={p.airline !== null}
            icon={<FlightRounded sx={{ fontSize: 16 }} />}
            label={p.airline ?? tr('航空公司', 'ئاۋاتسىيە شىركىتى')}
            onClick={(anchor) => setMenu({ kind: 'airline', anchor })}
            testId="flight-airline-menu"
            dropDown
          />
        )}
        <Chip
          on={p.timeSlot !== null}
          icon={<ScheduleRounded sx={{ fontSize: 16 }} />}
          label={p.timeSlot && slotLabel ? tr(slotLabel.zh, slotLabel.ug) : tr('起飞时间', 'ئۇچۇش ۋاقتى')}
          onClick={(anchor) => setMenu({ kind: 'slot', anchor })}
          testId="flight-slot-menu"
          dropDown
        />
      </Box>
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        {menu?.kind === 'airline' &&
          [null, ...p.airlines].map((a) => (
            <MenuItem
              key={a ?? ''}
              data-testid={`flight-airline-${a ?? 'all'}`}
              onClick={() => {
                // Null comes from the extra entry put before the airlines and clears the filter.
                // Picking the current airline reports it again; it does not switch it off.
                p.onAirline(a);
                setMenu(null);
              }}
            >
              {mark(p.airline === a)}
              <Box component="span" dir="auto">
                {a ?? tr('全部航空', 'ھەممىسى')}
              </Box>
            </MenuItem>
          ))}
        {menu?.kind === 'slot' &&
          TIME_SLOTS.map((s) => (
            <MenuItem
              key={s.key ?? 'all'}
              data-testid={`flight-slot-${s.key ?? 'all'}`}
              onClick={() => {
                p.onTimeSlot(s.key);
                // The menu is open as long as the state is set, so each option has to clear it;
                // the selection changing in the caller would not close it.
                setMenu(null);
              }}
            >
              {mark(p.timeSlot === s.key)}
              {tr(s.zh, s.ug)}
            </MenuItem>
          ))}
      </Menu>
    </Box>
  );
}
