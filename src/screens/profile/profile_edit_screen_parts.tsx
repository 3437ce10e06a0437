/*
 * Draws the pieces of the profile edit page: two cards, a save button and the bodies of two
 * dialogs. No piece keeps state of its own: each draws the values it is given and reports taps,
 * typing and load errors through callbacks, so the owner of the form decides what happens next.
 * The dialogs answer through `close`. Texts are picked by `tr` from Chinese and Uyghur pairs at
 * render.
 */
import type { ReactNode } from 'react';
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
import { useTr } from '../../frame/holders';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { ChoiceDialogFrame } from '../../widgets/common/choice_dialog_frame';
import { DialogActionRow } from '../../widgets/common/dialog_action_row';
import { isolate } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * The order here is the order on screen, and `code` is the value handed to `onGender`. Code 0 is a
 * choice like the others, not a missing value. Each colour must stay a six-digit hex value,
 * because the selected look appends two alpha digits to it. The grid that draws them has three
 * columns, so a fourth entry would wrap to a second row.
 */
const GENDERS = [
  { code: 0, zh: '保密', ug: 'مەخپىي', colour: '#8E8E93', Icon: HelpOutlineRounded },
  { code: 1, zh: '男', ug: 'ئەر', colour: '#2A6DFF', Icon: MaleRounded },
  { code: 2, zh: '女', ug: 'ئايال', colour: '#FF2D92', Icon: FemaleRounded },
] as const;

/**
 * The common frame of both cards, so their rounding, padding and background stay the same.
 */
export function ProfileEditCard({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: ThemeHelper.cardColor, borderRadius: '16px', p: 2.5 }}>{children}</Box>;
}

/** Why a pick, upload or save did not go through. */
export function ProfileErrorDialog({ message, close }: { message: string; close: () => void }) {
  // `message` must arrive in the user's language; only the title and the button are translated
  // here.
  const tr = useTr();
  const colors = useThemeHelper();
  return (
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
        <Button onClick={close} data-testid="profile-error-ok">
          {tr(...CommonTexts.confirm)}
        </Button>
      </Box>
    </Box>
  );
}

/** Asks before unsaved changes are left behind. Closes with true to leave them. */
export function DiscardChangesDialog({ close }: { close: (discard: boolean) => void }) {
  // The two buttons give the two explicit answers. The caller goes on leaving only on true, so the
  // button that keeps editing and a plain dismissal end the same way.
  const tr = useTr();
  return (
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
  );
}

/** The avatar, a tap to pick another, and a veil while it uploads. */
export function AvatarCard({
  src,
  uploading,
  onPick,
  onImageError,
}: {
  /**
   * Must name a picture that can be drawn, as there is no placeholder here; the owner picks the
   * fallback.
   */
  src: string;
  uploading: boolean;
  onPick: () => void;
  /**
   * Runs when the browser cannot load `src`. The owner is expected to pass another `src` in
   * answer; if that one fails too, this runs again.
   */
  onImageError: () => void;
}) {
  const tr = useTr();
  const colors = useThemeHelper();
  // The button is positioned, so the veil (inset 0) covers exactly the 120 by 120 circle and the
  // camera badge sits on its edge. `insetInlineEnd` follows the writing direction: bottom right in
  // a left-to-right layout, bottom left in a right-to-left one. The image has an empty alt, so
  // screen readers pass over it.
  return (
    <ProfileEditCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: colors.textPrimary }}>
        <CameraAltRounded sx={{ color: '#2A6DFF' }} />
        <Typography sx={{ fontWeight: 600 }}>{tr('个人头像', 'شەخسىي رەسىم')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ButtonBase
          onClick={onPick}
          data-testid="profile-edit-avatar"
          sx={{ position: 'relative', width: 120, height: 120, borderRadius: '50%' }}
        >
          <Box
            component="img"
            src={src}
            alt=""
            data-testid="profile-edit-avatar-img"
            onError={onImageError}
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
    </ProfileEditCard>
  );
}

/** The nickname with its count, and the three gender choices. */
export function NicknameGenderCard({
  nickname,
  onNickname,
  gender,
  onGender,
}: {
  /**
   * The raw text, spaces included; trimming is left to the nickname check and the save.
   */
  nickname: string;
  onNickname: (value: string) => void;
  /**
   * One of the codes in `GENDERS`; with another number no choice is drawn as selected.
   */
  gender: number;
  onGender: (code: number) => void;
}) {
  const tr = useTr();
  const colors = useThemeHelper();
  // The field limit and the counter both count UTF-16 units, so "ab" plus one emoji outside the
  // basic plane shows 4/20. The counter does not trim: " a " shows 3/20, yet the nickname rule
  // sees one character and refuses it. `maxLength` limits typing only, so a longer name set from
  // the record is shown whole, with a count such as 23/20. `dir: 'auto'` lets the typed text set
  // its own direction, and `isolate` keeps the count in order inside a right-to-left page.
  return (
    <ProfileEditCard>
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
          onChange={(e) => onNickname(e.target.value)}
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
          // The selected choice gets its colour as border and text, and the same colour with 1A
          // appended as background: #2A6DFF becomes #2A6DFF1A, where 1A is 26 of 255, about 10%
          // opacity. The others keep a transparent border of the same 2px, so nothing shifts when
          // the selection moves.
          const on = gender === code;
          return (
            <ButtonBase
              key={code}
              onClick={() => onGender(code)}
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
    </ProfileEditCard>
  );
}

/** Save, a spinner (and "上传中..." during the upload) while the save runs. */
export function ProfileSaveButton({
  saving,
  uploading,
  onSave,
}: {
  /**
   * Disables the button for the whole save, which keeps a second tap from starting another one.
   */
  saving: boolean;
  /**
   * Read only while `saving` is true; on its own it changes nothing here. A save without a new
   * picture shows just the spinner.
   */
  uploading: boolean;
  onSave: () => void;
}) {
  const tr = useTr();
  // The disabled style repeats the blue and white, since the button's default disabled look is
  // grey; the lower opacity alone marks it as busy.
  return (
    <Button
      onClick={onSave}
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
  );
}
