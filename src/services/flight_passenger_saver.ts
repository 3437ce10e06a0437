import { passengersToSave, type PassengerInfo } from '../models/flight/flight_passenger_form';
import { logger } from '../utils/logger';
import { PassengerService } from './passenger_service';

/**
 * Adds a booking's new travellers to the user's saved passengers once its order is made. One saver serves one
 * passenger form: the numbers it holds (those saved when the form opened, and each it has saved or is saving)
 * are never added twice, however often the form books. Nothing is shown to the user and nothing stops the
 * booking; only the count goes to the log.
 */
export class FlightPassengerSaver {
  private readonly _known = new Set<string>();

  constructor(private readonly _service: PassengerService = PassengerService.instance) {}

  /** The numbers of the user's saved passengers. */
  know(idNumbers: Iterable<string>): void {
    for (const n of idNumbers) this._known.add(n);
  }

  async saveAfterOrder(passengers: readonly PassengerInfo[]): Promise<void> {
    const fresh = passengersToSave(passengers, this._known);
    // Claimed before the request, so a second booking while this one saves does not add the same traveller.
    for (const p of fresh) this._known.add(p.idNumber);
    let failures = 0;
    for (const p of fresh) {
      let ok = false;
      try {
        ok = await this._service.addPassenger(p);
      } catch {
        ok = false;
      }
      if (!ok) {
        failures += 1;
        this._known.delete(p.idNumber);
      }
    }
    if (fresh.length > 0) {
      logger.debug(`[FlightPassengerSaver] 保存常用乘客 ${fresh.length - failures}/${fresh.length}`);
    }
  }
}
