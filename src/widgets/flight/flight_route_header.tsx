import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FlightEnd, FlightMiddle } from './flight_result_card';

export interface FlightRouteHeaderProps {
  departureTime: string;
  arrivalTime: string;
  fromPlace: string;
  toPlace: string;
  duration: string;
  /** A small line under each place (the city's Chinese name on a Uyghur screen). */
  fromNote?: string | null;
  toNote?: string | null;
  fromTerminal?: string | null;
  toTerminal?: string | null;
}

/** The two ends of the chosen flight with its duration between, on the booking screens' blue band. */
export function FlightRouteHeader(p: FlightRouteHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', color: '#fff' }} data-testid="flight-route-header">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FlightEnd time={p.departureTime} place={p.fromPlace} terminal={p.fromTerminal} large={28} />
        {p.fromNote && <Typography sx={{ fontSize: 11, opacity: 0.7 }}>{p.fromNote}</Typography>}
      </Box>
      <FlightMiddle duration={p.duration} color="#fff" />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
        <FlightEnd time={p.arrivalTime} place={p.toPlace} terminal={p.toTerminal} large={28} end />
        {p.toNote && <Typography sx={{ fontSize: 11, opacity: 0.7 }}>{p.toNote}</Typography>}
      </Box>
    </Box>
  );
}
