/*
 * Shows the profile form and runs its three actions: choosing a picture, saving and leaving. The
 * fields are local copies of the shared user record, refreshed from it until the first edit sets
 * `touched`. A chosen picture stays local until the save, which checks the nickname, uploads the
 * picture if there is one, sends the profile, brings the shared record up to date and closes the
 * page with true. The title bar and the system back both end in `leave`, which asks first when
 * something would be lost. Each action runs in its own submit guard and asks `alive()` after
 * waiting, before it touches the screen again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSubmitGuard } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import MaleRounded from '@mui/icons-material/MaleRounded';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { useHolders, useTr, useUser } from '../../frame/holders';
import { useBackGuard, useNavigator, usePageRoute } from '../../frame/page_context';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { UserInfo } from '../../models/account/user_info';
import { ImagePicker, type PickedImage, type PickRefusal } from '../../platform/image_picker';
import { AccountTexts } from '../../l10n/account_texts';
import { AuthService } from '../../services/account/auth_service';
import { failureTexts } from '../../services/core/service_result';
import { ProfileService, uploadFailureTexts } from '../../services/account/profile_service';
import { isMap } from '../../utils/json_readers';
import { useLoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { resolveImageUrl } from '../../utils/image_url';
import { logger } from '../../utils/logger';
import { ChoiceDialogFrame } from '../../widgets/common/choice_dialog_frame';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DialogActionRow } from '../../widgets/common/dialog_action_row';
import { isolate } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * Shown when there is no chosen picture and the record's avatar is missing or failed to load.
 */
const APP_ICON = '/assets/images/app_icon.png';

/** The largest picture file taken for an avatar; it is scaled down and sent as a JPEG either way. */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024;

// Format names and the limit are isolated runs, so they keep their order inside the right-to-left sentence.
const AVATAR_REFUSALS: Readonly<Record<PickRefusal, readonly [string, string]>> = {
  format: [
    '请选择JPG、PNG或WebP格式的图片',
    `${isolate('JPG')}، ${isolate('PNG')} ياكى ${isolate('WebP')} شەكلىدىكى رەسىم تاللاڭ`,
  ],
  size: ['图片不能超过10MB，请换一张', `رەسىم ${isolate('10MB')} دىن ئېشىپ كەتمىسۇن، باشقا رەسىم تاللاڭ`],
};

/** The nickname rule: 2 to 20 characters after trimming; null when it passes, else the message pair. */
export function nicknameProblem(nickname: string): [string, string] | null {
  // The checks run on the trimmed text, the same form that is later sent. `length` counts UTF-16
  // units, so a single emoji such as 😀 counts as 2 and passes the lower limit.
  const t = nickname.trim();
  // Must come before the length check, which an empty text would also fail, with a less fitting
  // message.
  if (t === '') return ['请输入昵称', 'ئىسمىڭىزنى كىرگۈزۈڭ'];
  if (t.length < 2) return ['昵称至少需要2个字符', 'ئىسمىڭىز ئەڭ كەم 2 ھەرپ بولسۇن'];
  // The input field itself stops typing at 20, so this mostly matters for a longer nickname that
  // came in with the record, which `maxLength` does not cut.
  if (t.length > 20) return ['昵称不能超过20个字符', 'ئىسمىڭىز 20 ھەرپتىن ئېشىپ كەتمىسۇن'];
  return null;
}

/**
 * `code` is the value held in the user record and sent on save. The colours have to stay six-digit
 * hex, because an alpha pair is appended to them for the selected button's background.
 */
const GENDERS = [
  { code: 0, zh: '保密', ug: 'مەخپىي', colour: '#8E8E93', Icon: HelpOutlineRounded },
  { code: 1, zh: '男', ug: 'ئەر', colour: '#2A6DFF', Icon: MaleRounded },
  { code: 2, zh: '女', ug: 'ئايال', colour: '#FF2D92', Icon: FemaleRounded },
] as const;

function Card({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: ThemeHelper.cardColor, borderRadius: '16px', p: 2.5 }}>{children}</Box>;
}

/** The nickname, gender and avatar of the signed-in user. Closes with true after a save. */
export function ProfileEditScreen() {
  const tr = useTr();
  const holders = useHolders();
  const session = useUser();
  const login = useLoginRequired();
  const navigator = useNavigator();
  const page = usePageRoute();
  const colors = useThemeHelper();
  const [nickname, setNickname] = useState('');
  // The avatar of the record, kept apart from `picked`: a new picture does not overwrite it.
  const [avatar, setAvatar] = useState<string | null>(null);
  // Null means the avatar is left as it is, and the save then skips the upload.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [gender, setGender] = useState(0);
  // Covers only the upload step inside a save, while `saving` covers the whole of it; the overlay
  // on the picture and the upload text depend on this one.
  const [uploading, setUploading] = useState(false);
  // Holds the address that failed instead of a yes/no flag, so a different avatar address gets its
  // own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // A ref, because setting it needs no redraw and the fill effect must see the current value, not
  // that of an earlier render.
  const touched = useRef(false);
  const saver = useSubmitGuard();
  const saving = saver.busy;
  // Separate from `saver`, so choosing a picture does not turn the save button into its busy
  // state.
  const picker = useSubmitGuard();

  // The form follows the user record until the user changes something; from then on what was typed or
  // chosen (an explicit "保密" included) stays, whatever the record does.
  const user = session.isLoggedIn ? session.user : null;
  // Runs again whenever the record object changes, which is how the form fills after a sign-in
  // made on top of this screen. When the user becomes null the fields keep what they hold.
  // `touched` is never reset, so the record update made by a save does not rewrite the form
  // either.
  useEffect(() => {
    if (!user || touched.current) return;
    setNickname(user.nickname);
    setAvatar(user.avatar);
    setGender(user.gender);
  }, [user]);

  useEffect(() => {
    // The prompt waits for a timer so that it opens after the mounting is done, and the cleanup
    // cancels it if the screen goes away first. With the empty dependency list this is checked
    // once per mount, using the `login` of the first render; a later sign-out opens no prompt from
    // here.
    const t = setTimeout(() => {
      if (!login.isLoggedIn) void login.requireLogin();
    }, 0);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes a Chinese/Uyghur pair or a finished text. The text is chosen when the dialog is opened,
  // and the dialog is not awaited, so the calling action ends while the message is still on
  // screen.
  const showError = (pair: readonly [string, string] | string) => {
    const message = typeof pair === 'string' ? pair : tr(pair[0], pair[1]);
    void navigator.showDialog<void>(
      (close) => (
        <Box data-testid="profile-error-dialog" sx={{ p: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: colors.errorColor }}>
            <ErrorOutlineRounded />
            <Typography sx={{ fontWeight: 700, fontSize: 17, color: colors.textPrimary }}>
              {tr('提示', 'ئەسكەرتىش')}
            </Typography>
          </Box>
          <Typography data-testid="profile-error-text" sx={{ fontSize: 15, color: colors.textSecondary }}>
            {message}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button onClick={() => close()} data-testid="profile-error-ok">
              {tr(...CommonTexts.confirm)}
            </Button>
          </Box>
        </Box>
      ),
      { maxWidth: 'xs', fullWidth: true },
    );
  };

  // Choosing only changes local state; nothing is sent until the save.
  const pickImage = () =>
    picker.run(async (alive) => {
      // The picker is asked to scale the picture to fit 400 by 400, while `maxBytes` limits the
      // file: 10 * 1024 * 1024 = 10485760 bytes.
      const result = await ImagePicker.choose({
        fromCamera: false,
        maxWidth: 400,
        maxHeight: 400,
        quality: 80,
        maxBytes: AVATAR_MAX_BYTES,
      });
      // The user may stay in the picker for long, so the screen is checked first. Cancelling is a
      // normal way out and gets no message.
      if (!alive() || result.kind === 'cancelled') return;
      // A failed or refused pick keeps whatever was chosen before.
      if (result.kind === 'failed') return showError(['选择图片失败', 'رەسىم تاللاش مەغلۇپ بولدى']);
      // The table is typed by `PickRefusal`, so a new reason without a message pair does not
      // compile.
      if (result.kind === 'refused') return showError(AVATAR_REFUSALS[result.reason]);
      // Set only for an accepted picture: after a cancelled, failed or refused pick, an unedited
      // form goes on following the record.
      touched.current = true;
      setPicked(result.image);
    });

  // The order matters: the nickname is checked before anything is sent, and the upload comes
  // before the profile update because that needs the uploaded picture's address.
  const save = () =>
    saver.run(async (alive) => {
      const problem = nicknameProblem(nickname);
      if (problem) return showError(problem);
      try {
        // Stays undefined when no picture was chosen, so the update carries no new avatar.
        let uploaded: string | undefined;
        if (picked) {
          setUploading(true);
          const up = await ProfileService.instance.uploadAvatar(picked);
          if (alive()) setUploading(false);
          // Returning here leaves the profile unsent and `picked` in place, so pressing save again
          // retries with the same picture.
          if (!up.ok) {
            if (alive()) showError(uploadFailureTexts(up));
            return;
          }
          uploaded = up.data;
        }
        // The nickname goes out trimmed, although the field keeps the spaces as typed. Gender is
        // sent every time, including code 0.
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
        // Both levels are checked, since a successful reply can come with null data or without a
        // user in it.
        if (isMap(data) && isMap(data.user)) {
          // Done before the `alive()` check below: the data is saved by now, so the shared record
          // must follow even when this screen is already gone.
          holders.user.updateUser(UserInfo.fromJson(data.user));
        } else {
          // Saved, but the reply carries no record: read the record again instead of guessing it.
          holders.user.clearUserInfoCache();
          // Awaited, so that the record has been read again by the time the page closes.
          await holders.user.initialize();
        }
        // The rest only concerns the screen; if it is gone, the save still stands and there is
        // nothing left to close.
        if (!alive()) return;
        MessageUtils.showSnackBar(tr('个人信息更新成功', 'شەخسىي ئۇچۇر يېڭىلاندى'));
        // True tells whoever opened the page that a save took place; leaving gives undefined
        // instead.
        page?.close(true);
      } catch (e) {
        // Reached by thrown errors only; failures returned as results are answered above with
        // their own texts.
        logger.debug(`[ProfileEdit] 保存失败: ${e instanceof Error ? e.message : String(e)}`);
        if (alive()) showError(['网络错误，请稍后重试', 'تور خاتالىقى، كېيىن قايتا سىناڭ']);
      } finally {
        // Needed when the upload throws, as the reset right after it is then skipped and the
        // overlay would stay on the picture.
        if (alive()) setUploading(false);
      }
    });

  // What would be lost by leaving: a nickname or gender other than the record's, or a picture not yet saved.
  const unsaved =
    user !== null && !saving && (nickname !== user.nickname || gender !== user.gender || picked !== null);
  const leaving = useSubmitGuard();
  // Shared by the title bar's back button and the system back, so both ask the same question and
  // close with the same result.
  const leave = () =>
    leaving.run(async (alive) => {
      // False while a save is running, so leaving at that moment closes without a question.
      if (unsaved) {
        const discard = await navigator.showDialog<boolean>((close) => (
          <ChoiceDialogFrame
            testId="profile-discard-dialog"
            badgeSx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'rgba(255,149,0,0.12)' }}
            icon={<EditNoteRounded sx={{ color: '#FF9500', fontSize: 30 }} />}
            title={tr('放弃修改？', 'ئۆزگەرتىشتىن ۋاز كېچەمسىز؟')}
            message={tr(
              '修改的内容还没有保存，离开后将丢失。',
              'ئۆزگەرتكەن مەزمۇن ساقلانمىدى، چىقىپ كەتسىڭىز يوقايدۇ.',
            )}
          >
            <DialogActionRow
              secondary={{
                label: tr('继续编辑', 'داۋاملىق تەھرىرلەش'),
                // Resolves the awaited dialog with false, and the form stays as it was.
                onClick: () => close(false),
                testId: 'profile-discard-keep',
              }}
              primary={{
                label: tr('放弃', 'ۋاز كېچىش'),
                onClick: () => close(true),
                testId: 'profile-discard-confirm',
              }}
              primaryColours={{ bgcolor: '#FF9500', color: '#fff', '&:hover': { bgcolor: '#F08A00' } }}
            />
          </ChoiceDialogFrame>
        ));
        // Only an explicit true discards the edits. A dialog that ends without a choice counts as
        // staying, and the page may also have gone while the question was open.
        if (discard !== true || !alive()) return;
      }
      page?.close(undefined);
    });
  // Takes over the system back only while there is something to lose.
  useBackGuard(unsaved, () => void leave());

  // A chosen picture wins over the record's avatar, and the app icon is the last resort. If
  // address A fails to load, `failedSrc` becomes A and the icon is shown; when the record later
  // brings address B, B differs from A and is tried.
  const remote = resolveImageUrl(avatar);
  const src = picked
    ? `data:${picked.mimeType};base64,${picked.base64}`
    : remote && failedSrc !== remote
      ? remote
      : APP_ICON;
  // `minHeight: 0` lets this column shrink below the height of its content, so the inner box
  // scrolls and the app bar stays in place.
  return (
    <Box
      data-testid="profile-edit-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        bgcolor: ThemeHelper.scaffoldBg,
      }}
    >
      <CustomAppBar title={tr('编辑个人信息', 'شەخسىي ئۇچۇر تەھرىرلەش')} onBack={() => void leave()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: colors.textPrimary }}>
            <CameraAltRounded sx={{ color: '#2A6DFF' }} />
            <Typography sx={{ fontWeight: 600 }}>{tr('个人头像', 'شەخسىي رەسىم')}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <ButtonBase
              onClick={() => void pickImage()}
              data-testid="profile-edit-avatar"
              sx={{ position: 'relative', width: 120, height: 120, borderRadius: '50%' }}
            >
              <Box
                component="img"
                src={src}
                alt=""
                data-testid="profile-edit-avatar-img"
                onError={() => setFailedSrc(remote)}
                sx={{
                  width: 120,
                  height: 120,
                  borderRadius: '50%',
                  objectFit: 'cover',
                  border: '3px solid #fff',
                  boxShadow: '0 4px 14px rgba(0,0,0,0.12)',
                }}
              />
              {uploading && (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: '50%',
                    bgcolor: 'rgba(0,0,0,0.45)',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <CircularProgress size={28} sx={{ color: '#fff' }} />
                </Box>
              )}
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 4,
                  insetInlineEnd: 4,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  bgcolor: '#2A6DFF',
                  color: '#fff',
                  display: 'grid',
                  placeItems: 'center',
                  border: '2px solid #fff',
                }}
              >
                <CameraAltRounded sx={{ fontSize: 16 }} />
              </Box>
            </ButtonBase>
            <Typography sx={{ fontSize: 13, color: colors.textSecondary }}>
              {tr('点击头像更换照片', 'رەسىمنى بېسىپ ئالماشتۇرۇڭ')}
            </Typography>
          </Box>
        </Card>
        <Card>
          <Typography
            component="label"
            htmlFor="profile-nickname"
            sx={{ fontWeight: 600, color: colors.textPrimary }}
          >
            {tr('昵称', 'ئىسمىڭىز')}
          </Typography>
          <Box
            sx={{
              mt: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              height: 50,
              borderRadius: '12px',
              bgcolor: colors.inputBgColor,
            }}
          >
            <PersonOutlineRounded sx={{ color: colors.textHintColor }} />
            <InputBase
              id="profile-nickname"
              value={nickname}
              onChange={(e) => {
                // Typing the old name back does not clear this mark, so the form still stops
                // following the record; the question on leaving compares values and is then not
                // asked.
                touched.current = true;
                setNickname(e.target.value);
              }}
              placeholder={tr('请输入昵称', 'ئىسمىڭىزنى كىرگۈزۈڭ')}
              inputProps={{ maxLength: 20, dir: 'auto', 'data-testid': 'profile-edit-nickname' }}
              sx={{ flex: 1 }}
            />
          </Box>
          <Typography sx={{ mt: 0.5, fontSize: 12, color: colors.textHintColor, textAlign: 'end' }}>
            {isolate(`${nickname.length}/20`)}
          </Typography>
          <Typography sx={{ mt: 1.5, fontWeight: 600, color: colors.textPrimary }}>
            {tr('性别', 'جىنسى')}
          </Typography>
          <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {GENDERS.map(({ code, zh, ug, colour, Icon }) => {
              // The selected button uses its colour for border and text and a faint tint behind
              // them: '#2A6DFF' becomes '#2A6DFF1A', where 1A is an alpha of 26/255, about 10%.
              const on = gender === code;
              return (
                <ButtonBase
                  key={code}
                  onClick={() => {
                    // Tapping the gender already selected counts as an edit too: it fixes that
                    // choice against later changes of the record.
                    touched.current = true;
                    setGender(code);
                  }}
                  data-testid={`gender-${code}`}
                  aria-pressed={on}
                  sx={{
                    height: 48,
                    gap: 0.5,
                    borderRadius: '12px',
                    border: on ? `2px solid ${colour}` : `2px solid transparent`,
                    bgcolor: on ? `${colour}1A` : colors.inputBgColor,
                    color: on ? colour : colors.textSecondary,
                    fontWeight: on ? 600 : 400,
                  }}
                >
                  <Icon sx={{ fontSize: 20 }} />
                  {tr(zh, ug)}
                </ButtonBase>
              );
            })}
          </Box>
        </Card>
        <Button
          onClick={() => void save()}
          disabled={saving}
          data-testid="profile-edit-save"
          sx={{
            height: 50,
            borderRadius: '14px',
            bgcolor: '#2A6DFF',
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
            '&.Mui-disabled': { bgcolor: '#2A6DFF', color: '#fff', opacity: 0.75 },
          }}
        >
          {saving ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={20} sx={{ color: '#fff' }} />
              {uploading && tr('上传中...', 'يۈكلىنىۋاتىدۇ...')}
            </Box>
          ) : (
            tr('保存', 'ساقلاش')
          )}
        </Button>
      </Box>
    </Box>
  );
}
