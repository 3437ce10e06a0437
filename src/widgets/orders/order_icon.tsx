import type { SvgIconProps } from '@mui/material/SvgIcon';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import TrainOutlined from '@mui/icons-material/TrainOutlined';
import FlightOutlined from '@mui/icons-material/FlightOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import ElectricBoltOutlined from '@mui/icons-material/ElectricBoltOutlined';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import GridView from '@mui/icons-material/GridView';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Movie from '@mui/icons-material/Movie';
import Hotel from '@mui/icons-material/Hotel';
import Train from '@mui/icons-material/Train';
import Flight from '@mui/icons-material/Flight';
import ElectricBolt from '@mui/icons-material/ElectricBolt';
import Landscape from '@mui/icons-material/Landscape';
import Restaurant from '@mui/icons-material/Restaurant';

const ICONS: Record<string, typeof HotelOutlined> = {
  hotel_outlined: HotelOutlined,
  train_outlined: TrainOutlined,
  flight_outlined: FlightOutlined,
  movie_outlined: MovieOutlined,
  phone_android_outlined: PhoneAndroidOutlined,
  electric_bolt_outlined: ElectricBoltOutlined,
  landscape_outlined: LandscapeOutlined,
  restaurant_outlined: RestaurantOutlined,
  workspace_premium_outlined: WorkspacePremiumOutlined,
  receipt_long_outlined: ReceiptLongOutlined,
  grid_view: GridView,
  phone_android: PhoneAndroid,
  movie: Movie,
  hotel: Hotel,
  train: Train,
  flight: Flight,
  electric_bolt: ElectricBolt,
  landscape: Landscape,
  restaurant: Restaurant,
};

/** A kind or chip icon's component by its Material name, as the order tables name them; a receipt for any other. */
export function orderIconOf(name: unknown): typeof HotelOutlined {
  return (typeof name === 'string' && ICONS[name]) || ReceiptLongOutlined;
}

/** A kind or chip icon by its Material name (see `orderIconOf`). */
export function OrderIcon({ name, ...props }: { name: unknown } & Omit<SvgIconProps, 'name'>) {
  const Icon = orderIconOf(name);
  return <Icon {...props} />;
}
