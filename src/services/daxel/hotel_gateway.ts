import type { ServiceResult } from '../core/service_result';
import { HotelDetailResult, HotelRoomsResult, HotelSearchResult } from '../../models/hotel/hotel_records';
import { DaxelService, recordFromEnvelope } from './daxel_service';

export interface HotelSearchParams {
  cityName: string;
  checkInDate: string;
  checkOutDate: string;
  pageIndex: number;
  queryText?: string | null;
  hotelStars?: string | null;
  /** Whole yuan. */
  maxPrice: number;
  sort?: number | null;
  lang?: string | null;
}

/**
 * The gateway's hotel reads (service "hotel"): a page of hotels, one hotel's rooms and its detail, each as its
 * typed record or the failure. None carries the token: they are the same for every reader.
 */
export class HotelGateway {
  private static _instance: HotelGateway | null = null;
  static get instance(): HotelGateway {
    return (HotelGateway._instance ??= new HotelGateway());
  }

  private constructor() {}

  async searchHotels(p: HotelSearchParams): Promise<ServiceResult<HotelSearchResult>> {
    const reply = await DaxelService.instance.get('hotel', 'search', [
      ['cityName', p.cityName],
      ['checkInDate', p.checkInDate],
      ['checkOutDate', p.checkOutDate],
      ['pageIndex', Math.trunc(p.pageIndex)],
      ['pageSize', '10'],
      ['queryText', p.queryText],
      ['hotelStars', p.hotelStars],
      ['maxPrice', Math.trunc(p.maxPrice)],
      ['sort', p.sort === null || p.sort === undefined ? undefined : Math.trunc(p.sort)],
      ['lang', p.lang],
    ]);
    return recordFromEnvelope(reply, HotelSearchResult.fromJson, '酒店列表解析异常');
  }

  async getHotelRooms(
    hotelId: number,
    checkInDate: string,
    checkOutDate: string,
    lang?: string | null,
  ): Promise<ServiceResult<HotelRoomsResult>> {
    const reply = await DaxelService.instance.get(
      'hotel',
      'rooms',
      hotelQuery(hotelId, checkInDate, checkOutDate, lang),
    );
    return recordFromEnvelope(reply, HotelRoomsResult.fromJson, '房型解析异常');
  }

  async getHotelDetail(
    hotelId: number,
    checkInDate: string,
    checkOutDate: string,
    lang?: string | null,
  ): Promise<ServiceResult<HotelDetailResult>> {
    const reply = await DaxelService.instance.get(
      'hotel',
      'detail',
      hotelQuery(hotelId, checkInDate, checkOutDate, lang),
    );
    return recordFromEnvelope(reply, HotelDetailResult.fromJson, '酒店详情解析异常');
  }
}

const hotelQuery = (hotelId: number, checkInDate: string, checkOutDate: string, lang?: string | null) =>
  [
    ['hotelID', Math.trunc(hotelId)],
    ['checkInDate', checkInDate],
    ['checkOutDate', checkOutDate],
    ['lang', lang],
  ] as const;
