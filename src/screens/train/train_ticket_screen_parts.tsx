import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PriceCheckRounded from '@mui/icons-material/PriceCheckRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { fillTemplate, isolateLtr, trFor } from '../../l10n/text_pair';
import type { CityData } from '../../models/train/city_data';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { DevelopingDialog } from '../../widgets/train/developing_dialog';
import { TrainBottomBar } from '../../widgets/train/train_bottom_bar';
import { CHILD_TICKET_AGES } from '../../widgets/train/train_ticket_guide_sheet';
import { cardSx, TRAIN_ACCENT, TRAIN_ACCENT_LIGHT } from '../../widgets/train/train_style';
import type { HotRoute, TravellerCounts } from './train_ticket_screen_data';

/** The band under the app bar: the area's icon, name and promise. */
export function TrainSearchHero({ zh }: { zh: boolean }) {
  const tr = trFor(zh);
  return (
    <Box
      sx={{
        background: `linear-gradient(180deg, ${TRAIN_ACCENT}, ${TRAIN_ACCENT_LIGHT}00)`,
        px: 2.5,
        pt: 1,
        pb: 2,
        color: '#fff',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '12px',
            bgcolor: 'rgba(255,255,255,0.25)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <TrainRounded />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 800, fontSize: 22 }}>{tr('火车票', 'پويىز بېلىتى')}</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
            {tr('全国站点 · 在线订票', 'بارلىق بېكەتلەر · توردىلا زاكاز قىلالايسىز')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function TripTypeButtons({ zh }: { zh: boolean }) {
  const tr = trFor(zh);
  return (
    <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
      {[
        ['单程', 'بىر تەرەپلىك', false],
        ['往返', 'كېلىش-كېتىش', true],
      ].map(([z, u, round]) => (
        <Button
          key={String(round)}
          variant={round ? 'outlined' : 'contained'}
          disableElevation
          onClick={() =>
            round &&
            DevelopingDialog.show(
              zh,
              tr(
                '往返车票功能正在紧锣密鼓地开发中\n敬请期待！',
                'كېلىش-كېتىش بېلەت ئىقتىدارى ھازىرلانماقتا\nساقلاپ تۇرۇڭ!',
              ),
              tr('往返功能开发中', 'كېلىش-كېتىش ئىقتىدارى'),
            )
          }
          sx={{
            flex: 1,
            borderRadius: '10px',
            ...(round ? { color: TRAIN_ACCENT, borderColor: TRAIN_ACCENT } : { bgcolor: TRAIN_ACCENT }),
          }}
        >
          {tr(String(z), String(u))}
        </Button>
      ))}
    </Box>
  );
}

export interface TrainSearchFormProps {
  zh: boolean;
  fromCity: CityData;
  toCity: CityData;
  date: Date;
  onCity: (departure: boolean) => void;
  onSwap: () => void;
  onDate: () => void;
}

/** The trip card: trip type, the two stations with their swap, and the day. */
export function TrainSearchForm({
  zh,
  fromCity,
  toCity,
  date,
  onCity,
  onSwap,
  onDate,
}: TrainSearchFormProps) {
  const tr = trFor(zh);
  return (
    <Box sx={{ ...cardSx, m: 2 }}>
      <TripTypeButtons zh={zh} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => onCity(true)}
          sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-start', py: 1 }}
          data-testid="train-from"
        >
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {tr('出发地', 'يولغا چىقىش')}
          </Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{fromCity.displayName(zh)}</Typography>
        </ButtonBase>
        <IconButton
          aria-label={tr('交换', 'ئالماشتۇرۇش')}
          data-testid="train-swap"
          onClick={onSwap}
          sx={{ bgcolor: `${TRAIN_ACCENT}1A`, color: TRAIN_ACCENT }}
        >
          <SwapHorizRounded />
        </IconButton>
        <ButtonBase
          onClick={() => onCity(false)}
          sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-end', py: 1 }}
          data-testid="train-to"
        >
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('目的地', 'نىشان')}</Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{toCity.displayName(zh)}</Typography>
        </ButtonBase>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <ButtonBase
        onClick={onDate}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}
        data-testid="train-date"
      >
        <CalendarMonthRounded sx={{ color: TRAIN_ACCENT }} />
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
          {tr('出发日期', 'يولغا چىقىش ۋاقتى')}
        </Typography>
        <Typography sx={{ flex: 1, textAlign: 'end', fontWeight: 700 }} data-testid="train-date-text">
          {DateSelector._formatDate(date, zh)}
        </Typography>
        <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 14, color: 'text.secondary' }} />
      </ButtonBase>
    </Box>
  );
}

function Counter({
  zh,
  kind,
  count,
  label,
  sub,
  onStep,
}: {
  zh: boolean;
  kind: keyof TravellerCounts;
  count: number;
  label: [string, string];
  sub: [string, string];
  onStep: (by: 1 | -1) => void;
}) {
  const tr = trFor(zh);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }} data-testid={`train-counter-${kind}`}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{tr(...label)}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr(...sub)}</Typography>
      </Box>
      <IconButton
        aria-label={tr('减少', 'ئازايتىش')}
        disabled={count < 1}
        onClick={() => onStep(-1)}
        sx={{ border: 1, borderColor: 'divider', width: 32, height: 32, color: TRAIN_ACCENT }}
      >
        <RemoveRounded fontSize="small" />
      </IconButton>
      <Typography
        sx={{ width: 36, textAlign: 'center', fontWeight: 700 }}
        data-testid={`train-count-${kind}`}
      >
        {count}
      </Typography>
      <IconButton
        aria-label={tr('增加', 'كۆپەيتىش')}
        disabled={count > 8}
        onClick={() => onStep(1)}
        sx={{ border: 1, borderColor: 'divider', width: 32, height: 32, color: TRAIN_ACCENT }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** 乘客类型: a counter for adults, children and students. */
export function TravellerCountsCard({
  zh,
  counts,
  onStep,
}: {
  zh: boolean;
  counts: TravellerCounts;
  onStep: (kind: keyof TravellerCounts, by: 1 | -1) => void;
}) {
  const tr = trFor(zh);
  const counter = (kind: keyof TravellerCounts, label: [string, string], sub: [string, string]) => (
    <Counter
      key={kind}
      zh={zh}
      kind={kind}
      count={counts[kind]}
      label={label}
      sub={sub}
      onStep={(by) => onStep(kind, by)}
    />
  );
  return (
    <Box sx={{ ...cardSx, mx: 2, mb: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>{tr('乘客类型', 'يولۇچى تىپى')}</Typography>
      {counter('adult', ['成人', 'چوڭ ئادەم'], ['14岁以上', `${isolateLtr('14')} ياشتىن يۇقىرى`])}
      {counter('child', ['儿童', 'بالا'], [`${CHILD_TICKET_AGES}岁`, `${isolateLtr(CHILD_TICKET_AGES)} ياش`])}
      {counter('student', ['学生', 'ئوقۇغۇچى'], ['凭学生证', 'ئوقۇغۇچى گۇۋاھنامىسى'])}
    </Box>
  );
}

/** 热门线路: each a search of its own. */
export function TrainHotRoutes({
  zh,
  routes,
  onRoute,
}: {
  zh: boolean;
  routes: readonly HotRoute[];
  onRoute: (route: HotRoute) => void;
}) {
  const tr = trFor(zh);
  return (
    <Box sx={{ mx: 2, mt: 2 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('热门线路', 'قىززىق لىنيە')}</Typography>
      {routes.map((r, i) => (
        <ButtonBase
          key={r.to.nameCn}
          data-testid={`train-hot-route-${i}`}
          onClick={() => onRoute(r)}
          sx={{
            ...cardSx,
            width: '100%',
            mb: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            justifyContent: 'flex-start',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              bgcolor: `${TRAIN_ACCENT}1A`,
              color: TRAIN_ACCENT,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <TrainRounded />
          </Box>
          <Box sx={{ flex: 1, textAlign: 'start' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <RouteEnd city={r.from} zh={zh} />
              <DirectionalIcon icon={EastRounded} sx={{ fontSize: 16, color: 'text.secondary' }} />
              <RouteEnd city={r.to} zh={zh} />
            </Box>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {tr('点击查看车次', 'پويىزلارنى كۆرۈش')}
            </Typography>
          </Box>
          <Box sx={{ color: '#FF6B6B', fontWeight: 700 }}>
            {fillTemplate(tr('{price}起', '{price} دىن'), { price: r.price })}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

const PROMISES: ReadonlyArray<[ReactNode, string, string]> = [
  [<VerifiedUserRounded key="a" />, '正规售票', 'رەسمىي سېتىش'],
  [<SupportAgentRounded key="b" />, '24h客服', '24 سائەت '],
  [<PriceCheckRounded key="c" />, '价格透明', 'ئېنىق باھا'],
  [<ScheduleRounded key="d" />, '准时发车', ' يولغا چىقىش'],
];

export function TrainPromises({ zh }: { zh: boolean }) {
  const tr = trFor(zh);
  return (
    <Box sx={{ ...cardSx, mx: 2, mt: 1 }}>
      <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{tr('服务保障', 'مۇلازىمەت كاپالىتى')}</Typography>
      <Box sx={{ display: 'flex' }}>
        {PROMISES.map(([icon, z, u]) => (
          <Box key={z} sx={{ flex: 1, textAlign: 'center' }}>
            <Box
              sx={{
                mx: 'auto',
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: `${TRAIN_ACCENT}1A`,
                color: TRAIN_ACCENT,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {icon}
            </Box>
            <Typography sx={{ fontSize: 12, mt: 0.5 }}>{tr(z, u)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The pinned bar: how many travellers, and the search, off while there are none. */
export function TrainSearchBar({
  zh,
  total,
  onSearch,
}: {
  zh: boolean;
  total: number;
  onSearch: () => void;
}) {
  const tr = trFor(zh);
  return (
    <TrainBottomBar sx={{ position: 'sticky', bottom: 0 }}>
      {total >= 1 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.5,
            py: 0.75,
            borderRadius: 99,
            bgcolor: `${TRAIN_ACCENT}1A`,
            color: TRAIN_ACCENT,
          }}
        >
          <PersonRounded fontSize="small" />
          <Typography sx={{ fontWeight: 700 }} data-testid="train-total-count">
            {total}
          </Typography>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={total < 1}
        startIcon={<SearchRounded />}
        onClick={onSearch}
        data-testid="train-search"
        sx={{
          height: 56,
          borderRadius: '14px',
          fontSize: 17,
          fontWeight: 700,
          background:
            total >= 1 ? `linear-gradient(135deg, ${TRAIN_ACCENT}, ${TRAIN_ACCENT_LIGHT})` : undefined,
        }}
      >
        {tr('搜索车票', 'بېلەت ئىزدەش')}
      </Button>
    </TrainBottomBar>
  );
}

function RouteEnd({ city, zh }: { city: CityData; zh: boolean }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, lineHeight: 1.2 }}>{city.displayName(zh)}</Typography>
      {!zh && (
        <Typography sx={{ fontSize: 11, color: 'text.secondary', lineHeight: 1.2 }}>{city.nameCn}</Typography>
      )}
    </Box>
  );
}
