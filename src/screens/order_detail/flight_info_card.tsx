import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AirlineSeatReclineNormalRounded from '@mui/icons-material/AirlineSeatReclineNormalRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import DoneRounded from '@mui/icons-material/DoneRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import type { ReactNode } from 'react';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { cabinClassText } from '../../l10n/cabin_texts';
import { StationService } from '../../services/location/station_service';
import { isMap, readText } from '../../utils/json_readers';
import {
  clockOf,
  dateOf,
  extraOf,
  flightRecordOf,
  formatFlyDuration,
  type DetailOrder,
} from '../../models/orders/order_detail';

const BLUE = '#1565C0';

/** The flight: airline, number, date, both ends with times and airports, flight time and the ticketing tags. */
export function FlightInfoCard({ order }: { order: DetailOrder }) {
  const tr = useTr();
  const c = useThemeHelper();
  const isZh = useLanguage().isChinese;
  const f = flightRecordOf(order);
  if (!f) return null;
  const extra = extraOf(order);
  const sync = isMap(extra?.['flight_sync']) ? extra['flight_sync'] : null;
  const from = readText(f, 'fromDateTime');
  const date = dateOf(from);
  const duration = readText(f, 'flyDuration');
  const airport = (name: string) => (isZh ? name : StationService.instance.getAirportNameUy(name));
  const cabin = readText(f, 'cabinName');
  const cabinText = cabinClassText(cabin, isZh, readText(f, 'cabinName_uy'));
  const tags: Array<[string, ReactNode, ReactNode]> = [];
  if (cabin !== '')
    tags.push([
      'cabin',
      <AirlineSeatReclineNormalRounded key="i" sx={{ fontSize: 16, color: BLUE }} />,
      cabinText,
    ]);
  if (readText(f, 'craftType') !== '')
    tags.push([
      'craft',
      <FlightRounded key="i" sx={{ fontSize: 16, color: BLUE }} />,
      readText(f, 'craftType'),
    ]);
  if (readText(sync, 'pnr') !== '')
    tags.push([
      'pnr',
      <ConfirmationNumberOutlined key="i" sx={{ fontSize: 16, color: BLUE }} />,
      <>
        PNR: <bdi>{readText(sync, 'pnr')}</bdi>
      </>,
    ]);
  if (readText(sync, 'ticket_time') !== '')
    tags.push([
      'ticketed',
      <DoneRounded key="i" sx={{ fontSize: 16, color: BLUE }} />,
      <>
        {tr('出票: ', 'بېلەت: ')}
        <bdi>{readText(sync, 'ticket_time')}</bdi>
      </>,
    ]);

  const end = (testId: string, time: string, name: string, align: 'start' | 'end') => (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, textAlign: align }}>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: c.textPrimary }}>{time}</Typography>
      <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary }}>
        {airport(name)}
      </Typography>
      {!isZh && name !== '' && <Typography sx={{ fontSize: 11, color: c.textHintColor }}>{name}</Typography>}
    </Box>
  );

  return (
    <Box
      data-testid="flight-info-card"
      sx={{ mx: 2, borderRadius: 4, overflow: 'hidden', bgcolor: c.isDark ? '#1F2937' : '#FFFFFF' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          color: '#FFFFFF',
          background: `linear-gradient(135deg, ${BLUE}, #1E88E5)`,
        }}
      >
        <FlightTakeoffRounded />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{readText(f, 'airlineCompany')}</Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{readText(f, 'flightNo')}</Typography>
        </Box>
        {date !== '' && (
          <Box
            component="bdi"
            data-testid="flight-date"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 99,
              bgcolor: '#FFFFFF',
              color: BLUE,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {date}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {end('flight-from', clockOf(from), readText(f, 'fromAirportName'), 'start')}
          <Box sx={{ width: 88, textAlign: 'center', color: c.textSecondary }}>
            {duration !== '' && (
              <Typography data-testid="flight-duration" sx={{ fontSize: 12 }}>
                {formatFlyDuration(duration)}
              </Typography>
            )}
            <Box sx={{ position: 'relative', height: 20, display: 'flex', alignItems: 'center' }}>
              <Box
                sx={{ flex: 1, height: 2, background: `linear-gradient(to right, #ccc, ${BLUE}, #ccc)` }}
              />
              <FlightRounded
                sx={{
                  position: 'absolute',
                  insetInlineStart: 'calc(50% - 9px)',
                  fontSize: 18,
                  color: BLUE,
                  transform: 'rotate(90deg)',
                }}
              />
            </Box>
          </Box>
          {end('flight-to', clockOf(readText(f, 'toDateTime')), readText(f, 'toAirportName'), 'end')}
        </Box>
        {tags.length > 0 && (
          <Box
            sx={{
              mt: 1.5,
              pt: 1.5,
              borderTop: `1px solid ${c.dividerColor}`,
              display: 'flex',
              flexWrap: 'wrap',
              gap: 1.5,
            }}
          >
            {tags.map(([key, icon, text]) => (
              <Box
                key={key}
                data-testid={`flight-tag-${key}`}
                sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12, color: c.textSecondary }}
              >
                {icon}
                <span>{text}</span>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
