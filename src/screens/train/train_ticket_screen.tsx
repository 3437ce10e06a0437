import { useState, type ReactNode } from 'react';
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
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PriceCheckRounded from '@mui/icons-material/PriceCheckRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { CityData, CityLists } from '../../models/train/city_data';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { LoginRequired } from '../shared/login_required';
import { addDays, calendarDateOfDay, formatIsoDate, today } from '../../utils/beijing_time';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DateSelector } from '../../widgets/pickers/date_selector';
import { DevelopingDialog } from '../../widgets/train/developing_dialog';
import { StationCitySelector } from '../../widgets/pickers/station_city_selector';
import { TrainBannerCarousel } from '../../widgets/train/train_banner_carousel';
import { TrainQuickServices } from '../../widgets/train/train_quick_services';
import { TrainBottomBar } from '../../widgets/train/train_bottom_bar';
import { cardSx, TRAIN_ACCENT, TRAIN_ACCENT_LIGHT } from '../../widgets/train/train_style';
import { openScreen } from '../screen_registry';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { CHILD_TICKET_AGES } from '../../widgets/train/train_ticket_guide_sheet';
import { isolateLtr } from '../../l10n/text_pair';

const byName = (list: readonly CityData[], name: string) => list.find((c) => c.nameCn === name) as CityData;

interface HotRoute {
  from: CityData;
  to: CityData;
  price: string;
}

/** The train search home. */
export function TrainTicketScreen() {
  useFeatureGuardCheck('train', '火车票', 'پويىز بېلىتى');
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const { user } = useHolders();
  const zh = language.isChinese;
  const xinjiang = CityLists.xinjiangCities;
  const major = CityLists.majorCities;
  const [fromCity, setFromCity] = useState<CityData>(() => byName(xinjiang, '乌鲁木齐'));
  const [toCity, setToCity] = useState<CityData>(() => byName(xinjiang, '喀什'));
  const [selectedDate, setSelectedDate] = useState<Date>(() => addDays(today(), 1));
  const [counts, setCounts] = useState({ adult: 1, child: 0, student: 0 });
  const total = counts.adult + counts.child + counts.student;

  const hotRoutes: HotRoute[] = [
    { from: byName(xinjiang, '乌鲁木齐'), to: byName(xinjiang, '喀什'), price: '¥158' },
    { from: byName(xinjiang, '乌鲁木齐'), to: major[0], price: '¥498' },
    { from: byName(xinjiang, '乌鲁木齐'), to: major[11], price: '¥268' },
    { from: byName(xinjiang, '乌鲁木齐'), to: major[1], price: '¥388' },
  ];

  const openOrders = () => void openScreen('TrainOrderList', {});

  const selectCity = async (departure: boolean) => {
    const picked = await StationCitySelector.showTrainStations(
      departure ? fromCity : toCity,
      departure ? '选择出发地' : '选择目的地',
      departure ? 'يولغا چىقىش تاللاش' : 'نىشان تاللاش',
    );
    if (!picked) return;
    if (departure) setFromCity(picked);
    else setToCity(picked);
  };

  const selectDate = async () => {
    const now = today();
    const picked = await DateSelector.show({
      titleZh: '选择出发日期',
      titleUy: 'يولغا چىقىش ۋاقتى',
      initialDate: selectedDate,
      firstDate: now,
      lastDate: addDays(now, 90),
      accentColor: TRAIN_ACCENT,
      icon: <CalendarMonthRounded />,
    });
    if (picked) setSelectedDate(picked);
  };

  const search = (from: CityData, to: CityData, adultCount: number) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    void openScreen('TrainSearchResult', {
      fromStation: from.nameCn,
      toStation: to.nameCn,
      date: formatIsoDate(calendarDateOfDay(selectedDate)),
      adultCount,
      childCount: counts.child,
      studentCount: counts.student,
    });
  };

  const onHotRoute = (r: HotRoute) => {
    setFromCity(r.from);
    setToCity(r.to);
    search(r.from, r.to, Math.max(1, counts.adult));
  };

  const counter = (key: keyof typeof counts, label: [string, string], sub: [string, string]) => (
    <Box key={key} sx={{ display: 'flex', alignItems: 'center', py: 1 }} data-testid={`train-counter-${key}`}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{tr(...label)}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr(...sub)}</Typography>
      </Box>
      <IconButton
        aria-label={tr('减少', 'ئازايتىش')}
        disabled={counts[key] < 1}
        onClick={() => setCounts((c) => ({ ...c, [key]: c[key] - 1 }))}
        sx={{ border: 1, borderColor: 'divider', width: 32, height: 32, color: TRAIN_ACCENT }}
      >
        <RemoveRounded fontSize="small" />
      </IconButton>
      <Typography sx={{ width: 36, textAlign: 'center', fontWeight: 700 }} data-testid={`train-count-${key}`}>
        {counts[key]}
      </Typography>
      <IconButton
        aria-label={tr('增加', 'كۆپەيتىش')}
        disabled={counts[key] > 8}
        onClick={() => setCounts((c) => ({ ...c, [key]: c[key] + 1 }))}
        sx={{ border: 1, borderColor: 'divider', width: 32, height: 32, color: TRAIN_ACCENT }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    </Box>
  );

  const promises: Array<[ReactNode, string, string]> = [
    [<VerifiedUserRounded key="a" />, '正规售票', 'رەسمىي سېتىش'],
    [<SupportAgentRounded key="b" />, '24h客服', '24 سائەت '],
    [<PriceCheckRounded key="c" />, '价格透明', 'ئېنىق باھا'],
    [<ScheduleRounded key="d" />, '准时发车', ' يولغا چىقىش'],
  ];

  return (
    <Box
      data-testid="train-ticket-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('火车票', 'پويىز بېلىتى')}
        backgroundColor={`linear-gradient(135deg, ${TRAIN_ACCENT}, ${TRAIN_ACCENT_LIGHT})`}
        actions={
          <IconButton
            aria-label={tr('我的订单', 'زاكازلىرىم')}
            onClick={openOrders}
            sx={{ color: '#fff' }}
            data-testid="train-home-orders"
          >
            <HistoryRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 14, bgcolor: 'background.default' }}>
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
        <TrainBannerCarousel onNewUserTap={openOrders} onHotRoutesTap={() => undefined} />

        <Box sx={{ ...cardSx, m: 2 }}>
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
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <ButtonBase
              onClick={() => void selectCity(true)}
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
              onClick={() => {
                setFromCity(toCity);
                setToCity(fromCity);
              }}
              sx={{ bgcolor: `${TRAIN_ACCENT}1A`, color: TRAIN_ACCENT }}
            >
              <SwapHorizRounded />
            </IconButton>
            <ButtonBase
              onClick={() => void selectCity(false)}
              sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-end', py: 1 }}
              data-testid="train-to"
            >
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('目的地', 'نىشان')}</Typography>
              <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{toCity.displayName(zh)}</Typography>
            </ButtonBase>
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <ButtonBase
            onClick={() => void selectDate()}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}
            data-testid="train-date"
          >
            <CalendarMonthRounded sx={{ color: TRAIN_ACCENT }} />
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
              {tr('出发日期', 'يولغا چىقىش ۋاقتى')}
            </Typography>
            <Typography sx={{ flex: 1, textAlign: 'end', fontWeight: 700 }} data-testid="train-date-text">
              {DateSelector._formatDate(selectedDate, zh)}
            </Typography>
            <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 14, color: 'text.secondary' }} />
          </ButtonBase>
        </Box>

        <Box sx={{ ...cardSx, mx: 2, mb: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>{tr('乘客类型', 'يولۇچى تىپى')}</Typography>
          {counter('adult', ['成人', 'چوڭ ئادەم'], ['14岁以上', `${isolateLtr('14')} ياشتىن يۇقىرى`])}
          {counter(
            'child',
            ['儿童', 'بالا'],
            [`${CHILD_TICKET_AGES}岁`, `${isolateLtr(CHILD_TICKET_AGES)} ياش`],
          )}
          {counter('student', ['学生', 'ئوقۇغۇچى'], ['凭学生证', 'ئوقۇغۇچى گۇۋاھنامىسى'])}
        </Box>

        <TrainQuickServices />

        <Box sx={{ mx: 2, mt: 2 }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('热门线路', 'قىززىق لىنيە')}</Typography>
          {hotRoutes.map((r, i) => (
            <ButtonBase
              key={r.to.nameCn}
              data-testid={`train-hot-route-${i}`}
              onClick={() => onHotRoute(r)}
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
                {trf('{price}起', '{price} دىن', { price: r.price })}
              </Box>
            </ButtonBase>
          ))}
        </Box>

        <Box sx={{ ...cardSx, mx: 2, mt: 1 }}>
          <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{tr('服务保障', 'مۇلازىمەت كاپالىتى')}</Typography>
          <Box sx={{ display: 'flex' }}>
            {promises.map(([icon, z, u]) => (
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
      </Box>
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
          onClick={() => search(fromCity, toCity, counts.adult)}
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
    </Box>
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
