import { vi } from 'vitest';
import type { WeChatOpenSdkPlugin, WeChatPayRequest, WeChatSdkResponse } from '../platform/wechat';

/** A WeChat that records the requests it is handed and answers when the test says so. */
export function fakeWeChat(
  opts: { installed?: boolean; registers?: boolean | Error; paySent?: boolean | Error } = {},
) {
  const listeners: Array<(r: WeChatSdkResponse) => void> = [];
  const requests: Array<{ scope: string; state: string }> = [];
  const payRequests: WeChatPayRequest[] = [];
  const sdk: WeChatOpenSdkPlugin = {
    registerApp: vi.fn(async () => {
      if (opts.registers instanceof Error) throw opts.registers;
      return { value: opts.registers ?? true };
    }),
    isWeChatInstalled: async () => ({ value: opts.installed ?? true }),
    sendAuthRequest: async (r) => {
      requests.push(r);
      return { value: true };
    },
    sendPayRequest: async (r) => {
      payRequests.push(r);
      if (opts.paySent instanceof Error) throw opts.paySent;
      return { value: opts.paySent ?? true };
    },
    shareMiniProgram: vi.fn(async () => ({ value: true })),
    shareImage: vi.fn(async () => ({ value: true })),
    launchMiniProgram: vi.fn(async () => ({ value: true })),
    addListener: async (_e, l) => {
      listeners.push(l);
      return { remove: async () => void listeners.splice(listeners.indexOf(l), 1) };
    },
  };
  const deliver = (r: WeChatSdkResponse) => listeners.forEach((l) => l(r));
  return { sdk, requests, payRequests, deliver };
}
