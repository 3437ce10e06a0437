import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PublicRounded from '@mui/icons-material/PublicRounded';
import SaveAltRounded from '@mui/icons-material/SaveAltRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import {
  useScreenData,
  useStillShown,
  useSubmitGuard,
  type LoadResult,
  loadFailure,
} from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { TextPair } from '../../l10n/text_pair';
import type { AgentInfoResult, AgentQrcodeResult, AgentSettings } from '../../models/agent/agent_records';
import { AgentService } from '../../services/agent_service';
import { AgentShareService, POSTER_MISSING_TEXTS } from '../../services/agent_share_service';
import { failureTexts, type ServiceResult } from '../../services/core/service_result';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';
import { AgentHowItWorks, AgentRulesCard, InviteActionButton } from '../../widgets/agent/agent_invite_parts';
import {
  AgentPosterCanvas,
  capturePoster,
  imageOfBytes,
  loadThumbData,
  type PosterTexts,
} from '../../widgets/agent/agent_poster';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { WeChatIcon } from '../../widgets/common/wechat_icon';

const ORANGE = '#FF7A00';
const CODE_RETRY_MS = 5_000;

/** What the page shows of the code and the invitation. */
export interface InviteState {
  inviteCode: string | null;
  settings: AgentSettings | null;
  qrcodeUrl: string | null;
  isFallback: boolean;
  qrcodeError: string | null;
}

/**
 * The agent record's invite code wins, even an empty one; the code reply's own counts only when the info
 * failed or had no agent record.
 */
export function inviteStateOf(
  info: ServiceResult<AgentInfoResult>,
  code: ServiceResult<AgentQrcodeResult>,
): InviteState {
  let inviteCode: string | null = null;
  let settings: AgentSettings | null = null;
  if (info.ok) {
    if (info.data.agent !== null) inviteCode = info.data.agent.inviteCode;
    settings = info.data.settings;
  }
  if (!code.ok) return { inviteCode, settings, qrcodeUrl: null, isFallback: false, qrcodeError: null };
  return {
    inviteCode: inviteCode ?? code.data.inviteCode,
    settings,
    qrcodeUrl: code.data.qrcodeUrl,
    isFallback: code.data.isFallback,
    qrcodeError: code.data.error,
  };
}

const REFRESHED: TextPair = ['小程序码刷新成功', 'كىچىك پروگرامما كودى يېڭىلاندى'];
const REFRESH_FAILED: TextPair = ['刷新失败', 'يېڭىلاش مەغلۇپ بولدى'];
const FALLBACK_AGAIN: TextPair = ['小程序码生成失败: ', 'كىچىك پروگرامما كودى ھاسىل قىلىنمىدى: '];
const UNKNOWN_REASON: TextPair = ['未知错误', 'نامەلۇم خاتالىق'];
const INSTALL_WECHAT: TextPair = ['请先安装微信', 'ئالدى بىلەن ئۈندىدار ئورنىتىڭ'];
const SHARE_FAILED: TextPair = ['分享失败，请重试', 'ئورتاقلىشىش مەغلۇپ بولدى'];

/** The agent's invitation: the poster with the personal code, the WeChat card and timeline, the gallery. */
export function AgentInviteScreen() {
  const tr = useTr();
  const language = useLanguage();
  const c = useThemeHelper();
  const zh = language.isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const shown = useStillShown();
  const saving = useSubmitGuard();
  const refreshing = useSubmitGuard();
  const posterRef = useRef<HTMLCanvasElement | null>(null);
  const columnRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [override, setOverride] = useState<InviteState | null>(null);
  const [code, setCode] = useState<HTMLImageElement | null>(null);

  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<InviteState>> => {
      const [info, qr] = await Promise.all([
        AgentService.instance.getInfo(),
        AgentService.instance.getQrcode(),
      ]);
      if (!info.ok) logger.debug(`[AgentInvite] getInfo 失败(不阻塞二维码获取): ${info.kind}`);
      if (!qr.ok) logger.debug(`[AgentInvite] getQrcode 失败: ${qr.kind}`);
      if (!info.ok && !qr.ok) return loadFailure(info);
      return { ok: true, data: inviteStateOf(info, qr) };
    },
    [],
    { signIn: true, isEmpty: () => false },
  );
  const invite = override ?? (state.status === 'content' ? state.data : null);
  const qrcodeUrl = invite?.qrcodeUrl ?? null;
  const drawnPage = invite !== null && state.status !== 'loading' && !refreshing.busy;

  // The code's bytes are fetched once more after 5 s when the first try fails; the poster waits on them.
  useEffect(() => {
    setCode(null);
    if (qrcodeUrl === null || qrcodeUrl === '') return;
    let release: (() => void) | null = null;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const fetchCode = async (attempt: number) => {
      const r = await AgentService.instance.getCodeImage(qrcodeUrl);
      if (!live) return;
      if (r.ok) {
        try {
          const made = await imageOfBytes(r.data);
          if (!live) return made.release();
          release = made.release;
          setCode(made.image);
          return;
        } catch (e) {
          logger.debug(`[AgentInvite] 二维码图片解码失败: ${e instanceof Error ? e.message : typeof e}`);
        }
      }
      if (attempt < 1) retry = setTimeout(() => void fetchCode(attempt + 1), CODE_RETRY_MS);
    };
    void fetchCode(0);
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
      release?.();
    };
  }, [qrcodeUrl]);

  useLayoutEffect(() => {
    const el = columnRef.current;
    if (el === null) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [drawnPage]);

  const texts: PosterTexts = {
    rtl: !zh,
    headline: tr('火车票、酒店、话费一站式服务', 'پويىز بېلىتى، مېھمانخانا، يانفون تولدۇرۇش'),
    tagline: tr('下载APP更多优惠', 'APP چۈشۈرسىڭىز تېخىمۇ ئەرزان'),
    scanHint: tr('长按识别小程序码', 'كودنى بېسىپ تۇرۇپ تونۇڭ'),
    offer: tr('注册即享新人福利', 'تىزىملاتسىڭىز سوۋغات بار'),
    placeholder: tr('生成中...', 'ھاسىل قىلىنىۋاتىدۇ...'),
  };

  const refreshQrcode = () =>
    refreshing.run(async (alive) => {
      const base = invite;
      const r = await AgentService.instance.getQrcode(true);
      if (!alive()) return;
      if (!r.ok) {
        MessageUtils.showSnackBar(tr(...REFRESH_FAILED), { severity: 'error' });
        return;
      }
      setOverride({
        inviteCode: r.data.inviteCode ?? base?.inviteCode ?? null,
        settings: base?.settings ?? null,
        qrcodeUrl: r.data.qrcodeUrl,
        isFallback: r.data.isFallback,
        qrcodeError: r.data.error,
      });
      if (r.data.isFallback)
        MessageUtils.showSnackBar(`${tr(...FALLBACK_AGAIN)}${r.data.error ?? tr(...UNKNOWN_REASON)}`, {
          severity: 'warning',
        });
      else MessageUtils.showSnackBar(tr(...REFRESHED), { severity: 'success' });
    });

  // WeChat is asked for when a share is tapped: a tap on a page drawn before an earlier answer came would
  // otherwise be told to install it.
  const weChatReady = async (): Promise<boolean> => {
    const missing = AgentShareService.instance.missingWeChat();
    if (missing) {
      MessageUtils.showSnackBar(tr(...failureTexts(missing)), { severity: 'error' });
      return false;
    }
    const installed = await AgentShareService.instance.isWeChatInstalled();
    if (!installed && shown()) MessageUtils.showSnackBar(tr(...INSTALL_WECHAT), { severity: 'warning' });
    return installed && shown();
  };

  const shareToFriend = async () => {
    if (!(await weChatReady())) return;
    const thumb = await loadThumbData();
    const r = await AgentShareService.instance.shareCard({
      inviteCode: invite?.inviteCode ?? null,
      title: tr(
        'zentavo - 火车票、酒店、话费一站式服务',
        'زېنتاۋو تۇرمۇش - پويىز بېلىتى، مېھمانخانا، يانفون تولدۇرۇش',
      ),
      description: tr(
        '我在用泽塔沃恩，推荐给你！下载APP更多优惠',
        'مەن زېنتاۋونى ئىشلىتىۋاتىمەن، سىزگىمۇ تەۋسىيە قىلىمەن!',
      ),
      thumb,
    });
    if (!r.ok && shown()) MessageUtils.showSnackBar(tr(...SHARE_FAILED), { severity: 'error' });
  };

  const shareToTimeline = async () => {
    if (!(await weChatReady())) return;
    MessageUtils.showSnackBar(tr('正在生成海报...', 'رەسىم ھاسىل قىلىنىۋاتىدۇ...'), { severity: 'info' });
    if (posterRef.current === null || posterRef.current.width === 0) {
      MessageUtils.showSnackBar(
        tr('海报还未加载完成，请稍后重试', 'رەسىم تېخى يۈكلەنمىدى، سەل تۇرۇپ قايتا سىناڭ'),
        { severity: 'warning' },
      );
      return;
    }
    const png = await capturePoster(posterRef.current);
    if (!shown()) return;
    if (png === null) {
      MessageUtils.showSnackBar(tr('海报生成失败，请重试', 'رەسىم ھاسىل قىلىنمىدى، قايتا سىناڭ'), {
        severity: 'error',
      });
      return;
    }
    const r = await AgentShareService.instance.shareTimeline(png);
    if (!r.ok && shown()) MessageUtils.showSnackBar(tr(...SHARE_FAILED), { severity: 'error' });
  };

  const savePoster = () =>
    saving.run(async (alive) => {
      const png = await capturePoster(posterRef.current);
      if (png === null || !alive()) return;
      const r = await AgentShareService.instance.savePoster(png);
      if (!alive()) return;
      if (r === 'saved')
        MessageUtils.showSnackBar(tr('海报已保存到相册', 'تەشۋىقات رەسىم ئامبىرىغا ساقلاندى'), {
          severity: 'success',
        });
      else if (r === 'denied')
        MessageUtils.showSnackBar(tr('请授予相册权限', 'رەسىم ئامبىرى ئىجازەت بېرىڭ'), {
          severity: 'warning',
        });
      else if (r === 'failed')
        MessageUtils.showSnackBar(tr('保存失败，请重试', 'ساقلانمىدى، قايتا سىناڭ'), { severity: 'error' });
      else if (r === 'missingPlugin')
        MessageUtils.showSnackBar(tr(...POSTER_MISSING_TEXTS), { severity: 'error' });
      else
        MessageUtils.showSnackBar(
          tr('保存失败，请检查相册权限', 'ساقلانمىدى، رەسىم ئامبىرى ئىجازىتىنى تەكشۈرۈڭ'),
          { severity: 'error' },
        );
    });

  const bar = (
    <CustomAppBar
      title={tr('邀请好友', 'دوستلارنى تەكلىپ قىلىش')}
      backgroundColor="linear-gradient(135deg, #FF8C00, #FF6B00)"
    />
  );

  if (state.status === 'loading' || refreshing.busy)
    return (
      <Box data-testid="agent-invite-screen" sx={{ flex: 1, display: 'flex', bgcolor: c.scaffoldBg }}>
        <LoadingView color={ORANGE} testId="agent-invite-loading" />
      </Box>
    );
  if (invite === null)
    return (
      <Box
        data-testid="agent-invite-screen"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: c.scaffoldBg }}
      >
        {bar}
        <ErrorRetryView
          testId="agent-invite-error"
          message={`${tr(...CommonTexts.loadFailed)}\n${state.status === 'error' ? state.message : ''}`}
          retryLabel={tr(...CommonTexts.retry)}
          onRetry={() => void reload()}
        />
      </Box>
    );

  return (
    <Box
      data-testid="agent-invite-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      {bar}
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0, px: 2, py: 2 }}>
        <Box ref={columnRef} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {width > 0 && <AgentPosterCanvas canvasRef={posterRef} width={width} code={code} texts={texts} />}
          {invite.isFallback && (
            <Box
              data-testid="agent-fallback-notice"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.25,
                borderRadius: '10px',
                bgcolor: '#FFF3E0',
                border: '1px solid #FFCC80',
              }}
            >
              <WarningAmberRounded sx={{ color: '#FF9800' }} />
              <Typography
                sx={{ flex: 1, fontSize: 13, color: '#E65100', fontFamily: font, whiteSpace: 'pre-line' }}
              >
                {tr('当前为备用二维码，非小程序码', 'ھازىرچە چەكلىك ئىككى خەت QR ')}
                {'\n'}
                <bdi>{invite.qrcodeError ?? ''}</bdi>
              </Typography>
              <ButtonBase
                data-testid="agent-qrcode-refresh"
                onClick={() => void refreshQrcode()}
                sx={{
                  px: 1.5,
                  py: 0.5,
                  borderRadius: '14px',
                  bgcolor: '#FF9800',
                  color: '#fff',
                  fontSize: 13,
                  fontFamily: font,
                }}
              >
                {tr('刷新', 'يېڭىلاش')}
              </ButtonBase>
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <InviteActionButton
              testId="agent-save-poster"
              colours={['#FF7A00', '#FF5722']}
              icon={saving.busy ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : <SaveAltRounded />}
              label={tr('保存海报', 'رەسىمنى ساقلاش')}
              onTap={() => void savePoster()}
            />
            <InviteActionButton
              testId="agent-share-friend"
              colours={['#07C160', '#06AD56']}
              icon={<WeChatIcon />}
              label={tr('发给好友', 'دوستقا ئەۋەتىش')}
              onTap={() => void shareToFriend()}
            />
          </Box>
          <InviteActionButton
            wide
            testId="agent-share-timeline"
            colours={['#FF8C00', '#FF6B00']}
            icon={<PublicRounded />}
            label={tr('分享到朋友圈', 'چەمبەرەككە ئورتاقلىشىش')}
            subtitle={tr('分享海报图片到微信朋友圈', 'رەسىمنى چەمبەرەككە ئورتاقلىشىش')}
            onTap={() => void shareToTimeline()}
          />
          <AgentHowItWorks />
          <AgentRulesCard settings={invite.settings} />
        </Box>
      </Box>
    </Box>
  );
}
