import type { FeatureKey } from '../../providers/feature_flags_provider';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import LocalMoviesOutlined from '@mui/icons-material/LocalMoviesOutlined';
import HotelRounded from '@mui/icons-material/HotelRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import { useTheme } from '@mui/material/styles';
import { useFeatureFlags, useLanguage } from '../../frame/holders';
import { useL10n } from '../../l10n/use_l10n';
import { AppLocalizations } from '../../l10n/app_localizations';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { enterService, featureKeyOfType, type ServiceType } from './service_entries';
import { langType } from './home_text';
import { trFor } from '../../l10n/text_pair';

export interface QuickService {
  label: string;
  icon: ReactNode;
  colors: [string, string];
  onTap: () => void;
  featureKey: FeatureKey | null;
  testId: string;
}

/**
 * The service tiles of the home tab: the tiles whose switch lets them be seen, and "more". A tap goes through
 * the feature guard, which opens only an "enabled" service.
 */
export function QuickServicesGrid() {
  const l10n = useL10n();
  const flags = useFeatureFlags();
  const zh = useLanguage().isChinese;
  const tr = trFor(zh);
  const tile = (
    type: ServiceType,
    getter: CaptionGetter,
    icon: ReactNode,
    colors: [string, string],
  ): QuickService => ({
    label: l10n[getter],
    icon,
    colors,
    featureKey: featureKeyOfType(type),
    onTap: () => void enterService(type, captionPair(getter)),
    testId: `quick-service-${type}`,
  });
  const catalogue: QuickService[] = [
    tile('recharge', 'mobileRecharge', <PhoneAndroidRounded />, ['#667EEA', '#764BA2']),
    tile('movie', 'movieTicket', <LocalMoviesOutlined />, ['#FA709A', '#FEE140']),
    tile('hotel', 'hotel', <HotelRounded />, ['#2A6DFF', '#5A8FFF']),
    tile('train', 'trainTicket', <TrainRounded />, ['#00B894', '#55EFC4']),
    tile('flight', 'flightTicket', <FlightRounded />, ['#667EEA', '#764BA2']),
    tile('electric', 'electricCharge', <BoltRounded />, ['#FF6B6B', '#FFD93D']),
    tile('scenic', 'scenicTicket', <LandscapeRounded />, ['#06BEB6', '#48B1BF']),
    tile('food', 'foodDelivery', <RestaurantRounded />, ['#FC6076', '#FF9A44']),
    {
      label: l10n.more_services,
      icon: <AppsRounded />,
      colors: ['#8E9EAB', '#B8C6DB'],
      featureKey: null,
      onTap: () => switchHomeTab(HomeTab.discover),
      testId: 'quick-service-more',
    },
  ];
  const shown = catalogue.filter((s) => s.featureKey === null || flags.isFeatureVisible(s.featureKey));

  if (shown.length <= 1) {
    return (
      <Box
        data-testid="quick-services-empty"
        sx={{ py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <Box
          sx={(t) => ({
            width: 80,
            height: 80,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${ThemeHelper.dividerColor(t)}, ${ThemeHelper.inputBgColor(t)})`,
          })}
        >
          <AppsOutlined sx={{ fontSize: 40, color: ThemeHelper.textSecondary }} />
        </Box>
        <Typography sx={{ ...langType(zh, 16, 18), fontWeight: 600 }}>
          {tr('暂无可用服务', 'مۇلازىمەت يوق')}
        </Typography>
        <Typography sx={{ ...langType(zh, 13, 14), color: ThemeHelper.textSecondary }}>
          {tr('请稍后再来查看', 'كېيىن قايتا كېلىڭ')}
        </Typography>
      </Box>
    );
  }

  return (
    <Box
      data-testid="quick-services-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: 1.5,
        rowGap: 0.75,
        px: 2,
        pb: 0.75,
      }}
    >
      {shown.map((s) => (
        <QuickServiceItem key={s.testId} service={s} isChinese={zh} />
      ))}
    </Box>
  );
}

function QuickServiceItem({ service, isChinese }: { service: QuickService; isChinese: boolean }) {
  const theme = useTheme();
  const dark = ThemeHelper.isDark(theme);
  return (
    <ButtonBase
      data-testid={service.testId}
      onClick={service.onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        py: 1,
        borderRadius: 4,
        color: withOpacity(service.colors[0], 0.2),
      }}
    >
      <Box
        sx={{
          width: 54,
          height: 54,
          borderRadius: '18px',
          display: 'grid',
          placeItems: 'center',
          color: '#FFFFFF',
          background: `linear-gradient(135deg, ${service.colors[0]}, ${service.colors[1]})`,
          boxShadow: dark ? 'none' : `0 4px 10px ${withOpacity(service.colors[0], 0.3)}`,
          '& svg': { fontSize: 28 },
        }}
      >
        {service.icon}
      </Box>
      <Typography
        sx={{
          ...langType(isChinese, 12.5, 13.5, [1.4, 1.5]),
          fontWeight: 700,
          letterSpacing: isChinese ? 0.3 : 0,
          color: ThemeHelper.textPrimary,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {service.label}
      </Typography>
    </ButtonBase>
  );
}

type CaptionGetter =
  | 'mobileRecharge'
  | 'movieTicket'
  | 'hotel'
  | 'trainTicket'
  | 'flightTicket'
  | 'electricCharge'
  | 'scenicTicket'
  | 'foodDelivery';

/** The caption in both languages, for the dialogs that name the service. */
function captionPair(getter: CaptionGetter): { zh: string; ug: string } {
  return { zh: AppLocalizations.of('zh')[getter], ug: AppLocalizations.of('ug')[getter].trim() };
}
