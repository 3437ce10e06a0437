import Box from '@mui/material/Box';
import { useTr } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { useProfileEdit } from './profile_edit_screen_form';
import { AvatarCard, NicknameGenderCard, ProfileSaveButton } from './profile_edit_screen_parts';

/** The nickname, gender and avatar of the signed-in user. Closes with true after a save. */
export function ProfileEditScreen() {
  const tr = useTr();
  const form = useProfileEdit();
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
      <CustomAppBar title={tr('编辑个人信息', 'شەخسىي ئۇچۇر تەھرىرلەش')} onBack={() => void form.leave()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AvatarCard
          src={form.avatarSrc}
          uploading={form.uploading}
          onPick={() => void form.pickImage()}
          onImageError={form.onAvatarError}
        />
        <NicknameGenderCard
          nickname={form.nickname}
          onNickname={form.setNickname}
          gender={form.gender}
          onGender={form.setGender}
        />
        <ProfileSaveButton saving={form.saving} uploading={form.uploading} onSave={() => void form.save()} />
      </Box>
    </Box>
  );
}
