import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useTr } from '../../frame/holders';
import type { TextPair } from '../../l10n/text_pair';
import { FOOD_CATEGORIES, SORT_OPTIONS, type SortId } from '../../models/food/restaurant_filters';
import { FOOD_ACCENT, FOOD_GRADIENT } from './food_look';

const COUPONS: readonly { title: TextPair; discount: TextPair; condition: TextPair; gradient: string }[] = [
  {
    title: ['新用户专享', 'يېڭى ئىشلەتكۈچى'],
    discount: ['立减10元', '10 يۈەن ئەرزان'],
    condition: ['满30元可用', '30 يۈەندىن ئارتۇق'],
    gradient: 'linear-gradient(135deg, #FF6B6B, #FFD93D)',
  },
  {
    title: ['周末福利', 'ھەپتە ئاخىرى'],
    discount: ['8折优惠', '20% ئەرزان'],
    condition: ['满50元可用', '50 يۈەندىن ئارتۇق'],
    gradient: 'linear-gradient(135deg, #667EEA, #764BA2)',
  },
  {
    title: ['免配送费', 'ھەق يوق'],
    discount: ['0元配送', 'ھەقسىز'],
    condition: ['无门槛', 'چەكسىز'],
    gradient: 'linear-gradient(135deg, #06BEB6, #48B1BF)',
  },
];

export function SectionTitle({ title }: { title: string }) {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5 }}>
      <Box sx={{ width: 4, height: 18, borderRadius: 1, background: FOOD_GRADIENT }} />
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17, color: FOOD_ACCENT }}>
        {title}
      </Typography>
      <Typography component="span" sx={{ fontSize: 11, fontStyle: 'italic', color: 'text.disabled' }}>
        {/* The Chinese page keeps its English flourish; a Uyghur reader gets it in Uyghur. */}
        {tr('Delicious Food', 'لەززەتلىك تاماق')}
      </Typography>
    </Box>
  );
}

/** The eight food categories; the chosen one filled with its colour. */
export function CategoryGrid({ category, onChoose }: { category: string; onChoose: (id: string) => void }) {
  const tr = useTr();
  return (
    <Box role="tablist" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1.5, mt: 2 }}>
      {FOOD_CATEGORIES.map((c) => {
        const on = c.id === category;
        return (
          <ButtonBase
            key={c.id}
            role="tab"
            aria-selected={on}
            data-testid={`food-category-${c.id}`}
            onClick={() => onChoose(c.id)}
            sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}
          >
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: 3,
                display: 'grid',
                placeItems: 'center',
                fontSize: 26,
                background: on ? `linear-gradient(135deg, ${c.color}, ${c.color}B3)` : `${c.color}1A`,
                boxShadow: on ? `0 4px 10px ${c.color}66` : 'none',
              }}
            >
              {c.icon}
            </Box>
            <Typography noWrap sx={{ fontSize: 12, fontWeight: on ? 700 : 400, maxWidth: '100%' }}>
              {tr(...c.name)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The four sorts, the chosen one in the accent gradient. */
export function SortBar({ sortBy, onChoose }: { sortBy: SortId; onChoose: (id: SortId) => void }) {
  const tr = useTr();
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, mt: 2 }}>
      {SORT_OPTIONS.map((s) => {
        const on = s.id === sortBy;
        return (
          <ButtonBase
            key={s.id}
            role="tab"
            aria-selected={on}
            data-testid={`food-sort-${s.id}`}
            onClick={() => onChoose(s.id)}
            sx={{
              flex: 1,
              minWidth: 0,
              gap: 0.5,
              py: 0.75,
              borderRadius: 4,
              fontSize: 12,
              fontWeight: on ? 700 : 400,
              color: on ? '#fff' : 'text.primary',
              background: on ? FOOD_GRADIENT : undefined,
              bgcolor: on ? undefined : 'background.paper',
            }}
          >
            {on && <CheckCircleRounded sx={{ fontSize: 14 }} />}
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {tr(...s.name)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The display-only coupons: nothing is claimed, stored or sent. */
export function CouponStrip() {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5 }}>
      {COUPONS.map((c) => (
        <Box
          key={c.title[0]}
          sx={{
            flex: '0 0 280px',
            height: 120,
            borderRadius: 3,
            p: 1.5,
            color: '#fff',
            background: c.gradient,
            position: 'relative',
          }}
        >
          <Typography sx={{ fontSize: 13 }}>{tr(...c.title)}</Typography>
          <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{tr(...c.discount)}</Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.9 }}>{tr(...c.condition)}</Typography>
          <Box
            component="span"
            sx={{
              position: 'absolute',
              insetInlineEnd: 12,
              bottom: 12,
              px: 1.5,
              borderRadius: 3,
              bgcolor: '#fff',
              color: FOOD_ACCENT,
              fontSize: 12,
            }}
          >
            {tr('领取', 'ئېلىش')}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
