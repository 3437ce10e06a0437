/*
 * Holds the state and actions of the profile form in one hook and returns plain values and
 * callbacks for a view to draw. The user record fills the fields until the first edit sets
 * `touched`; from then on only the user's own input changes them. A save runs in a fixed order:
 * nickname check, avatar upload if a picture was picked, profile update, refresh of the shared
 * user holder, then the page closes with true. Leaving goes through `leave`, which asks first
 * while something is unsaved. Failures are shown in a dialog and leave the form as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { useHolders, useTr, useUser } from '../../frame/holders';
import { useBackGuard, useNavigator, usePageRoute } from '../../frame/page_context';
import { UserInfo } from '../../models/account/user_info';
import { ImagePicker, type PickedImage } from '../../platform/image_picker';
import { AccountTexts } from '../../l10n/account_texts';
import { AuthService } from '../../services/account/auth_service';
import { failureTexts } from '../../services/core/service_result';
import { ProfileService, uploadFailureTexts } from '../../services/account/profile_service';
import { isMap } from '../../utils/json_readers';
import { useLoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { resolveImageUrl } from '../../utils/image_url';
import { logger } from '../../utils/logger';
import { AVATAR_MAX_BYTES, AVATAR_REFUSALS, nicknameProblem } from './profile_edit_screen_rules';
import { DiscardChangesDialog, ProfileErrorDialog } from './profile_edit_screen_parts';

const APP_ICON = '/assets/images/app_icon.png';

/**
 * The profile form: nickname, gender and a picked avatar over the user record, the upload and save, and the
 * question before unsaved changes are left behind.
 */
export function useProfileEdit() {
  const tr = useTr();
  const holders = useHolders();
  const session = useUser();
  const login = useLoginRequired();
  const navigator = useNavigator();
  const page = usePageRoute();
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [gender, setGender] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // A ref rather than state: setting it needs no render, and the effect below reads its current
  // value. The hook never sets it back to false.
  const touched = useRef(false);
  const saver = useSubmitGuard();
  const saving = saver.busy;
  const picker = useSubmitGuard();

  // The form follows the user record until the user changes something; from then on what was typed or
  // chosen (an explicit "保密" included) stays, whatever the record does.
  const user = session.isLoggedIn ? session.user : null;
  useEffect(() => {
    if (!user || touched.current) return;
    setNickname(user.nickname);
    setAvatar(user.avatar);
    setGender(user.gender);
  }, [user]);

  // The timer puts the login request after the mounting work, and the cleanup cancels it if the
  // hook unmounts first, so a mount that is undone at once asks nothing.
  useEffect(() => {
    const t = setTimeout(() => {
      if (!login.isLoggedIn) void login.requireLogin();
    }, 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes a Chinese and Uyghur pair, translated here, or a text that is ready to show.
  const showError = (pair: readonly [string, string] | string) => {
    const message = typeof pair === 'string' ? pair : tr(pair[0], pair[1]);
    void navigator.showDialog<void>(
      (close) => <ProfileErrorDialog message={message} close={() => close()} />,
      {
        maxWidth: 'xs',
        fullWidth: true,
      },
    );
  };

  const pickImage = () =>
    picker.run(async (alive) => {
      const result = await ImagePicker.choose({
        fromCamera: false,
        maxWidth: 400,
        maxHeight: 400,
        quality: 80,
        maxBytes: AVATAR_MAX_BYTES,
      });
      if (!alive() || result.kind === 'cancelled') return;
      // A failed or refused pick keeps whatever was chosen before.
      if (result.kind === 'failed') return showError(['选择图片失败', 'رەسىم تاللاش مەغلۇپ بولدى']);
      if (result.kind === 'refused') return showError(AVATAR_REFUSALS[result.reason]);
      // A pick counts as an edit too, so a later record refresh no longer resets nickname and
      // gender.
      touched.current = true;
      setPicked(result.image);
    });

  const save = () =>
    saver.run(async (alive) => {
      const problem = nicknameProblem(nickname);
      if (problem) return showError(problem);
      try {
        let uploaded: string | undefined;
        // Without a pick `uploaded` stays undefined and the update is sent with no avatar value.
        if (picked) {
          setUploading(true);
          const up = await ProfileService.instance.uploadAvatar(picked);
          if (alive()) setUploading(false);
          if (!up.ok) {
            if (alive()) showError(uploadFailureTexts(up));
            // The upload comes first, so a failed one ends the save before nickname or gender are
            // sent.
            return;
          }
          uploaded = up.data;
        }
        const result = await AuthService.instance.updateUserProfile({
          nickname: nickname.trim(),
          avatar: uploaded,
          gender,
        });
        if (!result.ok) {
          if (alive()) showError(failureTexts(result, AccountTexts.updateFailed));
          return;
        }
        const data = result.data;
        if (isMap(data) && isMap(data.user)) {
          holders.user.updateUser(UserInfo.fromJson(data.user));
        } else {
          // Saved, but the reply carries no record: read the record again instead of guessing it.
          holders.user.clearUserInfoCache();
          await holders.user.initialize();
        }
        // Asked only after the user holder is refreshed: the record is shared, so it must be
        // brought up to date even when the form is gone.
        if (!alive()) return;
        MessageUtils.showSnackBar(tr('个人信息更新成功', 'شەخسىي ئۇچۇر يېڭىلاندى'));
        page?.close(true);
      } catch (e) {
        logger.debug(`[ProfileEdit] 保存失败: ${e instanceof Error ? e.message : String(e)}`);
        if (alive()) showError(['网络错误，请稍后重试', 'تور خاتالىقى، كېيىن قايتا سىناڭ']);
      } finally {
        if (alive()) setUploading(false);
      }
    });

  // What would be lost by leaving: a nickname or gender other than the record's, or a picture not yet saved.
  const unsaved =
    user !== null && !saving && (nickname !== user.nickname || gender !== user.gender || picked !== null);
  const leaving = useSubmitGuard();
  const leave = () =>
    leaving.run(async (alive) => {
      if (unsaved) {
        const discard = await navigator.showDialog<boolean>((close) => (
          <DiscardChangesDialog close={close} />
        ));
        // Only an explicit true leaves; a dialog closed without an answer keeps the form open.
        if (discard !== true || !alive()) return;
      }
      page?.close(undefined);
    });
  // `unsaved` is false while a save runs, so the guard does not hold the user back then.
  useBackGuard(unsaved, () => void leave());

  const remote = resolveImageUrl(avatar);
  // A picked picture wins, then the record's picture, then the app icon. `failedSrc` keeps the
  // address that failed instead of a flag: if a.jpg failed and the record later names b.jpg, the
  // two differ and b.jpg is tried.
  const src = picked
    ? `data:${picked.mimeType};base64,${picked.base64}`
    : remote && failedSrc !== remote
      ? remote
      : APP_ICON;

  return {
    nickname,
    gender,
    uploading,
    saving,
    avatarSrc: src,
    onAvatarError: () => setFailedSrc(remote),
    // The wrapped setters mark the edit before storing it; with the bare setter the next record
    // refresh would overwrite what was typed.
    setNickname: (value: string) => {
      touched.current = true;
      setNickname(value);
    },
    setGender: (code: number) => {
      touched.current = true;
      setGender(code);
    },
    pickImage,
    save,
    leave,
  };
}
