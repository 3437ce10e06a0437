import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LocationSearchingRounded from '@mui/icons-material/LocationSearchingRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { useLanguage, useLocationWeather, useTr } from '../../frame/holders';
import { usePagedData } from '../../frame/use_paged_data';
import { useStillShown, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { SCENIC_CATEGORIES, type ScenicInfo } from '../../models/scenic/scenic_records';
import { ScenicGateway } from '../../services/daxel/scenic_gateway';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { LoadMoreFooter } from '../../widgets/hotel/load_more_footer';
import { SCENIC_ACCENT, SCENIC_GRADIENT, ScenicCard } from '../../widgets/scenic/scenic_card';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { openScreen } from '../screen_registry';
import { pickSearchCity, useLocatedCity } from './search_city';

const PAGE_SIZE = 10;
/** The scenic spots of a city, ten a page, by theme; a spot opens its detail. Tickets are shown, not sold. */
export function ScenicTicketScreen() {
  useFeatureGuardCheck('scenic', '景点门票', 'ساياھەتگاھ بېلىتى');
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const location = useLocationWeather();
  const shown = useStillShown();
  const located = useLocatedCity(location, (c) => setCity(c), 'ScenicTicketScreen');
  const [city, setCity] = useState(located.initial);
  const locating = located.locating;
  const [category, setCategory] = useState<string>('all');
  const [seq, setSeq] = useState(0);

  const list = usePagedData<ScenicInfo>(
    async (page) => {
      const theme = (SCENIC_CATEGORIES.find((c) => c.value === category) ?? SCENIC_CATEGORIES[0]).theme;
      const r = await ScenicGateway.instance.searchScenics({
        pageIndex: page,
        cityName: city.zh,
        themeGroup: theme === '' ? null : theme,
      });
      if (!r.ok) return loadFailure(r, ['加载失败', 'يۈكلەش مەغلۇپ بولدى']);
      const items = [...r.data.scenicList];
      const hasMore = items.length > 0 && (page - 1) * PAGE_SIZE + items.length < r.data.count;
      return { ok: true, data: { items, hasMore } };
    },
    [city.zh, category, seq],
  );

  const chooseCity = async () => {
    const picked = await pickSearchCity(location, zh, SCENIC_ACCENT, shown);
    if (!picked) return;
    located.picked();
    setCity(picked);
    setSeq((n) => n + 1);
  };

  let body;
  if (list.status === 'loading')
    body = (
      <LoadingView
        color={SCENIC_ACCENT}
        label={tr('正在加载景点...', 'ساياھەت بېلىتى يۈكلىنىۋاتىدۇ...')}
        testId="scenic-loading"
      />
    );
  else if (list.status === 'error')
    body = (
      <ErrorRetryView
        testId="scenic-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 48, color: 'error.main' }} />}
        message={list.message}
        retryLabel={tr('重新查询', 'قايتا ئىزدەش')}
        buttonProps={{ variant: 'contained', sx: { bgcolor: SCENIC_ACCENT } }}
        onRetry={() => void list.reload()}
      />
    );
  else if (list.status === 'empty')
    body = (
      <EmptyView
        testId="scenic-empty"
        icon={<LandscapeRounded sx={{ fontSize: 64, color: 'text.disabled' }} />}
        title={tr('暂无景点数据', 'ساياھەت بېلىتى يوق')}
        hint={tr('请尝试选择其他城市或分类', 'باشقا شەھەر ياكى تۈر تاللاڭ')}
      />
    );
  else
    body = (
      <Box data-testid="scenic-results">
        {list.items.map((s) => (
          <ScenicCard
            key={s.scenicId}
            spot={s}
            isChinese={zh}
            onOpen={() => void openScreen('ScenicDetail', { scenic: s })}
          />
        ))}
        <LoadMoreFooter
          testId="scenic-list-footer"
          hasMore={list.hasMore}
          more={list.more}
          loaded={list.items.length}
          onMore={list.loadMore}
          onRetry={list.retryMore}
          color={SCENIC_ACCENT}
          endText=""
          retryText={tr(...CommonTexts.retry)}
          failedText={list.moreMessage}
        />
      </Box>
    );

  return (
    <Box
      data-testid="scenic-ticket-screen"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <CollapsingHeader
        testId="scenic-ticket-header"
        expandedHeight={200}
        barColor={SCENIC_ACCENT}
        title={tr('景点门票', 'ساياھەت بېلىتى')}
        background={
          <HeaderBanner
            gradient={SCENIC_GRADIENT}
            icon={<LandscapeRounded />}
            slogan={[tr('发现美景', 'گۈزەل مەنزىرە'), tr('享受旅程', ' ساياھەتتىن ھوزۇرلىنىڭ')]}
          />
        }
      />
      <Box sx={{ px: 2, mt: 1.5 }}>
        <Box
          sx={{
            bgcolor: 'background.paper',
            borderRadius: 3,
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          {locating ? (
            <LocationSearchingRounded sx={{ color: SCENIC_ACCENT }} />
          ) : (
            <LocationOnRounded sx={{ color: SCENIC_ACCENT }} />
          )}
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption" color="text.secondary">
              {tr('当前城市', 'نۆۋەتتىكى شەھەر')}
            </Typography>
            <Typography sx={{ fontWeight: 700 }} data-testid="scenic-city-name">
              {zh ? city.zh : city.ug}
            </Typography>
            {locating && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <CircularProgress size={12} />
                <Typography variant="caption">{tr('正在定位...', 'ئورۇن بەلگىلەۋاتىدۇ...')}</Typography>
              </Box>
            )}
          </Box>
          <Button
            size="small"
            variant="contained"
            startIcon={<SwapHorizRounded />}
            onClick={() => void chooseCity()}
            data-testid="scenic-city-switch"
            sx={{ bgcolor: SCENIC_ACCENT, borderRadius: 4 }}
          >
            {tr('切换', 'ئالماشتۇرۇش')}
          </Button>
        </Box>
        <Box
          role="tablist"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', my: 1.5, height: 50, alignItems: 'center' }}
        >
          {SCENIC_CATEGORIES.map((c) => {
            const on = c.value === category;
            return (
              <ButtonBase
                key={c.value}
                role="tab"
                aria-selected={on}
                data-testid={`scenic-category-${c.value}`}
                onClick={() => {
                  if (!on) setCategory(c.value);
                }}
                sx={{
                  flexShrink: 0,
                  px: 2,
                  height: 36,
                  borderRadius: 5,
                  fontWeight: on ? 700 : 500,
                  color: on ? '#fff' : 'text.secondary',
                  background: on ? SCENIC_GRADIENT : undefined,
                  bgcolor: on ? undefined : 'background.paper',
                }}
              >
                {zh ? c.label : c.labelUy}
              </ButtonBase>
            );
          })}
        </Box>
        {body}
      </Box>
    </Box>
  );
}
