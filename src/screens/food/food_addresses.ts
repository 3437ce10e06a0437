import type { UserAddress } from '../../models/address/user_address';
import { AddressService } from '../../services/address_service';
import type { ServiceResult } from '../../services/core/service_result';
import { logger } from '../../utils/logger';

/** The user's saved addresses as a result the food screens branch on; the address list itself is not logged. */
export async function loadDeliveryAddresses(
  forceRefresh = false,
): Promise<ServiceResult<readonly UserAddress[]>> {
  const r = await AddressService.instance.getAddresses({ forceRefresh });
  if (!r.ok) logger.debug(`[FoodAddresses] 加载地址失败: ${r.kind}`);
  return r;
}
