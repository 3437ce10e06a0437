import { useState } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Typography from '@mui/material/Typography';
import HomeRounded from '@mui/icons-material/HomeRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useL10n } from '../../l10n/use_l10n';
import { useLanguage } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import { showLanguageDialog } from '../../widgets/language_dialog';
import { CenteredColumn } from '../../widgets/state_views';

const PROFILE_TAB = 4;

/** The profile tab's settings row for the language, until the profile tab itself arrives. */
function LanguageRow() {
  const l10n = useL10n();
  const language = useLanguage();
  const rtl = language.textDirection === 'rtl';
  return (
    <List sx={{ width: '100%', maxWidth: 420, bgcolor: ThemeHelper.cardColor, borderRadius: 3 }}>
      <ListItemButton onClick={() => void showLanguageDialog()} data-testid="language-row">
        <ListItemIcon>
          <TranslateRounded />
        </ListItemIcon>
        <ListItemText primary={l10n.switchLanguage} secondary={language.getLanguageName()} />
        <ChevronRightRounded
          sx={{ transform: rtl ? 'scaleX(-1)' : undefined, color: ThemeHelper.textHintColor }}
        />
      </ListItemButton>
    </List>
  );
}

export interface HomeScreenProps {
  /** 0 home, 1 discover, 2 VIP, 3 orders, 4 profile. */
  initialTab?: number;
}

/** The five-tab home shell (its tabs are still empty). */
export function HomeScreen({ initialTab = 0 }: HomeScreenProps) {
  const l10n = useL10n();
  const [tab, setTab] = useState(initialTab >= 0 && initialTab <= 4 ? initialTab : 0);
  const tabs = [
    { label: l10n.navHome, icon: <HomeRounded /> },
    { label: l10n.navDiscover, icon: <ExploreRounded /> },
    { label: l10n.navVip, icon: <WorkspacePremiumRounded /> },
    { label: l10n.navOrder, icon: <ReceiptLongRounded /> },
    { label: l10n.navProfile, icon: <PersonRounded /> },
  ];
  return (
    <Box data-testid="home-screen" data-tab={tab} sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <CenteredColumn gap={3} sx={{ px: 2, pt: 'env(safe-area-inset-top, 0px)' }}>
        <Typography variant="h4" component="h1">
          {tabs[tab].label}
        </Typography>
        {tab === PROFILE_TAB && <LanguageRow />}
      </CenteredColumn>
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        sx={{ pb: 'env(safe-area-inset-bottom, 0px)', boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.06)' }}
      >
        {tabs.map((t) => (
          <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
        ))}
      </BottomNavigation>
    </Box>
  );
}
