import { type MockRequest, type MockResponse } from '../../core';
import { gatewayFailure } from './daxel';

/**
 * The small helpers the gateway double's actions share. Missing parameters are refused with the gateway's own
 * wording, in both languages.
 */
export const missing = (name: string) => gatewayFailure(`缺少参数: ${name}`, `پارامېتىر كەم: ${name}`);
export const signInFirst = () => gatewayFailure('请先登录', 'ئاۋۋال كىرىڭ');

export function requireQuery(req: MockRequest, names: string[]): MockResponse | null {
  for (const n of names) if (!req.query[n]) return missing(n);
  return null;
}

export function bodyOf(req: MockRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}
