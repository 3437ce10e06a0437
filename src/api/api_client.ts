import axios, { type AxiosInstance } from 'axios';
import { Env } from '../config/env';

/** The REST client of the backend. (Interceptors, renewal and retries are being filled in.) */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient());
  }

  readonly httpClient: AxiosInstance;
  onUnauthorized: (() => void) | null = null;
  protected _token: string | null = null;

  private constructor() {
    this.httpClient = axios.create({ baseURL: Env.apiBaseUrl, timeout: 30_000 });
  }

  async loadCachedToken(): Promise<void> {}

  updateToken(token: string | null): void {
    this._token = token;
  }

  clearCachedToken(): void {
    this._token = null;
  }
}

export const apiClient = (): ApiClient => ApiClient.instance;
