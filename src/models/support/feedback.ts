import { isMap, readText, type JsonMap } from '../../utils/json_readers';

/** The kinds of feedback the sheet sends, in the order of its chips. */
export const FEEDBACK_TYPES = ['suggestion', 'bug', 'complaint', 'other'] as const;
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

/** The handling states the list tells apart; any other reads as "pending". */
export const FEEDBACK_STATUSES = ['pending', 'processing', 'resolved'] as const;
export type FeedbackStatus = (typeof FEEDBACK_STATUSES)[number];

/** One of the user's feedback entries as the list sends it; times are shown as sent. */
export class FeedbackItem {
  constructor(
    readonly id: string,
    /** As sent: the filter compares it exactly, the tag reads an unknown one as "other". */
    readonly type: string,
    /** As sent: the filter compares it exactly, the tag reads an unknown one as "pending". */
    readonly status: string,
    readonly content: string,
    readonly images: readonly string[],
    readonly reply: string,
    readonly repliedAt: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): FeedbackItem {
    const r: JsonMap = isMap(json) ? json : {};
    const images = Array.isArray(r.images)
      ? r.images.filter((u) => typeof u === 'string' || typeof u === 'number').map(String)
      : [];
    return new FeedbackItem(
      readText(r, 'id'),
      readText(r, 'type') || 'other',
      readText(r, 'status') || 'pending',
      readText(r, 'content'),
      images,
      readText(r, 'reply'),
      readText(r, 'replied_at'),
      readText(r, 'created_at'),
    );
  }

  get shownStatus(): FeedbackStatus {
    return (FEEDBACK_STATUSES as readonly string[]).includes(this.status)
      ? (this.status as FeedbackStatus)
      : 'pending';
  }
}

/** One page of my feedback. */
export interface FeedbackPage {
  readonly list: readonly FeedbackItem[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
}

const wholeOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;

/** The list reply's "data"; every key has its default when absent. */
export function readFeedbackPage(data: unknown): FeedbackPage {
  const d: JsonMap = isMap(data) ? data : {};
  return {
    list: (Array.isArray(d.list) ? d.list : []).filter(isMap).map((r) => FeedbackItem.fromJson(r)),
    total: wholeOr(d.total, 0),
    page: wholeOr(d.page, 1),
    pageSize: wholeOr(d.page_size, 20),
    hasMore: d.has_more === true,
  };
}
