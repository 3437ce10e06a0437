import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenData, useStillShown, type LoadResult } from '../../frame/use_screen_data';
import { usePageRoute } from '../../frame/page_context';
import type { Region } from '../../models/address/region';
import { RegionService, type RegionListResult } from '../../services/location/region_service';
import { succeeded, type ServiceFailure } from '../../services/core/service_result';
import { logger } from '../../utils/logger';
import type { VirtualRowsApi } from '../common/virtual_rows';
import type { UnifiedCitySelectorConfig } from './unified_city_selector_config';
import { buildRegionRows, letterScrollTarget, xinjiangFirstCompare } from './unified_city_selector_rows';

export const SEARCH_DEBOUNCE_MS = 300;

/** Hot cities, all cities, a province's cities, a district list. */
export type CitySelectorTab = 0 | 1 | 2 | 3;

interface CityLists {
  all: readonly Region[];
  hot: readonly Region[];
  /** Why a list that came back empty is not "none": the reader is offered a retry with the reason. */
  allFailure: ServiceFailure | null;
  hotFailure: ServiceFailure | null;
}

const NO_REGIONS: readonly Region[] = [];

/**
 * The city selector's wiring: the lists it loads (all, hot, a province's), the search after a pause in typing,
 * the tab and province shown, and how it closes.
 */
export function useUnifiedCitySelector(
  config: UnifiedCitySelectorConfig,
  onClose: ((region?: Region) => void) | undefined,
) {
  const route = usePageRoute();
  const service = RegionService.instance;

  const [searchText, setSearchText] = useState('');
  const [districts, setDistricts] = useState<Region[]>([]);
  const [selectedProvince, setSelectedProvince] = useState<Region | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [currentTab, setCurrentTab] = useState<CitySelectorTab>(config.showHotCities ? 0 : 1);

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
  const searchLoad = search.state.status === 'content' ? search.state.data : null;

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

  const toProvince = () => {
    setCurrentTab(2);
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

  return {
    lists,
    loaded,
    allCities,
    hotCities,
    selectedProvince,
    province,
    provinceLoad,
    provinceCities,
    search,
    isSearching: search.state.status === 'loading',
    searchLoad,
    searchResults: searchLoad?.ok ? searchLoad.data : NO_REGIONS,
    searchQuery,
    searchText,
    currentTab,
    setCurrentTab,
    listApi,
    close,
    onSearchChanged,
    clearSearch,
    selectRegion,
    toAll,
    toProvince,
    scrollToLetter,
  };
}
