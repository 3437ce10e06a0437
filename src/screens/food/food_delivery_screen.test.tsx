import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { foodAreaSettings } from '../../../mock-backend/handlers/food_area';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { FoodDeliveryScreen } from './food_delivery_screen';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

async function open({ signedIn = true, language = 'zh' as 'zh' | 'ug' } = {}) {
  if (signedIn) plantSession(secure, TestUsers.busyMember);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(<FoodDeliveryScreen />);
  return { ...r, holders };
}

const cardIds = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId(/^restaurant-card-\d+$/)
    .map((e) => Number(e.getAttribute('data-testid')!.split('-')[2]));

describe('the restaurant list', () => {
  it('lists the backend shops once, and filters and sorts them here', async () => {
    await open();
    const list = await screen.findByTestId('food-restaurants');
    expect(cardIds(list)).toHaveLength(20);
    await userEvent.click(screen.getByTestId('food-category-hotpot'));
    expect(cardIds(screen.getByTestId('food-restaurants'))).toEqual([8]);
    await userEvent.click(screen.getByTestId('food-category-all'));
    await userEvent.click(screen.getByTestId('food-sort-sales'));
    expect(cardIds(screen.getByTestId('food-restaurants')).slice(0, 3)).toEqual([6, 5, 4]);
    await userEvent.type(screen.getByTestId('food-search'), '烤包子');
    expect(cardIds(screen.getByTestId('food-restaurants'))).toEqual([2, 11]);
    expect(mock.backend.requestsTo('/api/restaurants')).toHaveLength(1);
  });

  it('a filter that keeps nothing offers the reset, which keeps the sort', async () => {
    await open();
    await screen.findByTestId('food-restaurants');
    await userEvent.click(screen.getByTestId('food-sort-distance'));
    await userEvent.type(screen.getByTestId('food-search'), '没有这家');
    await userEvent.click(await screen.findByTestId('food-reset-filters'));
    const ids = cardIds(screen.getByTestId('food-restaurants'));
    expect(ids.slice(0, 3)).toEqual([10, 7, 4]);
    expect(screen.getByTestId('food-sort-distance')).toHaveAttribute('aria-selected', 'true');
  });

  it('a card shows no figure the backend left out, and fees keep their fraction', async () => {
    await open();
    const bare = await screen.findByTestId('restaurant-card-17');
    expect(within(bare).queryByTestId('rating-stars')).toBeNull();
    expect(bare.textContent).not.toMatch(/配送费/);
    const first = screen.getByTestId('restaurant-card-1');
    expect(first.textContent).toMatch(/配送费 \u2068¥2\.50\u2069/);
    expect(within(first).getByTestId('restaurant-discount-badge')).toHaveTextContent('优惠');
  });

  it.each([
    [
      'a failed list',
      () => mock.backend.setFault('/api/restaurants', { status: 500, times: 1 }),
      'food-error',
    ],
    ['an empty list', () => (foodAreaSettings.emptyList = true), 'food-empty'],
  ])('%s is no content and shows no shop', async (_name, arrange, testId) => {
    arrange();
    await open();
    await screen.findByTestId(testId);
    expect(screen.queryAllByTestId(/^restaurant-card-/)).toHaveLength(0);
  });

  it('a failure says why in Uyghur too, and retry loads the list', async () => {
    mock.backend.setFault('/api/restaurants', { drop: true, times: 3 });
    await open({ language: 'ug' });
    const error = await screen.findByTestId('food-error');
    expect(error.textContent).toMatch('تور خاتالىقى، سەل تۇرۇپ قايتا سىناڭ');
    await userEvent.click(within(error).getByTestId('food-retry'));
    expect(cardIds(await screen.findByTestId('food-restaurants'))).toHaveLength(20);
  });

  it('a card tapped signed out opens sign-in and not the menu', async () => {
    const out = await open({ signedIn: false });
    await userEvent.click(await screen.findByTestId('restaurant-card-2'));
    await screen.findByTestId('login-screen');
    expect(out.navigator.entries.some((e) => e.location?.startsWith('/restaurant/'))).toBe(false);
  });

  it('the bar shows the default address of a signed-in user, and the sheet marks it', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('delivery-address-main')).toHaveTextContent('家'));
    expect(screen.getByTestId('delivery-address-detail')).toHaveTextContent('乌鲁木齐市天山区解放南路88号');
    await userEvent.click(screen.getByTestId('delivery-address-choose'));
    const sheet = await screen.findByTestId('delivery-address-sheet');
    expect(within(sheet).getByTestId('delivery-address-3101')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('delivery-current-location')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(within(sheet).getByTestId('delivery-address-3102'));
    await waitFor(() => expect(screen.getByTestId('delivery-address-main')).toHaveTextContent('公司'));
  });

  it('the address choice waits for the saved addresses, so it never opens without them', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    mock.server.use(
      http.get(
        /\/api\/address\/list$/,
        async () => {
          await held;
          return undefined;
        },
        { once: true },
      ),
    );
    await open();
    const choose = await screen.findByTestId('delivery-address-choose');
    expect(choose).toBeDisabled();
    release();
    await waitFor(() => expect(choose).toBeEnabled());
    await userEvent.click(choose);
    const sheet = await screen.findByTestId('delivery-address-sheet');
    expect(within(sheet).getByTestId('delivery-address-3101')).toHaveAttribute('aria-pressed', 'true');
  });

  it('an open address sheet shows the place the holder finds meanwhile', async () => {
    const { holders } = await open();
    const choose = await screen.findByTestId('delivery-address-choose');
    await waitFor(() => expect(choose).toBeEnabled());
    await userEvent.click(choose);
    const sheet = await screen.findByTestId('delivery-address-sheet');
    // Whatever it showed when it opened ("正在定位..." or the last place), it follows the holder from then on.
    expect(within(sheet).getByTestId('delivery-current-location')).not.toHaveTextContent('喀什市');
    await holders.locationWeather.updateCity('喀什市', 'قەشقەر شەھىرى');
    await waitFor(() =>
      expect(within(sheet).getByTestId('delivery-current-location')).toHaveTextContent('喀什市'),
    );
  });

  it("a Uyghur list reads no English, and its back arrow leads the bar as the menu's and every other page's does", async () => {
    await open({ language: 'ug' });
    const page = await screen.findByTestId('food-delivery-screen');
    await within(page).findByTestId('food-restaurants');
    expect(page).not.toHaveTextContent('Delicious Food');
    expect(page).toHaveTextContent('لەززەتلىك تاماق');
    const back = within(page).getByRole('button', { name: 'قايتىش' });
    // At the bar's start, ahead of the title, and the back arrow, not the forward one turned round.
    expect(back.parentElement?.firstElementChild).toBe(back);
    const drawn = within(back).getByTestId('app-bar-back-arrow').querySelector('path')?.getAttribute('d');
    const backArrow = render(<ArrowBackIosNewRounded />)
      .container.querySelector('path')
      ?.getAttribute('d');
    expect(drawn).toBe(backArrow);
  });

  it('signed out asks for no address and the sheet shows the tip', async () => {
    await open({ signedIn: false });
    await userEvent.click(await screen.findByTestId('delivery-address-choose'));
    const sheet = await screen.findByTestId('delivery-address-sheet');
    expect(within(sheet).getByTestId('delivery-address-empty')).toHaveTextContent('暂无保存的地址');
    expect(mock.backend.requestsTo('/api/address/list')).toHaveLength(0);
  });
});
