import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useHolders, useIsLoggedIn, useLanguage, useTr } from '../../frame/holders';
import { nearListEnd, usePagedData } from '../../frame/use_paged_data';
import { useStillShown, useSubmitGuard, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import {
  NotificationTypes,
  badgeText,
  displayTypeOf,
  isReadFlag,
  localizedField,
  notificationIdOf,
  rawTypeOf,
  relatedTypeOf,
  type NotificationItem,
  type UnreadCounts,
} from '../../models/notification/notification_record';
import { NotificationTexts } from '../../models/notification/notification_texts';
import { formatListTime } from '../../models/notification/notification_time';
import { failureMessage } from '../../services/core/service_result';
import { NOTIFICATION_PAGE_SIZE, NotificationService } from '../../services/notification_service';
import { resolveImageUrl } from '../../utils/image_url';
import { MessageUtils } from '../../utils/message_utils';
import { messageTarget, openTarget } from '../shared/push_callbacks';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { EmptyView, ErrorRetryView } from '../../widgets/common/state_views';
import { LONG_LIST_ROWS, VirtualRows, type VirtualRow } from '../../widgets/common/virtual_rows';
import { NotificationCard } from '../../widgets/notification/notification_card';
import { CENTRE_TABS, cardLook } from '../../widgets/notification/notification_look';
import { confirmNotificationDeletion } from '../../widgets/notification/notification_delete_dialog';

export interface NotificationCenterPageProps {
  /** The message type whose tab opens first ("order", "recharge", "system", "activity"…). */
  initialType?: string | null;
}

type TabCounts = Readonly<Record<string, number>>;

const NO_COUNTS: TabCounts = Object.fromEntries(CENTRE_TABS.map((t) => [t.key, 0]));
const NEAR_END_PX = 200;

function tabCountsOf(c: UnreadCounts): TabCounts {
  return { ...NO_COUNTS, all: c.total, ...Object.fromEntries(NotificationTypes.keys.map((k) => [k, c[k]])) };
}

/** The tab's count with one more or one less, never below 0. */
function shifted(counts: TabCounts, keys: readonly (string | null)[], by: 1 | -1): TabCounts {
  const next = { ...counts };
  for (const key of keys) {
    if (key === null || !(key in next)) continue;
    if (by < 0 && next[key] <= 0) continue;
    next[key] += by;
  }
  return next;
}

/**
 * The message centre: eight tabs by type with the page's own unread counts, a paged list per tab, a tap that
 * marks read and opens what the message names, a swipe that deletes after asking, and "全部已读". Every change
 * shows at once and is undone exactly when the backend refuses it.
 */
export function NotificationCenterPage({ initialType }: NotificationCenterPageProps) {
  const tr = useTr();
  const language = useLanguage();
  const lang = language.languageCode;
  const uyghur = !language.isChinese;
  const dark = useTheme().palette.mode === 'dark';
  const { notification: provider } = useHolders();
  const signedIn = useIsLoggedIn();
  const alive = useStillShown();
  const markingAll = useSubmitGuard();
  const [tab, setTab] = useState(() =>
    CENTRE_TABS.some((t) => t.key === initialType) ? (initialType as string) : 'all',
  );
  const [counts, setCounts] = useState<TabCounts>(NO_COUNTS);
  // What this page changed over the loaded items: read marks by id, and the ids whose deletion is out or done.
  const [readMarks, setReadMarks] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const loadedRef = useRef(0);

  const typeParam = tab !== 'all' && NotificationTypes.isValid(tab) ? tab : null;
  const list = usePagedData<NotificationItem>(
    async (page) => {
      const r = await NotificationService.instance.getNotificationList(page, typeParam);
      if (!r.ok) return loadFailure(r, NotificationTexts.listFailed);
      const { items, total, pageSize } = r.data;
      const loaded = (page === 1 ? 0 : loadedRef.current) + items.length;
      const full = page === 1 ? pageSize : NOTIFICATION_PAGE_SIZE;
      return { ok: true, data: { items, hasMore: loaded < total && items.length >= full } };
    },
    [typeParam],
    { signIn: true },
  );
  loadedRef.current = list.items.length;

  const loadCounts = useCallback(async () => {
    const r = await NotificationService.instance.getUnreadCount();
    if (!alive()) return;
    if (r.ok) setCounts(tabCountsOf(r.data));
    void provider.refreshUnreadCounts();
  }, [alive, provider]);

  useEffect(() => {
    if (signedIn) void loadCounts();
  }, [signedIn, loadCounts]);

  const isRead = (item: NotificationItem) =>
    readMarks.get(notificationIdOf(item)) ?? isReadFlag(item.is_read);
  const setMark = (id: number, read: boolean | null) =>
    setReadMarks((m) => {
      const next = new Map(m);
      if (read === null) next.delete(id);
      else next.set(id, read);
      return next;
    });

  const tapItem = (item: NotificationItem) => {
    const id = notificationIdOf(item);
    const type = rawTypeOf(item);
    if (!isRead(item)) {
      const before = readMarks.get(id);
      setMark(id, true);
      setCounts((c) => shifted(c, ['all', type], -1));
      if (type !== null) provider.decrementUnreadCount(type);
      void NotificationService.instance.markAsRead(id).then((r) => {
        if (!alive()) return;
        if (r.ok) {
          // Without a type nobody knows which tab held it: the counts are asked for again.
          if (type === null) void loadCounts();
          return;
        }
        setMark(id, before ?? null);
        setCounts((c) => shifted(c, ['all', type], 1));
        void provider.refreshUnreadCounts();
      });
    }
    openTarget(messageTarget({ ...item, is_read: true }));
  };

  const swipeItem = async (item: NotificationItem): Promise<boolean> => {
    if (!(await confirmNotificationDeletion(language.isChinese)) || !alive()) return false;
    const id = notificationIdOf(item);
    const wasUnread = !isRead(item);
    setRemoved((s) => new Set(s).add(id));
    const r = await NotificationService.instance.deleteNotification(id);
    if (!alive()) return true;
    if (r.ok) {
      MessageUtils.showSnackBar(tr('已删除', 'ئۆچۈرۈلدى'), { severity: 'success' });
      if (wasUnread) void loadCounts();
      return true;
    }
    setRemoved((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    MessageUtils.showSnackBar(failureMessage(r, lang, NotificationTexts.deleteFailed), { severity: 'error' });
    return true;
  };

  const markAll = () =>
    markingAll.run(async (shown) => {
      const keptCounts = counts;
      const keptMarks = readMarks;
      setReadMarks(new Map([...keptMarks, ...list.items.map((i) => [notificationIdOf(i), true] as const)]));
      setCounts(NO_COUNTS);
      provider.clearAllUnreadCounts();
      const r = await NotificationService.instance.markAllAsRead();
      if (!shown()) return;
      if (r.ok) {
        MessageUtils.showSnackBar(tr('已全部标记为已读', 'ھەممىسى ئوقۇلدى دەپ بەلگىلەندى'), {
          severity: 'success',
        });
        return;
      }
      setReadMarks(keptMarks);
      setCounts(keptCounts);
      void provider.refreshUnreadCounts();
      MessageUtils.showSnackBar(failureMessage(r, lang, NotificationTexts.markAllFailed), {
        severity: 'error',
      });
    });

  const pull = usePullToRefresh(() => list.reload());
  const shown = list.items.filter((i) => !removed.has(notificationIdOf(i)));
  const font = uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {};

  const onScroll = () => {
    const el = scrollRef.current;
    if (el && nearListEnd(el, NEAR_END_PX)) list.loadMore();
  };

  let body: ReactNode;
  if (list.status === 'loading') body = <CentreSkeleton />;
  else if (list.status === 'error')
    body = (
      <ErrorRetryView
        testId="notification-list-error"
        message={list.message}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void list.reload()}
      />
    );
  else if (shown.length === 0)
    body = (
      <EmptyView
        testId="notification-empty"
        icon={
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              bgcolor: dark ? '#1F2937' : '#FFFFFF',
              boxShadow: `0 0 0 14px ${dark ? 'rgba(96,165,250,0.12)' : 'rgba(42,109,255,0.08)'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NotificationsOffRounded sx={{ fontSize: 44, color: '#2A6DFF' }} />
          </Box>
        }
        title={tr('暂无消息', 'ئۇچۇر يوق')}
        hint={tr('您暂时还没有收到任何消息通知', 'سىزگە ھازىرچە ھېچقانداق ئۇچۇر كەلمىدى')}
        titleSx={{ ...font, fontWeight: 600, mt: 2 }}
        hintSx={{ ...font, color: 'text.secondary' }}
        action={
          <Button
            variant="contained"
            startIcon={<RefreshRounded />}
            onClick={() => void list.reload()}
            sx={{ ...font, borderRadius: 6, background: 'linear-gradient(135deg, #2A6DFF, #5A8FFF)' }}
          >
            {tr('刷新一下', 'يېڭىلاش')}
          </Button>
        }
      />
    );
  else {
    const rows: VirtualRow[] = shown.map((item, index) => {
      const id = notificationIdOf(item);
      const type = displayTypeOf(item);
      const cover = type === 'activity' ? resolveImageUrl(item.cover_image) : null;
      const unread = !isRead(item);
      return {
        key: `notification_${id}_${index}`,
        estimate: 96,
        render: () => (
          <NotificationCard
            id={id}
            title={localizedField(item, 'title', uyghur)}
            summary={localizedField(item, 'summary', uyghur)}
            time={formatListTime(item.created_at, lang)}
            unread={unread}
            look={cardLook(type, relatedTypeOf(item))}
            vip={type === 'vip'}
            cover={cover}
            onTap={() => tapItem(item)}
            onSwiped={() => swipeItem(item)}
          />
        ),
      };
    });
    body = (
      <>
        {pull.indicator}
        <VirtualRows rows={rows} scrollRef={scrollRef} shortUpTo={LONG_LIST_ROWS} />
        <StatusRow
          more={list.more}
          hasMore={list.hasMore}
          onRetry={list.retryMore}
          font={font}
          label={(zh, ug) => tr(zh, ug)}
        />
      </>
    );
  }

  return (
    <Box
      data-testid="notification-center-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#111827' : '#F5F7FA' }}
    >
      <CustomAppBar
        title={tr('消息中心', 'ئۇچۇر مەركىزى')}
        actions={
          <ButtonBase
            data-testid="mark-all-read"
            onClick={() => void markAll()}
            disabled={markingAll.busy}
            sx={{
              ...font,
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: 6,
              bgcolor: 'rgba(255,255,255,0.2)',
              color: '#FFFFFF',
              fontSize: uyghur ? 13 : 12,
            }}
          >
            <DoneAllRounded sx={{ fontSize: 16 }} />
            {tr('全部已读', 'ھەممىنى ئوقۇش')}
          </ButtonBase>
        }
      />
      <TabBar tab={tab} counts={counts} dark={dark} font={font} onSelect={setTab} />
      <Box
        ref={scrollRef}
        data-testid="notification-list"
        onScroll={onScroll}
        {...(list.status === 'content' && shown.length > 0 ? pull.handlers : {})}
        sx={{ flex: 1, overflowY: 'auto', pb: 2 }}
      >
        {body}
      </Box>
    </Box>
  );
}

function TabBar({
  tab,
  counts,
  dark,
  font,
  onSelect,
}: {
  tab: string;
  counts: TabCounts;
  dark: boolean;
  font: object;
  onSelect: (key: string) => void;
}) {
  const tr = useTr();
  return (
    <Box
      role="tablist"
      data-testid="notification-tabs"
      sx={{
        display: 'flex',
        gap: 1,
        px: 1.5,
        py: 1,
        overflowX: 'auto',
        flexShrink: 0,
        bgcolor: dark ? '#1F2937' : '#FFFFFF',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {CENTRE_TABS.map((t) => {
        const selected = t.key === tab;
        const badge = badgeText(counts[t.key] ?? 0);
        const { Icon } = t.look;
        const colour = dark ? t.look.dark : t.look.light;
        return (
          <Box key={t.key} sx={{ position: 'relative', flexShrink: 0, mt: 0.5 }}>
            <ButtonBase
              role="tab"
              aria-selected={selected}
              data-testid={`notification-tab-${t.key}`}
              onClick={() => onSelect(t.key)}
              sx={{
                gap: 0.5,
                px: 1.5,
                py: 0.75,
                borderRadius: 5,
                bgcolor: selected ? '#2A6DFF' : 'transparent',
                color: selected ? '#FFFFFF' : 'text.secondary',
              }}
            >
              <Icon
                sx={{ fontSize: 18, color: selected ? '#FFFFFF' : colour, opacity: selected ? 1 : 0.7 }}
              />
              <Typography
                sx={{ ...font, fontSize: 13, whiteSpace: 'nowrap', fontWeight: selected ? 600 : 400 }}
              >
                {tr(...t.label)}
              </Typography>
            </ButtonBase>
            {badge !== null && (
              <Box
                data-testid={`notification-tab-badge-${t.key}`}
                sx={{
                  position: 'absolute',
                  top: -6,
                  insetInlineEnd: -4,
                  minWidth: 18,
                  height: 18,
                  px: 0.5,
                  borderRadius: 9,
                  bgcolor: '#FF5A5F',
                  color: '#FFFFFF',
                  fontSize: 10,
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <bdi>{badge}</bdi>
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

function StatusRow({
  more,
  hasMore,
  onRetry,
  font,
  label,
}: {
  more: 'idle' | 'loading' | 'failed';
  hasMore: boolean;
  onRetry: () => void;
  font: object;
  label: (zh: string, ug: string) => string;
}) {
  const sx = { display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: 2 };
  if (more === 'loading')
    return (
      <Box sx={sx} data-testid="notification-loading-more">
        <CircularProgress size={16} />
        <Typography sx={{ ...font, fontSize: 13, color: 'text.secondary' }}>
          {label('正在加载...', 'يۈكلەنمەكتە...')}
        </Typography>
      </Box>
    );
  if (more === 'failed')
    return (
      <Box sx={sx}>
        <Button size="small" data-testid="notification-retry-more" onClick={onRetry} sx={font}>
          {label(...CommonTexts.loadFailedRetry)}
        </Button>
      </Box>
    );
  if (!hasMore) return null;
  return (
    <Box sx={sx} data-testid="notification-more-hint">
      <Typography sx={{ ...font, fontSize: 13, color: 'text.secondary' }}>
        {label('上拉加载更多', 'تېخىمۇ كۆپ يۈكلەش')}
      </Typography>
    </Box>
  );
}

function CentreSkeleton() {
  return (
    <Box data-testid="notification-loading" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <Box
          key={i}
          sx={{
            display: 'flex',
            gap: 1.5,
            mx: 2,
            my: 1,
            p: 1.5,
            borderRadius: 3,
            bgcolor: 'background.paper',
          }}
        >
          <Skeleton variant="circular" width={46} height={46} />
          <Box sx={{ flex: 1 }}>
            <Skeleton width="60%" />
            <Skeleton width="90%" />
            <Skeleton width="75%" />
            <Skeleton width="30%" />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
