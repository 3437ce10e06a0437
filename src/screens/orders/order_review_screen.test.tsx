import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_ORDER_USER } from '../../../mock-backend/state/orders';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { OrderReviewScreen } from './order_review_screen';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, SEEDED_ORDER_USER);
});

/** The review page of order 1 over the home, for a signed-in user reading Chinese. */
async function openReview() {
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  const r = await renderApp(null, { holders });
  act(() => r.navigator.go('/'));
  act(
    () =>
      void r.navigator.push(<OrderReviewScreen orderId="1" orderType="hotel" title="酒店" image={null} />),
  );
  return userEvent.setup({ delay: null });
}

describe('OrderReviewScreen', () => {
  it('keeps what was typed when the review is not accepted, and sends it as typed on the next try', async () => {
    const user = await openReview();
    mock.backend.setFault('/api/order_reviews.php', { status: 500, times: 1 });
    await user.type(await screen.findByTestId('review-content'), '房间干净');
    await user.click(screen.getByTestId('review-submit'));
    await screen.findByTestId('snack-message');
    expect(screen.getByTestId('review-content')).toHaveValue('房间干净');
    // The failure is told while the first send still holds the button; the user taps again once it is free.
    await waitFor(() => expect(screen.getByTestId('review-submit')).toBeEnabled());
    await user.click(screen.getByTestId('review-submit'));
    await waitFor(() => expect(mock.backend.requestsTo('/api/order_reviews.php', 'POST')).toHaveLength(2));
    const sent = mock.backend.requestsTo('/api/order_reviews.php', 'POST');
    expect(sent[1].body).toMatchObject({ content: '房间干净' });
  });

  it.each([
    [
      'a reply lost after the review was made is sent again under the same key',
      { dropReply: true, times: 10 },
      1,
    ],
    ['a refusal ends the action: the next try is a new one', { status: 400, times: 1 }, 2],
  ])('%s', async (_name, fault, keyCount) => {
    const user = await openReview();
    const posts = () => mock.backend.requestsTo('/api/order_reviews.php', 'POST');
    // The client sends a write again by itself after a lost reply; every copy stays lost here.
    mock.backend.setFault('/api/order_reviews.php', fault);
    await user.type(await screen.findByTestId('review-content'), '房间干净');
    await user.click(screen.getByTestId('review-submit'));
    await screen.findByTestId('snack-message');
    await waitFor(() => expect(screen.getByTestId('review-submit')).toBeEnabled());
    const firstTry = posts().length;
    await user.click(screen.getByTestId('review-submit'));
    await waitFor(() => expect(posts().length).toBeGreaterThan(firstTry));
    // The second try has ended (its own resends too) before the keys are read.
    await waitFor(() =>
      expect(screen.queryByTestId('review-submit')?.hasAttribute('disabled') ?? false).toBe(false),
    );
    const keys = posts().map((q) => q.headers['idempotency-key']);
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    expect(new Set(keys).size).toBe(keyCount);
  });
});
