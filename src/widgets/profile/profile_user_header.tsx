import { useState } from 'react';
import PersonRounded from '@mui/icons-material/PersonRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { useLanguage, useTr, useUser } from '../../frame/holders';
import type { UserInfo } from '../../models/account/user_info';
import { maskPhone } from '../../utils/phone';
import { isolate } from '../../l10n/text_pair';
import { resolveImageUrl } from '../../utils/image_url';
import { withOpacity } from '../../config/colors';
import { WeChatIcon } from '../common/wechat_icon';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './profile_user_header.module.css';
import { StaticIcon } from '../home/static_icon';

export type BindOffer = 'phone' | 'wechat' | null;

/** At most one bind button: a missing phone first, then a missing WeChat, else none. */
export function bindOfferFor(user: UserInfo | null): BindOffer {
  if (!user || user.phone.trim() === '') return 'phone';
  if (!user.hasWechat) return 'wechat';
  return null;
}

const bindLook = (colour: string) => ({
  color: colour,
  backgroundColor: withOpacity(colour, 0.15),
  borderColor: withOpacity(colour, 0.3),
});
const BIND_LOOKS = { phone: bindLook('#FF9500'), wechat: bindLook('#07C160') } as const;

function Avatar({ user, vip, onTap }: { user: UserInfo | null; vip: boolean; onTap: () => void }) {
  const src = resolveImageUrl(user?.avatar);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = src !== null && failed !== src;
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="profile-avatar"
      aria-label="avatar"
      className={`${press.press} ${css.avatar}${vip ? ` ${css.vipAvatar}` : ''}`}
    >
      <div className={css.round}>
        {showPicture ? (
          <img
            src={src}
            alt=""
            data-testid="profile-avatar-img"
            onError={() => setFailed(src)}
            className={css.picture}
          />
        ) : (
          <StaticIcon icon={PersonRounded} className={css.person} />
        )}
      </div>
      {vip && <div className={css.vipBadge}>VIP</div>}
      {user && (
        <div className={css.edit}>
          <StaticIcon icon={EditRounded} className={css.editIcon} />
        </div>
      )}
    </button>
  );
}

function BindButton({ offer, onTap }: { offer: 'phone' | 'wechat'; onTap: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      data-testid={offer === 'phone' ? 'bind-phone-button' : 'bind-wechat-button'}
      className={`${press.press} ${css.bind}`}
      style={BIND_LOOKS[offer]}
    >
      {offer === 'phone' ? (
        <StaticIcon icon={PhoneIphoneRounded} className={css.bindIcon} />
      ) : (
        <WeChatIcon className={css.bindIcon} />
      )}
      {offer === 'phone' ? tr('绑定手机号', 'يانفون باغلاش') : tr('绑定微信', 'ئۈندىدار باغلاش')}
    </button>
  );
}

export interface ProfileUserHeaderProps {
  onLogin: () => void;
  onEditProfile: () => void;
  onBindPhone: () => void;
  onBindWeChat: () => void;
}

/** The profile tab's header: avatar, the user's name and bind offer or the login prompt, and the language pill. */
export function ProfileUserHeader({
  onLogin,
  onEditProfile,
  onBindPhone,
  onBindWeChat,
}: ProfileUserHeaderProps) {
  const language = useLanguage();
  const session = useUser();
  const tr = useTr();
  const signedIn = session.isLoggedIn;
  const user = signedIn ? session.user : null;
  const vip = signedIn && session.isVip;
  const offer = bindOfferFor(user);
  const phone = user?.phone ?? '';
  return (
    <header
      data-testid="profile-header"
      data-vip={vip ? 'true' : 'false'}
      className={vip ? `${css.header} ${css.vipHeader}` : css.header}
    >
      <h1 className={`${staticText.text} ${css.title}`}>{tr('我的', 'مېنىڭ')}</h1>
      <Avatar user={user} vip={vip} onTap={signedIn ? onEditProfile : onLogin} />
      <div className={css.info}>
        {signedIn ? (
          <div onClick={onEditProfile} data-testid="profile-user-block" className={css.userBlock}>
            <p data-testid="profile-nickname" className={`${staticText.text} ${css.nickname}`}>
              <bdi>{user ? user.nickname : tr('未登录', 'تىزىمسىز')}</bdi>
            </p>
            {phone !== '' && (
              <p data-testid="profile-phone" className={`${staticText.text} ${css.phone}`}>
                {isolate(maskPhone(phone))}
              </p>
            )}
            {offer && <BindButton offer={offer} onTap={offer === 'phone' ? onBindPhone : onBindWeChat} />}
          </div>
        ) : (
          <div className={css.signedOut}>
            <button type="button" onClick={onLogin} className={css.loginTitle}>
              {tr('登录 / 注册', 'كىرىش / تىزىملاتىش')}
            </button>
            <button
              type="button"
              onClick={onLogin}
              data-testid="profile-login-button"
              className={`${press.press} ${css.login}`}
            >
              {tr('立即登录', 'كىرىش')}
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        onClick={() => void language.toggleLanguage()}
        data-testid="profile-language-pill"
        className={`${press.press} ${css.pill}`}
      >
        <StaticIcon icon={LanguageRounded} className={css.pillIcon} />
        {tr('ئۇ', '中')}
        <StaticIcon icon={SwapHorizRounded} className={css.pillIcon} />
      </button>
    </header>
  );
}
