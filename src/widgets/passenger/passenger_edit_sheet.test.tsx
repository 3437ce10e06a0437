/*
 * Tests the passenger edit sheet through its rendered fields and buttons: the checks on Save,
 * number filtering, the middle-dot button, the save cycle and the ID-card scan. Each test calls
 * open, which resets shared state and renders the sheet with spies for onSave and close, then
 * fills fields by label and looks at the messages or at the passenger given to onSave. The scan
 * tests replace the photo and recognition calls on the shared service and fix today's date,
 * because the passenger type is derived from age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, seedPreferences } from '../../test/render';
import { RootMessenger } from '../../frame/messenger';
import { Passenger } from '../../models/passenger/passenger';
import { IdCardOcrResult, IdCardOcrService } from '../../services/id_card_ocr_service';
import { residentIdCheckChar } from '../../utils/id_card';
import { PassengerEditSheet } from './passenger_edit_sheet';

/**
 * The shared instance, which the sheet uses as well, so spies placed on it take effect inside the
 * sheet.
 */
const ocr = IdCardOcrService.instance;

/**
 * Builds an 18-character number for a birth date written as YYYYMMDD: six fixed digits, eight for
 * the date and three more make 17, and the computed check character completes it. The result
 * passes the number check whatever date is given.
 */
function idFor(birth: string): string {
  const first17 = `650102${birth}203`;
  return first17 + residentIdCheckChar(first17);
}

/**
 * Renders the sheet afresh. Without options it is a new passenger, in Chinese, with a save that
 * succeeds at once. Since close is a spy, the sheet stays on screen after it is called, and tests
 * look at the spy instead of waiting for the sheet to vanish.
 */
async function open(
  opts: { passenger?: Passenger; onSave?: (p: Passenger) => Promise<boolean>; language?: 'zh' | 'ug' } = {},
) {
  await seedPreferences();
  // The messenger is shared between tests; a message left over from an earlier one could otherwise
  // satisfy or break a snack bar check.
  RootMessenger.instance.hide();
  const onSave = vi.fn(opts.onSave ?? (async () => true));
  const close = vi.fn();
  await renderApp(<PassengerEditSheet passenger={opts.passenger} onSave={onSave} close={close} />, {
    asPage: false,
    language: opts.language ?? 'zh',
  });
  // A null delay makes user-event run its steps without waiting on timers between them.
  return { onSave, close, user: userEvent.setup({ delay: null }) };
}

/**
 * A string label has to match in full, so '姓名' finds the name field and not '维吾尔语姓名', which
 * contains it.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

/**
 * Sets whole values in one step and leaves out fields that are undefined. The labels are Chinese,
 * so it works with the sheet in that language alone; the user argument is accepted but not needed.
 */
async function fill(_user: unknown, values: { name?: string; id?: string; phone?: string }) {
  // Each change goes through the field's own input filter, as typing does.
  if (values.name !== undefined) fireEvent.change(field('姓名'), { target: { value: values.name } });
  if (values.id !== undefined) fireEvent.change(field('证件号码'), { target: { value: values.id } });
  if (values.phone !== undefined) fireEvent.change(field('联系电话'), { target: { value: values.phone } });
}

/**
 * The options appear in a listbox once the combobox has been clicked, so the order of the two
 * clicks matters. Searching within the listbox avoids matching the same text elsewhere in the
 * sheet.
 */
async function chooseIdType(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('combobox', { name: '证件类型' }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
}

// Puts the real service methods back, so a mocked scan does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('checks on Save', () => {
  // ID number and phone are valid in each row, so the name alone can stop the save. The rows cover
  // an empty name, Latin letters, a space inside, and undotted names of five and seven characters.
  it.each([
    ['', '请输入姓名'],
    ['Mamat', '姓名只能包含汉字'],
    ['买买 提', '姓名只能包含汉字'],
    ['买买提艾力', '少数民族姓名请用·分隔'],
    ['阿依古丽吐尔逊', '少数民族姓名请用·分隔'],
  ])('name "%s" fails with %s', async (name, message) => {
    const { user, onSave } = await open();
    await fill(user, { name, id: '650102198506122036', phone: '13899110001' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });

  // The other side of the same rule: undotted names of two and four characters pass, and longer
  // ones pass with one or two middle dots.
  it.each(['张伟', '欧阳修文', '买买提·艾力', '阿依古丽·吐尔逊·卡德尔'])('name "%s" passes', async (name) => {
    const { user, onSave } = await open();
    await fill(user, { name, id: '650102198506122036', phone: '13899110001' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
  });

  // The two malformed numbers have 16 and 17 digits, so being a single character short is already
  // refused.
  it.each([
    ['', '请输入证件号码'],
    ['6501021985061220', '身份证号格式不正确'],
    ['65010219850612203', '身份证号格式不正确'],
  ])('ID number "%s" fails with %s', async (id, message) => {
    const { user } = await open();
    await fill(user, { name: '张伟', id, phone: '13899110001' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // The first bad number has the right 11 digits but begins with 12; the second begins well but
  // has 10 digits. Prefix and length are thus tested apart.
  it.each([
    ['', '请输入手机号'],
    ['12899110001', '手机号格式不正确'],
    ['1389911000', '手机号格式不正确'],
  ])('phone "%s" fails with %s', async (phone, message) => {
    const { user } = await open();
    await fill(user, { name: '张伟', id: '650102198506122036', phone });
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // Saving a blank form brings up all three messages together, which shows that the checks do not
  // stop at the first failure.
  it('shows the messages in Uyghur', async () => {
    const { user } = await open({ language: 'ug' });
    await user.click(screen.getByRole('button', { name: 'ساقلاش' }));
    expect(screen.getByText('ئىسىم كىرگۈزۈڭ')).toBeInTheDocument();
    expect(screen.getByText('كىملىك نومۇرى كىرگۈزۈڭ')).toBeInTheDocument();
    expect(screen.getByText('يانفون نومۇرى كىرگۈزۈڭ')).toBeInTheDocument();
  });

  // Inside a right-to-left sentence the digits run as their own isolated unit.
  it.each([
    ['zh', '请输入11位手机号', '联系电话'],
    ['ug', '\u206811\u2069 خانىلىق يانفون نومۇرى', 'يانفون نومۇرى'],
  ] as const)('in %s the phone hint reads %j', async (language, hint, label) => {
    await open({ language });
    expect(field(label).placeholder).toBe(hint);
  });
});

describe('document numbers', () => {
  // The leading A is dropped by the field's filter while the small x stays as typed; the capital
  // appears in the saved passenger, not in the field.
  it('a resident ID card takes digits and X only, and a final x is saved as X', async () => {
    const { user, onSave } = await open();
    await fill(user, { name: '阿依古丽·吐尔逊', id: 'A65010419920318152x', phone: '13999120002' });
    expect(field('证件号码').value).toBe('65010419920318152x');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0].idNumber).toBe('65010419920318152X');
  });

  it('a passport takes letters and digits and only has to be non-empty', async () => {
    const { user, onSave } = await open();
    // The type is chosen before the number is filled in, because the filter follows it: under the
    // resident ID card the letter e would be dropped.
    await chooseIdType(user, '护照');
    await fill(user, { name: '张伟', id: 'e62481357', phone: '18690990004' });
    expect(field('证件号码').value).toBe('e62481357');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0]).toMatchObject({ idType: 'passport', idNumber: 'E62481357' });
  });

  // The number carries a birth date in 2018, yet the type stays at the new passenger's default,
  // adult. Deriving the type from the birth date belongs to the scan.
  it('typing an ID number never changes the passenger type', async () => {
    const { user, onSave } = await open();
    await fill(user, { name: '张伟', id: idFor('20180520'), phone: '13899110001' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0].type).toBe('adult');
  });
});

describe('the middle dot', () => {
  it('goes in at the caret and the caret moves past it', async () => {
    const { user } = await open();
    await fill(user, { name: '买买提艾力' });
    // Set after the fill, since assigning a value moves the caret to the end. Position 3 lies
    // between 提 and 艾; the inserted dot takes index 3, so the caret has to finish at 4.
    field('姓名').setSelectionRange(3, 3);
    await user.click(screen.getByRole('button', { name: '插入间隔号' }));
    expect(field('姓名').value).toBe('买买提·艾力');
    expect(field('姓名').selectionStart).toBe(4);
  });
});

describe('saving', () => {
  it('an edited passenger keeps its id and creation time; the sheet closes once the save succeeded', async () => {
    // Months count from zero, so this is 2 March. The same date serves for both timestamps, which
    // lets the test see that updatedAt moves on while createdAt stays.
    const created = new Date(2026, 2, 2, 10, 15);
    const p = new Passenger({
      id: '501',
      name: '买买提·艾力',
      idNumber: '650102198506122036',
      idType: 'idCard',
      phone: '13899110001',
      type: 'adult',
      createdAt: created,
      updatedAt: created,
    });
    const { user, onSave, close } = await open({ passenger: p });
    expect(screen.getByText('编辑乘客')).toBeInTheDocument();
    // Changing the phone alone shows that the other fields were filled from the passenger, as the
    // save would otherwise fail its checks.
    await fill(user, { phone: '13999120002' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    const saved = onSave.mock.calls[0][0];
    expect([saved.id, saved.createdAt, saved.phone]).toEqual(['501', created, '13999120002']);
    expect(saved.updatedAt.getTime()).toBeGreaterThan(created.getTime());
  });

  it('a new passenger gets a fresh local id', async () => {
    const { user, onSave } = await open();
    expect(screen.getByText('添加乘客')).toBeInTheDocument();
    await fill(user, { name: '张伟', id: '650102198506122036', phone: '13899110001' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // The id is 17 digits long: thirteen digits, a literal 1 and three more.
    expect(onSave.mock.calls[0][0].id).toMatch(/^\d{13}1\d{3}$/);
  });

  it('a failed save keeps the sheet open with the typed form, and Save waits while it runs', async () => {
    // Each onSave call creates a new promise and stores its resolver here, so the test decides
    // when a save ends. The second Save overwrites the first resolver, and the later answer(true)
    // settles that second call.
    let answer!: (ok: boolean) => void;
    const { user, onSave, close } = await open({ onSave: () => new Promise<boolean>((r) => (answer = r)) });
    await fill(user, { name: '张伟', id: '650102198506122036', phone: '13899110001' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Checked while the promise is still pending, which is how a second tap is kept from starting
    // another save.
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    // Wrapped in act so the state updates that follow the answer are applied before the next
    // checks.
    await act(async () => answer(false));
    expect(close).not.toHaveBeenCalled();
    expect(field('姓名').value).toBe('张伟');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '保存' }));
    await act(async () => answer(true));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});

describe('ID-card scan', () => {
  const image = { base64: '/9j/4AAQ', mimeType: 'image/jpeg' };

  beforeEach(() => {
    // Faking Date alone leaves setTimeout real, which waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 04:00 UTC the local date is 21 December anywhere from UTC-4 to UTC+14, so the age rows,
    // which turn on a single day, agree across those time zones.
    vi.setSystemTime(new Date('2026-12-21T04:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Has to run before the scan button is clicked. The keys of data are those of the service's
  // JSON, such as id_number and name_uy, so the real parsing is tested too.
  function recognised(data: Record<string, string>) {
    vi.spyOn(ocr, 'pickImage').mockResolvedValue(image);
    vi.spyOn(ocr, 'recognizeIdCard').mockResolvedValue(IdCardOcrResult.fromJson(data));
  }

  // Today is 21 December 2026. Born 2014-12-21 is exactly 12 and becomes adult; born a day later
  // is still 11 and becomes child; born 1966-12-21 is exactly 60 and becomes senior. The 15-digit
  // number yields no birth date, so the chosen student type stays. Starting from student tells
  // "kept" apart from the three computed results.
  it.each([
    ['born exactly 12 years ago', '成人', idFor('20141221')],
    ['born one day after that', '儿童', idFor('20141222')],
    ['born exactly 60 years ago', '老人', idFor('19661221')],
    ['a 15-digit number (no birth date)', '学生', '650102851206203'],
  ])('%s: the type becomes %s', async (_label, typeName, idNumber) => {
    const { user } = await open();
    // Start from a type the scan can only keep or replace.
    await user.click(screen.getByRole('combobox', { name: '乘客类型' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '学生' }));
    recognised({ name: '热合曼·阿不都', name_uy: 'رەھمان ئابدۇ', id_number: idNumber });
    await user.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(field('证件号码').value).toBe(idNumber));
    expect(field('姓名').value).toBe('热合曼·阿不都');
    expect(field('维吾尔语姓名').value).toBe('رەھمان ئابدۇ');
    expect(screen.getByRole('combobox', { name: '乘客类型' })).toHaveTextContent(typeName);
    expect(screen.getByText('识别成功，请核对信息')).toBeInTheDocument();
  });

  // The result has no name_uy, and that absence must not wipe the text already typed. The document
  // type also stays at 其他, although the scan delivered a resident ID number.
  it('keeps the Uyghur name when the card gives none, and never changes the document type', async () => {
    const { user } = await open();
    fireEvent.change(field('维吾尔语姓名'), { target: { value: 'ئايگۈل' } });
    await chooseIdType(user, '其他');
    recognised({ name: '张伟', id_number: idFor('19900307') });
    await user.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(field('姓名').value).toBe('张伟'));
    expect(field('维吾尔语姓名').value).toBe('ئايگۈل');
    expect(screen.getByRole('combobox', { name: '证件类型' })).toHaveTextContent('其他');
  });

  it('a cancelled pick ends quietly, a failure says why in the current language', async () => {
    const { user } = await open({ language: 'ug' });
    // Null stands for a pick the user cancelled, and it applies to a single call.
    vi.spyOn(ocr, 'pickImage').mockResolvedValueOnce(null);
    const recognize = vi.spyOn(ocr, 'recognizeIdCard');
    await user.click(screen.getByRole('button', { name: 'سۈرەتكە ئېلىش' }));
    // The buttons stay off until the cancelled pick has settled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'سۈرەتكە ئېلىش' })).toBeEnabled());
    // Recognition must not be reached without an image, and no message may appear, since
    // cancelling is not an error.
    expect(recognize).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-message')).toBeNull();

    vi.spyOn(ocr, 'pickImage').mockResolvedValue(image);
    // The result carries a Chinese text and the kind 'network', while the screen is expected to
    // show Uyghur; the message must therefore come from the kind and not from the text.
    recognize.mockResolvedValue(IdCardOcrResult.error('网络错误，请检查网络连接', 'network'));
    await user.click(screen.getByRole('button', { name: 'سۈرەتكە ئېلىش' }));
    // The snack bar's module loads on its first use, which a busy machine can take a while over.
    expect(await screen.findByText('تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ')).toBeInTheDocument();
  });

  it('the buttons are disabled while a photo is being recognised', async () => {
    const { user } = await open();
    // Recognition hangs until finish is called, which holds the sheet in its busy state long
    // enough to inspect both buttons.
    let finish!: (r: IdCardOcrResult) => void;
    vi.spyOn(ocr, 'pickImage').mockResolvedValue(image);
    vi.spyOn(ocr, 'recognizeIdCard').mockReturnValue(new Promise((r) => (finish = r)));
    await user.click(screen.getByRole('button', { name: '拍照' }));
    expect(await screen.findByText('正在识别...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拍照' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '相册' })).toBeDisabled();
    // For a 'rejected' result the service's own text is shown. The buttons have to come back after
    // a failure too, or the user could not try another photo.
    await act(async () => finish(IdCardOcrResult.error('图片模糊', 'rejected')));
    expect(screen.getByText('图片模糊')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拍照' })).toBeEnabled();
  });
});
