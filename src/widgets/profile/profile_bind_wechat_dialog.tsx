/*
 * Offers to bind WeChat and returns the user's answer; the binding itself is the caller's work.
 * The buttons call onChoose, showProfileBindWeChatDialog forwards the value to the navigator's
 * close, and the awaited result is reduced to a plain boolean.
 */
import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { WeChatIcon } from '../common/wechat_icon';
import { ChoiceDialogFrame } from '../common/choice_dialog_frame';
import { DialogActionRow } from '../common/dialog_action_row';
import { CommonTexts } from '../../l10n/common_texts';

/** The profile header's offer to bind WeChat; answers true for "立即绑定". */
export function ProfileBindWeChatDialog({ onChoose }: { onChoose: (bind: boolean) => void }) {
  const tr = useTr();
  return (
    <ChoiceDialogFrame
      testId="profile-bind-wechat-dialog"
      badgeSx={{
        width: 64,
        height: 64,
        borderRadius: '18px',
        background: 'linear-gradient(135deg, #07C160, #00D96E)',
      }}
      icon={<WeChatIcon sx={{ color: '#fff', fontSize: 36 }} />}
      title={tr('绑定微信', 'ئۈندىدار باغلاش')}
      message={tr(
        '绑定后，下次可以直接使用微信\n快速登录，更加方便快捷！',
        'ئۈندىدار باغلىغاندىن كېيىن، ئۈندىدار بىلەن تېز كىرەلەيسىز!',
      )}
      keepLineBreaks
    >
      <DialogActionRow
        secondary={{
          label: tr(...CommonTexts.cancel),
          // Closes with an explicit false, which the caller sees just as it sees a dialog closed
          // without an answer.
          onClick: () => onChoose(false),
          testId: 'profile-wechat-cancel',
        }}
        primary={{
          label: tr('立即绑定', 'باغلاش'),
          // The one path in this dialog that yields true.
          onClick: () => onChoose(true),
          testId: 'profile-wechat-bind',
        }}
        primaryColours={{ bgcolor: '#07C160', color: '#fff', '&:hover': { bgcolor: '#06AD56' } }}
      />
    </ChoiceDialogFrame>
  );
}

/**
 * Pass a navigator to open the dialog on that one instead of the shared instance; the promise
 * stays pending until the dialog is closed.
 */
export async function showProfileBindWeChatDialog(
  navigator: AppNavigator = AppNavigator.instance,
): Promise<boolean> {
  const r = await navigator.showDialog<boolean>(
    (close) => <ProfileBindWeChatDialog onChoose={(b) => close(b)} />,
    {
      maxWidth: 'xs',
      fullWidth: true,
    },
  );
  // The strict comparison turns a missing result into false, so leaving the dialog without
  // choosing never starts a binding.
  return r === true;
}
