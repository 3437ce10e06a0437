/*
 * Drives the profile edit screen as a user would and checks both what it shows and what reaches
 * the mock backend, either in its stored users or in its request log. The signed-in cases start
 * from one helper that plants a session, renders the app over a plain page, pushes the screen and
 * waits for the form to fill. The session store is a single map shared by all the tests and
 * emptied before each one. The picture picker is replaced by spies, so each case decides how a
 * pick ends.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { userById } from '../../../mock-backend/state/users';
import { ApiClient } from '../../api/api_client';
import { RootMessenger } from '../../frame/messenger';
import { AppNavigator } from '../../frame/navigator';
import { UserInfo } from '../../models/account/user_info';
import { ImagePicker } from '../../platform/image_picker';
import { renderApp, seedPreferences } from '../../test/render';
import { installSecureStore, plantSession } from '../../test/session';
import { ProfileEditScreen } from './profile_edit_screen';
import { AVATAR_MAX_BYTES, nicknameProblem } from './profile_edit_screen_rules';
import { preloadScreens } from '../../test/screens';

// The signed-out case looks for the login screen, so that screen is loaded here, before the tests
// below are even registered.
await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
/**
 * Installed once and shared with `plantSession`, so it has to be emptied between tests, not
 * replaced by a new map.
 */
const secure = new Map<string, string>();
installSecureStore(secure);

// Emptying the map is not enough on its own: the API client keeps a token in memory, which could
// carry the last test's user into the next one. The messenger is shared too, and a successful save
// leaves a snack bar in it.
beforeEach(async () => {
  RootMessenger.instance.hide();
  secure.clear();
  ApiClient.instance.clearCachedToken();
  await seedPreferences({ privacy_policy_agreed: 'true' });
});

/**
 * A function, so that each use finds the field as it is now; it throws when the screen is not
 * there.
 */
const nickname = () => screen.getByTestId('profile-edit-nickname') as HTMLInputElement;

/**
 * The session must be planted before the user holder initializes, as that is the step that picks
 * it up.
 */
async function openSignedIn(userId = 10001, language: 'zh' | 'ug' = 'zh') {
  plantSession(secure, userId);
  const r = await renderApp(<div data-testid="under" />, { language });
  await r.holders.user.initialize();
  // Starts as 'open' because leaving without a save closes with undefined: the two must be told
  // apart.
  let closedWith: unknown = 'open';
  act(() => void r.navigator.push(<ProfileEditScreen />).then((v) => (closedWith = v)));
  await screen.findByTestId('profile-edit-screen');
  // The screen appears with an empty form that an effect fills from the record. Typing before that
  // would mark the form as edited, and the record would then never be copied in.
  await waitFor(() => expect(nickname().value).not.toBe(''));
  // Handed out as a function, since the variable changes only when the page closes, long after
  // this return.
  return { ...r, closedWith: () => closedWith };
}

describe('nickname rule', () => {
  // Only the Chinese half of the message pair is compared, and a passing name gives null. ' 古 '
  // has three characters but one after trimming, so it meets the lower limit; 20 letters pass and
  // 21 do not.
  it.each([
    ['   ', '请输入昵称'],
    [' 古 ', '昵称至少需要2个字符'],
    ['古丽', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '昵称不能超过20个字符'],
  ])('%j → %s', (text, expected) => expect(nicknameProblem(text)?.[0] ?? null).toBe(expected));
});

describe('profile edit', () => {
  it('signed out: the form stays empty (never "未登录") and fills once the user signs in', async () => {
    const r = await renderApp(<div data-testid="under" />);
    act(() => void r.navigator.push(<ProfileEditScreen />));
    // This only gives the login prompt, opened from a timer, time to come up. A timeout is turned
    // into null, as the test is about the form and not the prompt.
    await screen.findByTestId('login-screen', {}, { timeout: 3000 }).catch(() => null);
    expect(nickname().value).toBe('');
    plantSession(secure, 10002);
    await act(async () => {
      r.holders.user.clearUserInfoCache();
      await r.holders.user.initialize();
    });
    await waitFor(() => expect(nickname().value).toBe('ئابدۇرېھىم'));
  });

  // Gender code 0 is falsy, so a check for "nothing chosen" by truthiness would lose it. The
  // record starts with gender 2, which makes a lost choice visible.
  it('once the user has edited, an explicit "保密" and typed text survive a later change of the record', async () => {
    const r = await openSignedIn(10001);
    expect(screen.getByTestId('gender-2')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByTestId('gender-0'));
    await userEvent.clear(nickname());
    await userEvent.type(nickname(), '古丽');
    // A new record object makes the screen's fill effect run again, with another nickname and
    // gender 2; the earlier edits must stop it from copying them.
    act(() =>
      r.holders.user.updateUser(
        new UserInfo({ id: 10001, phone: '13800138000', nickname: '古丽娜尔', gender: 2 }),
      ),
    );
    expect(screen.getByTestId('gender-0')).toHaveAttribute('aria-pressed', 'true');
    expect(nickname().value).toBe('古丽');
    await userEvent.click(screen.getByTestId('profile-edit-save'));
    await waitFor(() => expect(userById(10001)?.gender).toBe(0));
    expect(userById(10001)?.nickname).toBe('古丽');
  });

  it('a saved profile whose reply has no user record reloads the record instead of reporting a failure', async () => {
    const r = await openSignedIn(10001);
    // Answers a single PUT without touching the mock's stored user, so the typed name is not saved
    // there.
    mock.server.use(
      http.put(
        /\/api\/user\/profile$/,
        () => HttpResponse.json({ code: 0, message: '更新成功', data: null }),
        { once: true },
      ),
    );
    // Differs from the name typed below, so the last check can pass only if the record was really
    // read again.
    userById(10001)!.nickname = '服务器上的名字';
    await userEvent.clear(nickname());
    await userEvent.type(nickname(), '新名字');
    await userEvent.click(screen.getByTestId('profile-edit-save'));
    await waitFor(() => expect(r.closedWith()).toBe(true));
    expect(screen.queryByTestId('profile-error-dialog')).toBeNull();
    // One read when the screen was opened and at least one more after the save.
    expect(mock.backend.requestsTo('/api/auth/user').length).toBeGreaterThanOrEqual(2);
    expect(r.holders.user.user?.nickname).toBe('服务器上的名字');
  });

  it('a failed upload saves nothing and keeps the chosen picture for the next try', async () => {
    await openSignedIn(10001);
    // The bytes need not be a real picture, as only the text of the image's src is looked at.
    vi.spyOn(ImagePicker, 'choose').mockResolvedValue({
      kind: 'picked',
      image: { base64: btoa('jpeg'), mimeType: 'image/jpeg' },
    });
    await userEvent.click(screen.getByTestId('profile-edit-avatar'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-edit-avatar-img').getAttribute('src')).toMatch(/^data:image\/jpeg/),
    );
    // Fails one request only: the first save meets the 400, the second goes through with the same
    // picture.
    mock.backend.setFault('/api/upload/image', { status: 400, times: 1 });
    await userEvent.click(screen.getByTestId('profile-edit-save'));
    expect(await screen.findByTestId('profile-error-text')).toHaveTextContent('injected 400');
    // The upload runs before the profile update, so its failure must leave no profile request at
    // all.
    expect(mock.backend.requestsTo('/api/user/profile')).toHaveLength(0);
    await userEvent.click(screen.getByTestId('profile-error-ok'));
    await userEvent.click(screen.getByTestId('profile-edit-save'));
    await waitFor(() => expect(mock.backend.requestsTo('/api/user/profile')).toHaveLength(1));
    // What is sent is the stored path of the uploaded picture, not the data URL used for the
    // preview.
    expect(mock.backend.requestsTo('/api/user/profile')[0].body).toMatchObject({
      avatar: '/api/uploads/avatars/10001_1.svg',
    });
  });

  describe('leaving with unsaved edits', () => {
    const title = () =>
      within(screen.getByTestId('profile-edit-screen')).getByRole('button', { name: '返回' });
    // The title bar calls the leave handler directly, the system back reaches it through the back
    // guard; both must behave the same.
    it.each<[string, () => Promise<void>]>([
      ['the title bar', () => userEvent.click(title())],
      ['the system back', async () => void act(() => void AppNavigator.instance.handleBack())],
    ])(
      'through %s asks first: "继续编辑" keeps the typed nickname, "放弃" leaves with nothing saved',
      async (_n, back) => {
        const r = await openSignedIn(10001);
        await userEvent.clear(nickname());
        await userEvent.type(nickname(), '新名字');
        await back();
        expect(await screen.findByTestId('profile-discard-dialog')).toHaveTextContent('放弃修改？');
        await userEvent.click(screen.getByTestId('profile-discard-keep'));
        await waitFor(() => expect(screen.queryByTestId('profile-discard-dialog')).toBeNull());
        expect(nickname().value).toBe('新名字');
        // Asking a second time also shows that choosing to stay released the guard around leaving.
        await back();
        await userEvent.click(await screen.findByTestId('profile-discard-confirm'));
        await waitFor(() => expect(screen.queryByTestId('profile-edit-screen')).toBeNull());
        expect(r.closedWith()).toBeUndefined();
        expect(mock.backend.requestsTo('/api/user/profile')).toHaveLength(0);
      },
    );

    it('without edits back leaves at once', async () => {
      const r = await openSignedIn(10001);
      await userEvent.click(title());
      await waitFor(() => expect(screen.queryByTestId('profile-edit-screen')).toBeNull());
      expect(screen.queryByTestId('profile-discard-dialog')).toBeNull();
      expect(r.closedWith()).toBeUndefined();
    });
  });

  describe('choosing a picture', () => {
    const picture = { base64: btoa('first'), mimeType: 'image/jpeg' };
    const avatarSrc = () => screen.getByTestId('profile-edit-avatar-img').getAttribute('src');

    it.each([
      ['zh', '选择图片失败'],
      ['ug', 'رەسىم تاللاش مەغلۇپ بولدى'],
    ] as const)(
      'in %s a picker that fails says so and keeps the picture chosen before',
      async (language, text) => {
        await openSignedIn(10001, language);
        // Answers are queued one by one, so the second tap gets the failure set below.
        const choose = vi
          .spyOn(ImagePicker, 'choose')
          .mockResolvedValueOnce({ kind: 'picked', image: picture });
        await userEvent.click(screen.getByTestId('profile-edit-avatar'));
        await waitFor(() => expect(avatarSrc()).toBe(`data:image/jpeg;base64,${picture.base64}`));
        choose.mockResolvedValueOnce({ kind: 'failed' });
        await userEvent.click(screen.getByTestId('profile-edit-avatar'));
        expect(await screen.findByTestId('profile-error-text')).toHaveTextContent(text);
        expect(avatarSrc()).toBe(`data:image/jpeg;base64,${picture.base64}`);
      },
    );

    // The Uyghur rows hold just the tail of the sentence, after its last isolated run; a string
    // given to `toHaveTextContent` matches as a substring.
    it.each([
      ['zh', 'format', '请选择JPG、PNG或WebP格式的图片'],
      ['zh', 'size', '图片不能超过10MB，请换一张'],
      ['ug', 'format', 'شەكلىدىكى رەسىم تاللاڭ'],
      ['ug', 'size', 'دىن ئېشىپ كەتمىسۇن، باشقا رەسىم تاللاڭ'],
    ] as const)(
      'in %s a picture refused for its %s says what is wrong and keeps the picture before',
      async (language, reason, text) => {
        await openSignedIn(10001, language);
        const before = avatarSrc();
        const choose = vi.spyOn(ImagePicker, 'choose').mockResolvedValue({ kind: 'refused', reason });
        await userEvent.click(screen.getByTestId('profile-edit-avatar'));
        // The spy applies no limits itself, so the ones passed to it are checked here.
        expect(choose.mock.calls[0][0]).toMatchObject({ maxBytes: AVATAR_MAX_BYTES, maxWidth: 400 });
        expect(await screen.findByTestId('profile-error-text')).toHaveTextContent(text);
        expect(avatarSrc()).toBe(before);
      },
    );

    it('leaving the picker without a picture shows nothing and changes nothing', async () => {
      await openSignedIn(10001);
      const before = avatarSrc();
      const choose = vi.spyOn(ImagePicker, 'choose').mockResolvedValue({ kind: 'cancelled' });
      await userEvent.click(screen.getByTestId('profile-edit-avatar'));
      await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
      // Lets pending updates settle; otherwise the check for no dialog could pass simply by
      // running too early.
      await act(async () => {});
      expect(screen.queryByTestId('profile-error-dialog')).toBeNull();
      expect(avatarSrc()).toBe(before);
      // Saving afterwards shows that nothing was kept from the cancelled pick: the profile is sent
      // with no upload.
      await userEvent.click(screen.getByTestId('profile-edit-save'));
      await waitFor(() => expect(mock.backend.requestsTo('/api/user/profile')).toHaveLength(1));
      expect(mock.backend.requestsTo('/api/upload/image')).toHaveLength(0);
    });
  });
});
