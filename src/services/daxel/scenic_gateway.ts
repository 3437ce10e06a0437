import type { ServiceResult } from '../core/service_result';
import { ScenicDetailResult, ScenicListResult } from '../../models/scenic/scenic_records';
import { DaxelService, recordFromEnvelope } from './daxel_service';

export interface ScenicSearchParams {
  pageIndex: number;
  cityName?: string | null;
  themeGroup?: string | null;
}

/** The gateway's scenic-ticket reads (service "ticket"): a page of spots and one spot, never an order. */
export class ScenicGateway {
  private static _instance: ScenicGateway | null = null;
  static get instance(): ScenicGateway {
    return (ScenicGateway._instance ??= new ScenicGateway());
  }

  private constructor() {}

  async searchScenics(p: ScenicSearchParams): Promise<ServiceResult<ScenicListResult>> {
    const reply = await DaxelService.instance.get('ticket', 'search', [
      ['pageIndex', Math.trunc(p.pageIndex)],
      ['pageSize', '10'],
      ['cityName', p.cityName ? p.cityName : undefined],
      ['themeGroup', p.themeGroup],
      ['sort', '0'],
    ]);
    return recordFromEnvelope(reply, ScenicListResult.fromJson, '景点列表解析异常');
  }

  async getScenicDetail(scenicId: string): Promise<ServiceResult<ScenicDetailResult>> {
    const reply = await DaxelService.instance.get('ticket', 'detail', [['scenicId', scenicId]]);
    return recordFromEnvelope(reply, ScenicDetailResult.fromJson, '景点详情解析异常');
  }
}
