import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_ADDRESS_USER } from '../../../mock-backend/state/addresses';
import { ApiClient } from '../../api/api_client';
import { RootMessenger } from '../../frame/messenger';
import { renderApp, seedPreferences } from '../../test/render';
import { UserAddress } from '../../models/address/user_address';
import type { LanguageCode } from '../../providers/language_provider';
import { AddressEditScreen, validateAddressForm } from './address_edit_screen';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, SEEDED_ADDRESS_USER);
  RootMessenger.instance.hide();
});

describe('validateAddressForm', () => {
  const valid = { name: '买买提', phone: '13899110001', address: '解放南路88号' };
  it.each([
    ['a valid form', {}, {}],
    ['a name of blanks', { name: '   ' }, { name: '请输入收货人姓名' }],
    ['a detail line of blanks', { address: ' \t ' }, { address: '请输入详细地址' }],
    ['no phone', { phone: '' }, { phone: '请输入手机号码' }],
    ['a phone of blanks', { phone: '   ' }, { phone: '请输入手机号码' }],
    ['a phone with blanks around it', { phone: ' 13899110001 ' }, {}],
    ['a phone beginning with 12', { phone: '12899110001' }, { phone: '请输入正确的手机号' }],
    ['a phone with a blank inside', { phone: '138 99110001' }, { phone: '请输入正确的手机号' }],
    ['a phone of 10 digits', { phone: '1389911000' }, { phone: '请输入正确的手机号' }],
  ])('%s', (_case, patch, errors) => {
    expect(validateAddressForm({ ...valid, ...patch }, true)).toEqual(errors);
  });

  it('answers in Uyghur for a Uyghur reader', () => {
    expect(validateAddressForm({ name: ' ', phone: '123', address: '' }, false)).toEqual({
      name: 'ئىسىمنى كىرگۈزۈڭ',
      phone: 'توغرا يانفون نومۇرى كىرگۈزۈڭ',
      address: 'تەپسىلىي ئادرېسنى كىرگۈزۈڭ',
    });
  });
});

async function openEditor(address?: UserAddress, language: LanguageCode = 'zh') {
  // The editor goes above a first page, as the list pushes it: the first page itself cannot close.
  const { navigator, holders } = await renderApp(<div data-testid="host" />, { language });
  await holders.user.restoreComplete;
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.push<boolean>(<AddressEditScreen address={address} />);
  });
  if (holders.user.isLoggedIn) await screen.findByTestId('address-edit-screen');
  // Wrapped: an async function handing back the bare promise would wait for the page to close.
  return { result };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const type = (testId: string, value: string) => fireEvent.change(field(testId), { target: { value } });

async function pickRegion(province: string, city: string) {
  fireEvent.click(screen.getByTestId('address-region'));
  const sheet = await screen.findByTestId('region-picker-sheet');
  if (province) fireEvent.click(await within(sheet).findByTestId(`region-province-${province}`));
  fireEvent.click(await within(sheet).findByTestId(`region-city-${city}`));
  await waitFor(() => expect(screen.queryByTestId('region-picker-sheet')).toBeNull());
}

describe('adding an address', () => {
  it('sends the trimmed texts with a real city from the picker and closes with true', async () => {
    const { result } = await openEditor();
    type('address-name', '  古丽娜尔·艾买提 ');
    type('address-phone', ' 13579246801 ');
    type('address-detail', ' 斯大林街5号 ');
    await pickRegion('新疆维吾尔自治区', '伊犁哈萨克自治州');
    expect(screen.getByText('新疆维吾尔自治区 伊犁哈萨克自治州')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '公司' }));
    fireEvent.click(screen.getByTestId('address-save'));
    expect(await result).toBe(true);
    const body = mock.backend.requestsTo('/api/address/add', 'POST')[0].body;
    expect(body).toEqual({
      name: '古丽娜尔·艾买提',
      phone: '13579246801',
      province: '新疆维吾尔自治区',
      city: '伊犁哈萨克自治州',
      district: '',
      address: '斯大林街5号',
      label: '公司',
      label_uy: 'شىركەت',
      is_default: false,
    });
  });

  it('offers the real cities of a province', async () => {
    await openEditor();
    fireEvent.click(screen.getByTestId('address-region'));
    const sheet = await screen.findByTestId('region-picker-sheet');
    fireEvent.click(await within(sheet).findByTestId('region-province-四川省'));
    expect(await within(sheet).findByTestId('region-city-成都市')).toBeInTheDocument();
    expect(within(sheet).getByTestId('region-city-凉山彝族自治州')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('region-city-四川市')).toBeNull();
  });

  it('shows a Uyghur reader the Uyghur names and still stores the Chinese ones', async () => {
    await openEditor(undefined, 'ug');
    fireEvent.click(screen.getByTestId('address-region'));
    const sheet = await screen.findByTestId('region-picker-sheet');
    const xinjiang = await within(sheet).findByTestId('region-province-新疆维吾尔自治区');
    expect(xinjiang).toHaveTextContent('شىنجاڭ ئۇيغۇر ئاپتونوم رايونى');
    fireEvent.click(xinjiang);
    const kashgar = await within(sheet).findByTestId('region-city-喀什地区');
    expect(kashgar).toHaveTextContent('قەشقەر');
    expect(kashgar).toHaveTextContent('喀什地区');
    expect(within(sheet).getByTestId('region-crumb-province')).toHaveTextContent(
      'شىنجاڭ ئۇيغۇر ئاپتونوم رايونى',
    );
    fireEvent.click(kashgar);
    expect(await screen.findByText('شىنجاڭ ئۇيغۇر ئاپتونوم رايونى قەشقەر')).toBeInTheDocument();
    await pickRegion('', '伊犁哈萨克自治州');
    expect(screen.getByText('شىنجاڭ ئۇيغۇر ئاپتونوم رايونى ئىلى')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('address-region'));
    const again = await screen.findByTestId('region-picker-sheet');
    await waitFor(() => expect(within(again).getByTestId('region-crumb-city')).toHaveTextContent('ئىلى'));
  });

  it('takes the provinces from the region service, with an error and a retry when it cannot be reached', async () => {
    mock.backend.setFault('/api/regions/provinces', { drop: true, times: 1 });
    await openEditor();
    fireEvent.click(screen.getByTestId('address-region'));
    const sheet = await screen.findByTestId('region-picker-sheet');
    const error = await within(sheet).findByTestId('region-provinces-error');
    expect(error).toHaveTextContent('加载失败');
    fireEvent.click(within(error).getByRole('button', { name: '重试' }));
    // A province the service serves that no table in the picker ever listed.
    expect(await within(sheet).findByTestId('region-province-台湾省')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/regions/provinces')).toHaveLength(2);
  });

  it("a province's cities that cannot be loaded show an error, and a retry loads them", async () => {
    mock.backend.setFault('/api/regions/cities', { drop: true, times: 1 });
    await openEditor();
    fireEvent.click(screen.getByTestId('address-region'));
    const sheet = await screen.findByTestId('region-picker-sheet');
    fireEvent.click(await within(sheet).findByTestId('region-province-新疆维吾尔自治区'));
    const error = await within(sheet).findByTestId('region-cities-error');
    expect(within(sheet).queryByText('暂无城市数据')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: '重试' }));
    expect(await within(sheet).findByTestId('region-city-喀什地区')).toBeInTheDocument();
  });

  it('a name of blanks fails its check and nothing is sent', async () => {
    await openEditor();
    type('address-name', '   ');
    type('address-phone', '13579246801');
    type('address-detail', '斯大林街5号');
    fireEvent.click(screen.getByTestId('address-save'));
    expect(await screen.findByText('请输入收货人姓名')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(0);
  });

  it.each([
    ['zh', '请选择省市区'],
    ['ug', 'ئۆلكە شەھەر رايونىنى تاللاڭ'],
  ] as const)("without a region the message is in the reader's language (%s)", async (language, text) => {
    await openEditor(undefined, language);
    type('address-name', '古丽娜尔');
    type('address-phone', '13579246801');
    type('address-detail', '斯大林街5号');
    fireEvent.click(screen.getByTestId('address-save'));
    expect(await screen.findByText(text, { selector: '[role=status] *' })).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(0);
  });

  it("a refusal shows the backend's message without a programming prefix and keeps the input", async () => {
    await openEditor();
    type('address-name', '古丽娜尔');
    type('address-phone', '13579246801');
    type('address-detail', '斯大林街5号');
    await pickRegion('新疆维吾尔自治区', '喀什地区');
    mock.backend.setFault('/api/address/add', { status: 500, times: 1 });
    fireEvent.click(screen.getByTestId('address-save'));
    const message = await screen.findByText('网络错误，请检查网络连接');
    expect(message.textContent).not.toMatch(/Exception|status code/);
    expect(field('address-name').value).toBe('古丽娜尔');
    await waitFor(() => expect(screen.getByTestId('address-save')).not.toBeDisabled());
  });
});

describe('opened while signed out', () => {
  it('leads to sign-in before any field is shown, closes when the user backs out, and shows the form once signed in', async () => {
    secure.clear();
    ApiClient.resetForTest();
    const first = await openEditor();
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('address-name')).toBeNull();
    // Backing out of the sign-in closes the form: nothing was typed, nothing is sent.
    fireEvent.click(screen.getByTestId('login-back'));
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    expect(await first.result).toBeUndefined();
    expect(screen.queryByTestId('address-edit-screen')).toBeNull();

    await openEditor();
    await screen.findByTestId('login-screen');
    plantSession(secure, SEEDED_ADDRESS_USER);
    const { AppNavigator } = await import('../../frame/navigator');
    act(() => AppNavigator.instance.pop(true));
    await screen.findByTestId('address-edit-screen');
    type('address-name', '古丽娜尔');
    expect(field('address-name').value).toBe('古丽娜尔');
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(0);
  });
});

describe('an add whose reply is lost', () => {
  it('says it may have been saved and keeps the form; saving again finds it instead of adding it twice', async () => {
    const { result } = await openEditor();
    type('address-name', '古丽娜尔');
    type('address-phone', '13579246801');
    type('address-detail', '斯大林街5号');
    await pickRegion('新疆维吾尔自治区', '喀什地区');
    mock.backend.setFault('/api/address/add', { dropReply: true, times: 1 });
    fireEvent.click(screen.getByTestId('address-save'));
    expect(await screen.findByText('网络异常，地址可能已保存，请查看地址列表')).toBeInTheDocument();
    expect(field('address-name').value).toBe('古丽娜尔');
    await waitFor(() => expect(screen.getByTestId('address-save')).not.toBeDisabled());

    fireEvent.click(screen.getByTestId('address-save'));
    expect(await result).toBe(true);
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(1);
  });
});

describe('editing an address', () => {
  const kashgar = UserAddress.fromJson({
    id: 3102,
    name: '阿依古丽·吐尔逊',
    phone: '13999120002',
    province: '新疆维吾尔自治区',
    city: '喀什地区',
    district: '喀什市',
    address: '人民东路168号',
    label: '公司',
    label_uy: 'شىركەت',
    is_default: false,
  });

  it("shows a Uyghur reader the saved region's Uyghur names, the district as it was saved", async () => {
    await openEditor(kashgar, 'ug');
    expect(await screen.findByText('شىنجاڭ ئۇيغۇر ئاپتونوم رايونى قەشقەر 喀什市')).toBeInTheDocument();
  });

  it('keeps its district when saved without opening the picker', async () => {
    const { result } = await openEditor(kashgar);
    expect(field('address-name').value).toBe('阿依古丽·吐尔逊');
    fireEvent.click(screen.getByTestId('address-save'));
    expect(await result).toBe(true);
    const put = mock.backend.requestsTo('/api/address/3102', 'PUT')[0];
    expect(put.body).toMatchObject({ city: '喀什地区', district: '喀什市', label: '公司' });
  });

  it("opens the picker on its province's cities; choosing again empties the district", async () => {
    const { result } = await openEditor(kashgar);
    fireEvent.click(screen.getByTestId('address-region'));
    const sheet = await screen.findByTestId('region-picker-sheet');
    expect(await within(sheet).findByTestId('region-city-喀什地区')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByTestId('region-city-和田地区'));
    await waitFor(() => expect(screen.queryByTestId('region-picker-sheet')).toBeNull());
    fireEvent.click(screen.getByTestId('address-save'));
    expect(await result).toBe(true);
    expect(mock.backend.requestsTo('/api/address/3102', 'PUT')[0].body).toMatchObject({
      city: '和田地区',
      district: '',
    });
  });

  it('deletes after the confirmation and closes with true', async () => {
    const { result } = await openEditor(kashgar);
    fireEvent.click(screen.getByTestId('address-delete'));
    fireEvent.click(await screen.findByTestId('confirm-delete'));
    expect(await result).toBe(true);
    expect(mock.backend.requestsTo('/api/address/3102', 'DELETE')).toHaveLength(1);
  });

  it('the back button closes with no value', async () => {
    const { result } = await openEditor(kashgar);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });
});
