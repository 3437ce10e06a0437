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
import { useL10n } from '../../l10n/use_l10n';
import { CenteredColumn } from '../../widgets/state_views';
import { VipTabView } from '../vip/vip_tab_view';
import { OrderTabView } from '../orders/order_tab_view';
import { ProfileTabView } from '../profile/profile_tab_view';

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
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 'env(safe-area-inset-top, 0px)' }}>
        {tab <= 1 && (
          <CenteredColumn gap={3} sx={{ px: 2 }}>
            <Typography variant="h4" component="h1">
              {tabs[tab].label}
            </Typography>
          </CenteredColumn>
        )}
        {tab === 2 && <VipTabView />}
        {tab === 3 && <OrderTabView />}
        {tab === 4 && <ProfileTabView />}
      </Box>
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
