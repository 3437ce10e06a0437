import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_PASSENGER_USER, passengerState } from '../../../mock-backend/state/passengers';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { RootMessenger } from '../../frame/messenger';
import type { Passenger } from '../../models/passenger/passenger';
import { PassengerManageScreen, type PassengerManageScreenProps } from './passenger_manage_screen';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

async function openScreen(
  props: PassengerManageScreenProps = {},
  opts: { signedIn?: boolean; language?: 'zh' | 'ug' } = {},
) {
  if (opts.signedIn ?? true) {
    plantSession(secure, SEEDED_PASSENGER_USER);
  }
  const holders = await makeHolders(opts.language ?? 'zh');
  await holders.user.restoreComplete;
  // A page below, so the screen can close itself with a result.
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  const result = r.navigator.push<Passenger[]>(<PassengerManageScreen {...props} />);
  return { ...r, result, user: userEvent.setup({ delay: null }) };
}

/** The tab panel on screen (the other one is hidden but keeps its rows). */
const shownPanel = () => {
  const shown = document.querySelectorAll<HTMLElement>('[role="tabpanel"]:not([hidden])');
  expect(shown).toHaveLength(1);
  return shown[0];
};

/**
 * The control with this role and name on the top page. A role query over the whole tree first works out which
 * elements assistive technology cannot reach, which costs about a second a query on this screen and many on a
 * busy machine; the page stack hides the pages below the top one itself (`aria-hidden`), so only the top
 * page's controls are asked, without that work.
 */
function control(role: 'button' | 'tab', name: string | RegExp): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('main:not([aria-hidden="true"])');
  return within(pages[pages.length - 1]).getByRole(role, { name, hidden: true });
}

const bindAccount = () =>
  passengerState.accounts.set(SEEDED_PASSENGER_USER, {
    account: '13899118000',
    loginStatus: 1,
    smsCode: null,
  });

describe('saved passengers', () => {
  it('a refused add shows the backend message and keeps the sheet and its typed form open', async () => {
    const { user } = await openScreen();
    await screen.findByText('买买提·艾力');
    await user.click(control('button', '添加乘客'));
    const sheet = await screen.findByTestId('passenger-edit-sheet');
    const field = (n: string) => within(sheet).getByLabelText(n) as HTMLInputElement;
    fireEvent.change(field('姓名'), { target: { value: '古丽·艾买提' } });
    // The ID number of a passenger already saved.
    fireEvent.change(field('证件号码'), { target: { value: '650102198506122036' } });
    fireEvent.change(field('联系电话'), { target: { value: '13579246801' } });
    await user.click(within(sheet).getByRole('button', { name: '保存', hidden: true }));
    expect(await screen.findByText('该证件号已存在')).toBeInTheDocument();
    expect(screen.getByTestId('passenger-edit-sheet')).toBeInTheDocument();
    expect(field('姓名').value).toBe('古丽·艾买提');
  });

  it('a save lost on the way keeps the sheet open; saving again adds the passenger', async () => {
    const { user } = await openScreen();
    await screen.findByText('买买提·艾力');
    await user.click(control('button', '添加乘客'));
    const sheet = await screen.findByTestId('passenger-edit-sheet');
    const field = (n: string) => within(sheet).getByLabelText(n) as HTMLInputElement;
    fireEvent.change(field('姓名'), { target: { value: '古丽·艾买提' } });
    fireEvent.change(field('联系电话'), { target: { value: '13579246801' } });
    mock.backend.setFault('/api/passengers/add', { drop: true, times: 1 });
    fireEvent.change(field('证件号码'), { target: { value: '650203199312311249' } });
    await user.click(within(sheet).getByRole('button', { name: '保存', hidden: true }));
    expect(await screen.findByText('网络错误，请检查网络连接')).toBeInTheDocument();
    expect(screen.getByTestId('passenger-edit-sheet')).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: '保存', hidden: true }));
    await waitFor(() => expect(screen.queryByTestId('passenger-edit-sheet')).toBeNull());
    expect(await screen.findByText('古丽·艾买提')).toBeInTheDocument();
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
  });

  it('a failed first load offers a retry instead of an empty list', async () => {
    mock.backend.setFault('/api/passengers', { drop: true, times: 1 });
    const { user } = await openScreen();
    expect(await screen.findByText('网络错误，请检查网络连接')).toBeInTheDocument();
    expect(screen.queryByText('暂无乘客信息')).toBeNull();
    await user.click(control('button', '重试'));
    expect(await screen.findByText('买买提·艾力')).toBeInTheDocument();
  });

  it('without a signed-in user sign-in opens and nothing is asked; backing out of it closes the screen', async () => {
    const { navigator } = await openScreen({}, { signedIn: false });
    // The page below, the screen and, above it, the login screen.
    await waitFor(() => expect(navigator.entries).toHaveLength(3));
    expect(mock.backend.log.filter((r) => r.path.startsWith('/api/passengers'))).toEqual([]);
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('passenger-manage-screen')).toBeNull());
    expect(navigator.entries).toHaveLength(1);
    expect(mock.backend.log.filter((r) => r.path.startsWith('/api/passengers'))).toEqual([]);
  });
});

describe('selection mode', () => {
  it('one pick across both tabs; a frequent passenger comes back as a Passenger', async () => {
    bindAccount();
    const { user, result } = await openScreen({ selectMode: true, maxCount: 9, source: 'local' });
    await user.click(await within(shownPanel()).findByText('阿依古丽·吐尔逊'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('已选 1/9');

    await user.click(control('tab', /12306常旅客/));
    await user.click(await within(shownPanel()).findByText('WANG FANG'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('已选 1/9');

    await user.click(control('button', '确认选择'));
    const picked = await result;
    expect(picked).toHaveLength(1);
    expect(picked?.[0]).toMatchObject({
      id: 'fp_E98765432',
      idType: 'passport',
      nameUy: '',
      isDefault: false,
    });
  });

  it('tapping the pick again clears it and disables confirming', async () => {
    const { user } = await openScreen({ selectMode: true });
    const name = await screen.findByText('张伟');
    await user.click(name);
    await user.click(name);
    expect(screen.getByTestId('selection-count')).toHaveTextContent('已选 0/9');
    expect(control('button', '确认选择')).toBeDisabled();
  });

  it('unbinding drops the pick of a frequent passenger: it is no longer counted', async () => {
    bindAccount();
    const { user } = await openScreen({ selectMode: true, source: 'train' });
    await user.click(await within(shownPanel()).findByText('买买提·艾力'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('已选 1/9');
    await user.click(control('button', /解绑账号/));
    await user.click((await screen.findByText('确定解绑')).closest('button') as HTMLElement);
    expect(await screen.findByText('解绑成功')).toBeInTheDocument();
    // The message may come up before the account's card has been drawn anew.
    expect(await screen.findByTestId('account-12306-unbound')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('selection-count')).toHaveTextContent('已选 0/9'));
    expect(control('button', '确认选择')).toBeDisabled();
  });

  it('a frequent passenger gone after a reload is no longer counted', async () => {
    bindAccount();
    const { user } = await openScreen({ selectMode: true, source: 'train' });
    await user.click(await within(shownPanel()).findByText('阿卜杜拉·热西提'));
    passengerState.frequent = passengerState.frequent.filter((p) => p.passenger_name !== '阿卜杜拉·热西提');
    await user.click(control('button', /刷新登录/));
    expect(await screen.findByText('登录状态正常')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('阿卜杜拉·热西提')).toBeNull());
    expect(screen.getByTestId('selection-count')).toHaveTextContent('已选 0/9');
  });
});

describe('the 12306 tab', () => {
  it('binds through the SMS step and lists the frequent passengers', async () => {
    const { user } = await openScreen({ source: 'train' });
    await user.click(await screen.findByTestId('account-12306-unbound'));
    const sheet = await screen.findByTestId('bind-12306-sheet');
    await user.click(within(sheet).getByRole('button', { name: '确认绑定', hidden: true }));
    expect(await screen.findByText('请填写账号和密码')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByLabelText('12306账号'), { target: { value: '13899118000' } });
    fireEvent.change(within(sheet).getByLabelText('12306密码'), { target: { value: 'Kashgar#2026' } });
    await user.click(within(sheet).getByRole('button', { name: '确认绑定', hidden: true }));

    const dialog = await screen.findByTestId('sms-verify-dialog');
    expect(within(dialog).getByText(/发送短信“999”至12306/)).toBeInTheDocument();
    const code = passengerState.accounts.get(SEEDED_PASSENGER_USER)?.smsCode ?? '';
    fireEvent.change(within(dialog).getByLabelText('验证码'), { target: { value: `${code}99` } });
    expect((within(dialog).getByLabelText('验证码') as HTMLInputElement).value).toBe(code);
    await user.click(within(dialog).getByRole('button', { name: '确认', hidden: true }));

    expect(await screen.findByText('验证成功')).toBeInTheDocument();
    expect(await screen.findByTestId('account-12306-bound')).toHaveTextContent('138****8000');
    expect(await screen.findByText('WANG FANG')).toBeInTheDocument();
    expect(screen.getByText(/常旅客 \(/)).toHaveTextContent('常旅客 (4人)');
  });

  it('frequent passengers that could not be read are an error with a retry, never "none"', async () => {
    bindAccount();
    mock.backend.setFault('/api/passengers/train-account/frequent-passengers', { status: 503, times: 1 });
    const { user } = await openScreen({ source: 'train' });
    const error = await screen.findByTestId('frequent-passengers-error');
    expect(error).toHaveTextContent('服务器错误，请稍后重试');
    expect(screen.queryByText('暂无12306常旅客')).toBeNull();
    await user.click(within(error).getByRole('button', { name: '重试', hidden: true }));
    expect(await screen.findByText('WANG FANG')).toBeInTheDocument();
  });

  it.each([
    ['zh', { status: 400 }, 'injected 400'],
    ['ug', { drop: true }, 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  ] as const)('a failed bind read in %s says why', async (language, fault, text) => {
    const { user } = await openScreen({ source: 'train' }, { language });
    await user.click(await screen.findByTestId('account-12306-unbound'));
    const sheet = await screen.findByTestId('bind-12306-sheet');
    const inputs = sheet.querySelectorAll('input');
    fireEvent.change(inputs[0], { target: { value: '13899118000' } });
    fireEvent.change(inputs[1], { target: { value: 'Kashgar#2026' } });
    mock.backend.setFault('/api/passengers/train-account/save', { ...fault, times: 1 });
    fireEvent.click(within(sheet).getAllByRole('button', { hidden: true }).at(-1) as HTMLElement);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
