/*
 * Draws the whole banner as a single button, so a tap on the icon, the texts or the "去赚钱" label
 * reaches the same onTap; the caller decides where it leads.
 */
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import { useTr } from '../../frame/holders';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './profile_agent_banner.module.css';
import { StaticIcon } from '../home/static_icon';

/** The orange "推广赚钱" banner that leads to the agent programme. */
export function ProfileAgentBanner({ onTap }: { onTap: () => void }) {
  // Picks the Chinese or Uyghur wording for each of the three texts. The "去赚钱" label is a plain
  // div because a button may not contain another button.
  const tr = useTr();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="profile-agent-banner"
      className={`${press.press} ${css.banner}`}
    >
      <div className={css.bubble} />
      <div className={`${css.bubble} ${css.bubbleLow}`} />
      <StaticIcon icon={HandshakeRounded} className={css.icon} />
      <div className={css.grow}>
        <p className={`${staticText.text} ${css.title}`}>{tr('推广赚钱', 'تەشۋىقات قىلىپ پۇل تېپىش')}</p>
        <p className={`${staticText.noWrap} ${css.line}`}>
          {tr('分享给好友，TA下单你赚佣金', 'دوستىڭىزغا ئورتاقلىشىڭ،چۈشۈرسىلا پۇل تاپالايسىز')}
        </p>
      </div>
      <div className={css.go}>{tr('去赚钱', 'پۇل تاپاي')}</div>
    </button>
  );
}
