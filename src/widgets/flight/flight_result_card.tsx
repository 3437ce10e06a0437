import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import FlightRounded from '@mui/icons-material/FlightRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import type { FlightInfo } from '../../models/flight/flight_query';
import { formatFen } from '../../utils/money';
import { NetImage } from '../home/net_image';
import { FLIGHT_BLUE, FLIGHT_GREEN, FLIGHT_ORANGE, FLIGHT_RED, flightCardSx } from './flight_style';

export function FlightBadge({ color, text, solid }: { color: string; text: string; solid?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.125,
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: solid ? '#fff' : color,
        bgcolor: solid ? color : `${color}1A`,
      }}
    >
      {text}
    </Box>
  );
}

/** One end of a flight: the clock large, the airport under it, the terminal when there is one. */
export function FlightEnd({
  time,
  place,
  terminal,
  end,
  large = 24,
}: {
  time: string;
  place: string;
  terminal?: string | null;
  end?: boolean;
  large?: number;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: end ? 'end' : 'start' }}>
      <Typography
        component="bdi"
        sx={{ display: 'block', fontSize: large, fontWeight: 800, lineHeight: 1.2 }}
      >
        {time}
      </Typography>
      <Typography
        dir="auto"
        sx={{
          fontSize: 12,
          opacity: 0.75,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {place}
      </Typography>
      {terminal && terminal !== '--' && (
        <Typography component="bdi" sx={{ fontSize: 11, opacity: 0.6 }}>
          {terminal}
        </Typography>
      )}
    </Box>
  );
}

/** The duration between the two ends, over a line with a plane. */
export function FlightMiddle({ duration, color = FLIGHT_BLUE }: { duration: string; color?: string }) {
  return (
    <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 84 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: 0.5, color }}>
        <Box sx={{ flex: 1, height: '1px', bgcolor: 'currentColor', opacity: 0.4 }} />
        <FlightRounded
          sx={{ fontSize: 16, transform: 'rotate(90deg)', '[dir=rtl] &': { transform: 'rotate(-90deg)' } }}
        />
        <Box sx={{ flex: 1, height: '1px', bgcolor: 'currentColor', opacity: 0.4 }} />
      </Box>
      <Typography sx={{ fontSize: 11, opacity: 0.7, whiteSpace: 'nowrap' }}>{duration}</Typography>
    </Box>
  );
}

export interface FlightResultCardProps {
  flight: FlightInfo;
  fromPlace: string;
  toPlace: string;
  onTap: () => void;
}

/** One flight of the results, priced from its cheapest priced cabin. */
export function FlightResultCard({ flight, fromPlace, toPlace, onTap }: FlightResultCardProps) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const lowest = flight.lowestPriceCabin;
  const seats = lowest?.seatLeftNum ?? 99;
  const fees = flight.adultTax + flight.adultFuel;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`flight-card-${flight.flightNo}`}
      sx={{ ...flightCardSx, display: 'block', width: '100%', textAlign: 'start' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ position: 'relative', width: 22, height: 22, borderRadius: '6px', overflow: 'hidden' }}>
          <NetImage
            src={flight.airlineLogoUrl}
            fallback={<FlightRounded sx={{ fontSize: 20, color: FLIGHT_BLUE }} />}
          />
        </Box>
        <Typography dir="auto" noWrap sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
          {flight.airlineCompany}
        </Typography>
        {lowest && (
          <FlightBadge color={FLIGHT_RED} text={tr(lowest.discountText, lowest.discountTextUy)} solid />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
        <Typography component="bdi" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {flight.flightNo}
        </Typography>
        {flight.craftType && (
          <Typography component="bdi" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {flight.craftType}
          </Typography>
        )}
        {flight.meals && flight.meals !== '无餐食' && (
          <FlightBadge color={FLIGHT_GREEN} text={tr('含餐', 'تاماق بار')} />
        )}
        {flight.stopNum > 0 && (
          <FlightBadge
            color={FLIGHT_ORANGE}
            text={tr(`经停${isolate(String(flight.stopNum))}站`, `${isolate(String(flight.stopNum))} توختام`)}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <FlightEnd time={flight.departureTime} place={fromPlace} terminal={flight.fromTerminal} />
        <FlightMiddle duration={flight.formatDuration(zh)} />
        <FlightEnd time={flight.arrivalTime} place={toPlace} terminal={flight.toTerminal} end />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {lowest ? (
            <Typography sx={{ color: FLIGHT_RED, fontWeight: 800, fontSize: 20 }} data-testid="flight-price">
              {tr(
                `${formatFen(lowest.cabinPrice.adultSalePriceFen ?? 0)}起`,
                `${formatFen(lowest.cabinPrice.adultSalePriceFen ?? 0)} دىن`,
              )}
            </Typography>
          ) : (
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }} data-testid="flight-no-price">
              {tr('暂无可售舱位', 'سېتىلىدىغان ئورۇن يوق')}
            </Typography>
          )}
          {fees > 0 && (
            <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
              {tr(
                `机建${isolate(String(flight.adultTax))}+燃油${isolate(String(flight.adultFuel))}`,
                `قۇرلۇش ھەققى: ${isolate(String(fees))}`,
              )}
            </Typography>
          )}
          {seats >= 1 && seats <= 10 && (
            <Box sx={{ mt: 0.5 }}>
              <FlightBadge
                color={FLIGHT_RED}
                text={tr(`仅剩${isolate(String(seats))}张`, `${isolate(String(seats))} بېلەت قالدى`)}
              />
            </Box>
          )}
        </Box>
        <Button
          component="span"
          variant="contained"
          disableElevation
          sx={{ borderRadius: '18px', px: 2.5, bgcolor: FLIGHT_BLUE }}
        >
          {tr('预订', 'زاكاز')}
        </Button>
      </Box>
    </ButtonBase>
  );
}
