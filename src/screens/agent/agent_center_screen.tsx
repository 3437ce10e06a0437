import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import type { AgentInfoResult } from '../../models/agent/agent_records';
import { AgentService, type AgentCentreSnapshot } from '../../services/agent_service';
import { failureMessage } from '../../services/core/service_result';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { fmtMoney, fmtRate } from '../../widgets/agent/agent_look';
import {
  AGENT_BLUE,
  BENEFIT_ICONS,
  BenefitCard,
  CentreSkeleton,
  CommissionRateBar,
  EarningsCard,
  FEATURE_ICONS,
  FeatureGrid,
  PromoBanner,
  RecentRecords,
  StatsRow,
  VipCommissionCard,
  type FeatureEntry,
} from '../../widgets/agent/agent_centre_parts';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ErrorRetryView } from '../../widgets/common/state_views';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { openScreen } from '../screen_registry';
import { loadAgentCentre } from './agent_centre_load';

const APPLY_FAILED = ['申请失败', 'ئىلتىماس قوبۇل قىلىنمىدى'] as const;

/**
 * The agent programme's home: a member who is not an agent yet is made one at once, or offered the join
 * button; an agent sees the earnings dashboard and the way to the other agent screens.
 */
export function AgentCenterScreen() {
  const tr = useTr();
  const language = useLanguage();
  const c = useThemeHelper();
  const force = useRef(false);
  const { state, reload, refreshing } = useScreenData(
    async (): Promise<LoadResult<AgentCentreSnapshot>> => {
      const forceRefresh = force.current;
      force.current = false;
      const r = await loadAgentCentre({ forceRefresh });
      return r.ok ? { ok: true, data: r.snapshot } : loadFailure(r.failure);
    },
    [],
    { signIn: true, isEmpty: () => false },
  );
  const forcedReload = () => {
    force.current = true;
    return reload({ fresh: true });
  };
  const pull = usePullToRefresh(forcedReload);
  const applying = useSubmitGuard();
  const keys = useActionKey();

  // Until this load ends, the last one of this account (gone at sign-out) stands in for it.
  const snapshot = state.status === 'content' ? state.data : AgentService.instance.centreShown.fresh();

  const open = (
    name: 'AgentInvite' | 'AgentTeam' | 'AgentCommissions' | 'AgentWithdraw',
    reloadAfter: boolean,
  ) =>
    void openScreen(name, {}).then(() => {
      if (reloadAfter && applying.alive()) void reload();
    });

  const applyAgent = () =>
    applying.run(async (alive) => {
      const r = await AgentService.instance.apply(keys.keyFor('apply'));
      if (!alive()) return;
      if (r.ok || r.kind !== 'mayHaveSaved') keys.settle();
      if (r.ok) {
        MessageUtils.showSnackBar(tr('恭喜，申请成功！', 'مۇبارەك! ئىلتىماسىڭىز قوبۇل قىلىندى!'), {
          severity: 'success',
        });
        await forcedReload();
      } else {
        MessageUtils.showSnackBar(failureMessage(r, language.languageCode, APPLY_FAILED), {
          severity: 'error',
        });
      }
    });

  const topBar = (
    <CustomAppBar
      title={tr('推广中心', 'تەشۋىقات مەركىزى')}
      backgroundColor="transparent"
      actions={
        <IconButton
          data-testid="agent-centre-refresh"
          aria-label={tr('刷新', 'يېڭىلاش')}
          onClick={() => void reload()}
          sx={{ color: '#fff' }}
        >
          {refreshing ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : <RefreshRounded />}
        </IconButton>
      }
    />
  );

  let body;
  if (snapshot === null && state.status === 'loading') body = <CentreSkeleton />;
  else if (snapshot === null && state.status === 'error')
    body = (
      <ErrorRetryView
        testId="agent-centre-error"
        message={tr(...CommonTexts.loadFailed)}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void reload()}
      />
    );
  else if (snapshot !== null && snapshot.info?.isAgent === true && snapshot.info.agent !== null)
    body = (
      <Dashboard
        snapshot={snapshot}
        info={snapshot.info}
        topBar={topBar}
        pull={pull}
        entries={[
          {
            key: 'invite',
            Icon: FEATURE_ICONS.invite,
            colours: ['#2A6DFF', '#5A8FFF'],
            label: tr('邀请好友', 'دوست تەكلىپ'),
            onTap: () => open('AgentInvite', true),
          },
          {
            key: 'team',
            Icon: FEATURE_ICONS.team,
            colours: ['#6C5CE7', '#A29BFE'],
            label: tr('我的团队', 'گۇرۇپپام'),
            onTap: () => open('AgentTeam', false),
          },
          {
            key: 'commissions',
            Icon: FEATURE_ICONS.commissions,
            colours: ['#FF7A00', '#FFAA00'],
            label: tr('佣金明细', 'پايدام'),
            onTap: () => open('AgentCommissions', false),
          },
          {
            key: 'withdraw',
            Icon: FEATURE_ICONS.withdraw,
            colours: ['#00B894', '#55EFC4'],
            label: tr('提现', 'نەقلەشتۈرۈش'),
            onTap: () => open('AgentWithdraw', true),
          },
        ]}
        onPromo={() => open('AgentInvite', true)}
        onViewAll={() => open('AgentCommissions', false)}
      />
    );
  else
    body = (
      <ApplyPage
        info={snapshot?.info ?? null}
        topBar={topBar}
        applying={applying.busy}
        onApply={() => void applyAgent()}
      />
    );

  return (
    <Box
      data-testid="agent-center-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      {snapshot === null && state.status !== 'content' && (
        <Box sx={{ background: `linear-gradient(180deg, #1A4FD8, ${AGENT_BLUE})` }}>{topBar}</Box>
      )}
      {body}
    </Box>
  );
}

function Dashboard(props: {
  snapshot: AgentCentreSnapshot;
  info: AgentInfoResult;
  topBar: ReactNode;
  pull: ReturnType<typeof usePullToRefresh>;
  entries: readonly FeatureEntry[];
  onPromo: () => void;
  onViewAll: () => void;
}) {
  const agent = props.info.agent;
  if (agent === null) return null;
  return (
    <Box
      data-testid="agent-dashboard"
      {...props.pull.handlers}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      {props.pull.indicator}
      <Box sx={{ background: `linear-gradient(180deg, #1A4FD8, ${AGENT_BLUE})`, pb: 9 }}>{props.topBar}</Box>
      <Box
        sx={{ px: 2, mt: -8, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: '101%' }}
      >
        <EarningsCard agent={agent} stats={props.snapshot.stats} />
        <CommissionRateBar settings={props.info.settings} />
        <VipCommissionCard settings={props.info.settings} />
        <StatsRow agent={agent} stats={props.snapshot.stats} />
        <FeatureGrid entries={props.entries} />
        <PromoBanner onTap={props.onPromo} />
        {props.snapshot.records.length > 0 && (
          <RecentRecords records={props.snapshot.records} onViewAll={props.onViewAll} />
        )}
      </Box>
    </Box>
  );
}

/** The four benefit titles: the programme's figures, "closed" for a 0, the defaults when there is no info. */
export function benefitTitles(info: AgentInfoResult | null, tr: (zh: string, ug: string) => string) {
  const s = info?.settings ?? null;
  const order =
    s === null
      ? tr(`订单佣金 ${isolate('10%')}`, `زاكاز پايدىسى ${isolate('10%')}`)
      : s.commissionRate > 0
        ? tr(
            `订单佣金 ${isolate(fmtRate(s.commissionRate))}`,
            `زاكاز پايدىسى ${isolate(fmtRate(s.commissionRate))}`,
          )
        : tr('订单佣金 已关闭', 'زاكاز پايدىسى تاقالدى');
  const invite =
    s === null
      ? tr(`邀请奖励 ${isolate('¥5')}/人`, `تەكلىپ پايدىسى ${isolate('¥5')}/كىشى`)
      : s.inviteReward > 0
        ? tr(
            `邀请奖励 ${isolate(`¥${fmtMoney(s.inviteReward)}`)}/人`,
            `تەكلىپ پايدىسى ${isolate(`¥${fmtMoney(s.inviteReward)}`)}/كىشى`,
          )
        : tr('邀请奖励 已关闭', 'تەكلىپ پايدىسى تاقالدى');
  const min = s !== null && s.minWithdraw > 0 ? String(Math.round(s.minWithdraw / 100)) : '10';
  const withdraw = tr(
    `满${isolate(min)}元即可提现到账户余额`,
    `پايدا ${isolate(min)} يۈەنگە يەتسە نەقلەشتۈرەلەيسىز`,
  );
  const plans = s === null ? null : [s.vipCommissionPlan1, s.vipCommissionPlan2, s.vipCommissionPlan3];
  const range = (a: number, b: number) => isolate(`¥${fmtMoney(a)}-¥${fmtMoney(b)}`);
  const vip =
    plans === null
      ? tr(`VIP会员推广佣金 ${range(300, 2500)}`, `VIP ئەزالىق تەشۋىقات پايدىسى ${range(300, 2500)}`)
      : plans.some((p) => p > 0)
        ? tr(
            `VIP会员推广佣金 ${range(plans[0], plans[2])}`,
            `VIP ئەزالىق تەشۋىقات پايدىسى ${range(plans[0], plans[2])}`,
          )
        : tr('VIP会员推广佣金 已关闭', 'VIP ئەزالىق تەشۋىقات پايدىسى تاقالدى');
  return { order, invite, withdraw, vip };
}

function ApplyPage(props: {
  info: AgentInfoResult | null;
  topBar: ReactNode;
  applying: boolean;
  onApply: () => void;
}) {
  const tr = useTr();
  const language = useLanguage();
  const font = language.isChinese ? undefined : UYGHUR_FONT_STACK;
  const t = benefitTitles(props.info, tr);
  return (
    <Box data-testid="agent-apply-page" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <Box
        sx={{
          background: `linear-gradient(180deg, #1A4FD8, ${AGENT_BLUE})`,
          color: '#fff',
          pb: 4,
          textAlign: 'center',
        }}
      >
        {props.topBar}
        <Box
          sx={{
            width: 72,
            height: 72,
            mx: 'auto',
            mt: 1,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <HandshakeRounded sx={{ fontSize: 40 }} />
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 22, fontWeight: 800, fontFamily: font }}>
          {tr('成为推广合伙人', 'تەشۋىقات ھەمكارلاشقۇچى بولۇڭ')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13, opacity: 0.9, px: 2, fontFamily: font }}>
          {tr('分享给好友赚佣金，零门槛加入', 'دوستلىرىڭىزغا ئورتاقلىشىپ مۇكاپات ئېلىڭ')}
        </Typography>
      </Box>
      <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <BenefitCard
          testId="agent-benefit-order"
          colour="#FF7A00"
          Icon={BENEFIT_ICONS.order}
          title={t.order}
          subtitle={tr('好友每笔订单您都可获得佣金', 'دوستىڭىزنىڭ ھەر بىر زاكازىدىن مۇكاپات ئالىسىز')}
        />
        <BenefitCard
          testId="agent-benefit-invite"
          colour="#FF5A5F"
          Icon={BENEFIT_ICONS.invite}
          title={t.invite}
          subtitle={tr(
            '每邀请一位新用户注册即获奖励',
            'ھەر بىر يېڭى ئىشلەتكۈچىنى تەكلىپ قىلسىڭىز مۇكاپات ئالىسىز',
          )}
        />
        <BenefitCard
          testId="agent-benefit-withdraw"
          colour="#00B894"
          Icon={BENEFIT_ICONS.withdraw}
          title={tr('随时提现', 'ھەرۋاقىت نەقلەشتۈرۈش')}
          subtitle={t.withdraw}
        />
        <BenefitCard
          testId="agent-benefit-vip"
          colour="#6C5CE7"
          Icon={BENEFIT_ICONS.vip}
          title={t.vip}
          subtitle={tr(
            '好友购买VIP会员，您可获得固定佣金',
            'دوستىڭىز VIP ئەزا سېتىۋالسا سىزگە مۇكاپات بېرىلىدۇ',
          )}
        />
        <Button
          data-testid="agent-join"
          variant="contained"
          disabled={props.applying}
          onClick={props.onApply}
          sx={{
            mt: 1,
            height: 48,
            borderRadius: '24px',
            fontSize: 16,
            fontWeight: 700,
            fontFamily: font,
            bgcolor: AGENT_BLUE,
          }}
        >
          {props.applying ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} />
          ) : (
            tr('立即加入', 'ھازىر قوشۇلۇڭ')
          )}
        </Button>
      </Box>
    </Box>
  );
}
