import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useScreenData, useStillShown, type LoadResult } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import StarRounded from '@mui/icons-material/StarRounded';
import Whatshot from '@mui/icons-material/Whatshot';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { usePageRoute } from '../../frame/page_context';
import type { Region } from '../../models/address/region';
import { RegionService, type RegionListResult } from '../../services/location/region_service';
import { failureMessage, succeeded, type ServiceFailure } from '../../services/core/service_result';
import { logger } from '../../utils/logger';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { SheetCloseButton, SheetHandle, SheetIconBadge, SheetTitleRow } from '../common/sheet_header';
import { UnifiedCitySelectorConfig } from './unified_city_selector_config';
import { CommonTexts } from '../../l10n/common_texts';
import { DirectionalIcon } from '../common/directional_icon';
import { VirtualRows, type VirtualRow, type VirtualRowsApi } from '../common/virtual_rows';

/** The located city's entry; the letter index shows it abbreviated in Uyghur, so it is read out whole. */
const CURRENT_PLACE = ['当前定位', 'ھازىرقى ئورنى'] as const;

export { UnifiedCitySelectorConfig };

/** "定" stands for the current location; pinyin has no initials I, U or V, and O leads no city name. */
export const CITY_INDEX_LETTERS: readonly string[] = ['定', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')];

export const SEARCH_DEBOUNCE_MS = 300;
const HEADER_ROW_HEIGHT = 32;
const REGION_ROW_HEIGHT = 56;
const HOT_ORANGE = '#FF6B35';

// ----- Lists -----

/** Xinjiang first; then by initial as text, a missing initial counting as "Z". */
export function xinjiangFirstCompare(a: Region, b: Region): number {
  if (a.isXinjiang !== b.isXinjiang) return a.isXinjiang ? -1 : 1;
  const la = a.firstLetter ?? 'Z';
  const lb = b.firstLetter ?? 'Z';
  return la < lb ? -1 : la > lb ? 1 : 0;
}

export type RegionRow = { kind: 'header'; letter: string } | { kind: 'region'; region: Region };

function letterOf(r: Region): string | null {
  const l = r.firstLetter?.trim().toUpperCase();
  return l ? l : null;
}

/** The rows of a region list: a letter header wherever the initial changes from the row before. */
export function buildRegionRows(regions: readonly Region[]): RegionRow[] {
  const rows: RegionRow[] = [];
  let previous: string | null | undefined = undefined;
  for (const region of regions) {
    const letter = letterOf(region);
    if (previous === undefined || letter !== previous) rows.push({ kind: 'header', letter: letter ?? '#' });
    rows.push({ kind: 'region', region });
    previous = letter;
  }
  return rows;
}

/**
 * The row a tap on the letter index scrolls to: the header of the first section of that letter (so the
 * letter stays readable at the top), or -1 when no region has the letter. "定" scrolls nowhere.
 */
export function letterScrollTarget(rows: readonly RegionRow[], letter: string): number {
  if (letter === '定') return -1;
  return rows.findIndex((r) => r.kind === 'header' && r.letter === letter);
}

/** The name split around the first case-insensitive occurrence of the keyword; null for no highlight. */
export function highlightRuns(name: string, keyword: string): [string, string, string] | null {
  if (!keyword) return null;
  const i = name.toLowerCase().indexOf(keyword.toLowerCase());
  if (i < 0) return null;
  return [name.slice(0, i), name.slice(i, i + keyword.length), name.slice(i + keyword.length)];
}

// ----- The sheet -----

export interface UnifiedCitySelectorProps {
  config: UnifiedCitySelectorConfig;
  /** The current city, in the interface's language, shown in the current-location row. */
  currentCityName: string;
  /** Closes the sheet with the chosen region; the sheet's own entry is closed when absent. */
  onClose?: (region?: Region) => void;
}

type Tab = 0 | 1 | 2 | 3;

interface CityLists {
  all: readonly Region[];
  hot: readonly Region[];
  /** Why a list that came back empty is not "none": the reader is offered a retry with the reason. */
  allFailure: ServiceFailure | null;
  hotFailure: ServiceFailure | null;
}

const NO_REGIONS: readonly Region[] = [];

/**
 * The city selector: hot cities, all cities with a letter index, a province's cities, and a search by name or
 * pinyin. Closes with the chosen region, or with nothing.
 */
export function UnifiedCitySelector({ config, currentCityName, onClose }: UnifiedCitySelectorProps) {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = (a: string, b: string) => (zh ? a : b);
  const route = usePageRoute();
  const colours = useThemeHelper();
  const accent = config.accentColor;
  const service = RegionService.instance;

  const [searchText, setSearchText] = useState('');
  const [districts, setDistricts] = useState<Region[]>([]);
  const [selectedProvince, setSelectedProvince] = useState<Region | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [currentTab, setCurrentTab] = useState<Tab>(config.showHotCities ? 0 : 1);

  const alive = useStillShown();
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The query of the last search started: the pause after typing starts none for the same text.
  const queryRef = useRef('');
  const listApi = useRef<VirtualRowsApi | null>(null);

  const close = useCallback(
    (region?: Region) => {
      if (!alive()) return;
      if (onClose) onClose(region);
      else route?.close(region);
    },
    [alive, onClose, route],
  );

  // A list the backend could not give is a failure with its reason, offered with a retry instead of "none";
  // the loads keep the failure and the drawing words it, so a language switch rewords it.
  const lists = useScreenData(
    async (): Promise<LoadResult<CityLists>> => {
      const [provinces, all, hot] = await Promise.all([
        service.loadProvinces(),
        service.loadAllCities(),
        config.showHotCities ? service.loadHotCities() : Promise.resolve(succeeded(NO_REGIONS)),
      ]);
      const allRegions = all.ok ? all.data : NO_REGIONS;
      const allList = config.xinjiangFirst ? [...allRegions].sort(xinjiangFirstCompare) : allRegions;
      logger.debug(
        `[UnifiedCitySelector] 加载完成: 省份${provinces.ok ? provinces.data.length : 0}, 全部城市${allList.length}, 热门${hot.ok ? hot.data.length : 0}`,
      );
      return {
        ok: true,
        data: {
          all: allList,
          hot: hot.ok ? hot.data : NO_REGIONS,
          allFailure: all.ok ? null : all,
          hotFailure: hot.ok ? null : hot,
        },
      };
    },
    [config.showHotCities, config.xinjiangFirst],
    { isEmpty: () => false },
  );
  const loaded = lists.state.status === 'content' ? lists.state.data : null;
  const allCities = loaded?.all ?? NO_REGIONS;
  const hotCities = loaded?.hot ?? NO_REGIONS;
  const loadData = lists.reload;

  const provinceCode = selectedProvince?.code ?? null;
  const province = useScreenData(
    async (): Promise<LoadResult<RegionListResult>> => {
      if (provinceCode === null) return { ok: true, data: succeeded(NO_REGIONS) };
      const result = await service.loadCities(provinceCode);
      if (!result.ok || !config.xinjiangFirst) return { ok: true, data: result };
      return { ok: true, data: succeeded([...result.data].sort(xinjiangFirstCompare)) };
    },
    [provinceCode, config.xinjiangFirst],
    { enabled: provinceCode !== null, isEmpty: () => false },
  );
  const provinceLoad = province.state.status === 'content' ? province.state.data : null;
  const provinceCities = provinceLoad?.ok ? provinceLoad.data : NO_REGIONS;

  // Only the newest query's answer is applied: one for a query the user has since changed is dropped.
  const search = useScreenData(
    async (): Promise<LoadResult<RegionListResult>> => ({
      ok: true,
      data:
        searchQuery === ''
          ? succeeded(NO_REGIONS)
          : await service.searchRegions(searchQuery, config.maxLevel),
    }),
    [searchQuery, config.maxLevel],
    { enabled: searchQuery !== '', isEmpty: () => false },
  );
  const isSearching = search.state.status === 'loading';
  const searchLoad = search.state.status === 'content' ? search.state.data : null;
  const searchResults = searchLoad?.ok ? searchLoad.data : NO_REGIONS;

  const selectProvince = (next: Region) => {
    setSelectedProvince(next);
    setDistricts([]);
    setCurrentTab(2);
  };

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const query = text.trim();
      // Moving the cursor, or typing and deleting within the pause, starts nothing.
      if (query === queryRef.current) return;
      queryRef.current = query;
      setSearchQuery(query);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    setSearchText('');
    queryRef.current = '';
    setSearchQuery('');
  };

  const selectRegion = (region: Region) => {
    if (region.level === 1) selectProvince(region);
    else close(region);
  };

  const toAll = () => {
    setCurrentTab(1);
    setSelectedProvince(null);
    setDistricts([]);
  };

  const currentList = (): readonly Region[] =>
    currentTab === 0
      ? hotCities
      : currentTab === 1
        ? allCities
        : currentTab === 2
          ? provinceCities
          : districts;

  const scrollToLetter = (letter: string) => {
    const rows = buildRegionRows(currentList());
    const target = letterScrollTarget(rows, letter);
    if (target >= 0) listApi.current?.scrollToRow(target);
  };

  // ----- drawing -----

  const retryView = (failure: ServiceFailure | string, onRetry: () => void) => (
    <ErrorRetryView
      gap={1}
      icon={<ErrorOutline sx={{ fontSize: 44, color: colours.errorColor }} />}
      message={`${tr(...CommonTexts.loadFailed)}\n${typeof failure === 'string' ? failure : failureMessage(failure, language.languageCode)}`}
      messageSx={{ color: colours.textSecondary, mb: 1.5 }}
      retryLabel={tr(...CommonTexts.retry)}
      onRetry={onRetry}
      buttonProps={{ sx: { borderColor: accent, color: accent }, 'data-testid': 'city-selector-retry' }}
    />
  );

  const emptyView = (text: string) => (
    <EmptyView gap={1} title={text} titleSx={{ color: colours.textSecondary }} />
  );

  const regionList = (regions: readonly Region[], onTap: (r: Region) => void) => (
    <RegionList
      regions={regions}
      onTap={onTap}
      accent={accent}
      isChinese={zh}
      apiRef={listApi}
      hotLabel={tr('热门', 'كۆپ')}
    />
  );

  const tabBar = () => (
    <Box
      role="tablist"
      sx={{ display: 'flex', mx: 2, my: 1, p: 0.5, borderRadius: 2, bgcolor: colours.inputBgColor }}
    >
      {config.showHotCities && (
        <TabButton selected={currentTab === 0} accent={accent} onClick={() => setCurrentTab(0)}>
          {tr('热门', 'كۆپ تاللانغان')}
        </TabButton>
      )}
      <TabButton selected={currentTab === 1} accent={accent} onClick={() => setCurrentTab(1)}>
        {tr('全部城市', 'بارلىق شەھەرلەر')}
      </TabButton>
    </Box>
  );

  const hotView = () => {
    if (hotCities.length === 0) {
      return loaded?.hotFailure
        ? retryView(loaded.hotFailure, () => void loadData())
        : emptyView(tr('暂无热门城市', 'كۆپ تاللانغان شەھەر يوق'));
    }
    const xj = hotCities.filter((r) => r.isXinjiang);
    const others = hotCities.filter((r) => !r.isXinjiang);
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }} data-testid="city-selector-hot">
        {xj.length > 0 && (
          <HotSection
            icon={<StarRounded sx={{ fontSize: 18, color: accent }} />}
            title={tr('新疆城市', 'شىنجاڭ شەھەرلىرى')}
          >
            {xj.map((r) => (
              <CityChip
                key={r.key}
                region={r}
                isChinese={zh}
                accent={accent}
                highlighted
                onTap={selectRegion}
              />
            ))}
          </HotSection>
        )}
        {others.length > 0 && (
          <HotSection
            icon={<Whatshot sx={{ fontSize: 18, color: HOT_ORANGE }} />}
            title={tr('全国热门', 'دۆلەت بويىچە كۆپ تاللانغان')}
          >
            {others.map((r) => (
              <CityChip key={r.key} region={r} isChinese={zh} accent={accent} onTap={selectRegion} />
            ))}
          </HotSection>
        )}
      </Box>
    );
  };

  const allView = () => {
    if (allCities.length === 0) {
      return loaded?.allFailure
        ? retryView(loaded.allFailure, () => void loadData())
        : emptyView(tr('暂无城市数据', 'شەھەر سانلىق مەلۇماتى يوق'));
    }
    return (
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0, position: 'relative' }}>
        {regionList(allCities, selectRegion)}
        {config.showLetterIndex && <LetterIndex accent={accent} isChinese={zh} onTap={scrollToLetter} />}
      </Box>
    );
  };

  const content = () => {
    if (lists.state.status === 'loading') return <LoadingView gap={1} color={accent} />;
    // A loader that threw: the lists are unknown, never "no city".
    if (lists.state.status === 'error') return retryView(lists.state.message, () => void loadData());
    if (selectedProvince && province.state.status === 'loading')
      return <LoadingView gap={1} color={accent} />;
    if (selectedProvince && provinceCities.length > 0) {
      return (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          {regionList(provinceCities, (c) => close(c))}
        </Box>
      );
    }
    if (selectedProvince && provinceLoad && !provinceLoad.ok)
      return retryView(provinceLoad, () => void province.reload());
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {tabBar()}
        {currentTab === 0 && config.showHotCities ? hotView() : allView()}
      </Box>
    );
  };

  const searchResultsView = () => {
    if (isSearching) return <LoadingView gap={1} color={accent} />;
    if (searchResults.length === 0) {
      if (searchLoad && !searchLoad.ok) return retryView(searchLoad, () => void search.reload());
      return (
        <EmptyView
          gap={1}
          icon={<SearchOff sx={{ fontSize: 44, color: colours.textHintColor }} />}
          title={tr('未找到匹配的城市', 'ماس كېلىدىغان شەھەر تېپىلمىدى')}
          titleSx={{ color: colours.textSecondary }}
        />
      );
    }
    return (
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="city-selector-results">
        {searchResults.map((r) => (
          <SearchResultRow
            key={r.key}
            region={r}
            keyword={searchQuery}
            isChinese={zh}
            accent={accent}
            onTap={selectRegion}
          />
        ))}
      </Box>
    );
  };

  return (
    <Box
      data-testid="unified-city-selector"
      sx={{ height: '85vh', display: 'flex', flexDirection: 'column', bgcolor: colours.cardColor }}
    >
      <SheetHandle width={40} />
      <SheetTitleRow gap={1.5} py={1.5}>
        <SheetIconBadge colour={accent}>
          <LocationCity sx={{ fontSize: 22 }} />
        </SheetIconBadge>
        <Typography variant="h6" sx={{ flex: 1, color: colours.textPrimary }}>
          {tr(config.titleZh, config.titleUy)}
        </Typography>
        <SheetCloseButton
          label={tr(...CommonTexts.close)}
          onClose={() => close(undefined)}
          icon={<Close />}
        />
      </SheetTitleRow>

      {config.showSearch && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mx: 2,
            px: 1.5,
            height: 44,
            borderRadius: 3,
            bgcolor: colours.inputBgColor,
          }}
        >
          <Search sx={{ color: colours.textSecondary, fontSize: 20 }} />
          <InputBase
            value={searchText}
            onChange={(e) => onSearchChanged(e.target.value)}
            placeholder={tr('搜索城市/拼音', 'شەھەر/پىنيىن ئىزدەڭ')}
            inputProps={{ 'aria-label': tr('搜索城市/拼音', 'شەھەر/پىنيىن ئىزدەڭ') }}
            sx={{ flex: 1, color: colours.textPrimary }}
          />
          {searchText !== '' && (
            <IconButton size="small" aria-label={tr('清除', 'تازىلاش')} onClick={clearSearch}>
              <Cancel sx={{ fontSize: 18, color: colours.textHintColor }} />
            </IconButton>
          )}
        </Box>
      )}

      {config.showCurrentLocation && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 0.5 }}>
          <MyLocation sx={{ fontSize: 18, color: accent }} />
          <Typography variant="body2" sx={{ color: colours.textSecondary }}>
            {tr(...CURRENT_PLACE)}
          </Typography>
          <Typography variant="body2" dir="auto" sx={{ color: accent, fontWeight: 600 }}>
            {currentCityName}
          </Typography>
        </Box>
      )}

      {selectedProvince && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1 }}>
          <Crumb selected={currentTab === 1} accent={accent} onClick={toAll}>
            {tr('全部', 'بارلىق')}
          </Crumb>
          <Chevron />
          <Crumb
            selected={currentTab === 2}
            accent={accent}
            onClick={() => {
              setCurrentTab(2);
              setDistricts([]);
            }}
          >
            {selectedProvince.displayName(zh)}
          </Crumb>
        </Box>
      )}

      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, mt: 1 }}>
        {searchQuery !== '' ? searchResultsView() : content()}
      </Box>
    </Box>
  );
}

/** Opens the selector as a sheet; resolves with the chosen region, or undefined when it is dismissed. */
UnifiedCitySelector.show = (
  config: UnifiedCitySelectorConfig,
  currentCityName: string,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<Region | undefined> =>
  navigator.showBottomSheet<Region>(
    (close) => <UnifiedCitySelector config={config} currentCityName={currentCityName} onClose={close} />,
    { maxHeightFraction: 0.85 },
  );

// ----- Parts -----

function Chevron({ size = 18 }: { size?: number }) {
  const colours = useThemeHelper();
  return (
    <DirectionalIcon
      icon={ChevronRight}
      sx={{
        fontSize: size,
        color: colours.textHintColor,
      }}
    />
  );
}

function TabButton({
  selected,
  accent,
  onClick,
  children,
}: {
  selected: boolean;
  accent: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const colours = useThemeHelper();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      sx={{
        flex: 1,
        py: 0.75,
        borderRadius: 1.5,
        bgcolor: selected ? colours.cardColor : 'transparent',
        boxShadow: selected ? `0 1px 4px ${colours.shadowColor}` : 'none',
        color: selected ? accent : colours.textSecondary,
        fontWeight: selected ? 700 : 400,
        fontSize: '0.95rem',
      }}
    >
      {children}
    </ButtonBase>
  );
}

function Crumb({
  selected,
  accent,
  onClick,
  children,
}: {
  selected: boolean;
  accent: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const colours = useThemeHelper();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 1.5,
        bgcolor: selected ? withOpacity(accent, 0.1) : 'transparent',
        color: selected ? accent : colours.textSecondary,
        fontSize: '0.85rem',
      }}
    >
      {children}
    </ButtonBase>
  );
}

function HotSection({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const colours = useThemeHelper();
  return (
    <Box sx={{ mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1 }}>
        {icon}
        <Typography variant="subtitle2" sx={{ color: colours.textPrimary }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
    </Box>
  );
}

function CityChip({
  region,
  isChinese,
  accent,
  highlighted = false,
  onTap,
}: {
  region: Region;
  isChinese: boolean;
  accent: string;
  highlighted?: boolean;
  onTap: (r: Region) => void;
}) {
  const colours = useThemeHelper();
  return (
    <ButtonBase
      onClick={() => onTap(region)}
      sx={{
        px: 1.75,
        py: 0.75,
        borderRadius: 2,
        border: `1px solid ${highlighted ? accent : colours.borderColor}`,
        bgcolor: highlighted ? withOpacity(accent, 0.08) : colours.inputBgColor,
        color: highlighted ? accent : colours.textPrimary,
        fontWeight: highlighted ? 700 : 400,
        fontSize: '0.9rem',
      }}
    >
      <span dir="auto">{region.displayName(isChinese)}</span>
    </ButtonBase>
  );
}

/** A long region list, drawn as far as it shows; every row is of a fixed height, so a letter jump lands exactly. */
function RegionList({
  regions,
  onTap,
  accent,
  isChinese,
  apiRef,
  hotLabel,
}: {
  regions: readonly Region[];
  onTap: (r: Region) => void;
  accent: string;
  isChinese: boolean;
  apiRef: RefObject<VirtualRowsApi | null>;
  hotLabel: string;
}) {
  const colours = useThemeHelper();
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const rows = useMemo(
    () =>
      buildRegionRows(regions).map((row, i): VirtualRow => {
        if (row.kind === 'header') {
          return {
            key: `h${i}-${row.letter}`,
            estimate: HEADER_ROW_HEIGHT,
            render: () => (
              <Box
                sx={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  px: 2,
                  bgcolor: colours.scaffoldBg,
                  color: accent,
                  fontWeight: 700,
                  fontSize: 14,
                }}
                data-letter-header={row.letter}
              >
                {row.letter}
              </Box>
            ),
          };
        }
        const r = row.region;
        return {
          key: `r${i}-${r.key}`,
          estimate: REGION_ROW_HEIGHT,
          render: () => (
            <ButtonBase
              onClick={() => onTap(r)}
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: 1,
                px: 2,
                // Room for the letter index at the end of the row.
                paddingInlineEnd: 4,
                borderBottom: `1px solid ${colours.dividerColor}`,
                textAlign: 'start',
              }}
              data-region-code={r.code}
            >
              <Typography
                dir="auto"
                sx={{
                  flex: 1,
                  color: r.isXinjiang ? accent : colours.textPrimary,
                  fontWeight: r.isXinjiang ? 700 : 400,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {r.displayName(isChinese)}
              </Typography>
              {r.isHot ? (
                <Box
                  component="span"
                  sx={{
                    px: 0.75,
                    py: 0.125,
                    borderRadius: 1,
                    fontSize: 11,
                    color: HOT_ORANGE,
                    bgcolor: withOpacity(HOT_ORANGE, 0.12),
                  }}
                >
                  {hotLabel}
                </Box>
              ) : (
                <Chevron />
              )}
            </ButtonBase>
          ),
        };
      }),
    [regions, onTap, accent, isChinese, hotLabel, colours],
  );

  return (
    <Box ref={scrollEl} sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }} data-testid="city-selector-list">
      <VirtualRows rows={rows} scrollRef={scrollEl} fixedHeights apiRef={apiRef} />
    </Box>
  );
}

// The index's first entry stands for the current location: "定" to a Chinese reader, the opening of "ئورنى"
// ("its place") to a Uyghur one, who would otherwise meet a Chinese character there. The pinyin initials stay:
// they are the order of the list.
const LOCATION_ENTRY_UY = 'ئو';

function LetterIndex({
  accent,
  isChinese,
  onTap,
}: {
  accent: string;
  isChinese: boolean;
  onTap: (letter: string) => void;
}) {
  return (
    <Box
      aria-label="index"
      sx={{
        position: 'absolute',
        insetInlineEnd: 2,
        top: 0,
        bottom: 0,
        width: 24,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: 0.5,
        zIndex: 1,
      }}
    >
      {CITY_INDEX_LETTERS.map((l) => (
        <ButtonBase
          key={l}
          onClick={() => onTap(l)}
          data-index-letter={l}
          aria-label={l === '定' && !isChinese ? CURRENT_PLACE[1] : undefined}
          sx={{
            height: 20,
            minHeight: 20,
            width: 24,
            flexShrink: 0,
            fontSize: 11,
            color: accent,
            fontWeight: 600,
          }}
        >
          {l === '定' && !isChinese ? LOCATION_ENTRY_UY : l}
        </ButtonBase>
      ))}
    </Box>
  );
}

function SearchResultRow({
  region,
  keyword,
  isChinese,
  accent,
  onTap,
}: {
  region: Region;
  keyword: string;
  isChinese: boolean;
  accent: string;
  onTap: (r: Region) => void;
}) {
  const colours = useThemeHelper();
  const tr = (a: string, b: string) => (isChinese ? a : b);
  const name = region.displayName(isChinese);
  const runs = highlightRuns(name, keyword);
  const parents = region.level >= 2 && region.parents && region.parents.length > 0 ? region.parents : null;
  const subtitle = parents
    ? parents.map((p) => p.displayName(isChinese)).join(' > ')
    : region.level === 1
      ? tr('省/直辖市', 'ئۆلكە/شەھەر')
      : region.level === 2
        ? tr('城市', 'شەھەر')
        : region.level === 3
          ? tr('区/县', 'رايون/ناھىيە')
          : '';
  const Icon = region.level === 1 ? MapIcon : region.level === 2 ? LocationCity : Place;
  return (
    <ButtonBase
      onClick={() => onTap(region)}
      data-region-code={region.code}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderBottom: `1px solid ${colours.dividerColor}`,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: 2,
          bgcolor: withOpacity(accent, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 20, color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ color: colours.textPrimary }}>
          {runs ? (
            <>
              {runs[0]}
              <Box component="span" sx={{ color: accent, fontWeight: 700 }}>
                {runs[1]}
              </Box>
              {runs[2]}
            </>
          ) : (
            name
          )}
        </Typography>
        <Typography variant="caption" dir="auto" sx={{ color: colours.textSecondary, display: 'block' }}>
          {subtitle}
        </Typography>
      </Box>
      {region.isXinjiang && (
        <Box
          component="span"
          sx={{
            px: 0.75,
            py: 0.125,
            borderRadius: 1,
            fontSize: 11,
            color: accent,
            bgcolor: withOpacity(accent, 0.1),
          }}
        >
          {tr('新疆', 'شىنجاڭ')}
        </Box>
      )}
    </ButtonBase>
  );
}
