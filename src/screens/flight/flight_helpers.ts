import type { CityData } from '../../models/train/city_data';
import { StationService } from '../../services/location/station_service';

/** An airport name of the gateway (Chinese) in the reader's language. */
export function airportName(name: string, isZh: boolean): string {
  return isZh || !name ? name : StationService.instance.getAirportNameUy(name);
}

/**
 * The place a booking screen names for one end: the city picked on the search, else the flight's airport; in
 * Uyghur the city's Uyghur name, else the airport's.
 */
export function placeName(city: CityData | null | undefined, airport: string, isZh: boolean): string {
  if (isZh) return city?.nameCn || airport;
  return city?.nameUy || airportName(airport, false);
}
