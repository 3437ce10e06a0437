import type { UserAddress } from '../../models/address/user_address';
import { AddressException, AddressService } from '../../services/address_service';
import { failed, succeeded, type ServiceResult } from '../../services/core/service_result';
import { describeError } from '../../api/api_exception';
import { logger } from '../../utils/logger';

/** The user's saved addresses as a result the food screens branch on; the address list itself is not logged. */
export async function loadDeliveryAddresses(
  forceRefresh = false,
): Promise<ServiceResult<readonly UserAddress[]>> {
  try {
    return succeeded(await AddressService.instance.getAddresses({ forceRefresh }));
  } catch (e) {
    logger.debug(`[FoodAddresses] 加载地址失败: ${describeError(e)}`);
    if (e instanceof AddressException) return failed(e.kind, { message: e.message, messageUy: e.messageUy });
    return failed('unknown');
  }
}
