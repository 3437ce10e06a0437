import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useLanguage, useTr } from '../../frame/holders';
import type {
  AgentData,
  AgentSettings,
  AgentStatsResult,
  CommissionRecord,
} from '../../models/agent/agent_records';
import { formatYuan } from '../../utils/money';
import { CLOSED, commissionLook, signedYuan, stampOf, fmtMoney, fmtRate } from './agent_look';

export const AGENT_BLUE = '#2A6DFF';

function useFont() {
  return useLanguage().isChinese ? undefined : UYGHUR_FONT_STACK;
}

function Card({ children, testId, sx }: { children: ReactNode; testId?: string; sx?: object }) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: c.cardColor,
        borderRadius: '16px',
        p: 2,
        boxShadow: `0 4px 14px ${c.shadowColor}`,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The balance over the three earnings figures, laid over the lower edge of the blue band. */
export function EarningsCard({ agent, stats }: { agent: AgentData; stats: AgentStatsResult | null }) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  const items: Array<[string, string, string]> = [
    ['total', `¥${formatYuan(agent.totalEarnings)}`, tr('累计收益', 'ئومۇمىي كىرىم')],
    ['today', `¥${formatYuan(stats?.todayEarnings ?? 0)}`, tr('今日收益', 'بۈگۈنكى كىرىم')],
    ['withdrawn', `¥${formatYuan(agent.withdrawnAmount)}`, tr('已提现', 'نەقلەشتۈرۈلگەن')],
  ];
  return (
    <Card testId="agent-earnings-card">
      <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
        {tr('可提现余额 (元)', 'نەقلەشتۈرگىلى بولىدىغان قالدۇق')}
      </Typography>
      <Typography
        data-testid="agent-balance"
        sx={{ fontSize: 34, fontWeight: 800, color: AGENT_BLUE, my: 0.5 }}
      >
        <bdi>{formatYuan(agent.availableBalance)}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', mt: 1 }}>
        {items.map(([key, value, label], i) => (
          <Box
            key={key}
            data-testid={`agent-earning-${key}`}
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              borderInlineStart: i === 0 ? 'none' : `1px solid ${c.dividerColor}`,
            }}
          >
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
              <bdi>{value}</bdi>
            </Typography>
            <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>{label}</Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

function RateTile(props: {
  colour: string;
  Icon: SvgIconComponent;
  figure: string | null;
  label: string;
  testId: string;
}) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Card testId={props.testId} sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: `${props.colour}1A`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <props.Icon sx={{ color: props.colour }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 800,
            fontSize: props.figure === null ? 14 : 18,
            color: props.colour,
            fontFamily: props.figure === null ? font : undefined,
          }}
        >
          {props.figure === null ? tr(...CLOSED) : <bdi>{props.figure}</bdi>}
        </Typography>
        <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>{props.label}</Typography>
      </Box>
    </Card>
  );
}

export function CommissionRateBar({ settings }: { settings: AgentSettings }) {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <RateTile
        testId="agent-rate-order"
        colour="#FF7A00"
        Icon={PercentRounded}
        figure={settings.commissionRate > 0 ? fmtRate(settings.commissionRate) : null}
        label={tr('订单佣金', 'زاكاز پايدىسى')}
      />
      <RateTile
        testId="agent-rate-invite"
        colour="#FF5A5F"
        Icon={CardGiftcardRounded}
        figure={settings.inviteReward > 0 ? `¥${fmtMoney(settings.inviteReward)}` : null}
        label={tr('邀请奖励/人', 'تەكلىپ پايدىسى/كىشى')}
      />
    </Box>
  );
}

export function VipCommissionCard({ settings }: { settings: AgentSettings }) {
  const tr = useTr();
  const font = useFont();
  const plans = [settings.vipCommissionPlan1, settings.vipCommissionPlan2, settings.vipCommissionPlan3];
  const allClosed = plans.every((p) => p <= 0);
  const periods: Array<[string, string]> = [
    ['月度', 'ئايلىق'],
    ['季度', 'پەسىللىك'],
    ['年度', 'يىللىق'],
  ];
  const shades = ['#EEEAFE', '#E4DEFD', '#D9D1FC'];
  return (
    <Card testId="agent-vip-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WorkspacePremiumRounded sx={{ color: '#6C5CE7' }} />
        <Typography sx={{ fontWeight: 700, fontFamily: font }}>
          {tr('VIP会员推广佣金', 'VIP ئەزالىق تەشۋىقات پايدىسى')}
        </Typography>
        {allClosed && (
          <Box
            data-testid="agent-vip-closed"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: '#6C5CE71A',
              color: '#6C5CE7',
              fontSize: 12,
              fontFamily: font,
            }}
          >
            {tr(...CLOSED)}
          </Box>
        )}
      </Box>
      {!allClosed && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          {plans.map((fen, i) => (
            <Box
              key={periods[i][0]}
              data-testid="agent-vip-tag"
              sx={{
                flex: 1,
                textAlign: 'center',
                py: 1,
                borderRadius: '12px',
                bgcolor: shades[i],
                border: '1px solid #6C5CE733',
                color: '#4B3BC4',
              }}
            >
              <Typography sx={{ fontWeight: 800, fontFamily: fen > 0 ? undefined : font }}>
                {fen > 0 ? <bdi>{`¥${fmtMoney(fen)}`}</bdi> : tr('关闭', 'تاق')}
              </Typography>
              <Typography sx={{ fontSize: 12, fontFamily: font }}>{tr(...periods[i])}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Card>
  );
}

export function StatsRow({ agent, stats }: { agent: AgentData; stats: AgentStatsResult | null }) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  const cards: Array<[string, SvgIconComponent, string, number, string]> = [
    ['invites', GroupRounded, '#6C5CE7', agent.totalInvites, tr('邀请人数', 'تەكلىپ سانى')],
    ['orders', ShoppingCartRounded, '#FF7A00', agent.totalOrders, tr('贡献订单', 'زاكاز سانى')],
    ['month', TrendingUpRounded, '#00B894', stats?.monthInvites ?? 0, tr('本月新增', 'بۇ ئايلىق')],
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {cards.map(([key, Icon, colour, value, label]) => (
        <Card
          key={key}
          testId={`agent-stat-${key}`}
          sx={{ flex: 1, minWidth: 0, textAlign: 'center', p: 1.5 }}
        >
          <Icon sx={{ color: colour }} />
          <Typography sx={{ fontSize: 22, fontWeight: 800 }}>
            <bdi>{String(Math.round(value))}</bdi>
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
            {label}
          </Typography>
        </Card>
      ))}
    </Box>
  );
}

export interface FeatureEntry {
  key: string;
  Icon: SvgIconComponent;
  colours: [string, string];
  label: string;
  onTap: () => void;
}

export function FeatureGrid({ entries }: { entries: readonly FeatureEntry[] }) {
  const font = useFont();
  return (
    <Card sx={{ display: 'flex', justifyContent: 'space-around', py: 2, px: 1 }}>
      {entries.map((e) => (
        <ButtonBase
          key={e.key}
          data-testid={`agent-feature-${e.key}`}
          onClick={e.onTap}
          sx={{ flexDirection: 'column', gap: 0.75, flex: 1, minWidth: 0, borderRadius: '12px', py: 0.5 }}
        >
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '14px',
              background: `linear-gradient(135deg, ${e.colours[0]}, ${e.colours[1]})`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <e.Icon sx={{ color: '#fff' }} />
          </Box>
          <Typography sx={{ fontSize: 13, fontFamily: font }}>{e.label}</Typography>
        </ButtonBase>
      ))}
    </Card>
  );
}

export const FEATURE_ICONS = {
  invite: ShareRounded,
  team: GroupRounded,
  commissions: ReceiptLongRounded,
  withdraw: AccountBalanceWalletRounded,
} as const;

export function PromoBanner({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  const font = useFont();
  return (
    <ButtonBase
      data-testid="agent-promo-banner"
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        background: 'linear-gradient(135deg, #FF7A00, #FFAA00)',
        color: '#fff',
        textAlign: 'start',
      }}
    >
      <CardGiftcardRounded sx={{ fontSize: 36 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontFamily: font }}>
          {tr('分享赚钱，邀请有礼', 'ئورتاقلىشىپ پۇل تاپىڭ')}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
          {tr('点击分享给微信好友，一起赚收益', 'ئۈندىدار دوستلىرىڭىزغا ئورتاقلىشىپ بىللە پۇل تاپىڭ')}
        </Typography>
      </Box>
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: '14px',
          bgcolor: '#fff',
          color: '#FF7A00',
          fontSize: 12,
          fontWeight: 700,
          fontFamily: font,
          flexShrink: 0,
        }}
      >
        {tr('立即分享', 'ھازىر ئورتاقلىشىش')}
      </Box>
    </ButtonBase>
  );
}

export function RecentRecords({
  records,
  onViewAll,
}: {
  records: readonly CommissionRecord[];
  onViewAll: () => void;
}) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Card testId="agent-recent-records">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, fontFamily: font }}>
          {tr('最近收益', 'يېقىنقى كىرىم')}
        </Typography>
        <ButtonBase
          data-testid="agent-view-all"
          onClick={onViewAll}
          sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}
        >
          {tr('查看全部 ›', 'ھەممىسىنى كۆرۈش ›')}
        </ButtonBase>
      </Box>
      {records.map((r, i) => {
        const look = commissionLook(r.type, 'centre');
        return (
          <Box
            key={i}
            data-testid="agent-recent-record"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '10px',
                bgcolor: `${look.colour}1A`,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <look.Icon sx={{ color: look.colour, fontSize: 20 }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14, fontFamily: font }}>
                {r.description === null ? tr(...look.title) : <bdi>{r.description}</bdi>}
              </Typography>
              <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
                <bdi>{stampOf(r.createdAt, 'day')}</bdi>
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: 700, color: look.colour }}>
              <bdi>{signedYuan(r.amount)}</bdi>
            </Typography>
          </Box>
        );
      })}
    </Card>
  );
}

export interface BenefitCardProps {
  testId: string;
  colour: string;
  Icon: SvgIconComponent;
  title: string;
  subtitle: string;
}

export function BenefitCard({ testId, colour, Icon, title, subtitle }: BenefitCardProps) {
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Card testId={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: `${colour}1A`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: colour }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography data-testid={`${testId}-title`} sx={{ fontWeight: 700, fontFamily: font }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>{subtitle}</Typography>
      </Box>
    </Card>
  );
}

export const BENEFIT_ICONS = {
  order: PercentRounded,
  invite: CardGiftcardRounded,
  withdraw: AccountBalanceWalletRounded,
  vip: WorkspacePremiumRounded,
  join: PersonAddAlt1Rounded,
};

const sheen = keyframes`from { background-position: 200% 0; } to { background-position: -200% 0; }`;

/** Grey blocks in the dashboard's layout while the first load runs. */
export function CentreSkeleton() {
  const c = useThemeHelper();
  const block = (height: number, key: string) => (
    <Box
      key={key}
      sx={{
        height,
        borderRadius: '16px',
        background: `linear-gradient(90deg, ${c.dividerColor} 25%, ${c.cardColor} 50%, ${c.dividerColor} 75%)`,
        backgroundSize: '200% 100%',
        animation: `${sheen} 1.5s linear infinite`,
      }}
    />
  );
  return (
    <Box
      data-testid="agent-centre-loading"
      aria-busy="true"
      sx={{ flex: 1, overflow: 'hidden', bgcolor: c.scaffoldBg }}
    >
      <Box sx={{ height: 150, background: `linear-gradient(180deg, #1A4FD8, ${AGENT_BLUE})`, px: 2, pt: 8 }}>
        <Box sx={{ height: 130, borderRadius: '16px', bgcolor: c.cardColor, opacity: 0.9 }} />
      </Box>
      <Box sx={{ px: 2, pt: 7, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>{block(64, 'a')}</Box>
          <Box sx={{ flex: 1 }}>{block(64, 'b')}</Box>
        </Box>
        {block(96, 'c')}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {['d', 'e', 'f'].map((k) => (
            <Box key={k} sx={{ flex: 1 }}>
              {block(90, k)}
            </Box>
          ))}
        </Box>
        {block(96, 'g')}
      </Box>
    </Box>
  );
}
