import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import { trFor, type TextPair } from '../../l10n/text_pair';
import { SwipeStrip } from '../hotel/swipe_strip';
import { TWO_LINES } from './food_look';

const BANNERS: readonly { title: TextPair; subtitle: TextPair; gradient: string }[] = [
  {
    title: ['丝路大盘鸡 · 招牌上新', 'يىپەك يولى چوڭ تەخسە توخۇ · يېڭى تاماق'],
    subtitle: ['土豆辣子皮带面，一盘够三人', 'ئۈچ كىشىگە يېتىدىغان بىر تەخسە'],
    gradient: 'linear-gradient(135deg, #00B894, #55EFC4)',
  },
  {
    title: ['阿布拉烤肉 · 炭火现烤', 'ئابلا كاۋاپخانىسى · كۆمۈردە پىشقان'],
    subtitle: ['新客下单立减8元', 'يېڭى خېرىدارغا 8 يۈەن ئەرزان'],
    gradient: 'linear-gradient(135deg, #FF6B6B, #FFD93D)',
  },
  {
    title: ['晨光早餐铺 · 热奶茶', 'سەھەر ناشتىلىق · ئىسسىق ئەتكەن چاي'],
    subtitle: ['早上七点起准时送达', 'ئەتىگەن سائەت يەتتىدىن باشلاپ يەتكۈزۈلىدۇ'],
    gradient: 'linear-gradient(135deg, #667EEA, #764BA2)',
  },
];

/** Three display-only banners swiped by hand, with a dot per page; nothing is opened from them. */
export function FoodBanners({ isChinese }: { isChinese: boolean }) {
  const tr = trFor(isChinese);
  const [page, setPage] = useState(0);
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ position: 'relative', height: 160, borderRadius: 3, overflow: 'hidden' }}>
        <SwipeStrip onPage={setPage} testId="food-banners">
          {BANNERS.map((b) => (
            <Box
              key={b.title[0]}
              sx={{
                height: '100%',
                boxSizing: 'border-box',
                p: 2,
                color: '#fff',
                background: b.gradient,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{
                    fontSize: 20,
                    fontWeight: 800,
                    ...TWO_LINES,
                  }}
                >
                  {tr(...b.title)}
                </Typography>
                <Typography sx={{ fontSize: 13, opacity: 0.9, mt: 0.5 }}>{tr(...b.subtitle)}</Typography>
              </Box>
              <RestaurantRounded sx={{ fontSize: 56, opacity: 0.6 }} />
            </Box>
          ))}
        </SwipeStrip>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 }}>
        {BANNERS.map((b, i) => (
          <Box
            key={b.title[0]}
            sx={{
              width: i === page ? 24 : 8,
              height: 8,
              borderRadius: 4,
              bgcolor: 'primary.main',
              opacity: i === page ? 1 : 0.3,
              transition: 'width 200ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
