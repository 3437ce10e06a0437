import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTr, useTrf } from '../../frame/holders';
import { electricBonus, QUICK_AMOUNTS } from '../../models/recharge/electric_charge';
import { MessageUtils } from '../../utils/message_utils';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { ElectricCard, ElectricCardTitle, ElectricFieldLabel } from './electric_card';
import { ACCENT, CORAL, useElectricLook } from './electric_look';

/** The tall coral header that shrinks into the page's bar, with the records button. */
export function ElectricHeader() {
  const tr = useTr();
  return (
    <CollapsingHeader
      testId="electric-header"
      expandedHeight={200}
      barColor={CORAL}
      title={tr('电费充值', 'توك پۇلى قاچىلاش')}
      actions={
        <Tooltip title={tr('充值记录', 'قاچىلاش خاتىرىسى')}>
          <IconButton
            data-testid="electric-history"
            aria-label={tr('充值记录', 'قاچىلاش خاتىرىسى')}
            onClick={() => MessageUtils.showSnackBar(tr('查看充值记录', 'قاچىلاش خاتىرىسى'))}
            sx={{ color: '#FFFFFF' }}
          >
            <HistoryRounded />
          </IconButton>
        </Tooltip>
      }
      background={
        <HeaderBanner
          gradient={ACCENT}
          icon={<BoltRounded />}
          slogan={[tr('便捷缴费', 'قولاي تۆلەش'), tr('随时随地', ' ئۆيدىن چىقمايلا توك پۇلى قاچلىيالايسىز')]}
        />
      }
    />
  );
}

/** The balance card; no account is looked up, so it shows no figure it cannot know. */
export function ElectricBalanceCard() {
  const tr = useTr();
  const { font } = useElectricLook();
  return (
    <Box
      data-testid="electric-balance"
      sx={{
        mx: 2,
        mt: 2,
        p: 2.5,
        borderRadius: '16px',
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #667EEA, #764BA2)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceWalletRounded />
        <Typography sx={{ flex: 1, fontSize: 14, fontFamily: font }}>
          {tr('电费余额', 'توك پۇلى قالدۇقى')}
        </Typography>
        <ButtonBase
          data-testid="electric-refresh"
          sx={{
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: 99,
            bgcolor: 'rgba(255,255,255,0.2)',
            fontSize: 12,
            fontFamily: font,
          }}
        >
          <RefreshRounded sx={{ fontSize: 16 }} />
          {tr('刷新', 'يېڭىلاش')}
        </ButtonBase>
      </Box>
      <Typography
        data-testid="electric-balance-value"
        component="bdi"
        sx={{ display: 'block', mt: 1, fontSize: 32, fontWeight: 800 }}
      >
        ¥ --
      </Typography>
    </Box>
  );
}

/** The form: area, account number and amount. */
export function ElectricFormCard({
  areaName,
  onPickArea,
  account,
  onAccount,
  amount,
  onAmount,
}: {
  areaName: string;
  onPickArea: () => void;
  account: string;
  onAccount: (text: string) => void;
  amount: string;
  onAmount: (text: string) => void;
}) {
  const tr = useTr();
  const { font, c, fieldBg } = useElectricLook();
  const fieldSx = {
    '& .MuiOutlinedInput-root': { bgcolor: fieldBg, borderRadius: '12px' },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: CORAL,
      borderWidth: 2,
    },
  };
  return (
    <ElectricCard testId="electric-form">
      <ElectricCardTitle text={tr('充值信息', 'قاچىلاش ئۇچۇرى')} />
      <ElectricFieldLabel text={tr('所在地区', 'رايون')} />
      <ButtonBase
        data-testid="electric-area"
        onClick={onPickArea}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          px: 1.75,
          height: 52,
          borderRadius: '12px',
          bgcolor: fieldBg,
          border: `1px solid ${c.borderColor}`,
          color: c.textPrimary,
          fontSize: 15,
          fontFamily: font,
        }}
      >
        <span>{areaName}</span>
        <DirectionalIcon icon={ChevronRightRounded} sx={{ color: c.textHintColor }} />
      </ButtonBase>
      <ElectricFieldLabel text={tr('电费户号', 'توك ھېسابات نومۇرى')} />
      <TextField
        fullWidth
        value={account}
        placeholder={tr('请输入电费户号', 'نومۇرنى كىرگۈزۈڭ')}
        onChange={(e) => onAccount(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'electric-account', inputMode: 'numeric' } }}
        sx={fieldSx}
      />
      <ElectricFieldLabel text={tr('充值金额', 'قاچىلاش مىقدارى')} />
      <TextField
        fullWidth
        value={amount}
        placeholder={tr('请输入充值金额', 'مىقدارنى كىرگۈزۈڭ')}
        onChange={(e) => onAmount(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'electric-amount', inputMode: 'decimal' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Box component="span" sx={{ color: CORAL, fontWeight: 700 }}>
                  ¥
                </Box>
              </InputAdornment>
            ),
          },
        }}
        sx={fieldSx}
      />
    </ElectricCard>
  );
}

/** The quick amounts, the chosen one filled, each from 200 up with its bonus badge. */
export function ElectricQuickCard({
  selected,
  onPick,
}: {
  selected: number | null;
  onPick: (value: number) => void;
}) {
  const tr = useTr();
  const trf = useTrf();
  const { font, c, fieldBg } = useElectricLook();
  return (
    <ElectricCard testId="electric-quick">
      <ElectricCardTitle text={tr('快捷金额', 'تېز مىقدار')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {QUICK_AMOUNTS.map((value) => {
          const on = selected === value;
          const bonus = electricBonus(value);
          return (
            <ButtonBase
              key={value}
              data-testid={`electric-quick-${value}`}
              aria-pressed={on}
              onClick={() => onPick(value)}
              sx={{
                height: 56,
                borderRadius: '12px',
                gap: 1,
                fontWeight: 700,
                fontSize: 17,
                color: on ? '#FFFFFF' : c.textPrimary,
                background: on ? ACCENT : fieldBg,
                border: on ? 'none' : `1px solid ${c.borderColor}`,
              }}
            >
              <bdi>¥{value}</bdi>
              {bonus !== null && (
                <Box
                  component="span"
                  data-testid={`electric-quick-${value}-bonus`}
                  sx={{
                    px: 0.75,
                    borderRadius: 99,
                    fontSize: 11,
                    fontWeight: 600,
                    fontFamily: font,
                    color: on ? '#FFFFFF' : CORAL,
                    bgcolor: on ? 'rgba(255,255,255,0.25)' : 'rgba(255,107,107,0.1)',
                  }}
                >
                  {trf('送{n}', '{n} سوۋغات', { n: bonus })}
                </Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </ElectricCard>
  );
}

/** The bar under the scrolling page with the one action. */
export function ElectricSubmitBar({ onSubmit }: { onSubmit: () => void }) {
  const tr = useTr();
  const { font, dark } = useElectricLook();
  return (
    <Box sx={{ p: 2, bgcolor: dark ? '#1F2937' : '#FFFFFF', boxShadow: '0 -2px 12px rgba(0,0,0,0.06)' }}>
      <ButtonBase
        data-testid="electric-submit"
        onClick={onSubmit}
        sx={{
          width: '100%',
          height: 54,
          borderRadius: '14px',
          background: ACCENT,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 17,
          fontFamily: font,
        }}
      >
        {tr('立即充值', 'دەرھال قاچىلاش')}
      </ButtonBase>
    </Box>
  );
}
