import { useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import {
  FAVORITE_KINDS,
  favoriteTabOf,
  type FavoriteDisplay,
  type FavoritePage,
} from '../../models/support/favorite';
import { failureMessage } from '../../services/core/service_result';
import { FavoriteService } from '../../services/favorite_service';
import { beijingIsoDate } from '../../utils/beijing_time';
import { newActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import {
  FAVORITE_PINK,
  FavoriteHotelCard,
  FavoriteItemCard,
  FavoriteTips,
  favoriteKindIcon,
} from '../../widgets/support/favorite_cards';
import { SupportTexts } from '../../widgets/support/support_texts';
import { openScreen } from '../screen_registry';

export interface FavoritesScreenProps {
  /** The kind whose tab is shown first: "hotel", "movie", "food" or "scenic". */
  type?: string;
}

const TABS = [
  { label: ['酒店', 'مېھمانخانا'], empty: ['暂无收藏的酒店', 'ساقلىغان مېھمانخانا يوق'], accent: '#2A6DFF' },
  { label: ['电影', 'كىنو'], empty: ['暂无收藏的电影', 'ساقلىغان كىنو يوق'], accent: '#FF9500' },
  { label: ['美食', 'تاماق'], empty: ['暂无收藏的美食', 'ساقلىغان تاماق يوق'], accent: '#34C759' },
  { label: ['景点', 'ساياھەت'], empty: ['暂无收藏的景点', 'ساقلىغان كۆرۈمە يوق'], accent: '#FF2D55' },
] as const;

const DAY_MS = 86_400_000;

function useFavoriteTab(
  service: FavoriteService,
  index: number,
  opened: boolean,
  gated: boolean,
  force: RefObject<boolean>,
) {
  return useScreenData(
    async (): Promise<LoadResult<FavoritePage>> => {
      const forceRefresh = force.current;
      force.current = false;
      const r = await service.getFavorites(FAVORITE_KINDS[index], { forceRefresh });
      return r.ok ? { ok: true, data: r.data } : loadFailure(r, SupportTexts.favoriteLoadFailed);
    },
    [service, index],
    { signIn: gated, enabled: opened, isEmpty: (page) => page.records.length === 0 },
  );
}

/** The user's favourites of the four kinds, each in a tab, with the tips page behind the help button. */
export function FavoritesScreen({ type }: FavoritesScreenProps) {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  // Each screen has its own service, so its cache lives exactly as long as the screen.
  const service = useMemo(() => new FavoriteService(), []);
  const first = useMemo(() => favoriteTabOf(type), [type]);
  const [tab, setTab] = useState(first);
  const [showTips, setShowTips] = useState(false);
  const [opened, setOpened] = useState(() => FAVORITE_KINDS.map((_, i) => i === first));
  const force = useRef(false);
  const removing = useSubmitGuard();
  // The tab the screen opens on carries the sign-in gate; the others open only once it is signed in.
  const tabs = [
    useFavoriteTab(service, 0, opened[0], first === 0, force),
    useFavoriteTab(service, 1, opened[1], first === 1, force),
    useFavoriteTab(service, 2, opened[2], first === 2, force),
    useFavoriteTab(service, 3, opened[3], first === 3, force),
  ];
  const pages = tabs.map((t) =>
    t.state.status === 'content' || t.state.status === 'empty' ? t.state.data : null,
  );

  // A count once reported stays until a later reply reports that kind again. Merged while drawing, so a label
  // never shows the list's own length for a frame before the reported count.
  const counted = useRef({
    seen: new WeakSet<FavoritePage>(),
    counts: {} as Readonly<Record<string, number>>,
  });
  for (const page of pages) {
    if (page && !counted.current.seen.has(page)) {
      counted.current.seen.add(page);
      counted.current.counts = { ...counted.current.counts, ...page.countByType };
    }
  }
  const counts = counted.current.counts;

  const select = (index: number) => {
    setTab(index);
    if (!opened[index]) setOpened((o) => o.map((v, i) => v || i === index));
  };

  const pull = usePullToRefresh(() => {
    force.current = true;
    return tabs[tab].reload();
  });

  const remove = (index: number, record: FavoriteDisplay) =>
    removing.run(async (alive) => {
      const key = newActionKey();
      const kind = FAVORITE_KINDS[index];
      const r =
        record.id !== null
          ? await service.removeFavoriteById(record.id, key)
          : record.itemId !== null
            ? await service.removeFavorite(kind, record.itemId, key)
            : null;
      if (!alive() || r === null) return;
      if (r.ok) {
        void tabs[index].reload();
        MessageUtils.showSnackBar(tr(...SupportTexts.favoriteRemoved), { severity: 'success' });
      } else {
        MessageUtils.showSnackBar(
          failureMessage(r, language.languageCode, SupportTexts.favoriteRemoveFailed),
          {
            isError: true,
          },
        );
      }
    });

  const openHotel = (record: FavoriteDisplay) => {
    if (record.itemId === null) return;
    const now = Date.now();
    void openScreen('HotelDetail', {
      hotelId: record.itemId,
      name: record.nameIn(zh),
      checkIn: beijingIsoDate(now),
      checkOut: beijingIsoDate(now + DAY_MS),
    });
  };

  const countOf = (i: number): number | null => {
    const reported = counts[FAVORITE_KINDS[i]];
    if (reported !== undefined) return reported;
    if (pages[i]) return pages[i].records.length;
    return tabs[i].state.status === 'error' ? null : 0;
  };

  const current = tabs[tab].state;
  const meta = TABS[tab];
  let body;
  if (current.status === 'loading') body = <LoadingView color={FAVORITE_PINK} />;
  else if (current.status === 'error')
    body = (
      <ErrorRetryView
        testId="favorites-error"
        message={`${tr(...CommonTexts.loadFailed)}\n${current.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center', fontFamily: font }}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void tabs[tab].reload()}
        buttonProps={{ 'data-testid': 'favorites-retry' }}
      />
    );
  else if (current.status === 'empty')
    body = (
      <EmptyView
        testId="favorites-empty"
        icon={
          <Box sx={{ color: c.isDark ? '#9CA3AF' : '#999999' }}>
            {favoriteKindIcon(FAVORITE_KINDS[tab], 80)}
          </Box>
        }
        title={tr(meta.empty[0], meta.empty[1])}
        titleSx={{ fontSize: zh ? 14 : 16.1, fontFamily: font, color: c.isDark ? '#9CA3AF' : '#666666' }}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {current.data.records.map((record, i) =>
          FAVORITE_KINDS[tab] === 'hotel' ? (
            <FavoriteHotelCard
              key={`${String(record.id)}-${i}`}
              record={record}
              isChinese={zh}
              onOpen={record.itemId !== null ? () => openHotel(record) : undefined}
              onRemove={() => void remove(tab, record)}
            />
          ) : (
            <FavoriteItemCard
              key={`${String(record.id)}-${i}`}
              record={record}
              kind={FAVORITE_KINDS[tab]}
              accent={meta.accent}
              isChinese={zh}
              onRemove={() => void remove(tab, record)}
            />
          ),
        )}
      </Box>
    );

  return (
    <Box
      data-testid="favorites-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: c.isDark ? '#111827' : '#F5F7FA',
      }}
    >
      <CustomAppBar
        title={tr(...SupportTexts.myFavorites)}
        backgroundColor={FAVORITE_PINK}
        actions={
          <IconButton
            data-testid="favorites-help-toggle"
            aria-label={tr(...SupportTexts.favoriteHelp)}
            title={tr(...SupportTexts.favoriteHelp)}
            aria-pressed={showTips}
            onClick={() => setShowTips((v) => !v)}
            sx={{ color: '#fff' }}
          >
            {showTips ? <CloseRounded /> : <HelpOutlineRounded />}
          </IconButton>
        }
      />
      <Box role="tablist" sx={{ display: 'flex', overflowX: 'auto', bgcolor: FAVORITE_PINK, flexShrink: 0 }}>
        {TABS.map((t, i) => {
          const n = countOf(i);
          return (
            <ButtonBase
              key={FAVORITE_KINDS[i]}
              role="tab"
              aria-selected={tab === i}
              data-testid={`favorites-tab-${FAVORITE_KINDS[i]}`}
              onClick={() => select(i)}
              sx={{
                flex: '1 0 auto',
                px: 1.5,
                height: 44,
                whiteSpace: 'nowrap',
                color: tab === i ? '#fff' : 'rgba(255,255,255,0.6)',
                fontWeight: tab === i ? 700 : 500,
                fontSize: zh ? 14 : 16.1,
                fontFamily: font,
                borderBottom: tab === i ? '3px solid #fff' : '3px solid transparent',
              }}
            >
              {tr(t.label[0], t.label[1])}
              {n !== null && `(${isolate(String(n))})`}
            </ButtonBase>
          );
        })}
      </Box>
      {showTips ? (
        <FavoriteTips isChinese={zh} />
      ) : (
        <Box
          data-testid={`favorites-panel-${FAVORITE_KINDS[tab]}`}
          {...(current.status === 'content' ? pull.handlers : {})}
          sx={{ flex: 1, overflowY: 'auto', p: 2 }}
        >
          {pull.indicator}
          {body}
        </Box>
      )}
    </Box>
  );
}
