import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import type { SettingKey } from '../../services/settings_service';
import { IconTile, ProfileCard } from '../../widgets/profile/profile_card';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import css from './settings_screen.module.css';

interface SwitchEntry {
  key: SettingKey;
  title: [string, string];
  sub: [string, string];
  colour: string;
  icon: ReactNode;
}

export const SWITCHES: readonly SwitchEntry[] = [
  {
    key: 'push',
    title: ['推送通知', 'ئۇقتۇرۇش'],
    sub: ['接收App推送消息', 'ئۇقتۇرۇش قوبۇل قىلىش'],
    colour: '#2A6DFF',
    icon: <NotificationsActiveOutlined />,
  },
  {
    key: 'orderReminders',
    title: ['订单提醒', 'زاكاز ئەسكەرتىش'],
    sub: ['订单状态变更通知', 'زاكاز ئۆزگىرىشى'],
    colour: '#FF9500',
    icon: <ReceiptLongOutlined />,
  },
  {
    key: 'promotions',
    title: ['优惠活动', 'ئېتىبارلىق پائالىيەت'],
    sub: ['优惠券和活动推送', 'بېلەت ۋە پائالىيەت'],
    colour: '#FF2D55',
    icon: <LocalOfferOutlined />,
  },
  {
    key: 'systemMessages',
    title: ['系统消息', 'سىستېما ئۇچۇرى'],
    sub: ['系统更新和维护通知', 'سىستېما يېڭىلىنىشى'],
    colour: '#34C759',
    icon: <CampaignOutlined />,
  },
];

export function SectionTitle({ title, icon, colour }: { title: string; icon: ReactNode; colour: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, mb: 1, color: colour }}>
      <Box sx={{ width: 4, height: 16, borderRadius: 2, bgcolor: colour }} />
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: ThemeHelper.textPrimary }}>{title}</Typography>
    </Box>
  );
}

/** One notification choice: its icon, what it sends, and its switch. */
export function SettingSwitchCard({
  entry: s,
  checked,
  onChange,
}: {
  entry: SwitchEntry;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  const tr = useTr();
  const colors = useThemeHelper();
  return (
    <ProfileCard className={css.entry}>
      <IconTile colour={s.colour} size={40}>
        {s.icon}
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{tr(s.title[0], s.title[1])}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.textSecondary }}>{tr(s.sub[0], s.sub[1])}</Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{
          input: {
            'aria-label': tr(s.title[0], s.title[1]),
            ...({ 'data-testid': `switch-${s.key}` } as object),
          },
        }}
        sx={{
          '& .Mui-checked': { color: `${s.colour} !important` },
          '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${s.colour} !important` },
        }}
      />
    </ProfileCard>
  );
}

/** The cache's size, "…" while it is measured, and the way to clear it. */
export function CacheCard({ cacheSize, onClear }: { cacheSize: string | null; onClear: () => void }) {
  const tr = useTr();
  const colors = useThemeHelper();
  return (
    <ProfileCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile colour="#FF9500" size={40}>
          <StorageOutlined />
        </IconTile>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
            {tr('缓存大小', 'ۋاقىتلىق ساقلىغۇچ')}
          </Typography>
          <Typography data-testid="cache-size" sx={{ fontSize: 13, color: colors.textSecondary }}>
            {cacheSize === null ? '…' : isolate(cacheSize)}
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        startIcon={<CleaningServicesOutlined />}
        onClick={onClear}
        data-testid="clear-cache"
        sx={{
          mt: 1.5,
          height: 44,
          borderRadius: '12px',
          bgcolor: colors.inputBgColor,
          color: '#FF9500',
          gap: 1,
        }}
      >
        {tr('清除缓存', 'ۋاقىتلىق ساقلىغۇچنى ئۆچۈرۈش')}
      </Button>
    </ProfileCard>
  );
}

/** The way to the account's deletion. */
export function DeleteAccountCard({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="delete-account-card"
      sx={{
        width: '100%',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: ThemeHelper.cardColor,
        justifyContent: 'flex-start',
        color: '#FF3B30',
      }}
    >
      <IconTile colour="#FF3B30" size={40}>
        <PersonRemoveOutlined />
      </IconTile>
      <Box sx={{ flex: 1, textAlign: 'start' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{tr('注销账号', 'ھېسابات ئۆچۈرۈش')}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.8 }}>
          {tr('永久删除账号及所有数据', 'ھېسابات ۋە بارلىق سانلىقلارنى مەڭگۈلۈك ئۆچۈرۈش')}
        </Typography>
      </Box>
      <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 13 }} />
    </ButtonBase>
  );
}
