import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import type { CommissionRecord, TeamMember } from '../../models/agent/agent_records';
import { formatYuan } from '../../utils/money';
import { resolveImageUrl } from '../../utils/image_url';
import { commissionLook, signedYuan, stampOf } from './agent_look';

const rise = (distance: number) =>
  keyframes`from { opacity: 0; transform: translateY(${distance}px); } to { opacity: 1; transform: none; }`;
const RISE_12 = rise(12);
const RISE_16 = rise(16);

/** A card that fades in while sliding up; those further down take longer, which staggers a list. */
function Rising({
  children,
  ms,
  distance,
  testId,
}: {
  children: ReactNode;
  ms: number;
  distance: 12 | 16;
  testId: string;
}) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        borderRadius: distance === 12 ? '14px' : '16px',
        bgcolor: c.cardColor,
        boxShadow: `0 2px 10px ${c.shadowColor}`,
        animation: `${distance === 12 ? RISE_12 : RISE_16} ${ms}ms linear`,
      }}
    >
      {children}
    </Box>
  );
}

export function CommissionCard({ record, index }: { record: CommissionRecord; index: number }) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const c = useThemeHelper();
  const look = commissionLook(record.type, 'list');
  return (
    <Rising testId="agent-commission-card" ms={250 + 50 * index} distance={12}>
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '12px',
          bgcolor: `${look.colour}1A`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <look.Icon sx={{ color: look.colour }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontFamily: zh ? undefined : UYGHUR_FONT_STACK }}>
          {record.description === null ? tr(...look.title) : <bdi>{record.description}</bdi>}
        </Typography>
        <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
          <bdi>{stampOf(record.createdAt, 'minute')}</bdi>
        </Typography>
      </Box>
      <Typography
        data-testid="agent-commission-amount"
        sx={{ fontWeight: 800, color: look.colour, flexShrink: 0 }}
      >
        <bdi>{signedYuan(record.amount)}</bdi>
      </Typography>
    </Rising>
  );
}

/** "VIP" and the level from 1 up; nothing for a member who is not one. */
export function vipBadgeText(member: TeamMember): string | null {
  if (!member.isVip) return null;
  return member.vipLevel >= 1 ? `VIP${member.vipLevel}` : 'VIP';
}

export function MemberCard({ member, index }: { member: TeamMember; index: number }) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const avatar =
    (member.avatar !== null && member.avatar !== '' ? resolveImageUrl(member.avatar) : null) ?? '';
  const badge = vipBadgeText(member);
  return (
    <Rising testId="agent-member-card" ms={300 + 60 * index} distance={16}>
      <Box
        data-testid="agent-member-avatar"
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: '#6C5CE726',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          flexShrink: 0,
          color: '#6C5CE7',
          fontWeight: 800,
          fontSize: 18,
        }}
      >
        {avatar !== '' ? (
          <Box
            component="img"
            src={avatar}
            alt=""
            onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <bdi>{member.nickname === '' ? '?' : member.nickname.charAt(0).toUpperCase()}</bdi>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
            <bdi>{member.nickname}</bdi>
          </Typography>
          {badge !== null && (
            <Box
              data-testid="agent-member-vip"
              sx={{
                px: 0.75,
                borderRadius: '6px',
                fontSize: 11,
                fontWeight: 800,
                color: '#fff',
                background: 'linear-gradient(135deg, #FFD700, #FFA500)',
                flexShrink: 0,
              }}
            >
              <bdi>{badge}</bdi>
            </Box>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
          {tr('加入时间', 'قوشۇلغان ۋاقتى')}: <bdi>{stampOf(member.joinedAt, 'day')}</bdi>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography data-testid="agent-member-commission" sx={{ fontWeight: 800, color: '#FF7A00' }}>
          <bdi>{`¥${formatYuan(member.totalCommission)}`}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
          {tr('贡献佣金', 'مۇكاپات')}
        </Typography>
      </Box>
    </Rising>
  );
}
