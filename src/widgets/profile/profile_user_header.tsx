import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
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

export type BindOffer = 'phone' | 'wechat' | null;

/** At most one bind button: a missing phone first, then a missing WeChat, else none. */
export function bindOfferFor(user: UserInfo | null): BindOffer {
  if (!user || user.phone.trim() === '') return 'phone';
  if (!user.hasWechat) return 'wechat';
  return null;
}

const GOLD = '#FFD700';

function Avatar({ user, vip, onTap }: { user: UserInfo | null; vip: boolean; onTap: () => void }) {
  const src = resolveImageUrl(user?.avatar);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = src !== null && failed !== src;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="profile-avatar"
      aria-label="avatar"
      sx={{
        position: 'relative',
        width: 70,
        height: 70,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: '#fff',
        border: vip ? `2.5px solid ${GOLD}` : '3px solid rgba(255,255,255,0.5)',
      }}
    >
      <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', display: 'grid' }}>
        {showPicture ? (
          <Box
            component="img"
            src={src}
            alt=""
            data-testid="profile-avatar-img"
            onError={() => setFailed(src)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <PersonRounded sx={{ placeSelf: 'center', fontSize: 40, color: vip ? GOLD : '#2A6DFF' }} />
        )}
      </Box>
      {vip && (
        <Box
          sx={{
            position: 'absolute',
            bottom: -2,
            insetInlineEnd: -4,
            px: 0.6,
            borderRadius: 1,
            fontSize: 10,
            fontWeight: 700,
            color: '#fff',
            background: `linear-gradient(90deg, ${GOLD}, #FFA500)`,
          }}
        >
          VIP
        </Box>
      )}
      {user && (
        <Box
          sx={{
            position: 'absolute',
            bottom: -2,
            insetInlineStart: vip ? 'auto' : undefined,
            insetInlineEnd: vip ? 34 : -2,
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: '#2A6DFF',
            border: '2px solid #fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <EditRounded sx={{ fontSize: 11, color: '#fff' }} />
        </Box>
      )}
    </ButtonBase>
  );
}

function BindButton({ offer, onTap }: { offer: 'phone' | 'wechat'; onTap: () => void }) {
  const tr = useTr();
  const colour = offer === 'phone' ? '#FF9500' : '#07C160';
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      data-testid={offer === 'phone' ? 'bind-phone-button' : 'bind-wechat-button'}
      sx={{
        mt: 0.75,
        px: 1.25,
        py: 0.4,
        gap: 0.5,
        borderRadius: 10,
        bgcolor: withOpacity(colour, 0.15),
        border: `1px solid ${withOpacity(colour, 0.3)}`,
        color: colour,
        fontSize: 12,
        fontWeight: 600,
        alignSelf: 'flex-start',
      }}
    >
      {offer === 'phone' ? (
        <PhoneIphoneRounded sx={{ fontSize: 12 }} />
      ) : (
        <WeChatIcon sx={{ fontSize: 12 }} />
      )}
      {offer === 'phone' ? tr('绑定手机号', 'يانفون باغلاش') : tr('绑定微信', 'ئۈندىدار باغلاش')}
    </ButtonBase>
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
    <Box
      component="header"
      data-testid="profile-header"
      data-vip={vip ? 'true' : 'false'}
      sx={{
        position: 'relative',
        minHeight: 180,
        pt: 'calc(env(safe-area-inset-top, 0px) + 48px)',
        pb: 3,
        px: 2,
        color: '#fff',
        background: vip
          ? 'linear-gradient(135deg, #2D2D3A, #1A1A2E)'
          : 'linear-gradient(135deg, #2A6DFF, #5A8FFF)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
      }}
    >
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          insetInline: 0,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        {tr('我的', 'مېنىڭ')}
      </Typography>
      <Avatar user={user} vip={vip} onTap={signedIn ? onEditProfile : onLogin} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {signedIn ? (
          <Box
            onClick={onEditProfile}
            data-testid="profile-user-block"
            sx={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', minWidth: 0 }}
          >
            <Typography
              data-testid="profile-nickname"
              sx={{
                fontSize: 19,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <bdi>{user ? user.nickname : tr('未登录', 'تىزىمسىز')}</bdi>
            </Typography>
            {phone !== '' && (
              <Typography
                data-testid="profile-phone"
                sx={{
                  fontSize: 13,
                  opacity: 0.7,
                  textAlign: 'start',
                  alignSelf: 'flex-start',
                }}
              >
                {isolate(maskPhone(phone))}
              </Typography>
            )}
            {offer && <BindButton offer={offer} onTap={offer === 'phone' ? onBindPhone : onBindWeChat} />}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
            <Typography
              component="button"
              onClick={onLogin}
              sx={{ all: 'unset', cursor: 'pointer', fontSize: 19, fontWeight: 700 }}
            >
              {tr('登录 / 注册', 'كىرىش / تىزىملاتىش')}
            </Typography>
            <ButtonBase
              onClick={onLogin}
              data-testid="profile-login-button"
              sx={{
                px: 2,
                py: 0.6,
                borderRadius: 10,
                bgcolor: '#fff',
                color: '#2A6DFF',
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {tr('立即登录', 'كىرىش')}
            </ButtonBase>
          </Box>
        )}
      </Box>
      <ButtonBase
        onClick={() => void language.toggleLanguage()}
        data-testid="profile-language-pill"
        sx={{
          alignSelf: 'flex-start',
          px: 1.25,
          py: 0.5,
          gap: 0.4,
          borderRadius: 10,
          bgcolor: 'rgba(255,255,255,0.2)',
          color: '#fff',
          fontSize: 13,
        }}
      >
        <LanguageRounded sx={{ fontSize: 15 }} />
        {tr('ئۇ', '中')}
        <SwapHorizRounded sx={{ fontSize: 15 }} />
      </ButtonBase>
    </Box>
  );
}
