import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../config/env';
import { UrlLauncherWebStand } from '../../platform/url_launcher';
import { MessageUtils } from '../../utils/message_utils';
import { renderApp, seedPreferences } from '../../test/render';
import { askToCallCustomerService, CustomerServiceDialog } from './customer_service_dialog';

describe('the customer service dialog', () => {
  it.each([
    ['with a number', '400-990-6688', true],
    // A release built without one: no empty "客服电话：" row and no button that calls nothing.
    ['without a number', '', false],
    ['with only spaces', '   ', false],
  ])('%s', async (_n, phone, offersCall) => {
    await seedPreferences();
    const { navigator } = await renderApp(<div />);
    let answer: boolean | null = null;
    act(() => void askToCallCustomerService('cs', navigator, phone).then((a) => (answer = a)));
    const dialog = await screen.findByTestId('cs');
    if (offersCall) {
      expect(dialog).toHaveTextContent('客服电话：400-990-6688');
      await userEvent.click(screen.getByTestId('cs-confirm'));
      await waitFor(() => expect(answer).toBe(true));
      return;
    }
    expect(dialog).not.toHaveTextContent('客服电话：');
    expect(dialog).toHaveTextContent('客服电话暂未开通');
    expect(screen.queryByTestId('cs-confirm')).toBeNull();
    expect(screen.queryByText('拨打电话')).toBeNull();
    await userEvent.click(screen.getByTestId('cs-cancel'));
    await waitFor(() => expect(answer).toBe(false));
  });
});

describe('the customer-service sheet', () => {
  const phone = '4008009910';
  const plain = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
  beforeEach(() => {
    vi.spyOn(Env, 'customerServicePhone', 'get').mockReturnValue(phone);
    vi.spyOn(Env, 'wechatWorkServiceUrl', 'get').mockReturnValue('https://work.weixin.qq.com/kfid/kfc_test');
    UrlLauncherWebStand.reset();
  });
  afterEach(() => UrlLauncherWebStand.reset());

  async function openSheet(language: 'zh' | 'ug' = 'zh') {
    await seedPreferences();
    const { navigator } = await renderApp(<div />, { language });
    act(() => CustomerServiceDialog.show(navigator));
    return screen.findByTestId('customer-service-sheet');
  }

  it('in Uyghur the number still reads left to right, and the call confirmation shows the same number', async () => {
    const sheet = await openSheet('ug');
    expect(sheet).toHaveTextContent('خېرىدارلار مۇلازىمىتى');
    const number = within(sheet).getByTestId('cs-phone-number');
    expect(number.textContent).toBe(`\u2066${phone}\u2069`);
    await userEvent.click(within(sheet).getByTestId('cs-phone'));
    const confirm = await screen.findByTestId('cs-call-confirm');
    await waitFor(() => expect(screen.queryByTestId('customer-service-sheet')).toBeNull());
    expect(plain(within(confirm).getByTestId('cs-call-number'))).toBe(phone);
  });

  it('copies the number and stays open; calling closes it and dials after asking the launcher', async () => {
    const write = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByTestId('cs-phone'));
    const confirm = await screen.findByTestId('cs-call-confirm');
    await userEvent.click(within(confirm).getByTestId('cs-copy'));
    expect(await screen.findByText('号码已复制')).toBeInTheDocument();
    await waitFor(() => expect(write).toHaveBeenCalledWith(phone));
    expect(screen.getByTestId('cs-call-confirm')).toBeInTheDocument();
    UrlLauncherWebStand.answerWith(true);
    await userEvent.click(within(confirm).getByTestId('cs-call-now'));
    await waitFor(() =>
      expect(UrlLauncherWebStand.requests).toEqual([{ uri: `tel:${phone}`, mode: 'inAppBrowser' }]),
    );
    expect(screen.queryByTestId('cs-call-confirm')).toBeNull();
  });

  it('cancel dials nothing', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByTestId('cs-phone'));
    await userEvent.click(within(await screen.findByTestId('cs-call-confirm')).getByTestId('cs-call-cancel'));
    await waitFor(() => expect(screen.queryByTestId('cs-call-confirm')).toBeNull());
    expect(UrlLauncherWebStand.requests).toEqual([]);
  });

  it.each([
    ['the launcher says no', 'https://work.weixin.qq.com/kfid/kfc_test', 1],
    ['the build has no chat link', '', 0],
    ['a link to another host', 'https://evil.example.com/kfid/x', 0],
  ])('the WeChat chat that does not open says so (%s)', async (_n, address, asked) => {
    vi.spyOn(Env, 'wechatWorkServiceUrl', 'get').mockReturnValue(address);
    UrlLauncherWebStand.answerWith(false);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByTestId('cs-wechat'));
    expect(await screen.findByText('打开客服失败，请稍后重试')).toBeInTheDocument();
    expect(UrlLauncherWebStand.requests).toHaveLength(asked);
    if (asked) expect(UrlLauncherWebStand.requests[0].mode).toBe('externalApplication');
  });

  it.each([
    ['zh', '无法打开拨号，请手动拨打客服电话 4008009910'],
    ['ug', 'يانفون قىلالمىدى، مۇلازىمەت نومۇرى 4008009910 نى ئۆزىڭىز چاقىرىڭ'],
  ] as const)(
    'a dialler that refuses the call says so, with the number to dial (%s)',
    async (language, text) => {
      UrlLauncherWebStand.answerWith(false);
      const shown = vi.spyOn(MessageUtils, 'showSnackBar');
      const sheet = await openSheet(language);
      await userEvent.click(within(sheet).getByTestId('cs-phone'));
      await userEvent.click(within(await screen.findByTestId('cs-call-confirm')).getByTestId('cs-call-now'));
      await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
      expect(String(shown.mock.calls[0][0]).replace(/[\u2066-\u2069]/g, '')).toBe(text);
      expect(shown.mock.calls[0][1]).toMatchObject({ isError: true });
      expect(plain(await screen.findByTestId('snack-message'))).toBe(text);
      expect(UrlLauncherWebStand.requests).toEqual([{ uri: `tel:${phone}`, mode: 'inAppBrowser' }]);
    },
  );

  it('a dialler that opens says nothing more', async () => {
    UrlLauncherWebStand.answerWith(true);
    await seedPreferences();
    await renderApp(<div />);
    const shown = vi.spyOn(MessageUtils, 'showSnackBar');
    await expect(CustomerServiceDialog.callPhone()).resolves.toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });
});
