import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { usePagedData } from '../../frame/use_paged_data';
import { useSubmitGuard, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { FeedbackItem } from '../../models/support/feedback';
import { FeedbackService } from '../../services/feedback_service';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { ErrorRetryView } from '../../widgets/common/state_views';
import { LoadMoreFooter } from '../../widgets/hotel/load_more_footer';
import { FEEDBACK_FILTERS, FeedbackCard } from '../../widgets/support/feedback_card';
import { ModernFeedbackDialog } from '../../widgets/support/modern_feedback_dialog';
import { SupportTexts } from '../../widgets/support/support_texts';

const GRADIENT = 'linear-gradient(135deg, #6366F1, #8B5CF6)';

/** The feedback the user has sent, page by page, filtered on the device by status, with the button to send more. */
export function FeedbackListScreen() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const [filter, setFilter] = useState('all');
  const opening = useSubmitGuard();
  const list = usePagedData<FeedbackItem>(
    async (page) => {
      const r = await FeedbackService.instance.getMyFeedbacks(page);
      return r.ok
        ? { ok: true, data: { items: [...r.data.list], hasMore: r.data.hasMore } }
        : loadFailure(r, SupportTexts.feedbackLoadFailed);
    },
    [],
    { signIn: true },
  );
  const pull = usePullToRefresh(() => list.reload());
  const shown = filter === 'all' ? list.items : list.items.filter((f) => f.status === filter);

  const compose = () =>
    opening.run(async (alive) => {
      const outcome = await ModernFeedbackDialog.show({ isChinese: zh, fromList: true });
      if (outcome === 'submitted' && alive()) await list.reload();
    });

  const more = (
    <LoadMoreFooter
      testId="feedback-list-more"
      hasMore={list.hasMore}
      more={list.more}
      loaded={list.items.length}
      onMore={list.loadMore}
      onRetry={list.retryMore}
      endText={tr('没有更多了', 'باشقا يوق')}
      retryText={tr(...CommonTexts.retry)}
      failedText={list.moreMessage}
      color="#6366F1"
    />
  );

  let body;
  if (list.status === 'loading') body = <FeedbackSkeleton />;
  else if (list.status === 'error')
    body = (
      <ErrorRetryView
        testId="feedback-list-error"
        message={`${tr(...CommonTexts.loadFailed)}\n${list.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center', fontFamily: font }}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void list.reload()}
        buttonProps={{ 'data-testid': 'feedback-list-retry' }}
      />
    );
  else if (shown.length === 0 && (list.items.length > 0 || list.hasMore) && filter !== 'all')
    // Feedback was sent, none of it loaded so far has this status: say so, and page on in case a later page has.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          data-testid="feedback-list-no-match"
          sx={{ pt: 8, pb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
        >
          <SearchOffRounded sx={{ fontSize: 56, color: c.textHintColor }} />
          <Typography sx={{ fontSize: 14, color: c.textSecondary, fontFamily: font, textAlign: 'center' }}>
            {tr('没有该状态的反馈', 'بۇ ھالەتتىكى پىكىر يوق')}
          </Typography>
        </Box>
        {more}
      </Box>
    );
  else if (shown.length === 0)
    body = (
      <Box
        data-testid="feedback-list-empty"
        sx={{
          py: 8,
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: '#6366F1',
            bgcolor: 'rgba(99,102,241,0.1)',
          }}
        >
          <FeedbackOutlined sx={{ fontSize: 48 }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 17, fontFamily: font, color: c.textPrimary }}>
          {tr('暂无反馈记录', 'پىكىر خاتىرىسى يوق')}
        </Typography>
        <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
          {tr(
            '您还没有提交过反馈，快来提交您的宝贵意见吧',
            'سىز تېخى پىكىر يوللىمىغان، قىممەتلىك پىكىرىڭىزنى يوللاڭ',
          )}
        </Typography>
        <Button
          data-testid="feedback-list-empty-compose"
          onClick={() => void compose()}
          startIcon={<AddRounded />}
          sx={{
            mt: 1,
            px: 3,
            borderRadius: '20px',
            color: '#fff',
            background: GRADIENT,
            fontFamily: font,
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
          }}
        >
          {tr(...SupportTexts.submitFeedback)}
        </Button>
      </Box>
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {shown.map((item, i) => (
          <FeedbackCard key={`${list.epoch}-${item.id}-${i}`} item={item} isChinese={zh} />
        ))}
        {more}
      </Box>
    );

  return (
    <Box
      data-testid="feedback-list-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        position: 'relative',
        bgcolor: c.isDark ? '#111827' : '#F5F7FA',
      }}
    >
      <CustomAppBar title={tr('我的反馈', 'مېنىڭ پىكىرلىرىم')} backgroundColor={GRADIENT} />
      <Box
        role="tablist"
        sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0 }}
      >
        {FEEDBACK_FILTERS.map((f) => {
          const on = f.key === filter;
          return (
            <ButtonBase
              key={f.key}
              role="tab"
              aria-selected={on}
              data-testid={`feedback-filter-${f.key}`}
              onClick={() => setFilter(f.key)}
              sx={{
                flexShrink: 0,
                px: 2,
                height: 34,
                borderRadius: '17px',
                whiteSpace: 'nowrap',
                transition: 'all 200ms',
                fontFamily: font,
                fontSize: 14,
                fontWeight: on ? 600 : 400,
                color: on ? '#fff' : c.textSecondary,
                background: on ? GRADIENT : c.isDark ? '#374151' : '#E5E7EB',
              }}
            >
              {tr(...f.label)}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        data-testid="feedback-list-body"
        {...(list.status === 'content' ? pull.handlers : {})}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 12 }}
      >
        {pull.indicator}
        {body}
      </Box>
      <Button
        data-testid="feedback-list-compose"
        onClick={() => void compose()}
        startIcon={<AddRounded />}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          px: 2.5,
          height: 48,
          borderRadius: '24px',
          color: '#fff',
          background: GRADIENT,
          boxShadow: '0 6px 16px rgba(99,102,241,0.35)',
          fontFamily: font,
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
        }}
      >
        {tr('提交反馈', 'پىكىر يوللاش')}
      </Button>
    </Box>
  );
}

function FeedbackSkeleton() {
  return (
    <Box data-testid="feedback-list-loading" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2, 3].map((i) => (
        <Box key={i} sx={{ p: 2, borderRadius: '16px', bgcolor: 'background.paper' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
            <Skeleton variant="rounded" width={72} height={22} />
            <Skeleton variant="rounded" width={64} height={22} />
          </Box>
          <Skeleton width="100%" />
          <Skeleton width="70%" />
          <Skeleton width="50%" />
          <Skeleton width={100} height={14} />
        </Box>
      ))}
    </Box>
  );
}
