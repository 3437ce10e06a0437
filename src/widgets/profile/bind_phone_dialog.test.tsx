/*
 * Checks the prefix lookup on its own, then drives the bind-phone dialog through a rendered app
 * against a mock backend. The dialog test walks one form from bad input to a sent code, so its
 * steps depend on each other, and it counts requests per endpoint to show which clicks reached the
 * network.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { ApiClient } from '../../api/api_client';
import { isolate } from '../../l10n/text_pair';
import { renderApp, seedPreferences } from '../../test/render';
import { installSecureStore, plantSession } from '../../test/session';
import { identifyPhoneOperator, showBindPhoneDialog } from './bind_phone_dialog';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
installSecureStore(secure);

beforeEach(async () => {
  secure.clear();
  ApiClient.instance.clearCachedToken();
  await seedPreferences({ privacy_policy_agreed: 'true' });
});

describe('bind-phone dialog', () => {
  it.each([
    ['13', ''],
    ['134', '中国移动'],
    ['166', '中国联通'],
    ['199', '中国电信'],
    ['170', ''],
  ])('%s → %j', (phone, expected) => expect(identifyPhoneOperator(phone)).toBe(expected));

  it('sends a code only for eleven digits (not eleven characters) and refuses a short code before any request', async () => {
    plantSession(secure, 10003);
    const r = await renderApp(<div />);
    await r.holders.user.initialize();
    // The void operator makes the callback return undefined, so act runs synchronously and does
    // not wait on the dialog's promise.
    act(() => void showBindPhoneDialog(r.navigator));
    const input = await screen.findByTestId('bind-phone-input');
    const send = screen.getByTestId('bind-send-code');
    // Eleven characters but only ten digits, so the field's length limit lets it through and the
    // phone check has to refuse it.
    await userEvent.type(input, '1380013800a');
    expect(send).toBeDisabled();
    await userEvent.click(screen.getByTestId('bind-phone-submit'));
    expect(screen.getByTestId('bind-phone-error')).toHaveTextContent('请输入正确的11位手机号');
    await userEvent.clear(input);
    await userEvent.type(input, '13700001111');
    expect(screen.getByTestId('bind-phone-operator')).toHaveTextContent('中国移动');
    // Three characters is one short of the minimum of four, so submitting stops at the code check
    // and the bind endpoint stays at zero requests.
    await userEvent.type(screen.getByTestId('bind-code-input'), '123');
    await userEvent.click(screen.getByTestId('bind-phone-submit'));
    expect(screen.getByTestId('bind-phone-error')).toHaveTextContent('请输入验证码');
    expect(mock.backend.requestsTo('/api/auth/bind-phone')).toHaveLength(0);
    await userEvent.click(send);
    await waitFor(() => expect(send.textContent).toBe(`${isolate('60')}s`));
    expect(mock.backend.requestsTo('/api/auth/send-code')).toHaveLength(1);
  });
});
