import type { ActionKey } from '../../utils/action_key';
import { logger } from '../../utils/logger';
import { succeeded, type ServiceResult } from '../core/service_result';
import {
  CinemaListResult,
  MovieCitiesResult,
  MovieDetailResult,
  MovieListResult,
  ShowtimeListResult,
  type MovieCityInfo,
  type ShowtimeInfo,
} from '../../models/movie/movie_records';
import { SeatListResult, type SeatRowInfo } from '../../models/movie/movie_seats';
import { MovieOrderResult, movieOrderBody, type MovieOrderRequest } from '../../models/movie/movie_order';
import { DaxelService, gatewayRefusal, mapData, recordFromEnvelope } from './daxel_service';

export interface CinemaListParams {
  cityCode: string;
  pageIndex?: number;
  pageSize: number;
  longitude?: number | null;
  latitude?: number | null;
  lang?: string | null;
}

/**
 * The gateway's film service over the gateway client: cities, films, cinemas, a film's days, shows, seats and
 * the order, each answering its record or the failure, never throwing. Reads go without a token; the order
 * carries the user's.
 */
export class MovieGateway {
  private static _instance: MovieGateway | null = null;
  static get instance(): MovieGateway {
    return (MovieGateway._instance ??= new MovieGateway());
  }

  private constructor() {}

  /** The supplier's film cities; an unreadable list is an empty one. */
  async getMovieCities(): Promise<ServiceResult<readonly MovieCityInfo[]>> {
    const reply = await DaxelService.instance.get('movie', 'cities');
    return mapData(
      recordFromEnvelope(reply, MovieCitiesResult.fromJson, '城市列表解析异常'),
      (r) => r.cityList,
    );
  }

  async getMovies(
    pageIndex: number,
    pageSize: number,
    lang?: string | null,
  ): Promise<ServiceResult<MovieListResult>> {
    const reply = await DaxelService.instance.get('movie', 'films', [
      ['type', '0'],
      ['pageIndex', Math.trunc(pageIndex)],
      ['pageSize', Math.trunc(pageSize)],
      ['lang', lang],
    ]);
    return recordFromEnvelope(reply, MovieListResult.fromJson, '影片列表解析异常');
  }

  async getCinemaList(p: CinemaListParams): Promise<ServiceResult<CinemaListResult>> {
    const reply = await DaxelService.instance.get('movie', 'cinemas', [
      ['cityCode', p.cityCode],
      ['pageIndex', Math.trunc(p.pageIndex ?? 1)],
      ['pageSize', Math.trunc(p.pageSize)],
      ['longitude', p.longitude],
      ['latitude', p.latitude],
      ['lang', p.lang],
    ]);
    return recordFromEnvelope(reply, CinemaListResult.fromJson, '影院列表解析异常');
  }

  /** The film's show days in the city, as the gateway writes them. */
  async getMovieDetail(
    filmId: string,
    cityCode: string,
    lang?: string | null,
  ): Promise<ServiceResult<readonly string[]>> {
    const reply = await DaxelService.instance.get('movie', 'filmDetail', [
      ['filmId', filmId],
      ['cityCode', cityCode],
      ['lang', lang],
    ]);
    return mapData(
      recordFromEnvelope(reply, MovieDetailResult.fromJson, '影片详情解析异常'),
      (r) => r.schedules,
    );
  }

  async getCinemaShowtimes(
    cinemaId: string,
    filmId: string,
    showDate: string,
    lang?: string | null,
  ): Promise<ServiceResult<readonly ShowtimeInfo[]>> {
    const reply = await DaxelService.instance.get('movie', 'showtimes', [
      ['cinemaId', cinemaId],
      ['filmId', filmId],
      ['showDate', showDate],
      ['lang', lang],
    ]);
    const read = recordFromEnvelope(reply, ShowtimeListResult.fromJson, '场次解析异常');
    if (read.ok) logger.debug(`[MovieGateway] 场次 ${read.data.showList.length} 个`);
    return mapData(read, (r) => r.showList);
  }

  async getSeats(showId: string): Promise<ServiceResult<readonly SeatRowInfo[]>> {
    const reply = await DaxelService.instance.get('movie', 'seats', [['showId', showId]]);
    return mapData(recordFromEnvelope(reply, SeatListResult.fromJson, '座位解析异常'), (r) => r.rows);
  }

  /**
   * A new order under its customer number; "mayHaveSaved" when no answer came. A yes without order data is a
   * refusal in the gateway's words.
   */
  async createMovieOrder(
    request: MovieOrderRequest,
    key: ActionKey,
  ): Promise<ServiceResult<MovieOrderResult>> {
    const reply = await DaxelService.instance.post('movie', 'createOrder', movieOrderBody(request), key);
    if (!reply.ok) return reply;
    const result = MovieOrderResult.fromJson(reply.data);
    if (!result.success) return gatewayRefusal(reply.data);
    logger.debug(`[MovieGateway] 订单已创建 ${result.orderId ?? ''}`);
    return succeeded(result);
  }
}
