/*
 * Renders one notification in full, from a record handed over by the caller, a message loaded by
 * id, or both. The page works out an id, loads through the screen-data hook, and picks the loaded
 * record first, then the given one, then an error view or a skeleton. Whatever record wins goes to
 * a presentational part that derives style, text, time and picture from it and holds no state of
 * its own. Marking as read hangs off the loaded record and not the given one, so it cannot happen
 * before a load has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { failed } from '../../services/core/service_result';
import { CommonTexts } from '../../l10n/common_texts';
import {
  displayTypeOf,
  isReadFlag,
  localizedField,
  type NotificationItem,
} from '../../models/notification/notification_record';
import { contentToText } from '../../models/notification/notification_content';
import { NotificationTexts } from '../../models/notification/notification_texts';
import { formatTimeDetailed } from '../../models/notification/notification_time';
import { NotificationService } from '../../services/notification_service';
import { resolveImageUrl } from '../../utils/image_url';
import { toWholeNumber } from '../../utils/json_readers';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { ErrorRetryView } from '../../widgets/common/state_views';
import { detailStyle } from '../../widgets/notification/notification_look';

/**
 * Both fields are optional and may be combined: the id then decides what is loaded, while the
 * record fills the screen until the load delivers. With neither, the page ends in the invalid-id
 * error.
 */
export interface NotificationDetailPageProps {
  /** The list item the message centre passes. */
  notification?: NotificationItem | null;
  /** The id the route and push taps pass; the page loads the message itself. */
  notificationId?: number | null;
}

/** The message id of the page: the one it was opened with, else the record's (a whole number, else 0). */
function idOf(props: NotificationDetailPageProps): number | null {
  // Compared with undefined and null, not by truthiness, so an id of 0 still counts as given and
  // is sent to the service.
  if (props.notificationId !== undefined && props.notificationId !== null) return props.notificationId;
  const raw = props.notification?.id;
  if (raw === undefined || raw === null) return null;
  // An id that is present but unreadable as a whole number becomes 0, not null. It therefore goes
  // through a real request, while a record with no id at all is turned down before any call.
  return toWholeNumber(raw) ?? 0;
}

/**
 * One message in full. Opened with the centre's record it shows that record at once, and a failed load leaves
 * it on screen; opened by id (a push, the route) it loads the message and, when it is unread, marks it read so
 * the bells follow. The content is shown as text, never as markup.
 */
export function NotificationDetailPage(props: NotificationDetailPageProps) {
  const tr = useTr();
  const language = useLanguage();
  const lang = language.languageCode;
  // Every language other than Chinese takes the Uyghur fields, font and slightly larger sizes.
  const uyghur = !language.isChinese;
  const dark = useTheme().palette.mode === 'dark';
  const { notification: provider } = useHolders();
  const given = props.notification ?? null;
  const id = idOf(props);
  // Tells the two ways of opening apart. A page opened with just a record loads the message too
  // but never marks it read here.
  const openedById = props.notificationId !== undefined && props.notificationId !== null;
  // A ref and not state, because changing it must not cause a render. It is true from the moment a
  // mark-read request starts and drops back to false only if that request is refused.
  const marked = useRef(false);

  // The language is a dependency beside the id, since the loaded message is tied to both. isEmpty
  // answers false for any record because the body below has no branch for an empty result: such a
  // state would fall through to the skeleton.
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<NotificationItem>> => {
      // Fails locally when there is no id, so no request is sent and the user sees the invalid-id
      // text.
      if (id === null) return loadFailure(failed('rejected'), NotificationTexts.invalidId);
      const r = await NotificationService.instance.getNotificationDetail(id);
      return r.ok ? r : loadFailure(r, NotificationTexts.detailFailed);
    },
    [id, lang],
    { signIn: true, isEmpty: () => false },
  );
  const pull = usePullToRefresh(() => reload());

  const loaded = state.status === 'content' ? state.data : null;
  // Runs after a load and leaves early unless the page was opened by id and the loaded record is
  // unread. For example, an unread message with id 5 sends one request; if a reload brings a new
  // record object while that is pending, the effect runs again but stops at the flag.
  useEffect(() => {
    if (!openedById || marked.current || loaded === null || id === null || isReadFlag(loaded.is_read)) return;
    // Set before the request, not in its reply, or a second run in between would send the same
    // mark again.
    marked.current = true;
    void NotificationService.instance.markAsRead(id).then((r) => {
      // The counts are fetched again only after the server accepted the mark. A refusal clears the
      // flag, so the next record that loads can try once more.
      if (r.ok) void provider.refreshUnreadCounts();
      else marked.current = false;
    });
  }, [openedById, loaded, id, provider]);

  // The given record stands in whenever there is no loaded content, which covers both the first
  // load and a failed one.
  const record = loaded ?? given;
  const font = uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {};
  let body;
  // The record is tested before the error state on purpose: swapping the two would replace a
  // readable message with the error view when its load fails.
  if (record !== null) body = <DetailContent record={record} uyghur={uyghur} lang={lang} dark={dark} />;
  else if (state.status === 'error')
    body = (
      <ErrorRetryView
        testId="notification-detail-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 64, color: 'error.main' }} />}
        message={state.message}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void reload()}
        buttonProps={{
          variant: 'contained',
          startIcon: <RefreshRounded />,
          sx: { ...font, bgcolor: '#2A6DFF', color: '#FFFFFF' },
        }}
      />
    );
  else body = <DetailSkeleton dark={dark} />;

  // The pull handlers sit on the scrolling box, so the app bar stays fixed and the gesture also
  // covers the error view and skeleton.
  return (
    <Box
      data-testid="notification-detail-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#111827' : '#F5F7FA' }}
    >
      <CustomAppBar title={tr('通知详情', 'ئۇچۇر تەپسىلاتى')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }} {...pull.handlers}>
        {pull.indicator}
        {body}
      </Box>
    </Box>
  );
}

/**
 * Lays out the header, optional picture and text card for a record that is known to exist. The
 * caller passes language and theme in, so everything here is recomputed from the props on each
 * render.
 */
function DetailContent({
  record,
  uyghur,
  lang,
  dark,
}: {
  record: NotificationItem;
  uyghur: boolean;
  lang: string;
  dark: boolean;
}) {
  const tr = useTr();
  // Colours, icon and label all come from the display type, not the raw type field, so they cannot
  // disagree with each other.
  const style = detailStyle(displayTypeOf(record));
  const { Icon } = style;
  const font = uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {};
  // Converted before the layout is chosen, because the "no content" line depends on the resulting
  // text being empty.
  const text = contentToText(localizedField(record, 'content', uyghur));
  // Null means there is no picture to show, and the cover is then left out entirely.
  const cover = resolveImageUrl(record.cover_image);
  const time = formatTimeDetailed(record.created_at, lang);
  // The header shadow appends "55" to the first gradient colour as an alpha pair (85 of 255, about
  // a third), which works only while that colour is a six-digit hex value. Title and content use
  // dir="auto", so each takes its direction from its own text, whatever the interface language.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        data-testid="notification-detail-header"
        sx={{
          p: 2.5,
          borderRadius: 4,
          color: '#FFFFFF',
          background: `linear-gradient(135deg, ${style.gradient[0]}, ${style.gradient[1]})`,
          boxShadow: `0 6px 16px ${style.gradient[0]}55`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              bgcolor: 'rgba(255,255,255,0.22)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <Icon sx={{ color: '#FFFFFF' }} />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box
              component="span"
              data-testid="notification-detail-label"
              sx={{
                ...font,
                display: 'inline-block',
                px: 1,
                py: 0.25,
                borderRadius: 2,
                fontSize: uyghur ? 13 : 12,
                bgcolor: 'rgba(255,255,255,0.22)',
              }}
            >
              {tr(...style.label)}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, minWidth: 0, opacity: 0.9 }}>
              <AccessTimeRounded sx={{ fontSize: 14, flexShrink: 0 }} />
              <Typography
                data-testid="notification-detail-time"
                sx={{
                  ...font,
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {time}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Typography
          dir="auto"
          data-testid="notification-detail-title"
          sx={{ ...font, mt: 2, fontSize: uyghur ? 21 : 20, fontWeight: 700, lineHeight: 1.4 }}
        >
          {localizedField(record, 'title', uyghur)}
        </Typography>
      </Box>
      {cover !== null && <CoverPicture url={cover} />}
      <Box sx={{ p: 2, borderRadius: 3, bgcolor: dark ? '#1F2937' : '#FFFFFF' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Box sx={{ width: 4, height: 16, borderRadius: 1, bgcolor: '#2A6DFF' }} />
          <Typography sx={{ ...font, fontWeight: 600, fontSize: uyghur ? 16 : 15 }}>
            {tr('详细内容', 'تەپسىلاتى')}
          </Typography>
        </Box>
        {text !== '' ? (
          <Typography
            dir="auto"
            data-testid="notification-detail-content"
            sx={{ ...font, lineHeight: 1.8, fontSize: uyghur ? 16 : 15, overflowWrap: 'anywhere' }}
          >
            {text}
          </Typography>
        ) : (
          <Typography
            data-testid="notification-detail-no-content"
            sx={{ ...font, textAlign: 'center', color: 'text.secondary', py: 2 }}
          >
            {tr('暂无详细内容', 'تەپسىلىي مەزمۇن يوق')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The message's picture: a spinner box while it loads, nothing when it cannot be had. */
function CoverPicture({ url }: { url: string }) {
  // Starts at "loading" and is moved on by the image's own events. "failed" removes the image
  // element, so no later event can change it.
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (status === 'failed') return null;
  // The image must be mounted while still loading, or its load event would never fire; it is kept
  // invisible by opacity instead. The 180 minimum height makes room for the spinner and drops to 0
  // afterwards, so a picture 100 high is not padded out to 180.
  return (
    <Box
      sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden', minHeight: status === 'ok' ? 0 : 180 }}
    >
      {status === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} />
        </Box>
      )}
      <Box
        component="img"
        data-testid="notification-detail-cover"
        src={url}
        alt=""
        onLoad={() => setStatus('ok')}
        onError={() => setStatus('failed')}
        sx={{ display: 'block', width: '100%', objectFit: 'cover', opacity: status === 'ok' ? 1 : 0 }}
      />
    </Box>
  );
}

/**
 * Placeholder shaped like the header and text card, used only while there is neither a record nor
 * an error to show.
 */
function DetailSkeleton({ dark }: { dark: boolean }) {
  // Undefined in the light theme leaves the Skeleton's default colour in place.
  const tone = dark ? '#1F2937' : undefined;
  return (
    <Box data-testid="notification-detail-loading" aria-busy="true" sx={{ p: 2 }}>
      <Skeleton variant="rounded" height={150} sx={{ bgcolor: tone, borderRadius: 4 }} />
      <Box sx={{ mt: 2, p: 2, borderRadius: 3, bgcolor: dark ? '#1F2937' : '#FFFFFF' }}>
        <Skeleton width="30%" sx={{ bgcolor: tone }} />
        <Skeleton sx={{ bgcolor: tone }} />
        <Skeleton sx={{ bgcolor: tone }} />
        <Skeleton width="70%" sx={{ bgcolor: tone }} />
      </Box>
    </Box>
  );
}
