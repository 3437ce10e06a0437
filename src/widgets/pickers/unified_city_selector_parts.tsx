/*
 * Holds the visual pieces of the city selector: tabs and crumbs, the long region list with its
 * letter index, the hot-city chips, the search field and the search result rows. The pieces keep
 * no selection or query of their own; values come in as props and taps go out through callbacks,
 * with the whole Region passed up where one is picked. Colours come from the theme helper, except
 * the accent, which the caller hands down. RegionList turns regions into fixed-height rows, and
 * the letter index reaches that list through the caller, not directly.
 */
import { useMemo, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import StarRounded from '@mui/icons-material/StarRounded';
import Whatshot from '@mui/icons-material/Whatshot';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { trFor } from '../../l10n/text_pair';
import type { Region } from '../../models/address/region';
import { DirectionalIcon } from '../common/directional_icon';
import { VirtualRows, type VirtualRow, type VirtualRowsApi } from '../common/virtual_rows';
import {
  buildRegionRows,
  CITY_INDEX_LETTERS,
  CURRENT_PLACE,
  highlightRuns,
} from './unified_city_selector_rows';

/**
 * Both heights are exact, not guesses, because RegionList passes fixedHeights. A row that follows
 * 2 headers and 3 regions starts at 2 × 32 + 3 × 56 = 232 px, so content that needs more height
 * must come with a new constant here.
 */
const HEADER_ROW_HEIGHT = 32;
const REGION_ROW_HEIGHT = 56;
/**
 * Stays the same whatever accent a screen picks, which keeps the hot marks distinct from the
 * accent-coloured Xinjiang ones.
 */
const HOT_ORANGE = '#FF6B35';

export function Chevron({ size = 18 }: { size?: number }) {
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

/**
 * Needs a parent with the tablist role to make sense to a screen reader. Tabs share the bar's
 * width equally through flex 1, so a lone tab fills it.
 */
export function TabButton({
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

/**
 * Takes the width of its text, unlike TabButton, and marks the selected state with a 10% tint of
 * the accent in place of a raised card.
 */
export function Crumb({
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

/**
 * Draws its heading even without children, so callers check that they have chips before using it.
 */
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
  /**
   * Switches border, fill, text colour and weight together; HotCitiesView sets it for the Xinjiang
   * chips and leaves it off for the rest.
   */
  highlighted?: boolean;
  onTap: (r: Region) => void;
}) {
  const colours = useThemeHelper();
  // The name sits in a span with dir auto, so its own letters decide its direction: a Uyghur name
  // runs right to left and a Chinese one left to right, whatever the page does.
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
export function RegionList({
  regions,
  onTap,
  accent,
  isChinese,
  apiRef,
  hotLabel,
}: {
  /**
   * Compared by reference in the memo below, so a new array rebuilds the rows even when its
   * contents are equal.
   */
  regions: readonly Region[];
  onTap: (r: Region) => void;
  accent: string;
  isChinese: boolean;
  /**
   * Owned by the caller and handed on to VirtualRows. The selector's hook calls scrollToRow on it
   * with a row index, counting headers as well as regions.
   */
  apiRef: RefObject<VirtualRowsApi | null>;
  hotLabel: string;
}) {
  const colours = useThemeHelper();
  const scrollEl = useRef<HTMLDivElement | null>(null);
  // Keep exactly one row for each entry of buildRegionRows, in the same order. The hook finds a
  // letter's target by running buildRegionRows on its current list, so a row added or filtered out
  // here would shift every jump after it. The dependencies cover what the render closures read;
  // leaving one out would keep old colours, old labels or an old onTap in the rows.
  const rows = useMemo(
    () =>
      buildRegionRows(regions).map((row, i): VirtualRow => {
        if (row.kind === 'header') {
          // The index keeps keys unique even if a letter heads two groups, and the h and r
          // prefixes separate headers from regions. A header for A at index 0 gets the key h0-A.
          return {
            key: `h${i}-${row.letter}`,
            estimate: HEADER_ROW_HEIGHT,
            // Drawing is put off until the row is asked for, so a long list does not build all its
            // elements up front. The 100% height fills the slot reserved by the estimate.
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
        // Headers have returned by now, which narrows the row to the kind that carries a region.
        const r = row.region;
        return {
          key: `r${i}-${r.key}`,
          estimate: REGION_ROW_HEIGHT,
          // The name is held to one line with an ellipsis, since a wrapped name would not fit the
          // fixed 56 px. A hot region shows its tag where the others show the chevron, and
          // Xinjiang names stand out by accent and weight.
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

  // This box is the scrolling element, and VirtualRows receives its ref to work out which rows
  // show. Moving the overflow to another element means moving the ref too.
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

export function LetterIndex({
  accent,
  isChinese,
  onTap,
}: {
  accent: string;
  isChinese: boolean;
  /**
   * Receives the entry as it stands in CITY_INDEX_LETTERS. In the hook, a letter without a target
   * row gives a negative index and the list stays where it is.
   */
  onTap: (letter: string) => void;
}) {
  // The column takes 24 px plus a 2 px inset, 26 in all, and fits within the end padding of a
  // region row, which is 32 px at the default 8 px spacing unit. Both use logical sides, so they
  // move together in a right-to-left layout. Entries keep their 20 px height and the column
  // scrolls when the sheet is too short. The Uyghur location entry changes the visible text and
  // label, while the key and the tapped value stay the same.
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

export function SearchResultRow({
  region,
  keyword,
  isChinese,
  accent,
  onTap,
}: {
  region: Region;
  /**
   * The trimmed query the results were requested for, not the live text of the field.
   */
  keyword: string;
  isChinese: boolean;
  accent: string;
  onTap: (r: Region) => void;
}) {
  const colours = useThemeHelper();
  const tr = (a: string, b: string) => (isChinese ? a : b);
  const name = region.displayName(isChinese);
  // Runs over the name as displayed. A region can match in another way, by pinyin for instance,
  // and when no runs come back the plain name is drawn. Otherwise the middle of the three runs is
  // the marked one.
  const runs = highlightRuns(name, keyword);
  // Parents count from level 2 down, and an empty array is treated like a missing one, so the
  // subtitle falls back to the kind of region. Parents A and B read "A > B"; a level 2 region
  // without parents reads 城市; a level outside 1 to 3 without parents gets an empty subtitle.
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
  // Levels other than 1 and 2 share the pin icon, so a deeper level needs no case of its own.
  const Icon = region.level === 1 ? MapIcon : region.level === 2 ? LocationCity : Place;
  // The text column has minWidth 0, which lets a long name or parent chain wrap inside it instead
  // of pushing the Xinjiang tag off the row.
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

/** The hot cities: Xinjiang's first, highlighted, then the country's. */
export function HotCitiesView({
  cities,
  isChinese,
  accent,
  onTap,
}: {
  cities: readonly Region[];
  isChinese: boolean;
  accent: string;
  onTap: (r: Region) => void;
}) {
  const tr = trFor(isChinese);
  // The two filters are exact opposites, so each city lands in one group and keeps its incoming
  // order there. A group with no cities is left out together with its heading; the selector
  // handles a fully empty list before it gets here.
  const xj = cities.filter((r) => r.isXinjiang);
  const others = cities.filter((r) => !r.isXinjiang);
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
              isChinese={isChinese}
              accent={accent}
              highlighted
              onTap={onTap}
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
            <CityChip key={r.key} region={r} isChinese={isChinese} accent={accent} onTap={onTap} />
          ))}
        </HotSection>
      )}
    </Box>
  );
}

/** The name or pinyin field, with a clear while it holds text. */
export function CitySearchField({
  text,
  isChinese,
  onChange,
  onClear,
}: {
  /**
   * The live text, which the caller must update on each change because the input is controlled;
   * passing the delayed query would make typed letters vanish.
   */
  text: string;
  isChinese: boolean;
  onChange: (text: string) => void;
  /**
   * In the selector this also cancels a pending search and empties the query at once, so the lists
   * return without the typing pause.
   */
  onClear: () => void;
}) {
  const colours = useThemeHelper();
  const tr = trFor(isChinese);
  // The clear button looks at the untrimmed text. A single space therefore shows it, although the
  // trimmed query is empty and no search runs.
  return (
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
        value={text}
        onChange={(e) => onChange(e.target.value)}
        placeholder={tr('搜索城市/拼音', 'شەھەر/پىنيىن ئىزدەڭ')}
        inputProps={{ 'aria-label': tr('搜索城市/拼音', 'شەھەر/پىنيىن ئىزدەڭ') }}
        sx={{ flex: 1, color: colours.textPrimary }}
      />
      {text !== '' && (
        <IconButton size="small" aria-label={tr('清除', 'تازىلاش')} onClick={onClear}>
          <Cancel sx={{ fontSize: 18, color: colours.textHintColor }} />
        </IconButton>
      )}
    </Box>
  );
}

export function CurrentPlaceRow({
  cityName,
  isChinese,
  accent,
}: {
  /**
   * Shown as given, so the caller passes it already in the interface's language. The row only
   * informs: it has no tap handler.
   */
  cityName: string;
  isChinese: boolean;
  accent: string;
}) {
  const colours = useThemeHelper();
  const tr = trFor(isChinese);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 0.5 }}>
      <MyLocation sx={{ fontSize: 18, color: accent }} />
      <Typography variant="body2" sx={{ color: colours.textSecondary }}>
        {tr(...CURRENT_PLACE)}
      </Typography>
      <Typography variant="body2" dir="auto" sx={{ color: accent, fontWeight: 600 }}>
        {cityName}
      </Typography>
    </Box>
  );
}

/** 全部 > the province: back to all cities, or to the province's own list. */
export function ProvinceCrumbs({
  province,
  allSelected,
  provinceSelected,
  isChinese,
  accent,
  onAll,
  onProvince,
}: {
  province: Region;
  /**
   * The selector derives both flags from its current tab, 1 for all and 2 for the province, so at
   * most one crumb is marked.
   */
  allSelected: boolean;
  provinceSelected: boolean;
  isChinese: boolean;
  accent: string;
  /**
   * In the selector this also drops the chosen province, and the crumbs disappear with it.
   */
  onAll: () => void;
  /**
   * Keeps the province and returns to tab 2, so the cities already loaded for it can be shown
   * again.
   */
  onProvince: () => void;
}) {
  const tr = trFor(isChinese);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1 }}>
      <Crumb selected={allSelected} accent={accent} onClick={onAll}>
        {tr('全部', 'بارلىق')}
      </Crumb>
      <Chevron />
      <Crumb selected={provinceSelected} accent={accent} onClick={onProvince}>
        {province.displayName(isChinese)}
      </Crumb>
    </Box>
  );
}
