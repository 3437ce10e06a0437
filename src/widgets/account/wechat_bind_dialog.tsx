import { useTr } from '../../frame/holders';
import { WeChatIcon } from '../common/wechat_icon';
import { ChoiceDialogFrame } from '../common/choice_dialog_frame';
import { DialogActionRow } from '../common/dialog_action_row';

export type WeChatBindChoice = 'bind' | 'later';

/** The offer to bind WeChat after a phone sign-in, so the next sign-in can take one tap. */
export function WeChatBindDialog({ onChoose }: { onChoose: (choice: WeChatBindChoice) => void }) {
  const tr = useTr();
  return (
    <ChoiceDialogFrame
      testId="wechat-bind-dialog"
      badgeSx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        background: 'linear-gradient(135deg, #07C160, #2DD881)',
        boxShadow: '0 6px 16px rgba(7, 193, 96, 0.35)',
      }}
      icon={<WeChatIcon sx={{ color: '#fff', fontSize: 36 }} />}
      title={tr('绑定微信账号', 'ئۈندىدار بىلەن باغلاش')}
      message={tr(
        '绑定微信后，下次可以直接使用微信快速登录，更加方便快捷!',
        'ئۈندىدار باغلىغاندىن كېيىن، كېلەر قېتىم ئۈندىدار ئارقىلىق تېز سۈرەتتە كىرەلەيسىز!',
      )}
    >
      <DialogActionRow
        secondary={{
          label: tr('稍后再说', 'كېيىن'),
          onClick: () => onChoose('later'),
          testId: 'wechat-bind-later',
        }}
        primary={{
          label: tr('立即绑定', 'باغلاش'),
          onClick: () => onChoose('bind'),
          testId: 'wechat-bind-now',
        }}
        primaryColours={{ bgcolor: '#07C160', color: '#fff', '&:hover': { bgcolor: '#06AD56' } }}
      />
    </ChoiceDialogFrame>
  );
}
