import type { SvgIconProps } from '@mui/material/SvgIcon';
import AirplaneTicketRounded from '@mui/icons-material/AirplaneTicketRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PriceChangeRounded from '@mui/icons-material/PriceChangeRounded';
import PriceCheckRounded from '@mui/icons-material/PriceCheckRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { OrderIcon } from '../../widgets/orders/order_icon';

const ICONS: Record<string, typeof InfoOutlined> = {
  airplane_ticket: AirplaneTicketRounded,
  autorenew: AutorenewRounded,
  cancel: CancelRounded,
  celebration: CelebrationRounded,
  check_circle: CheckCircleRounded,
  description: DescriptionRounded,
  flight: FlightRounded,
  hotel: HotelRounded,
  hourglass_empty: HourglassEmptyRounded,
  info_outline: InfoOutlined,
  movie: MovieRounded,
  price_change: PriceChangeRounded,
  price_check: PriceCheckRounded,
  train: TrainRounded,
  verified: VerifiedRounded,
  warning_amber: WarningAmberRounded,
};

/** A status, step or kind icon by the Material name the status tables use; kind names go to the order icons. */
export function DetailIcon({ name, ...props }: { name: string } & Omit<SvgIconProps, 'name'>) {
  const Icon = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : null;
  if (Icon) return <Icon {...props} />;
  if (name.endsWith('_outlined')) return <OrderIcon name={name} {...props} />;
  return <InfoOutlined {...props} />;
}
