import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { CityData } from '../../models/train/city_data';
import { AppNavigator } from '../../frame/navigator';
import { useLanguage } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useScreenData, type LoadResult } from '../../frame/use_screen_data';
import { useThemeHelper } from '../../config/theme_helper';
import { StationService } from '../../services/location/station_service';
import { VirtualRows, type VirtualRow } from '../common/virtual_rows';
import { failureMessage, succeeded, type ServiceResult } from '../../services/core/service_result';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { SheetCloseButton, SheetHandle, SheetIconBadge, SheetTitleRow } from '../common/sheet_header';
import {
  CitySearchIndex,
  groupAirports,
  groupStations,
  type _CityItem,
  type _SubStation,
} from './station_city_groups';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor } from '../../l10n/text_pair';

export type StationSelectorType = 'train' | 'flight';

export interface StationSelectorConfig {
  readonly titleZh: string;
  readonly titleUy: string;
  readonly type: StationSelectorType;
  /** CSS colour of the header, the chosen city and the chosen station. */
  readonly accentColor: string;
}

const TRAIN_ACCENT = '#00B894';
const FLIGHT_ACCENT = '#1E88E5';
const BADGE_GRADIENT: Record<StationSelectorType, string> = {
  train: 'linear-gradient(135deg, #00B894, #55EFC4)',
  flight: 'linear-gradient(135deg, #667EEA, #5A8FFF)',
};
const XINJIANG_COLOUR = '#FFB800';
const NATIONWIDE_COLOUR = '#5A8FFF';
const COLUMNS = 3;

/** Opens the station or airport picker; each resolves with the choice, or null when closed without one. */
export const StationCitySelector = {
  showTrainStations(
    currentCity: CityData | null,
    titleZh: string,
    titleUy: string,
  ): Promise<CityData | null> {
    return StationCitySelector._showSelector(
      { titleZh, titleUy, type: 'train', accentColor: TRAIN_ACCENT },
      currentCity,
    );
  },

  showAirports(currentCity: CityData | null, titleZh: string, titleUy: string): Promise<CityData | null> {
    return StationCitySelector._showSelector(
      { titleZh, titleUy, type: 'flight', accentColor: FLIGHT_ACCENT },
      currentCity,
    );
  },

  async _showSelector(config: StationSelectorConfig, currentCity: CityData | null): Promise<CityData | null> {
    const result = await AppNavigator.instance.showBottomSheet<CityData>(
      () => <StationSelectorSheet config={config} currentCity={currentCity} />,
      { maxHeightFraction: 0.85 },
    );
    return result ?? null;
  },
};

/** The backend could not be reached and nothing was kept: worth a retry, not an empty list. */

type Row =
  | { kind: 'header'; key: string; section: 'xinjiang' | 'nationwide' }
  | { kind: 'cities'; key: string; groups: _CityItem[] };

function buildRows(groups: readonly _CityItem[]): Row[] {
  const rows: Row[] = [];
  const sections: Array<['xinjiang' | 'nationwide', _CityItem[]]> = [
    ['xinjiang', groups.filter((g) => g.isXinjiang)],
    ['nationwide', groups.filter((g) => !g.isXinjiang)],
  ];
  for (const [section, list] of sections) {
    if (list.length === 0) continue;
    rows.push({ kind: 'header', key: `h:${section}`, section });
    for (let i = 0; i < list.length; i += COLUMNS) {
      const chunk = list.slice(i, i + COLUMNS);
      rows.push({ kind: 'cities', key: `r:${chunk.map((g) => g.name).join('|')}`, groups: chunk });
    }
  }
  return rows;
}

// Codes are compared only when both sides have one: a city from the fixed tables carries none, and an
// airport without a code must not light up every other one without.
const sameCode = (a: string | null | undefined, b: string) => !!a && !!b && a === b;

function isGroupChosen(current: CityData | null, g: _CityItem): boolean {
  return !!current && (current.nameCn === g.name || sameCode(current.code, g.code));
}

/** The picker sheet (`_StationSelectorSheet`): made afresh at each opening, it loads, groups and filters. */
const NO_CITIES: _CityItem[] = [];

function StationSelectorSheet({
  config,
  currentCity,
}: {
  config: StationSelectorConfig;
  currentCity: CityData | null;
}) {
  const language = useLanguage();
  const isChinese = language.isChinese;
  const tr = (zh: string, ug: string) => (isChinese ? zh : ug);
  const route = usePageRoute();
  const colours = useThemeHelper();
  const { accentColor, type } = config;

  const [searchText, setSearchText] = useState('');
  const [expandedCity, setExpandedCity] = useState<string | null>(null);

  const close = useCallback((value?: CityData) => route?.close(value), [route]);

  // A failed list keeps its failure, worded when drawn, so a language switch rewords it.
  const { state, reload: _loadData } = useScreenData(
    async (): Promise<LoadResult<ServiceResult<_CityItem[]>>> => {
      const service = StationService.instance;
      if (type === 'train') {
        const r = await service.getStationsResult();
        return { ok: true, data: r.ok ? succeeded(groupStations(service.sortStations(r.data))) : r };
      }
      const r = await service.getAirportsResult();
      return { ok: true, data: r.ok ? succeeded(groupAirports(service.sortAirports(r.data))) : r };
    },
    [type],
    { isEmpty: () => false },
  );
  const isLoading = state.status === 'loading';
  const loaded = state.status === 'content' ? state.data : null;
  const failure = loaded && !loaded.ok ? loaded : null;
  const allCities = loaded?.ok ? loaded.data : NO_CITIES;
  const index = useMemo(() => new CitySearchIndex(allCities), [allCities]);
  // A text typed while the error view was up still stands in the field, so the list matches it.
  const filteredCities = useMemo(() => index.filter(searchText), [index, searchText]);

  const _onSearch = useCallback((text: string) => {
    setSearchText(text);
    setExpandedCity(null);
  }, []);

  const onChipTap = useCallback(
    (g: _CityItem) => {
      if (g.stations.length > 1) {
        setExpandedCity((cur) => (cur === g.name ? null : g.name));
        return;
      }
      close(new CityData(g.name, g.nameUy, g.code));
    },
    [close],
  );

  const onStationTap = useCallback(
    (s: _SubStation) => close(new CityData(s.name, s.nameUy, s.code)),
    [close],
  );

  let body: ReactNode;
  if (isLoading) {
    body = <LoadingView color={accentColor} label={tr(...CommonTexts.loading)} />;
  } else if (failure === null) {
    body =
      filteredCities.length === 0 ? (
        <EmptyView
          testId="station-empty"
          icon={<SearchOffRounded sx={{ fontSize: 48, color: colours.textHintColor }} />}
          title={tr('未找到相关城市', 'شەھەر تېپىلمىدى')}
          titleSx={{ color: colours.textSecondary, fontSize: isChinese ? 14 : 16 }}
        />
      ) : (
        <CityList
          groups={filteredCities}
          config={config}
          currentCity={currentCity}
          expandedCity={expandedCity}
          isChinese={isChinese}
          resetKey={searchText}
          onChipTap={onChipTap}
          onStationTap={onStationTap}
        />
      );
  } else {
    body = (
      <ErrorRetryView
        testId="station-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 48, color: colours.errorColor }} />}
        message={`${tr(...CommonTexts.loadFailed)}\n${failureMessage(failure, language.languageCode)}`}
        messageSx={{ color: colours.textSecondary, fontSize: isChinese ? 14 : 16 }}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={() => void _loadData()}
        buttonProps={{
          variant: 'contained',
          disableElevation: true,
          sx: { bgcolor: accentColor, '&:hover': { bgcolor: accentColor }, borderRadius: 5, px: 4 },
        }}
      />
    );
  }

  return (
    <Box
      data-testid="station-selector-sheet"
      data-loaded={isLoading ? undefined : String(allCities.length)}
      sx={{ height: '85vh', display: 'flex', flexDirection: 'column', bgcolor: colours.cardColor }}
    >
      <SheetHandle sx={{ pb: 0.5 }} />
      {/* _buildHeader */}
      <SheetTitleRow gap={1.5}>
        <SheetIconBadge colour={accentColor}>
          {type === 'train' ? <TrainRounded fontSize="small" /> : <FlightTakeoffRounded fontSize="small" />}
        </SheetIconBadge>
        <Typography
          component="h2"
          sx={{ flex: 1, fontWeight: 700, color: accentColor, fontSize: isChinese ? 17 : 19 }}
        >
          {tr(config.titleZh, config.titleUy)}
        </Typography>
        <SheetCloseButton
          label={tr(...CommonTexts.close)}
          onClose={() => close()}
          sx={{ color: colours.textSecondary }}
        />
      </SheetTitleRow>
      {/* _buildSearchBar */}
      <Box sx={{ px: 2, pb: 1.5 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            height: 44,
            borderRadius: 3,
            bgcolor: colours.inputBgColor,
          }}
        >
          <SearchRounded sx={{ color: colours.textSecondary, fontSize: 20 }} />
          <InputBase
            value={searchText}
            onChange={(e) => _onSearch(e.target.value)}
            placeholder={tr('搜索城市/站点', 'شەھەر/بېكەت ئىزدەش')}
            inputProps={{
              'aria-label': tr('搜索城市/站点', 'شەھەر/بېكەت ئىزدەش'),
              'data-testid': 'station-search',
              // What the user types may be Chinese, Latin or Uyghur; the empty field follows the app.
              dir: searchText ? 'auto' : undefined,
              enterKeyHint: 'search',
            }}
            sx={{ flex: 1, fontSize: isChinese ? 15 : 16, color: colours.textPrimary }}
          />
          {searchText && (
            <IconButton
              size="small"
              aria-label={tr('清除', 'تازىلاش')}
              onClick={() => _onSearch('')}
              sx={{ color: colours.textHintColor }}
            >
              <CancelRounded fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Divider sx={{ borderColor: colours.dividerColor }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

interface CityListProps {
  groups: _CityItem[];
  config: StationSelectorConfig;
  currentCity: CityData | null;
  expandedCity: string | null;
  isChinese: boolean;
  /** A change (the search text) scrolls the list back to its top. */
  resetKey: string;
  onChipTap: (g: _CityItem) => void;
  onStationTap: (s: _SubStation) => void;
}

/** `_buildCityList`: the two sections as one virtualised list of headers and rows of three chips. */
function CityList({
  groups,
  config,
  currentCity,
  expandedCity,
  isChinese,
  resetKey,
  onChipTap,
  onStationTap,
}: CityListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const chipHeight = isChinese ? 48 : 56;
  const rows = useMemo(
    () =>
      buildRows(groups).map((row): VirtualRow => ({
        key: row.key,
        estimate: row.kind === 'header' ? 44 : chipHeight + 10,
        render: () =>
          row.kind === 'header' ? (
            <SectionHeader section={row.section} isChinese={isChinese} />
          ) : (
            <CityRow
              groups={row.groups}
              config={config}
              currentCity={currentCity}
              expandedCity={expandedCity}
              isChinese={isChinese}
              onChipTap={onChipTap}
              onStationTap={onStationTap}
            />
          ),
      })),
    [groups, chipHeight, config, currentCity, expandedCity, isChinese, onChipTap, onStationTap],
  );

  useEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [resetKey]);

  return (
    <Box ref={scrollRef} data-testid="station-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
      <VirtualRows rows={rows} scrollRef={scrollRef} />
    </Box>
  );
}

/** `_buildSectionHeader` */
function SectionHeader({ section, isChinese }: { section: 'xinjiang' | 'nationwide'; isChinese: boolean }) {
  const tr = trFor(isChinese);
  const colours = useThemeHelper();
  const xj = section === 'xinjiang';
  return (
    <Box
      component="h3"
      data-testid={`station-section-${section}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.75, m: 0, pt: 1.5, pb: 1 }}
    >
      {xj ? (
        <StarRounded sx={{ color: XINJIANG_COLOUR, fontSize: 18 }} />
      ) : (
        <PublicRounded sx={{ color: NATIONWIDE_COLOUR, fontSize: 18 }} />
      )}
      <Typography
        component="span"
        sx={{ fontWeight: 600, fontSize: isChinese ? 14 : 16, color: colours.textPrimary }}
      >
        {xj ? tr('新疆', 'شىنجاڭ') : tr('全国城市', 'پۈتۈن دۆلەت شەھەرلىرى')}
      </Typography>
    </Box>
  );
}

interface CityRowProps {
  groups: _CityItem[];
  config: StationSelectorConfig;
  currentCity: CityData | null;
  expandedCity: string | null;
  isChinese: boolean;
  onChipTap: (g: _CityItem) => void;
  onStationTap: (s: _SubStation) => void;
}

/** `_buildCityGrid` for one row, with the stations of its unfolded group beneath it. */
const CityRow = memo(function CityRow({
  groups,
  config,
  currentCity,
  expandedCity,
  isChinese,
  onChipTap,
  onStationTap,
}: CityRowProps) {
  const open = groups.find((g) => g.name === expandedCity && g.stations.length > 1) ?? null;
  // Keeps the folding group's stations drawn while the block shrinks away.
  const lastOpen = useRef<_CityItem | null>(null);
  if (open) lastOpen.current = open;
  const shown = open ?? lastOpen.current;
  return (
    <Box sx={{ pb: 1.25 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, gap: 1.25 }}>
        {groups.map((g) => (
          <CityChip
            key={g.name}
            group={g}
            config={config}
            chosen={isGroupChosen(currentCity, g)}
            unfolded={expandedCity === g.name}
            isChinese={isChinese}
            onTap={onChipTap}
          />
        ))}
      </Box>
      <Collapse in={open !== null} timeout={250} easing="ease-in-out" unmountOnExit>
        {shown && (
          <SubStations
            group={shown}
            config={config}
            currentCity={currentCity}
            isChinese={isChinese}
            onTap={onStationTap}
          />
        )}
      </Collapse>
    </Box>
  );
});

/** `_buildCityChip` */
function CityChip({
  group,
  config,
  chosen,
  unfolded,
  isChinese,
  onTap,
}: {
  group: _CityItem;
  config: StationSelectorConfig;
  chosen: boolean;
  unfolded: boolean;
  isChinese: boolean;
  onTap: (g: _CityItem) => void;
}) {
  const tr = trFor(isChinese);
  const colours = useThemeHelper();
  const { accentColor } = config;
  const multi = group.stations.length > 1;
  const marked = chosen || unfolded;
  // A city without a Uyghur name shows its Chinese name alone rather than an empty chip.
  const main = isChinese || !group.nameUy ? group.name : group.nameUy;
  const sub = !isChinese && group.nameUy ? group.name : null;
  return (
    <ButtonBase
      data-testid="station-city-chip"
      data-city={group.name}
      data-chosen={chosen ? 'true' : undefined}
      aria-pressed={multi ? unfolded : undefined}
      aria-expanded={multi ? unfolded : undefined}
      onClick={() => onTap(group)}
      sx={{
        position: 'relative',
        minHeight: isChinese ? 48 : 56,
        borderRadius: 2.5,
        px: 0.75,
        py: 0.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        border: '2px solid',
        borderColor: marked ? accentColor : 'transparent',
        bgcolor: marked ? alpha(accentColor, 0.1) : colours.inputBgColor,
        overflow: 'visible',
      }}
    >
      <Typography
        component="span"
        dir={isChinese ? undefined : 'auto'}
        noWrap
        sx={{
          maxWidth: '100%',
          fontSize: isChinese ? 14 : 15,
          lineHeight: isChinese ? 1.4 : 1.5,
          fontWeight: marked ? 700 : 500,
          color: marked ? accentColor : colours.textPrimary,
        }}
      >
        {main}
      </Typography>
      {sub && (
        <Typography
          component="span"
          noWrap
          sx={{ maxWidth: '100%', fontSize: 11, lineHeight: 1.3, color: colours.textSecondary }}
        >
          {sub}
        </Typography>
      )}
      {chosen && !multi && <CheckCircleRounded sx={{ fontSize: 14, color: accentColor, mt: 0.25 }} />}
      {multi && (
        <Box
          component="span"
          aria-label={tr(`${group.stations.length}个站点`, `${group.stations.length} بېكەت`)}
          sx={{
            position: 'absolute',
            top: -7,
            insetInlineEnd: -5,
            minWidth: 18,
            height: 18,
            px: 0.5,
            borderRadius: 9,
            background: BADGE_GRADIENT[config.type],
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          }}
        >
          {group.stations.length}
        </Box>
      )}
    </ButtonBase>
  );
}

/** `_buildSubStationsExpansion` */
function SubStations({
  group,
  config,
  currentCity,
  isChinese,
  onTap,
}: {
  group: _CityItem;
  config: StationSelectorConfig;
  currentCity: CityData | null;
  isChinese: boolean;
  onTap: (s: _SubStation) => void;
}) {
  const colours = useThemeHelper();
  const { accentColor } = config;
  return (
    <Box
      data-testid="station-substations"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
        mt: 1.25,
        p: 1.25,
        borderRadius: 2.5,
        bgcolor: alpha(accentColor, 0.05),
      }}
    >
      {group.stations.map((s) => {
        const chosen = !!currentCity && sameCode(currentCity.code, s.code);
        return (
          <ButtonBase
            key={s.code || s.name}
            data-testid="station-chip"
            data-code={s.code}
            data-chosen={chosen ? 'true' : undefined}
            onClick={() => onTap(s)}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.5,
              py: 0.75,
              borderRadius: 5,
              border: chosen ? `1.5px solid ${accentColor}` : `1px solid ${alpha(accentColor, 0.25)}`,
              bgcolor: alpha(accentColor, chosen ? 0.16 : 0.06),
            }}
          >
            <Typography
              component="span"
              dir={isChinese ? undefined : 'auto'}
              sx={{
                fontSize: isChinese ? 13 : 14.5,
                fontWeight: chosen ? 700 : 500,
                color: chosen ? accentColor : colours.textPrimary,
              }}
            >
              {isChinese || !s.nameUy ? s.name : s.nameUy}
            </Typography>
            {config.type === 'flight' && (
              <Typography
                component="bdi"
                sx={{
                  fontFamily: 'ui-monospace, "Roboto Mono", monospace',
                  fontSize: 11,
                  color: colours.textSecondary,
                }}
              >
                {s.code}
              </Typography>
            )}
            {chosen && <CheckCircleRounded sx={{ fontSize: 15, color: accentColor }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
