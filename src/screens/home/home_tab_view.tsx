import { useRef } from 'react';
import { languageCode } from '../../l10n/language_tag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AppsRounded from '@mui/icons-material/AppsRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useLanguage, useLocationWeather, useUser, useTr } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import { BRAND, withOpacity } from '../../config/colors';
import { QuickServicesGrid } from '../../widgets/home/quick_services_grid';
import { BannerCarousel } from '../../widgets/home/banner_carousel';
import { RecommendationSection } from '../../widgets/home/recommendation_section';
import { AfterFirstScreen } from '../../widgets/home/after_first_screen';
import { WeatherDisplayWidget, weatherEmoji } from '../../widgets/home/weather_display_widget';
import { MessageEntryButton } from '../../widgets/home/message_entry_button';
import { CityChip, chooseCity, HeaderGlow } from '../../widgets/home/city_chip';
import { CompactHeaderBar, useCollapsingHeader } from '../../widgets/home/collapsing_header';
import { NetImage } from '../../widgets/home/net_image';
import { langType } from '../../widgets/home/home_text';
import { isolate } from '../../l10n/text_pair';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { StatusBarLook } from '../../frame/status_bar_look';

const EXPANDED = 145;
const COLLAPSED = 56;
const APP_ICON = '/assets/images/app_icon.png';
/** The offers and guess-you-like as they first stand (loading) at a phone's width, held until they are drawn. */
const RECOMMENDATIONS_RESERVE_PX = { zh: 680, ug: 703 } as const;

function Avatar({ size, onTap }: { size: number; onTap: () => void }) {
  const user = useUser();
  const avatar = user.isLoggedIn ? user.user?.avatar : null;
  const icon = (
    <Box
      component="img"
      src={APP_ICON}
      alt=""
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
  return (
    <ButtonBase
      data-testid={`home-avatar-${size}`}
      onClick={onTap}
      aria-label="avatar"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
        border: '2px solid #FFFFFF',
      }}
    >
      {avatar ? <NetImage src={avatar} fallback={icon} /> : icon}
    </ButtonBase>
  );
}

/**
 * Page 0 of the home shell: the collapsing blue header with avatar, city, weather and bell, the service card,
 * the VIP card for signed-in users, the banners and the recommendations. Nothing here waits for the location,
 * the weather or the feeds: each part shows its placeholder until its data comes.
 */
export function HomeTabView() {
  const theme = useTheme();
  const language = useLanguage();
  const holder = useLocationWeather();
  const user = useUser();
  const zh = language.isChinese;
  const tr = useTr();
  const dark = ThemeHelper.isDark(theme);
  const scroller = useRef<HTMLDivElement | null>(null);
  const { height: h, progress: t, onScroll } = useCollapsingHeader(EXPANDED, COLLAPSED);
  const picking = useSubmitGuard();

  const pickCity = () => void picking.run((alive) => chooseCity(holder, zh, alive));

  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="home-tab"
    >
      <StatusBarLook icons="light" />
      <Box
        data-testid="home-header"
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          insetInlineEnd: 0,
          zIndex: 2,
          height: `calc(${h}px + env(safe-area-inset-top, 0px))`,
          color: '#FFFFFF',
          overflow: 'hidden',
          background:
            t >= 1
              ? dark
                ? '#1F2937'
                : BRAND.primary
              : 'linear-gradient(135deg, #1A4FD8 0%, #1E5AE8 25%, #2A6DFF 50%, #4A82FF 75%, #5A8FFF 100%)',
          clipPath: t >= 1 ? 'none' : 'url(#home-header-wave)',
        }}
      >
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
          <clipPath id="home-header-wave" clipPathUnits="objectBoundingBox">
            <path d="M0,0 L0,0.92 Q0.5,1.04 1,0.92 L1,0 Z" />
          </clipPath>
        </svg>
        <HeaderGlow />
        <Box sx={{ position: 'relative', pt: 'env(safe-area-inset-top, 0px)', height: '100%' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              pt: 3,
              opacity: 1 - t,
              pointerEvents: t > 0.5 ? 'none' : 'auto',
            }}
          >
            <Avatar size={50} onTap={() => switchHomeTab(HomeTab.profile)} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                noWrap
                sx={{ fontSize: 24, fontWeight: 700, letterSpacing: 0.5, color: '#FFFFFF', lineHeight: 1.2 }}
              >
                zentavo
              </Typography>
              <CityChip showSpinner onTap={pickCity} testId="home-city-chip" />
            </Box>
            <WeatherDisplayWidget />
            <MessageEntryButton />
          </Box>
          <CompactHeaderBar progress={t} height={COLLAPSED}>
            <Avatar size={32} onTap={() => switchHomeTab(HomeTab.profile)} />
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>zentavo</Typography>
            <Box sx={{ flex: 1 }} />
            <CityChip compact onTap={pickCity} testId="home-city-chip-compact" />
            {holder.hasWeather && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, fontSize: 11, fontWeight: 700 }}>
                <span style={{ fontSize: 12 }}>{weatherEmoji(holder.weatherIcon)}</span>
                <span>{isolate(`${holder.temperature}°`)}</span>
              </Box>
            )}
            <MessageEntryButton compact />
          </CompactHeaderBar>
        </Box>
      </Box>
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'none' }}
      >
        <Box sx={{ height: `calc(${EXPANDED - 12}px + env(safe-area-inset-top, 0px))` }} />
        <Box
          sx={{
            position: 'relative',
            zIndex: 1,
            mx: 2,
            borderRadius: 6,
            bgcolor: ThemeHelper.cardColor,
            boxShadow: dark ? 'none' : `0 8px 24px ${withOpacity(BRAND.primary, 0.12)}`,
            pt: 2,
            pb: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 1.5 }}>
            <Box
              sx={{
                width: 28,
                height: 28,
                borderRadius: 2,
                display: 'grid',
                placeItems: 'center',
                background: `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`,
              }}
            >
              <AppsRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />
            </Box>
            <Typography
              component="h2"
              sx={{ ...langType(zh, 18, 20.7, [1.2, 1.6]), fontWeight: 700, color: ThemeHelper.textPrimary }}
            >
              {tr('便民服务', 'قولاي مۇلازىمەت')}
            </Typography>
          </Box>
          <QuickServicesGrid />
        </Box>
        <Box sx={{ height: 16 }} />
        {/* A member is offered no membership: the card only invites those who can still join. */}
        {user.isLoggedIn && !user.isVip && (
          <ButtonBase
            data-testid="home-vip-card"
            onClick={() => switchHomeTab(HomeTab.vip)}
            sx={{
              mx: 2,
              width: 'calc(100% - 32px)',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: 5,
              color: '#FFFFFF',
              background: `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`,
              textAlign: 'start',
            }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: 3,
                bgcolor: 'rgba(255,255,255,0.2)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <WorkspacePremiumRounded />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ ...langType(zh, 16, 18.4), fontWeight: 700, color: '#FFFFFF' }}>
                {tr('开通VIP会员', 'VIP ئەزالىق ئېچىش')}
              </Typography>
              <Typography sx={{ ...langType(zh, 11, 12.65), color: 'rgba(255,255,255,0.9)' }}>
                {tr('尊享多项专属权益和优惠', 'ئالاھىدە ئىمتىيازلارغا ئېرىشىش')}
              </Typography>
            </Box>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: 'rgba(255,255,255,0.2)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <DirectionalIcon icon={ChevronRightRounded} />
            </Box>
          </ButtonBase>
        )}
        <Box sx={{ height: 20 }} />
        <BannerCarousel />
        <Box sx={{ height: 24 }} />
        <AfterFirstScreen
          reserve={RECOMMENDATIONS_RESERVE_PX[languageCode(zh)]}
          testId="recommendation-pending"
        >
          <RecommendationSection />
        </AfterFirstScreen>
        <Box sx={{ height: 80 }} />
      </Box>
    </Box>
  );
}
