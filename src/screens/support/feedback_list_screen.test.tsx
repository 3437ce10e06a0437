import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { supportState } from '../../../mock-backend/state/support_area';
import { ApiClient } from '../../api/api_client';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';
import { FeedbackListScreen } from './feedback_list_screen';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  freshSecureStore(secure);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(userId: number | null = 10001, language: 'zh' | 'ug' = 'zh') {
  if (userId !== null) plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  return renderApp(<FeedbackListScreen />, { holders });
}

const cards = () => screen.queryAllByTestId('feedback-card');
const pages = () => mock.backend.requestsTo('/api/feedback/my-list').map((r) => r.query.page);

describe('my feedback', () => {
  it('loads the pages as the end comes into view and filters the loaded entries by their exact status', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(pages()).toEqual(['1', '2']);
    expect(screen.getByTestId('feedback-list-more')).toHaveTextContent('没有更多了');
    fireEvent.click(screen.getByTestId('feedback-filter-processing'));
    expect(cards().every((c) => c.getAttribute('data-status') === 'processing')).toBe(true);
    expect(cards()).toHaveLength(6);
    // "closed" is shown as pending but is no pending entry.
    fireEvent.click(screen.getByTestId('feedback-filter-pending'));
    expect(cards().map((c) => c.getAttribute('data-status'))).not.toContain('closed');
    fireEvent.click(screen.getByTestId('feedback-filter-all'));
    const unknown = cards().find((c) => c.getAttribute('data-status') === 'closed');
    expect(within(unknown as HTMLElement).getByTestId('feedback-status-tag')).toHaveTextContent('待处理');
    expect(pages()).toEqual(['1', '2']);
  });

  it('draws tags, pictures and replies, with and without their time', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(25));
    const [first, , third, , fifth] = cards();
    expect(within(first).getByTestId('feedback-type-tag')).toHaveTextContent('功能建议');
    expect(within(first).getAllByTestId('feedback-thumbnail')).toHaveLength(1);
    expect(within(third).getByTestId('feedback-reply')).toHaveTextContent('感谢您的反馈');
    expect(within(third).getByTestId('feedback-replied-at')).toHaveTextContent('2026-11-26 16:30:00');
    // An unknown type reads "其他".
    expect(within(fifth).getByTestId('feedback-type-tag')).toHaveTextContent('其他');
    const withoutTime = cards()[6];
    expect(within(withoutTime).getByTestId('feedback-reply')).toBeInTheDocument();
    expect(within(withoutTime).queryByTestId('feedback-replied-at')).toBeNull();
  });

  it('a refresh over a slow page 2 drops that page: no entry twice', async () => {
    supportState.feedbackLaterPageDelayMs = 800;
    await open();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    expect(cards()).toHaveLength(20);
    const body = screen.getByTestId('feedback-list-body');
    fireEvent.touchStart(body, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(body);
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1', '2']));
    await waitFor(() => expect(cards()).toHaveLength(25));
    const texts = cards().map((c) => c.textContent);
    expect(new Set(texts).size).toBe(25);
  });

  it.each(['code1', 'text0', 'bare500'] as const)(
    'a refused list (%s) is an error with a retry, never the empty state',
    async (mode) => {
      supportState.feedbackListRefusal = mode;
      await open();
      await screen.findByTestId('feedback-list-error');
      expect(screen.queryByTestId('feedback-list-empty')).toBeNull();
      supportState.feedbackListRefusal = null;
      fireEvent.click(screen.getByTestId('feedback-list-retry'));
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    },
  );

  it('a filter that matches nothing loaded says so and pages on until a later page brings a match', async () => {
    const entry = (i: number, status: string) => ({
      id: 500 + i,
      type: 'suggestion',
      status,
      content: `第${i}条反馈内容`,
      images: [],
      created_at: '2026-12-01 10:00:00',
    });
    supportState.feedback.set(10001, [
      ...Array.from({ length: 40 }, (_, i) => entry(i, 'pending')),
      entry(40, 'resolved'),
    ]);
    supportState.feedbackLaterPageDelayMs = 300;
    await open();
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(screen.getByTestId('feedback-filter-resolved'));
    const none = screen.getByTestId('feedback-list-no-match');
    expect(none).toHaveTextContent('没有该状态的反馈');
    expect(screen.queryByText('您还没有提交过反馈，快来提交您的宝贵意见吧')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 4000 });
    expect(cards()[0]).toHaveAttribute('data-status', 'resolved');
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('a text whose override is left open is closed where the text ends, inside its own card', async () => {
    supportState.feedback.set(10001, [
      {
        id: 1,
        type: 'bug',
        status: 'pending',
        content: '支付后\u202E订单没有显示',
        images: [],
        created_at: '2026-12-01 10:00:00',
      },
    ]);
    await open();
    const content = await screen.findByTestId('feedback-content');
    expect(content.textContent).toBe('支付后\u202E订单没有显示\u202C');
  });

  it('with nothing sent shows the empty state in Uyghur', async () => {
    await open(10002, 'ug');
    expect(await screen.findByTestId('feedback-list-empty')).toHaveTextContent('پىكىر خاتىرىسى يوق');
  });

  it('a feedback sent from here reloads this list; no second list is opened', async () => {
    const { navigator } = await open(10002);
    await screen.findByTestId('feedback-list-empty');
    const depth = navigator.entries.length;
    fireEvent.click(screen.getByTestId('feedback-list-compose'));
    const sheet = await screen.findByTestId('feedback-sheet');
    fireEvent.change(within(sheet).getByTestId('feedback-text'), { target: { value: '希望支持夜间模式' } });
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('希望支持夜间模式');
    expect(navigator.entries.length).toBe(depth);
    expect(pages()).toEqual(['1', '1']);
  });

  it('opened signed out asks for sign-in first', async () => {
    await open(null);
    await screen.findByTestId('login-screen');
    expect(pages()).toEqual([]);
  });
});
