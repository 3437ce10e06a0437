import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import {
  electricBonus,
  electricSubmit,
  ELECTRIC_AREAS,
  QUICK_AMOUNTS,
} from '../../models/recharge/electric_charge';
import type { TextPair } from '../../l10n/text_pair';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { SheetHandle } from '../../widgets/common/sheet_header';

const CORAL = '#FF6B6B';
const ACCENT = `linear-gradient(135deg, ${CORAL}, #FFD93D)`;

const PROMOTIONS: ReadonlyArray<{ title: TextPair; desc: TextPair; colour: string }> = [
  {
    title: ['满200送10', '200 دىن 10 سوۋغات'],
    desc: ['单笔充值满200元，立送10元', '200 يۈەندىن 10 يۈەن سوۋغات'],
    colour: '#FF6B6B',
  },
  {
    title: ['满500送30', '500 دىن 30 سوۋغات'],
    desc: ['单笔充值满500元，立送30元', '500 يۈەندىن 30 يۈەن سوۋغات'],
    colour: '#00B894',
  },
  {
    title: ['满1000送70', '1000 دىن 70 سوۋغات'],
    desc: ['单笔充值满1000元，立送70元', '1000 يۈەندىن 70 يۈەن سوۋغات'],
    colour: '#667EEA',
  },
];

const NOTES: ReadonlyArray<{ icon: ReactNode; title: TextPair; desc: TextPair }> = [
  {
    icon: <CreditCardRounded />,
    title: ['支持多种支付方式', 'كۆپ خىل تۆلەش'],
    desc: ['微信、支付宝、银联等', 'WeChat، Alipay، بانكا كارتا'],
  },
  {
    icon: <TimerRounded />,
    title: ['实时到账', 'دەرھال يېتىدۇ'],
    desc: ['充值后立即生效', 'قاچىلاشتىن كېيىن دەرھال'],
  },
  {
    icon: <ShieldRounded />,
    title: ['安全保障', 'بىخەتەرلىك كاپالىتى'],
    desc: ['资金安全有保障', 'پۇل بىخەتەرلىكى'],
  },
];

/**
 * The electricity-bill page: fixed content and a form. It reaches no supplier, so a complete form is answered
 * with "功能暂未开放" rather than a top-up that never happens, and the balance card shows no figure it cannot
 * know.
 */
export function ElectricChargeScreen() {
  useFeatureGuardCheck('electric', '电费缴纳', 'توك ھەققى تۆلەش');
  const tr = useTr();
  const trf = useTrf();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const dark = c.isDark;
  const { user } = useHolders();
  const navigator = useNavigator();
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [area, setArea] = useState(ELECTRIC_AREAS[0]);
  const [selected, setSelected] = useState<number | null>(null);
  const cardBg = dark ? '#1F2937' : '#FFFFFF';
  const cardShadow = dark ? 'none' : '0 4px 16px rgba(255,107,107,0.08)';

  const card = (testId: string, children: ReactNode) => (
    <Box
      data-testid={testId}
      sx={{ mx: 2, mt: 2, p: 2.5, borderRadius: '16px', bgcolor: cardBg, boxShadow: cardShadow }}
    >
      {children}
    </Box>
  );
  const title = (text: string, icon?: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      {icon}
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: zh ? 16 : 17, color: c.textPrimary, fontFamily: font }}
      >
        {text}
      </Typography>
    </Box>
  );
  const label = (text: string) => (
    <Typography sx={{ fontSize: 13, color: c.textSecondary, mb: 0.75, mt: 1.5, fontFamily: font }}>
      {text}
    </Typography>
  );
  const fieldSx = {
    '& .MuiOutlinedInput-root': { bgcolor: dark ? '#374151' : '#F5F7FA', borderRadius: '12px' },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: CORAL,
      borderWidth: 2,
    },
  };

  const pickArea = () =>
    void navigator
      .showBottomSheet<(typeof ELECTRIC_AREAS)[number]>(
        (close) => <AreaPicker selectedCn={area.cn} onClose={close} />,
        { maxHeightFraction: 0.6 },
      )
      .then((picked) => {
        if (picked) setArea(picked);
      });

  const submit = () => {
    const outcome = electricSubmit(user.isLoggedIn, account, amount);
    if (outcome === 'signIn') {
      LoginRequired.navigateToLogin({ navigator });
      return;
    }
    const text = {
      needAccount: tr('请输入电费户号', 'نومۇرنى كىرگۈزۈڭ'),
      needAmount: tr('请输入充值金额', 'مىقدارنى كىرگۈزۈڭ'),
      notOpen: tr('功能暂未开放', 'ئىقتىدار ئېچىلمىدى'),
    }[outcome];
    MessageUtils.showSnackBar(text);
  };

  return (
    <Box
      data-testid="electric-charge-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#111827' : '#F5F7FA',
        fontFamily: font,
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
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
              slogan={[
                tr('便捷缴费', 'قولاي تۆلەش'),
                tr('随时随地', ' ئۆيدىن چىقمايلا توك پۇلى قاچلىيالايسىز'),
              ]}
            />
          }
        />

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
          {/* No account is looked up: the balance is not known, so none is shown. */}
          <Typography
            data-testid="electric-balance-value"
            component="bdi"
            sx={{ display: 'block', mt: 1, fontSize: 32, fontWeight: 800 }}
          >
            ¥ --
          </Typography>
        </Box>

        {card(
          'electric-form',
          <>
            {title(tr('充值信息', 'قاچىلاش ئۇچۇرى'))}
            {label(tr('所在地区', 'رايون'))}
            <ButtonBase
              data-testid="electric-area"
              onClick={pickArea}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                px: 1.75,
                height: 52,
                borderRadius: '12px',
                bgcolor: dark ? '#374151' : '#F5F7FA',
                border: `1px solid ${c.borderColor}`,
                color: c.textPrimary,
                fontSize: 15,
                fontFamily: font,
              }}
            >
              <span>{zh ? area.cn : area.uy}</span>
              <DirectionalIcon icon={ChevronRightRounded} sx={{ color: c.textHintColor }} />
            </ButtonBase>
            {label(tr('电费户号', 'توك ھېسابات نومۇرى'))}
            <TextField
              fullWidth
              value={account}
              placeholder={tr('请输入电费户号', 'نومۇرنى كىرگۈزۈڭ')}
              onChange={(e) => setAccount(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'electric-account', inputMode: 'numeric' } }}
              sx={fieldSx}
            />
            {label(tr('充值金额', 'قاچىلاش مىقدارى'))}
            <TextField
              fullWidth
              value={amount}
              placeholder={tr('请输入充值金额', 'مىقدارنى كىرگۈزۈڭ')}
              onChange={(e) => {
                setAmount(e.target.value);
                setSelected(null);
              }}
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
          </>,
        )}

        {card(
          'electric-quick',
          <>
            {title(tr('快捷金额', 'تېز مىقدار'))}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
              {QUICK_AMOUNTS.map((value) => {
                const on = selected === value;
                const bonus = electricBonus(value);
                return (
                  <ButtonBase
                    key={value}
                    data-testid={`electric-quick-${value}`}
                    aria-pressed={on}
                    onClick={() => {
                      setSelected(value);
                      setAmount(String(value));
                    }}
                    sx={{
                      height: 56,
                      borderRadius: '12px',
                      gap: 1,
                      fontWeight: 700,
                      fontSize: 17,
                      color: on ? '#FFFFFF' : c.textPrimary,
                      background: on ? ACCENT : dark ? '#374151' : '#F5F7FA',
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
          </>,
        )}

        {card(
          'electric-promotions',
          <>
            {title(
              tr('优惠活动', 'ئەرزان پائالىيەت'),
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '8px',
                  background: ACCENT,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LocalOfferRounded sx={{ fontSize: 16, color: '#FFFFFF' }} />
              </Box>,
            )}
            {PROMOTIONS.map((p) => (
              <Box
                key={p.title[0]}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  p: 1.5,
                  mb: 1,
                  borderRadius: '12px',
                  bgcolor: `${p.colour}0D`,
                  border: `1px solid ${p.colour}33`,
                }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '10px',
                    background: `linear-gradient(135deg, ${p.colour}, ${p.colour}B3)`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CardGiftcardRounded sx={{ color: '#FFFFFF' }} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 14, color: c.textPrimary, fontFamily: font }}>
                    {tr(...p.title)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
                    {tr(...p.desc)}
                  </Typography>
                </Box>
              </Box>
            ))}
          </>,
        )}

        {card(
          'electric-notes',
          <>
            {title(tr('使用说明', 'ئىشلىتىش چۈشەندۈرۈشى'))}
            {NOTES.map((n) => (
              <Box key={n.title[0]} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '10px',
                    bgcolor: 'rgba(255,107,107,0.1)',
                    color: CORAL,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {n.icon}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, fontSize: 14, color: c.textPrimary, fontFamily: font }}>
                    {tr(...n.title)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
                    {tr(...n.desc)}
                  </Typography>
                </Box>
              </Box>
            ))}
          </>,
        )}
        <Box sx={{ height: 100 }} />
      </Box>
      <Box sx={{ p: 2, bgcolor: dark ? '#1F2937' : '#FFFFFF', boxShadow: '0 -2px 12px rgba(0,0,0,0.06)' }}>
        <ButtonBase
          data-testid="electric-submit"
          onClick={submit}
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
    </Box>
  );
}

function AreaPicker({
  selectedCn,
  onClose,
}: {
  selectedCn: string;
  onClose: (picked?: (typeof ELECTRIC_AREAS)[number]) => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  return (
    <Box
      data-testid="electric-area-picker"
      sx={{
        height: '60vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.cardColor,
        fontFamily: font,
      }}
    >
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17, fontFamily: font }}>
          {tr('选择地区', 'رايون تاللاش')}
        </Typography>
        <IconButton
          data-testid="electric-area-close"
          aria-label={tr('关闭', 'تاقاش')}
          onClick={() => onClose()}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ borderTop: `1px solid ${c.dividerColor}`, overflowY: 'auto' }}>
        {ELECTRIC_AREAS.map((a) => {
          const on = a.cn === selectedCn;
          return (
            <ButtonBase
              key={a.cn}
              data-testid={`electric-area-${a.cn}`}
              aria-pressed={on}
              onClick={() => onClose(a)}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                px: 2.5,
                py: 1.75,
                bgcolor: on ? 'rgba(255,107,107,0.08)' : 'transparent',
                color: on ? CORAL : c.textPrimary,
                fontWeight: on ? 600 : 400,
                fontSize: 15,
                fontFamily: font,
              }}
            >
              <span>{zh ? a.cn : a.uy}</span>
              {on && <CheckRounded sx={{ color: CORAL }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
