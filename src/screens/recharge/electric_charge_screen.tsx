import Box from '@mui/material/Box';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { greyPage } from '../../widgets/common/page_frame';
import {
  ElectricBalanceCard,
  ElectricFormCard,
  ElectricHeader,
  ElectricQuickCard,
  ElectricSubmitBar,
} from './electric_charge_parts';
import { ElectricNotesCard, ElectricPromotionsCard } from './electric_info_cards';
import { useElectricLook } from './electric_look';
import { useElectricCharge } from './use_electric_charge';

/**
 * The electricity-bill page: fixed content and a form. It reaches no supplier, so a complete form is answered
 * with "功能暂未开放" rather than a top-up that never happens, and the balance card shows no figure it cannot
 * know.
 */
export function ElectricChargeScreen() {
  useFeatureGuardCheck('electric', '电费缴纳', 'توك ھەققى تۆلەش');
  const { zh, font, dark } = useElectricLook();
  const form = useElectricCharge();
  return (
    <Box
      data-testid="electric-charge-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: greyPage(dark),
        fontFamily: font,
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <ElectricHeader />
        <ElectricBalanceCard />
        <ElectricFormCard
          areaName={zh ? form.area.cn : form.area.uy}
          onPickArea={form.pickArea}
          account={form.account}
          onAccount={form.setAccount}
          amount={form.amount}
          onAmount={form.typeAmount}
        />
        <ElectricQuickCard selected={form.selected} onPick={form.pickQuick} />
        <ElectricPromotionsCard />
        <ElectricNotesCard />
        <Box sx={{ height: 100 }} />
      </Box>
      <ElectricSubmitBar onSubmit={form.submit} />
    </Box>
  );
}
