/*
 * Draws a bottom sheet for picking a region and hands the choice back to its opener. State and
 * loading live in useUnifiedCitySelector; the component reads that hook's result on each render
 * and picks one body view from it. A non-empty search query comes first, then loading or failure
 * of the main lists, then the chosen province, and last the hot and all-cities tabs. Picks go
 * through the hook's selectRegion or close, which end in onClose or, without one, in the page
 * route. The show function supplies the sheet's own close as onClose.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import LocationCity from '@mui/icons-material/LocationCity';
import SearchOff from '@mui/icons-material/SearchOff';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import type { Region } from '../../models/address/region';
import { failureMessage, type ServiceFailure } from '../../services/core/service_result';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { SheetCloseButton, SheetHandle, SheetIconBadge, SheetTitleRow } from '../common/sheet_header';
import { UnifiedCitySelectorConfig } from './unified_city_selector_config';
import { useUnifiedCitySelector } from './unified_city_selector_data';
import {
  CitySearchField,
  CurrentPlaceRow,
  HotCitiesView,
  LetterIndex,
  ProvinceCrumbs,
  RegionList,
  SearchResultRow,
  TabButton,
} from './unified_city_selector_parts';

export { UnifiedCitySelectorConfig };

export interface UnifiedCitySelectorProps {
  config: UnifiedCitySelectorConfig;
  /** The current city, in the interface's language, shown in the current-location row. */
  currentCityName: string;
  /** Closes the sheet with the chosen region; the sheet's own entry is closed when absent. */
  onClose?: (region?: Region) => void;
}

/**
 * The city selector: hot cities, all cities with a letter index, a province's cities, and a search by name or
 * pinyin. Closes with the chosen region, or with nothing.
 */
export function UnifiedCitySelector({ config, currentCityName, onClose }: UnifiedCitySelectorProps) {
  const language = useLanguage();
  const zh = language.isChinese;
  // Takes the Chinese text first and the Uyghur second, the same order as the CommonTexts pairs
  // spread into it.
  const tr = (a: string, b: string) => (zh ? a : b);
  const colours = useThemeHelper();
  const accent = config.accentColor;
  const s = useUnifiedCitySelector(config, onClose);
  const { lists, loaded, allCities, hotCities, selectedProvince, province, provinceLoad, provinceCities } = s;
  const { search, isSearching, searchLoad, searchResults, searchQuery, currentTab, setCurrentTab } = s;
  const { close, selectRegion, scrollToLetter } = s;
  // One reload runs the whole combined load again, so a retry from either tab refreshes the
  // all-cities and hot lists together.
  const loadData = lists.reload;

  // Accepts both kinds of failure: a ServiceFailure is worded here, at drawing time, in the
  // current language, while a string is the message of a loader that threw and is shown as it
  // stands.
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

  // Both uses share s.listApi. That works because content returns a single branch, so the
  // all-cities list and a province's list are not mounted side by side; drawing both would leave
  // scrollToLetter with one handle for two lists.
  const regionList = (regions: readonly Region[], onTap: (r: Region) => void) => (
    <RegionList
      regions={regions}
      onTap={onTap}
      accent={accent}
      isChinese={zh}
      apiRef={s.listApi}
      hotLabel={tr('热门', 'كۆپ')}
    />
  );

  // Tab 2 belongs to a chosen province and has no button here, so neither button is marked while
  // it is current. With showHotCities off the hook starts on tab 1, which matches the one button
  // left.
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
    // An empty list has two meanings: with hotFailure set the load failed and a retry is offered,
    // without it there are simply no hot cities. The all-cities view makes the same distinction.
    if (hotCities.length === 0) {
      return loaded?.hotFailure
        ? retryView(loaded.hotFailure, () => void loadData())
        : emptyView(tr('暂无热门城市', 'كۆپ تاللانغان شەھەر يوق'));
    }
    // selectRegion looks at the level: a region of level 1 opens as a province, any other closes
    // the sheet with it.
    return <HotCitiesView cities={hotCities} isChinese={zh} accent={accent} onTap={selectRegion} />;
  };

  const allView = () => {
    if (allCities.length === 0) {
      return loaded?.allFailure
        ? retryView(loaded.allFailure, () => void loadData())
        : emptyView(tr('暂无城市数据', 'شەھەر سانلىق مەلۇماتى يوق'));
    }
    // The relative position anchors the absolutely placed letter index to this box, and minHeight
    // 0 lets the list shrink below its content height and scroll inside the sheet.
    return (
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0, position: 'relative' }}>
        {regionList(allCities, selectRegion)}
        {config.showLetterIndex && <LetterIndex accent={accent} isChinese={zh} onTap={scrollToLetter} />}
      </Box>
    );
  };

  // The order of the checks matters: the main lists are settled first, then the province, and the
  // tabs are what remains. Moving the tabs up would hide a province's loading state and its
  // cities.
  const content = () => {
    if (lists.state.status === 'loading') return <LoadingView gap={1} color={accent} />;
    // A loader that threw: the lists are unknown, never "no city".
    if (lists.state.status === 'error') return retryView(lists.state.message, () => void loadData());
    if (selectedProvince && province.state.status === 'loading')
      return <LoadingView gap={1} color={accent} />;
    // A tap here closes with the city whatever its level, unlike the other lists, which go through
    // selectRegion.
    if (selectedProvince && provinceCities.length > 0) {
      return (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          {regionList(provinceCities, (c) => close(c))}
        </Box>
      );
    }
    // The hook stores a failed province request as loaded content whose ok is false, so the
    // failure is read from provinceLoad and not from the state's status. The retry reloads this
    // province alone.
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
      // Checked before the "no match" view, so that a failed search is not reported as a search
      // without results.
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

  // The 85vh height goes with the maxHeightFraction of 0.85 passed in show; change the two
  // together. The body switches on searchQuery, not searchText: typed text appears in the field at
  // once, but the lists stay until the 300 ms pause has passed and the trimmed query is set.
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
        <CitySearchField
          text={s.searchText}
          isChinese={zh}
          onChange={s.onSearchChanged}
          onClear={s.clearSearch}
        />
      )}

      {config.showCurrentLocation && (
        <CurrentPlaceRow cityName={currentCityName} isChinese={zh} accent={accent} />
      )}

      {selectedProvince && (
        <ProvinceCrumbs
          province={selectedProvince}
          allSelected={currentTab === 1}
          provinceSelected={currentTab === 2}
          isChinese={zh}
          accent={accent}
          onAll={s.toAll}
          onProvince={s.toProvince}
        />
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
