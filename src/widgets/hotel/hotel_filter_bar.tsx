import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { BRAND } from '../../config/colors';
import { fillTemplate, trFor } from '../../l10n/text_pair';
import type { HotelSort } from '../../models/hotel/hotel_stay';

/**
 * The sort chips. In Uyghur "باھا" is the price: the rating is its score ("نومۇر"), so two chips never read as
 * one word and its form.
 */
export const HOTEL_SORTS: ReadonlyArray<{ key: HotelSort; zh: string; ug: string }> = [
  { key: 'rating', zh: '评分', ug: 'نومۇر' },
  { key: 'price', zh: '价格', ug: 'باھا' },
  { key: 'distance', zh: '距离', ug: 'ئارىلىق' },
];

export interface HotelFilterValues {
  maxPrice: number;
  minRating: number;
  sortBy: HotelSort;
  guestCount: number;
}

/**
 * Price ceiling, lowest rating, sort and guests. Dragging filters the loaded hotels at once; only letting go of
 * the price slider searches (`onPriceCommitted`); the guest count is shown only.
 */
export function HotelFilterBar({
  values,
  isChinese,
  onChange,
  onPriceCommitted,
}: {
  values: HotelFilterValues;
  isChinese: boolean;
  onChange: (next: HotelFilterValues) => void;
  onPriceCommitted: (maxPrice: number) => void;
}) {
  const tr = trFor(isChinese);
  const set = (patch: Partial<HotelFilterValues>) => onChange({ ...values, ...patch });
  const chip = (text: string) => (
    <Box
      sx={{ fontSize: 12, color: BRAND.primary, bgcolor: 'action.hover', borderRadius: 2, px: 1, py: 0.25 }}
    >
      <bdi>{text}</bdi>
    </Box>
  );
  return (
    <Box data-testid="hotel-filter-bar" sx={{ bgcolor: 'background.paper', borderRadius: 3, p: 2, mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PaymentsRounded sx={{ fontSize: 18, color: BRAND.primary }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {tr('价格范围', 'باھا دائىرىسى')}
        </Typography>
        {chip(`¥100 - ¥${Math.trunc(values.maxPrice)}`)}
      </Box>
      <Slider
        value={values.maxPrice}
        min={100}
        max={2000}
        step={100}
        onChange={(_e, v) => set({ maxPrice: v as number })}
        onChangeCommitted={(_e, v) => onPriceCommitted(v as number)}
        slotProps={{ input: { 'aria-label': tr('价格范围', 'باھا دائىرىسى') } }}
        data-testid="hotel-price-slider"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StarRounded sx={{ fontSize: 18, color: 'warning.main' }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {tr('最低评分', 'ئەڭ تۆۋەن نومۇر')}
        </Typography>
        {chip(values.minRating > 0 ? values.minRating.toFixed(1) : tr('不限', 'چەكلىمىسىز'))}
      </Box>
      <Slider
        value={values.minRating}
        min={0}
        max={5}
        step={0.5}
        color="warning"
        onChange={(_e, v) => set({ minRating: v as number })}
        slotProps={{ input: { 'aria-label': tr('最低评分', 'ئەڭ تۆۋەن نومۇر') } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="body2">{tr('排序:', 'تەرتىپ:')}</Typography>
        {HOTEL_SORTS.map((s) => {
          const on = values.sortBy === s.key;
          return (
            <ButtonBase
              key={s.key}
              onClick={() => set({ sortBy: s.key })}
              data-testid={`hotel-sort-${s.key}`}
              aria-pressed={on}
              sx={{
                borderRadius: 4,
                px: 1.25,
                py: 0.5,
                fontSize: 13,
                fontWeight: on ? 700 : 500,
                color: on ? '#fff' : 'text.secondary',
                background: on ? `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})` : undefined,
                bgcolor: on ? undefined : 'action.hover',
                transition: 'all 200ms',
              }}
            >
              {tr(s.zh, s.ug)}
            </ButtonBase>
          );
        })}
        <Box sx={{ flex: 1 }} />
        <IconButton
          size="small"
          aria-label="-"
          onClick={() => values.guestCount > 1 && set({ guestCount: values.guestCount - 1 })}
        >
          <RemoveRounded sx={{ fontSize: 16 }} />
        </IconButton>
        <Typography variant="body2" data-testid="hotel-guest-count">
          {fillTemplate(tr('{n}人', '{n}'), { n: values.guestCount })}
        </Typography>
        <IconButton
          size="small"
          aria-label="+"
          onClick={() => values.guestCount < 6 && set({ guestCount: values.guestCount + 1 })}
        >
          <AddRounded sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
