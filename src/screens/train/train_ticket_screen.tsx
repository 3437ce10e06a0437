import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useTr } from '../../frame/holders';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { TrainBannerCarousel } from '../../widgets/train/train_banner_carousel';
import { TrainQuickServices } from '../../widgets/train/train_quick_services';
import { TRAIN_ACCENT, TRAIN_ACCENT_LIGHT } from '../../widgets/train/train_style';
import {
  TrainHotRoutes,
  TrainPromises,
  TrainSearchBar,
  TrainSearchForm,
  TrainSearchHero,
  TravellerCountsCard,
} from './train_ticket_screen_parts';
import { useTrainSearch } from './train_ticket_screen_data';

/** The train search home. */
export function TrainTicketScreen() {
  useFeatureGuardCheck('train', '火车票', 'پويىز بېلىتى');
  const tr = useTr();
  const s = useTrainSearch();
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
            onClick={s.openOrders}
            sx={{ color: '#fff' }}
            data-testid="train-home-orders"
          >
            <HistoryRounded />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 14, bgcolor: 'background.default' }}>
        <TrainSearchHero zh={s.zh} />
        <TrainBannerCarousel onNewUserTap={s.openOrders} onHotRoutesTap={() => undefined} />
        <TrainSearchForm
          zh={s.zh}
          fromCity={s.fromCity}
          toCity={s.toCity}
          date={s.selectedDate}
          onCity={s.selectCity}
          onSwap={s.swap}
          onDate={s.selectDate}
        />
        <TravellerCountsCard zh={s.zh} counts={s.counts} onStep={s.step} />
        <TrainQuickServices />
        <TrainHotRoutes zh={s.zh} routes={s.hotRoutes} onRoute={s.onHotRoute} />
        <TrainPromises zh={s.zh} />
      </Box>
      <TrainSearchBar zh={s.zh} total={s.total} onSearch={s.search} />
    </Box>
  );
}
