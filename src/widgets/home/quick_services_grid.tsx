/*
 * Draws the home tab's service tiles from a fixed catalogue, or an empty panel when the flags hide
 * every service. Each render filters the catalogue by feature switch and hands the remaining
 * entries to memoised buttons, whose props keep their identity except for the theme flag. The
 * language reaches the captions through the wrapper around the tiles and not through the buttons'
 * props. A tap runs the entry's own handler: services go through enterService, while the last tile
 * switches the home tab.
 */
import type { FeatureKey } from '../../providers/feature_flags_provider';
import { memo, type CSSProperties, type ReactNode } from 'react';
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
import { AppLocalizations } from '../../l10n/app_localizations';
import { withOpacity } from '../../config/colors';
import { ThemeHelper } from '../../config/theme_helper';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { enterService, featureKeyOfType, type ServiceType } from './service_entries';
import { trFor } from '../../l10n/text_pair';
import { staticText } from '../common/static_look';
import { useSectionLook } from './home_look';
import css from './quick_services_grid.module.css';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';
import { Caption, CaptionsIn } from './caption';
import { languageCode } from '../../l10n/language_tag';

export interface QuickService {
  /**
   * A function and not a string, because entries are built once at module load and must serve
   * whichever language is current when the caption is drawn.
   */
  label: (l10n: AppLocalizations) => string;
  icon: ReactNode;
  /**
   * The "from" and "to" colours of the tile. The first is also the base of its ripple and its
   * shadow.
   */
  colors: readonly [string, string];
  onTap: () => void;
  /**
   * Null means that no switch governs the entry, so the filter always keeps it.
   */
  featureKey: FeatureKey | null;
  /**
   * Doubles as the React key in the grid, so it must be unique within the catalogue.
   */
  testId: string;
}

/**
 * Builds a catalogue entry from a service type and the name of its caption. The type decides the
 * switch, the tap target and the test id; the getter supplies both the tile's label and the names
 * passed on for dialogs.
 */
function tile(
  type: ServiceType,
  getter: CaptionGetter,
  icon: ReactNode,
  colors: readonly [string, string],
): QuickService {
  return {
    label: (l10n) => l10n[getter],
    icon,
    colors,
    featureKey: featureKeyOfType(type),
    // The caption pair is looked up at the tap, not at module load. The returned gate is dropped,
    // since the tile has no use for it.
    onTap: () => void enterService(type, captionPair(getter)),
    testId: `quick-service-${type}`,
  };
}

// Made once, so a tile's icon, colours and tap stay the same objects and a tile re-renders only for its caption.
const CATALOGUE: readonly QuickService[] = [
  tile('recharge', 'mobileRecharge', <StaticIcon icon={PhoneAndroidRounded} />, ['#667EEA', '#764BA2']),
  tile('movie', 'movieTicket', <StaticIcon icon={LocalMoviesOutlined} />, ['#FA709A', '#FEE140']),
  tile('hotel', 'hotel', <StaticIcon icon={HotelRounded} />, ['#2A6DFF', '#5A8FFF']),
  tile('train', 'trainTicket', <StaticIcon icon={TrainRounded} />, ['#00B894', '#55EFC4']),
  tile('flight', 'flightTicket', <StaticIcon icon={FlightRounded} />, ['#667EEA', '#764BA2']),
  tile('electric', 'electricCharge', <StaticIcon icon={BoltRounded} />, ['#FF6B6B', '#FFD93D']),
  tile('scenic', 'scenicTicket', <StaticIcon icon={LandscapeRounded} />, ['#06BEB6', '#48B1BF']),
  tile('food', 'foodDelivery', <StaticIcon icon={RestaurantRounded} />, ['#FC6076', '#FF9A44']),
  {
    label: (l10n) => l10n.more_services,
    icon: <StaticIcon icon={AppsRounded} />,
    colors: ['#8E9EAB', '#B8C6DB'],
    featureKey: null,
    onTap: () => switchHomeTab(HomeTab.discover),
    testId: 'quick-service-more',
  },
];

/**
 * The service tiles of the home tab: the tiles whose switch lets them be seen, and "more". A tap goes through
 * the feature guard, which opens only an "enabled" service.
 */
export function QuickServicesGrid() {
  const flags = useFeatureFlags();
  const zh = useLanguage().isChinese;
  const tr = trFor(zh);
  // Filtering keeps catalogue order, so "more" stays last whichever services are hidden.
  const shown = CATALOGUE.filter((s) => s.featureKey === null || flags.isFeatureVisible(s.featureKey));

  const look = useSectionLook(zh);
  const dark = ThemeHelper.isDark(useTheme());

  // "More" survives every filter, so the list holds at least one entry, and a length of 1 means
  // that no service is left. With all eight hidden the panel appears; with only train visible the
  // length is 2 and the grid is drawn.
  if (shown.length <= 1) {
    return (
      <div data-testid="quick-services-empty" className={css.empty} {...look}>
        <div className={css.emptyIcon}>
          <StaticIcon icon={AppsOutlined} className={css.emptyGlyph} />
        </div>
        <p className={`${staticText.text} ${css.emptyTitle}`}>{tr('暂无可用服务', 'مۇلازىمەت يوق')}</p>
        <p className={`${staticText.text} ${css.emptyHint}`}>{tr('请稍后再来查看', 'كېيىن قايتا كېلىڭ')}</p>
      </div>
    );
  }

  return (
    <div data-testid="quick-services-grid" className={css.grid} {...look}>
      <CaptionsIn isChinese={zh}>
        {shown.map((s) => (
          <QuickServiceItem
            key={s.testId}
            testId={s.testId}
            label={s.label}
            icon={s.icon}
            colors={s.colors}
            dark={dark}
            onTap={s.onTap}
          />
        ))}
      </CaptionsIn>
    </div>
  );
}

/** One tile; a language switch redraws its caption alone, and only the theme redraws the tile. */
const QuickServiceItem = memo(function QuickServiceItem({
  testId,
  label,
  icon,
  colors,
  dark,
  onTap,
}: {
  testId: string;
  label: (l10n: AppLocalizations) => string;
  icon: ReactNode;
  colors: readonly [string, string];
  /**
   * The one prop that varies between renders for a given tile; the others come unchanged from the
   * catalogue. Passing a freshly made object or function here would defeat the memo.
   */
  dark: boolean;
  onTap: () => void;
}) {
  // Passes the entry's colours to the stylesheet as custom properties; the cast is needed because
  // CSSProperties does not list `--` names. The dark theme drops the shadow, while the light one
  // uses the first colour at 0.3 opacity.
  const tint = {
    '--qs-from': colors[0],
    '--qs-to': colors[1],
    '--qs-ripple': withOpacity(colors[0], 0.2),
    '--qs-shadow': dark ? 'none' : `0 4px 10px ${withOpacity(colors[0], 0.3)}`,
  } as CSSProperties;
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={tapSurface(css.tile)} style={tint}>
      <div className={css.icon}>{icon}</div>
      <p className={`${staticText.text} ${css.caption}`}>
        <Caption text={(zh) => label(AppLocalizations.of(languageCode(zh)))} />
      </p>
    </button>
  );
});

/**
 * Restricts tile() to these caption names, so a misspelt one fails to compile and `l10n[getter]`
 * can be typed as a string.
 */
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
  // Only the Uyghur name is trimmed, so spaces at its ends do not reach a dialog's sentence; the
  // tile's own label uses the text as it stands.
  return { zh: AppLocalizations.of('zh')[getter], ug: AppLocalizations.of('ug')[getter].trim() };
}
