import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { languageCode } from '../../l10n/language_tag';
import { prepareUyghurSwitch } from '../../l10n/uyghur_ahead';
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
import { AfterFirstFrame, AfterFirstScreen } from '../../widgets/home/after_first_screen';
import { WeatherDisplayWidget, weatherEmoji } from '../../widgets/home/weather_display_widget';
import { MessageEntryButton } from '../../widgets/home/message_entry_button';
import { CityChip, chooseCity, HeaderGlow } from '../../widgets/home/city_chip';
import { CompactHeaderBar, useCollapsingHeader } from '../../widgets/home/collapsing_header';
import { NetImage } from '../../widgets/home/net_image';
import { StaticIcon } from '../../widgets/home/static_icon';
import { tapSurface } from '../../widgets/home/home_look';
import { staticText } from '../../widgets/common/static_look';
import { isolate } from '../../l10n/text_pair';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { StatusBarLook } from '../../frame/status_bar_look';
import { useTabLook } from './tab_look';
import css from './home_tab_view.module.css';

const EXPANDED = 145;
const COLLAPSED = 56;
const APP_ICON = '/assets/images/app_icon.png';
/** The banner strip with its margins and dots, the same in both languages. */
const BANNER_RESERVE_PX = 174;
/** The offers and guess-you-like as they first stand (loading) at a phone's width, held until they are drawn. */
const RECOMMENDATIONS_RESERVE_PX = { zh: 680, ug: 703 } as const;

const HEADER_GRADIENT =
  'linear-gradient(135deg, #1A4FD8 0%, #1E5AE8 25%, #2A6DFF 50%, #4A82FF 75%, #5A8FFF 100%)';
const SPACE_16: CSSProperties = { height: 16 };
const SPACE_20: CSSProperties = { height: 20 };
const SPACE_24: CSSProperties = { height: 24 };
const SPACE_80: CSSProperties = { height: 80 };

function Avatar({ large, onTap }: { large: boolean; onTap: () => void }) {
  const user = useUser();
  const avatar = user.isLoggedIn ? user.user?.avatar : null;
  const icon = <img src={APP_ICON} alt="" className={css.appIcon} />;
  return (
    <button
      type="button"
      data-testid={`home-avatar-${large ? 50 : 32}`}
      onClick={onTap}
      aria-label="avatar"
      className={tapSurface(`${css.avatar} ${large ? css.avatarLarge : css.avatarSmall}`)}
    >
      {avatar ? <NetImage src={avatar} fallback={icon} /> : icon}
    </button>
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
  const tabLook = useTabLook(zh);
  const look = useMemo(
    () =>
      ({
        ...tabLook.style,
        '--ht-card-shadow': dark ? 'none' : `0 8px 24px ${withOpacity(BRAND.primary, 0.12)}`,
      }) as CSSProperties,
    [tabLook.style, dark],
  );

  useEffect(() => {
    if (zh) prepareUyghurSwitch(dark ? 'dark' : 'light');
  }, [zh, dark]);

  const pickCity = () => void picking.run((alive) => chooseCity(holder, zh, alive));
  const collapsed = t >= 1;

  return (
    <div className={css.tab} style={look} lang={tabLook.lang} data-testid="home-tab">
      <StatusBarLook icons="light" />
      <div
        data-testid="home-header"
        className={css.header}
        style={{
          height: `calc(${h}px + env(safe-area-inset-top, 0px))`,
          background: collapsed ? (dark ? '#1F2937' : BRAND.primary) : HEADER_GRADIENT,
          clipPath: collapsed ? 'none' : 'url(#home-header-wave)',
        }}
      >
        <svg width="0" height="0" className={css.wave} aria-hidden>
          <clipPath id="home-header-wave" clipPathUnits="objectBoundingBox">
            <path d="M0,0 L0,0.92 Q0.5,1.04 1,0.92 L1,0 Z" />
          </clipPath>
        </svg>
        <HeaderGlow />
        <div className={css.headerBody}>
          <div className={css.headerRow} style={{ opacity: 1 - t, pointerEvents: t > 0.5 ? 'none' : 'auto' }}>
            <Avatar large onTap={() => switchHomeTab(HomeTab.profile)} />
            <div className={css.brandColumn}>
              <p className={`${staticText.noWrap} ${css.brand}`}>zentavo</p>
              <CityChip showSpinner onTap={pickCity} testId="home-city-chip" />
            </div>
            <WeatherDisplayWidget />
            <MessageEntryButton />
          </div>
          <CompactHeaderBar progress={t} height={COLLAPSED}>
            <Avatar large={false} onTap={() => switchHomeTab(HomeTab.profile)} />
            <p className={`${staticText.text} ${css.brandSmall}`}>zentavo</p>
            <div className={css.fill} />
            <CityChip compact onTap={pickCity} testId="home-city-chip-compact" />
            {holder.hasWeather && (
              <div className={css.weather}>
                <span className={css.weatherIcon}>{weatherEmoji(holder.weatherIcon)}</span>
                <span>{isolate(`${holder.temperature}°`)}</span>
              </div>
            )}
            <MessageEntryButton compact />
          </CompactHeaderBar>
        </div>
      </div>
      <div ref={scroller} onScroll={onScroll} className={css.scroller}>
        <div className={css.headerSpace} />
        <div className={css.services}>
          <div className={css.servicesHead}>
            <div className={css.servicesBadge}>
              <StaticIcon icon={AppsRounded} className={css.servicesIcon} />
            </div>
            <h2 className={`${staticText.text} ${css.servicesTitle}`}>{tr('便民服务', 'قولاي مۇلازىمەت')}</h2>
          </div>
          <QuickServicesGrid />
        </div>
        <div style={SPACE_16} />
        {/* A member is offered no membership: the card only invites those who can still join. */}
        {user.isLoggedIn && !user.isVip && (
          <button
            type="button"
            data-testid="home-vip-card"
            onClick={() => switchHomeTab(HomeTab.vip)}
            className={tapSurface(css.vipCard)}
          >
            <div className={css.vipBadge}>
              <StaticIcon icon={WorkspacePremiumRounded} />
            </div>
            <div className={css.vipText}>
              <p className={`${staticText.text} ${css.vipTitle}`}>{tr('开通VIP会员', 'VIP ئەزالىق ئېچىش')}</p>
              <p className={`${staticText.text} ${css.vipPitch}`}>
                {tr('尊享多项专属权益和优惠', 'ئالاھىدە ئىمتىيازلارغا ئېرىشىش')}
              </p>
            </div>
            <div className={css.vipChevron}>
              <StaticIcon icon={ChevronRightRounded} mirrored={!zh} />
            </div>
          </button>
        )}
        <div style={SPACE_20} />
        {/* The header and the service card come first; the banner follows in a frame of its own. */}
        <AfterFirstFrame reserve={BANNER_RESERVE_PX}>
          <BannerCarousel />
        </AfterFirstFrame>
        <div style={SPACE_24} />
        <AfterFirstScreen
          reserve={RECOMMENDATIONS_RESERVE_PX[languageCode(zh)]}
          testId="recommendation-pending"
        >
          <RecommendationSection />
        </AfterFirstScreen>
        <div style={SPACE_80} />
      </div>
    </div>
  );
}
