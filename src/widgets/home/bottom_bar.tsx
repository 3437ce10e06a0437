import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Home from '@mui/icons-material/Home';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Explore from '@mui/icons-material/Explore';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import PersonOutline from '@mui/icons-material/PersonOutline';
import Person from '@mui/icons-material/Person';
import { useLanguage } from '../../frame/holders';
import { languageTag } from '../../l10n/language_tag';
import { useL10n } from '../../l10n/use_l10n';
import { useStaticLook } from '../common/static_look';
import { StaticIcon } from './static_icon';
import press from '../common/press.module.css';
import css from './bottom_bar.module.css';

// The same icon elements on every render, so a tab switch draws again only the two whose selection changes.
const ITEMS: ReadonlyArray<{ icon: ReactNode; selectedIcon: ReactNode; testId: string }> = [
  { icon: <StaticIcon icon={HomeOutlined} />, selectedIcon: <StaticIcon icon={Home} />, testId: 'tab-home' },
  {
    icon: <StaticIcon icon={ExploreOutlined} />,
    selectedIcon: <StaticIcon icon={Explore} />,
    testId: 'tab-discover',
  },
  {
    icon: <StaticIcon icon={WorkspacePremiumOutlined} />,
    selectedIcon: <StaticIcon icon={WorkspacePremium} />,
    testId: 'tab-vip',
  },
  {
    icon: <StaticIcon icon={ReceiptLongOutlined} />,
    selectedIcon: <StaticIcon icon={ReceiptLong} />,
    testId: 'tab-orders',
  },
  {
    icon: <StaticIcon icon={PersonOutline} />,
    selectedIcon: <StaticIcon icon={Person} />,
    testId: 'tab-profile',
  },
];

/**
 * The home shell's bar of five tabs (home, discover, VIP, orders, profile), each an icon over its label, the
 * selected one filled and in the brand colour; it reads along the page's direction. Every tap is handed on,
 * the selected tab's included. Plain buttons styled once: a language switch changes the labels, the bar's
 * `lang` and its custom properties, where MUI's bar had every class of its items styled again.
 */
export function BottomBar({ value, onTap }: { value: number; onTap: (index: number) => void }) {
  const l10n = useL10n();
  const zh = useLanguage().isChinese;
  const theme = useTheme();
  const look = useStaticLook();
  const style = useMemo(
    () => ({ ...look, '--zt-selected': theme.palette.primary.main }) as CSSProperties,
    [look, theme],
  );
  const labels = [l10n.navHome, l10n.navDiscover, l10n.navVip, l10n.navOrder, l10n.navProfile];
  return (
    <div className={css.bar} style={style} lang={languageTag(zh)}>
      {ITEMS.map((item, i) => {
        const selected = i === value;
        return (
          <button
            key={item.testId}
            type="button"
            data-testid={item.testId}
            className={`${press.press} ${css.item}${selected ? ` ${css.selected}` : ''}`}
            onClick={() => onTap(i)}
          >
            {selected ? item.selectedIcon : item.icon}
            <span className={css.label}>{labels[i]}</span>
          </button>
        );
      })}
    </div>
  );
}
