/*
 * Turns one order row into a card that is a single large button, with the flight and status on
 * top, the two ends of the journey in the middle, and travellers, date and total below. The badge
 * takes its colour from the numeric status but its words from the row's own texts, so the two are
 * chosen separately. Empty optional texts either drop their element or give way to a general
 * label, which keeps a sparse row readable.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FlightRounded from '@mui/icons-material/FlightRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import { clockOfText, type FlightOrderRow } from '../../models/flight/flight_order';
import { formatFen } from '../../utils/money';
import { FLIGHT_BLUE, flightCardSx } from './flight_style';

/** The badge colour of a flight order's status code. */
export function flightStatusColor(status: number): string {
  // Codes sharing a colour fall through to one return. For example, 2 runs on to the return under
  // 7 and gives '#FF9500', while an unlisted code such as 9 takes the default, the same blue as 3.
  // Keep each result a six-digit hex: the card appends two alpha digits to it for the badge
  // border.
  switch (status) {
    case 1:
    case 2:
    case 7:
      return '#FF9500';
    case 3:
      return '#1E88E5';
    case 4:
      return '#4CAF50';
    case 5:
    case 8:
      return '#666666';
    case 6:
      return '#FF6B6B';
    default:
      return '#1E88E5';
  }
}

export interface FlightOrderCardProps {
  row: FlightOrderRow;
  /**
   * Place names are passed in apart from the row. An empty one shows the general departure label
   * in its place, and the arrival side works the same way.
   */
  fromPlace: string;
  toPlace: string;
  /**
   * The whole card is one button, so a tap anywhere on it lands here. Don't put another button
   * inside, as nested buttons are invalid HTML.
   */
  onTap: () => void;
}

/** One flight order of the list. */
export function FlightOrderCard({ row, fromPlace, toPlace, onTap }: FlightOrderCardProps) {
  const tr = useTr();
  // The border reuses this colour with '66' added, so '#4CAF50' becomes '#4CAF5066', about 40%
  // opaque (0x66 is 102 of 255). The box behind the middle plane adds '14' to the shared blue in
  // the same way, about 8%, so that constant must stay a six-digit hex too.
  const color = flightStatusColor(row.orderStatus);
  // The fallback uses || rather than ??, so an empty status text also gives the general wording
  // and the badge is never blank.
  const status = tr(row.statusTextZh, row.statusTextUy) || tr('处理中', 'بىر ئاز ساقلاڭ');
  // The display, width and alignment come after the shared card style so that they win over it,
  // and they undo the button's centred inline layout. The middle plane is turned a quarter to
  // point along the reading direction: 90 degrees normally, and -90 under an ancestor with
  // dir=rtl, where the departure side sits on the right.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`flight-order-${row.orderNo}`}
      sx={{ ...flightCardSx, display: 'block', width: '100%', textAlign: 'start' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FlightRounded sx={{ color: FLIGHT_BLUE, fontSize: 18 }} />
        <Typography component="bdi" sx={{ fontWeight: 700 }}>
          {row.flightNo}
        </Typography>
        {row.airlineCompany && (
          <Typography dir="auto" noWrap sx={{ fontSize: 12, color: 'text.secondary', minWidth: 0 }}>
            {row.airlineCompany}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Box
          component="span"
          data-testid="flight-order-status"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            fontSize: 12,
            color: '#fff',
            bgcolor: color,
            border: 1,
            borderColor: `${color}66`,
            whiteSpace: 'nowrap',
          }}
        >
          {status}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="bdi" sx={{ display: 'block', fontSize: 20, fontWeight: 800 }}>
            {clockOfText(row.fromTime)}
          </Typography>
          <Typography dir="auto" noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {fromPlace || tr('出发', 'يولغا چىقىش')}
          </Typography>
        </Box>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '8px',
            bgcolor: `${FLIGHT_BLUE}14`,
            display: 'grid',
            placeItems: 'center',
            mx: 1,
          }}
        >
          <FlightRounded
            sx={{
              fontSize: 18,
              color: FLIGHT_BLUE,
              transform: 'rotate(90deg)',
              '[dir=rtl] &': { transform: 'rotate(-90deg)' },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
          <Typography component="bdi" sx={{ display: 'block', fontSize: 20, fontWeight: 800 }}>
            {clockOfText(row.toTime)}
          </Typography>
          <Typography dir="auto" noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {toPlace || tr('到达', 'يېتىش')}
          </Typography>
        </Box>
      </Box>
      {row.passengerNames && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary' }}>
          <PersonOutlineRounded sx={{ fontSize: 16 }} />
          <Typography dir="auto" noWrap sx={{ fontSize: 13 }}>
            {row.passengerNames}
          </Typography>
        </Box>
      )}
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1, fontSize: 13, color: 'text.secondary' }}
      >
        {row.fromDate && <bdi>{row.fromDate}</bdi>}
        <span>
          {tr(`${isolate(String(row.passengerCount))}人`, `${isolate(String(row.passengerCount))} كىشى`)}
        </span>
        <Box sx={{ flex: 1 }} />
        <span>{tr('合计 ', 'جەمئىي ')}</span>
        <Typography component="bdi" sx={{ fontWeight: 800, color: '#E53935' }}>
          {formatFen(row.totalPriceFen)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
