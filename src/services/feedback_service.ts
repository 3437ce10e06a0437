import { isAxiosError } from 'axios';
import { describeError, failureKindOf, type FailureKind } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import { readFeedbackPage, type FeedbackPage } from '../models/support/feedback';
import type { ActionKey } from '../utils/action_key';
import { isMap, readMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { failed, refusalOf, succeeded, type ServiceFailure, type ServiceResult } from './core/service_result';
import { registerTestReset } from './core/test_reset';

export const FEEDBACK_PAGE_SIZE = 20;

/** A failed submission; `status` is the reply's HTTP status when the server answered without its own words. */
export type SubmitFailure = ServiceFailure & { status?: number };
export type SubmitResult = { ok: true; data: { message: string | null; id: unknown } } | SubmitFailure;

const firstText = (...values: unknown[]): string | null => {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
};

/**
 * Failures of a submission keep the transport's own kind (a connection time-out is not a late reply), and a
 * server fault its status, so the sheet can say which.
 */
function submitFailureOf(e: unknown): SubmitFailure {
  if (!isAxiosError(e)) return failed('unknown');
  const res = e.response;
  if (!res) return failed(failureKindOf(e));
  if (res.status === 401) return failed('unauthorized');
  const said = isMap(res.data) ? firstText(res.data.msg, res.data.message) : null;
  if (said) return failed('rejected', { message: said });
  const kind: FailureKind = res.status >= 500 ? 'server' : 'badResponse';
  return { ...failed(kind), status: res.status };
}

/** The user's feedback: the list of what was sent, and sending a new one. Nothing here throws. */
export class FeedbackService {
  private static _instance: FeedbackService | null = null;
  static get instance(): FeedbackService {
    return (FeedbackService._instance ??= new FeedbackService());
  }

  /** Page `page` (from 1) of the user's feedback, twenty a page. */
  async getMyFeedbacks(page: number): Promise<ServiceResult<FeedbackPage>> {
    try {
      const res = await ApiService.instance.get('/feedback/my-list', { page, page_size: FEEDBACK_PAGE_SIZE });
      const body = res.data;
      if (!isMap(body)) return failed('unreadable');
      // Only the boolean true is a yes: the text "true" is no answer this client understands.
      if (body.success !== true) return refusalOf({ msg: body.msg });
      return succeeded(readFeedbackPage(body.data ?? {}));
    } catch (e) {
      logger.debug(`[FeedbackService] 获取反馈失败: ${describeError(e)}`);
      return submitFailureOf(e);
    }
  }

  /** Sends one feedback: its type, the trimmed text and the addresses of its uploaded pictures. */
  async submitFeedback(
    content: string,
    type: string,
    images: readonly string[],
    actionKey?: ActionKey,
  ): Promise<SubmitResult> {
    const body = { type, content: content.trim(), images: [...images] };
    try {
      const res = await ApiService.instance.post('/feedback/submit', body, undefined, { actionKey });
      const reply = res.data;
      if (!isMap(reply)) return failed('unreadable');
      if (reply.success === true || reply.code === 0) {
        const data = readMap(reply, 'data');
        return succeeded({ message: firstText(data?.message, reply.message), id: data?.id ?? null });
      }
      return failed('rejected', { message: firstText(reply.msg, reply.message) });
    } catch (e) {
      logger.debug(`[FeedbackService] 提交反馈失败: ${describeError(e)}`);
      return submitFailureOf(e);
    }
  }
}

registerTestReset(() => {
  FeedbackService['_instance'] = null;
});
