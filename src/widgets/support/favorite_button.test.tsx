import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { supportState } from '../../../mock-backend/state/support_area';
import { smsCodeFor } from '../../../mock-backend/state/users';
import { ApiClient } from '../../api/api_client';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { MessageUtils } from '../../utils/message_utils';
import { FavoriteButton } from './favorite_button';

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

async function showHeart(itemId: number, userId: number | null = 10001) {
  if (userId !== null) plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  const r = await renderApp(
    <FavoriteButton
      itemType="hotel"
      itemId={itemId}
      itemName="乌鲁木齐天山国际大酒店"
      itemData={{ startingPrice: 168.6 }}
      size={22}
      activeColor="#f00"
      inactiveColor="#fff"
    />,
    { holders },
  );
  return { ...r, holders };
}

const heart = () => screen.getByTestId('favorite-button');
/**
 * The messages the heart has put up so far. A success message stands for one second only, which a loaded
 * machine can spend between the heart's change and a look at the screen.
 */
function watchMessages() {
  const shown = vi.spyOn(MessageUtils, 'showSnackBar');
  return () => shown.mock.calls.map(([text]) => text);
}
const calls = (path: string) => mock.backend.requestsTo(`/api/favorites/${path}`);

describe('the favourite heart', () => {
  it('signed out it is outlined, asks nothing, and a tap only opens the sign-in prompt', async () => {
    await showHeart(10005, null);
    expect(heart()).toBeEnabled();
    expect(heart()).toHaveAttribute('data-favorite', 'false');
    await userEvent.click(heart());
    expect(await screen.findByTestId('login-prompt')).toHaveTextContent('请先登录后再收藏');
    await userEvent.click(screen.getByTestId('login-prompt-later'));
    expect(calls('check')).toHaveLength(0);
    expect(calls('add')).toHaveLength(0);
  });

  it('stays off until the status has answered, then removes by the id the status named', async () => {
    // The status answers only when the test lets it, so "off until then" holds however slow the render is.
    let asked = false;
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    mock.server.use(
      http.get(
        /\/api\/favorites\/check$/,
        async () => {
          asked = true;
          await answered;
          return HttpResponse.json({ code: 0, data: { isFavorite: true, favoriteId: '1' } });
        },
        { once: true },
      ),
    );
    const messages = watchMessages();
    await showHeart(10001);
    await waitFor(() => expect(asked).toBe(true));
    expect(heart()).toBeDisabled();
    answer();
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'));
    expect(heart()).toBeEnabled();
    expect(heart()).toHaveAccessibleName('取消收藏');
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'false'));
    expect(calls('remove')[0].body).toEqual({ id: 1 });
    await waitFor(() => expect(messages()).toEqual(['取消收藏成功']));
    expect(calls('add')).toHaveLength(0);
  });

  it('adds with a bounce; without an id in the reply the next tap removes by the item', async () => {
    supportState.addWithoutId = true;
    const messages = watchMessages();
    await showHeart(10005);
    await waitFor(() => expect(heart()).toBeEnabled());
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'));
    expect(heart()).toHaveAttribute('data-bounces', '1');
    await waitFor(() => expect(messages()).toEqual(['收藏成功']));
    expect(calls('add')[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    await waitFor(() => expect(heart()).toBeEnabled());
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'false'));
    expect(calls('remove')[0].body).toEqual({ item_type: 'hotel', item_id: 10005 });
    expect(heart()).toHaveAttribute('data-bounces', '1');
  });

  it('a refused add keeps the heart outlined and says why', async () => {
    supportState.refuseAdd = true;
    const messages = watchMessages();
    await showHeart(10005);
    await waitFor(() => expect(heart()).toBeEnabled());
    await userEvent.click(heart());
    await waitFor(() => expect(messages()).toEqual(['收藏数量已达上限']));
    expect(heart()).toHaveAttribute('data-favorite', 'false');
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 1, message: '系统繁忙' })],
    ['unreachable', () => HttpResponse.error()],
  ])(
    'a status check that was %s leaves the heart usable: a tap asks again, says so when it fails, adds when it answers',
    async (_how, answer) => {
      // Failing while the test says so, retries by the client included; then the backend double answers.
      let failing = true;
      mock.server.use(http.get(/\/api\/favorites\/check$/, () => (failing ? answer() : undefined)));
      const messages = watchMessages();
      await showHeart(10005);
      await waitFor(() => expect(heart()).toBeEnabled());
      expect(heart()).toHaveAttribute('data-favorite', 'false');

      // The second ask fails too: the user is told, and the heart is still there to tap.
      await userEvent.click(heart());
      await waitFor(() => expect(messages()).toHaveLength(1));
      expect(messages()[0]).not.toBe('收藏成功');
      await waitFor(() => expect(heart()).toBeEnabled());
      expect(calls('add')).toHaveLength(0);

      // The backend answers now: not a favourite, so the tap adds it.
      failing = false;
      await userEvent.click(heart());
      await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'));
      await waitFor(() => expect(messages()).toContain('收藏成功'));
      expect(calls('add')).toHaveLength(1);
    },
  );

  it('a tap after a failed check never adds an item the backend already holds', async () => {
    supportState.favourites.set(10001, [
      { id: 77, itemType: 'hotel', itemId: 10005, itemName: '喀什', itemNameUy: '', itemData: {} },
    ]);
    mock.server.use(
      http.get(/\/api\/favorites\/check$/, () => HttpResponse.json({ code: 1, message: '系统繁忙' }), {
        once: true,
      }),
    );
    const messages = watchMessages();
    await showHeart(10005);
    await waitFor(() => expect(heart()).toBeEnabled());
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'));
    await waitFor(() => expect(messages()).toEqual(['已在收藏中']));
    expect(calls('add')).toHaveLength(0);
    // And the next tap removes it by the id the answer named.
    await userEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'false'));
    expect(calls('remove')[0].body).toEqual({ id: 77 });
  });

  it('a sign-in while it is shown asks the status and adds nothing', async () => {
    const { holders } = await showHeart(10001, null);
    await act(async () => {
      await holders.user.sendVerificationCode('13800138000');
      await holders.user.loginWithPhone('13800138000', smsCodeFor('13800138000') ?? '');
    });
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'));
    expect(calls('check')).toHaveLength(1);
    expect(calls('add')).toHaveLength(0);
  });
});
