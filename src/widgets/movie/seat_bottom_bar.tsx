import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import { useLanguage, useTr, useTrf } from '../../frame/holders';
import { filmSeatText } from '../../l10n/film_texts';
import { seatsPriceProblem, seatsTotalFen } from '../../models/movie/movie_order';
import type { SeatInfo } from '../../models/movie/movie_seats';
import { formatFen } from '../../utils/money';
import { MOVIE_ACCENT, MOVIE_TINT, seatInk } from './movie_look';

/**
 * The seat page's foot: the chosen seats as chips (a chip's cross lets its seat go), the total and the confirm
 * button.
 */
export function SeatBottomBar({
  selected,
  busy,
  onRemove,
  onConfirm,
}: {
  selected: readonly SeatInfo[];
  busy: boolean;
  onRemove: (seat: SeatInfo) => void;
  onConfirm: () => void;
}) {
  const tr = useTr();
  const trf = useTrf();
  const zh = useLanguage().isChinese;
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.06)',
        p: 2,
      }}
    >
      {selected.length > 0 ? (
        <Box data-testid="seat-chosen">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
            <EventSeatRounded sx={{ fontSize: 18, color: MOVIE_ACCENT }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
              {trf('已选 {n} 个座位', '{n} ئورۇن تاللاندى', { n: selected.length })}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {selected.map((s) => (
              <Box
                key={s.seatId}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: 2,
                  bgcolor: MOVIE_TINT,
                }}
              >
                <Typography component="span" sx={(t) => ({ fontSize: 13, color: seatInk(t).accent })}>
                  <bdi>{filmSeatText(s.seatNo, zh)}</bdi>
                </Typography>
                <IconButton
                  size="small"
                  aria-label={tr('取消选择', 'تاللاشنى بىكار قىلىش')}
                  data-testid={`seat-chip-remove-${s.seatId}`}
                  onClick={() => onRemove(s)}
                  sx={{ width: 16, height: 16, bgcolor: 'rgba(232,82,122,0.15)' }}
                >
                  <CloseRounded sx={(t) => ({ fontSize: 12, color: seatInk(t).accent })} />
                </IconButton>
              </Box>
            ))}
          </Box>
        </Box>
      ) : (
        <Typography sx={(t) => ({ textAlign: 'center', color: seatInk(t).muted, fontSize: 14 })}>
          {tr('请点击座位图选择座位', 'ئورۇن تاللاش ئۈچۈن ئورۇن رەسىمىنى بېسىڭ')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={(t) => ({ fontSize: 12, color: seatInk(t).muted })}>
            {tr('总计', 'جەمئىي')}
          </Typography>
          <SeatTotal selected={selected} />
        </Box>
        <Button
          data-testid="seat-confirm"
          disabled={selected.length === 0 || busy}
          onClick={onConfirm}
          sx={{
            flex: 2,
            height: 50,
            borderRadius: 3,
            color: '#fff',
            fontWeight: 700,
            background: selected.length > 0 ? 'linear-gradient(90deg, #FA709A, #FF8A80)' : '#999999',
            boxShadow: selected.length > 0 ? '0 4px 12px rgba(250,112,154,0.35)' : 'none',
            transition: 'background 250ms ease-out',
            '&.Mui-disabled': { color: '#fff' },
          }}
        >
          {busy ? (
            <CircularProgress size={20} sx={{ color: '#fff' }} />
          ) : selected.length > 0 ? (
            trf('确认选座 · {n}张', 'جەزملەشتۈرۈش · {n}', { n: selected.length })
          ) : (
            tr('请选择座位', 'ئورۇن تاللاڭ')
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** The chosen seats' sum, or why there is none: a seat without a price, or one no ticket can cost. */
function SeatTotal({ selected }: { selected: readonly SeatInfo[] }) {
  const tr = useTr();
  const total = seatsTotalFen(selected);
  const problem = total === null ? seatsPriceProblem(selected) : null;
  return (
    <Typography
      data-testid="seat-total"
      role={problem ? 'alert' : undefined}
      sx={(t) => ({
        fontSize: problem ? 14 : 20,
        fontWeight: 700,
        color: problem ? seatInk(t).error : seatInk(t).accent,
      })}
    >
      {problem === 'invalid'
        ? tr('票价异常', 'بېلەت باھاسى نورمال ئەمەس')
        : problem === 'none'
          ? tr('暂无票价', 'بېلەت باھاسى يوق')
          : formatFen(total ?? 0)}
    </Typography>
  );
}
