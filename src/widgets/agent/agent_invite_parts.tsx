import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import PaidRounded from '@mui/icons-material/PaidRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate, type TextPair } from '../../l10n/text_pair';
import type { AgentSettings } from '../../models/agent/agent_records';
import { DirectionalIcon } from '../common/directional_icon';
import { CLOSED, fmtMoney, fmtRate } from './agent_look';

function useFont() {
  return useLanguage().isChinese ? undefined : UYGHUR_FONT_STACK;
}

export function InviteActionButton(props: {
  testId: string;
  colours: [string, string];
  icon: ReactNode;
  label: string;
  subtitle?: string;
  wide?: boolean;
  onTap: () => void;
}) {
  const font = useFont();
  const c = useThemeHelper();
  const gradient = `linear-gradient(135deg, ${props.colours[0]}, ${props.colours[1]})`;
  if (props.wide)
    return (
      <ButtonBase
        data-testid={props.testId}
        onClick={props.onTap}
        sx={{
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          borderRadius: '14px',
          bgcolor: c.cardColor,
          boxShadow: `0 2px 10px ${c.shadowColor}`,
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            background: gradient,
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          {props.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontFamily: font }}>{props.label}</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
            {props.subtitle}
          </Typography>
        </Box>
        <DirectionalIcon icon={ChevronRightRounded} sx={{ color: c.textHintColor }} />
      </ButtonBase>
    );
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{
        flex: 1,
        height: 56,
        gap: 1,
        borderRadius: '14px',
        background: gradient,
        color: '#fff',
        fontWeight: 700,
        fontSize: 15,
        fontFamily: font,
      }}
    >
      {props.icon}
      {props.label}
    </ButtonBase>
  );
}

function CardTitle({ text, accent }: { text: string; accent: string }) {
  const font = useFont();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Box sx={{ width: 4, height: 16, borderRadius: 2, bgcolor: accent }} />
      <Typography sx={{ fontWeight: 700, fontFamily: font }}>{text}</Typography>
    </Box>
  );
}

const STEPS: Array<[typeof ShareRounded, TextPair]> = [
  [ShareRounded, ['分享给好友', 'ئورتاقلىشىش']],
  [DownloadRounded, ['下载APP', ' چۈشۈرۈش']],
  [HowToRegRounded, ['注册并激活', 'تىزىملىتىش']],
  [PaidRounded, ['您获得分成', 'پايدا ئايرىش']],
];

export function AgentHowItWorks() {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Box
      data-testid="agent-how-it-works"
      sx={{ p: 2, borderRadius: '16px', bgcolor: c.cardColor, boxShadow: `0 2px 10px ${c.shadowColor}` }}
    >
      <CardTitle text={tr('推广流程', 'تەشۋىقات جەريانى')} accent="#FF7A00" />
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {STEPS.map(([Icon, label], i) => (
          <Fragment key={label[0]}>
            {i > 0 && (
              <DirectionalIcon
                icon={ChevronRightRounded}
                sx={{ color: c.textHintColor, mt: 1.5, fontSize: 18 }}
              />
            )}
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  mx: 'auto',
                  borderRadius: '12px',
                  bgcolor: '#FFF3E0',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <Icon sx={{ color: '#FF7A00' }} />
              </Box>
              <Typography
                sx={{
                  mt: 0.75,
                  fontSize: 12,
                  fontFamily: font,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {tr(...label)}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** The five rules, with the programme's reward and rate ("closed" for 0, the defaults without settings). */
export function inviteRules(settings: AgentSettings | null): TextPair[] {
  const reward: TextPair =
    settings === null
      ? ['¥5', '¥5']
      : settings.inviteReward > 0
        ? [`¥${fmtMoney(settings.inviteReward)}`, `¥${fmtMoney(settings.inviteReward)}`]
        : CLOSED;
  const rate: TextPair =
    settings === null
      ? ['10%', '10%']
      : settings.commissionRate > 0
        ? [fmtRate(settings.commissionRate), fmtRate(settings.commissionRate)]
        : CLOSED;
  const r = (i: 0 | 1) => isolate(reward[i]);
  const c = (i: 0 | 1) => isolate(rate[i]);
  return [
    [
      '分享微信小程序卡片给好友，好友打开即可下载APP',
      'ئۈندىدار كىچىك پروگرامما كارتىسىنى دوستلىرىڭىزغا ئورتاقلىشىڭ',
    ],
    [
      '好友通过您的专属链接下载APP并注册，自动绑定推广关系',
      'دوستىڭىز سىزنىڭ ئالاھىدە ئۇلانمىڭىزدىن APP چۈشۈرۈپ تىزىملاتسا، تەشۋىقات مۇناسىۋىتى ئاپتوماتىك باغلىنىدۇ',
    ],
    settings !== null && settings.inviteReward > 0
      ? [
          `好友注册成功后，您获得 ${r(0)} 邀请奖励`,
          `دوستىڭىز مۇۋەپپەقىيەتلىك تىزىملاتقاندا، سىز ${r(1)} مۇكاپات ئالىسىز`,
        ]
      : [`好友注册成功后，邀请奖励 ${r(0)}`, `تەكلىپ پايدىسى ${r(1)}`],
    settings !== null && settings.commissionRate > 0
      ? [`好友每笔消费订单，您获得 ${c(0)} 佣金收入`, `دوستىڭىزنىڭ ھەر بىر زاكازىدىن ${c(1)} مۇكاپات ئالىسىز`]
      : [`订单佣金 ${c(0)}`, `زاكاز پايدىسى ${c(1)}`],
    ['收益可随时提现到账户余额', 'كىرىمنى ھەرۋاقىت نەقلەشتۈرگىلى بولىدۇ'],
  ];
}

export function AgentRulesCard({ settings }: { settings: AgentSettings | null }) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Box
      data-testid="agent-rules"
      sx={{ p: 2, borderRadius: '16px', bgcolor: c.cardColor, boxShadow: `0 2px 10px ${c.shadowColor}` }}
    >
      <CardTitle text={tr('推广规则', 'تەشۋىقات قائىدىسى')} accent="#2A6DFF" />
      {inviteRules(settings).map((rule, i) => (
        <Box
          key={i}
          data-testid="agent-rule"
          sx={{ display: 'flex', gap: 1.25, py: 0.75, alignItems: 'flex-start' }}
        >
          <Box
            sx={{
              width: 20,
              height: 20,
              borderRadius: '6px',
              bgcolor: '#2A6DFF',
              color: '#fff',
              fontSize: 12,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            {i + 1}
          </Box>
          <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
            {tr(...rule)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
