import { useRef, useState, type CSSProperties } from 'react';
import { languageCode } from '../../l10n/language_tag';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useLanguage, useTr, useTrf } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { runTimeText, type TrainLineInfo, type TrainSeatInfo } from '../../models/train/train_query';
import { DaxelService } from '../../services/daxel/daxel_service';
import { StationService } from '../../services/location/station_service';
import { formatFen } from '../../utils/money';
import { logger } from '../../utils/logger';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyView, ErrorRetryView } from '../../widgets/common/state_views';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { TrainDayBadge } from '../../widgets/train/train_day_badge';
import { TrainSeatSheet } from '../../widgets/train/train_seat_sheet';
import { TrainBookingDialog } from '../../widgets/train/train_booking_dialog';
import { TrainHeaderChip } from '../../widgets/train/train_header_chip';
import { TrainPill } from '../../widgets/train/train_pill';
import { TrainListCard } from '../../widgets/train/train_list_card';
import {
  cardSx,
  PRICE_RED,
  TRAIN_GREEN_GRADIENT,
  TRAIN_HEADER_GRADIENT,
} from '../../widgets/train/train_style';
import { openScreen } from '../screen_registry';
import { StaticIcon } from '../../widgets/home/static_icon';
import { DRAWN_AHEAD_PX, LONG_LIST_ROWS, VirtualRows } from '../../widgets/common/virtual_rows';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { staticText } from '../../widgets/common/static_look';
import css from './train_search_result_screen.module.css';

export interface TrainSearchResultScreenProps {
  fromStation: string;
  toStation: string;
  date: string;
  adultCount: number;
  childCount: number;
  studentCount: number;
}

const FILTERS: ReadonlyArray<{ value: number | null; label: string; labelUy: string }> = [
  { value: null, label: '全部', labelUy: 'ھەممىسى' },
  // High-speed and express trains are two kinds: each chip names its own.
  { value: 1, label: '高铁/动车', labelUy: 'يۇقىرى سۈرئەتلىك' },
  { value: 5, label: '快速', labelUy: 'تېز پويىز' },
  { value: 99, label: '其他', labelUy: 'باشقا' },
];

export function filterTrains(trains: readonly TrainLineInfo[], type: number | null): TrainLineInfo[] {
  if (type === null) return [...trains];
  if (type === 1) return trains.filter((t) => t.trainsType === 1 || t.trainsType === 2);
  return trains.filter((t) => t.trainsType === type);
}

/**
 * A train card's height before it is measured, by language (the Uyghur type is larger): as the card stands, so
 * a row coming near takes its place without moving the rows after it.
 */
const TRAIN_CARD_ESTIMATE_PX = { zh: 204, ug: 226 } as const;

const QUERY_FAILED = ['查询失败', 'ئىزدەش مەغلۇپ بولدى'] as const;

/** The day's trains between two stations, filterable by type; a train opens its seat classes. */
const NO_TRAINS: readonly TrainLineInfo[] = [];

export function TrainSearchResultScreen(props: TrainSearchResultScreenProps) {
  const { fromStation, toStation, date } = props;
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const zh = language.isChinese;
  const station = (name: string) => (zh ? name : StationService.instance.getStationNameUy(name));
  const [selectedType, setSelectedType] = useState<number | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const picking = useSubmitGuard();
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<readonly TrainLineInfo[]>> => {
      logger.debug(`[TrainSearchResult] ${fromStation} -> ${toStation} ${date}`);
      const result = await TrainGateway.instance.queryTrains(
        fromStation,
        toStation,
        date,
        DaxelService.langOf(language.currentLanguage),
      );
      logger.debug(`[TrainSearchResult] ok=${result.ok} trains=${result.ok ? result.data.length : 0}`);
      return result.ok ? { ok: true, data: result.data } : loadFailure(result, QUERY_FAILED);
    },
    [fromStation, toStation, date],
    { isEmpty: () => false },
  );
  const isLoading = state.status === 'loading';
  const errorMessage = state.status === 'error' ? state.message : null;
  const trains = state.status === 'content' ? state.data : NO_TRAINS;
  // A refresh drops the list until the answer: the button stays off, so one query runs at a time.
  const searchTrains = () => reload({ fresh: true });

  const filtered = filterTrains(trains, selectedType);

  const onCardTap = (train: TrainLineInfo) =>
    picking.run(async (alive) => {
      // A purchase from the gate opens over these results and comes back to this train.
      if (!(await VipPurchaseDialog.gate()) || !alive()) return;
      const seat = await AppNavigator.instance.showBottomSheet<TrainSeatInfo>(
        (close) => <TrainSeatSheet train={train} close={close} />,
        { maxHeightFraction: 0.8 },
      );
      if (!seat || !alive()) return;
      const confirmed = await AppNavigator.instance.showDialog<boolean>((close) => (
        <TrainBookingDialog
          train={train}
          seat={seat}
          date={date}
          passengerCount={props.adultCount + props.childCount + props.studentCount}
          close={close}
        />
      ));
      if (confirmed !== true || !alive()) return;
      void openScreen('TrainPassenger', {
        train,
        seat,
        travelDate: date,
        adultCount: props.adultCount,
        childCount: props.childCount,
        studentCount: props.studentCount,
      });
    });

  return (
    <Box
      data-testid="train-search-result-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <span>{station(fromStation)}</span>
            <TrainRounded sx={{ fontSize: 18 }} />
            <span>{station(toStation)}</span>
          </Box>
        }
        backgroundColor={TRAIN_HEADER_GRADIENT}
        actions={
          <IconButton
            aria-label={tr('刷新', 'يېڭىلاش')}
            onClick={() => void searchTrains()}
            disabled={isLoading}
            sx={{ color: '#fff' }}
            data-testid="train-search-refresh"
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      <TrainHeaderChip icon={<CalendarMonthRounded />} text={date} />
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0 }}>
        {FILTERS.map((f) => {
          const on = f.value === selectedType;
          return (
            <TrainPill
              key={String(f.value)}
              testId={`train-filter-${f.value ?? 'all'}`}
              selected={on}
              onClick={() => setSelectedType(f.value)}
            >
              {tr(f.label, f.labelUy)}
            </TrainPill>
          );
        })}
      </Box>
      <Box ref={listRef} data-testid="train-results-list" sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 12 }}>
        {!isLoading && errorMessage === null && (
          <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1 }} data-testid="train-result-count">
            {trf('共找到 {n} 个车次', 'جەمئىي {n} پويىز تېپىلدى', { n: filtered.length })}
          </Typography>
        )}
        {isLoading ? (
          [0, 1, 2].map((i) => (
            <Box
              key={i}
              sx={{ ...cardSx, height: 150, mb: 1.5, opacity: 0.7 }}
              data-testid="train-skeleton"
            />
          ))
        ) : errorMessage !== null ? (
          <ErrorRetryView
            icon={<ErrorOutlineRounded sx={{ fontSize: 56, color: 'error.main' }} />}
            message={`${tr(...CommonTexts.loadFailed)}\n${errorMessage}`}
            messageSx={{ whiteSpace: 'pre-line' }}
            retryLabel={tr('重新查询', 'قايتا ئىزدەش')}
            onRetry={() => void searchTrains()}
            buttonProps={{ variant: 'contained', fullWidth: true, 'data-testid': 'train-search-retry' }}
          />
        ) : filtered.length === 0 ? (
          <EmptyView
            icon={<TrainRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
            title={tr('暂无车次', 'پويىز يوق')}
            hint={tr(
              '暂无符合条件的车次，请尝试其他日期或线路',
              'ماس كېلىدىغان پويىز يوق، باشقا ۋاقىت ياكى يولنى سىناڭ',
            )}
          />
        ) : (
          <VirtualRows
            scrollRef={listRef}
            shortUpTo={LONG_LIST_ROWS}
            ahead={DRAWN_AHEAD_PX}
            rows={filtered.map((t) => ({
              key: t.trainCode,
              estimate: TRAIN_CARD_ESTIMATE_PX[languageCode(zh)],
              render: () => <TrainCard train={t} zh={zh} station={station} onTap={() => void onCardTap(t)} />,
            }))}
          />
        )}
      </Box>
    </Box>
  );
}

function TrainCard({
  train,
  zh,
  station,
  onTap,
}: {
  train: TrainLineInfo;
  zh: boolean;
  station: (n: string) => string;
  onTap: () => void;
}) {
  const color = train.typeColor;
  return (
    <TrainListCard
      onTap={onTap}
      testId={`train-card-${train.trainCode}`}
      tint={color}
      header={
        <>
          <span className={css.code} style={{ backgroundColor: color }}>
            {train.trainCode}
          </span>
          <p className={`${staticText.text} ${css.tinted} ${css.typeName}`} style={{ color }}>
            {train.typeName(zh)}
          </p>
          <StaticIcon icon={TimerOutlined} className={css.runTimeIcon} style={{ fontSize: 16, color }} />
          <p className={`${staticText.text} ${css.tinted}`} style={{ color }}>
            {runTimeText(train.runTime, zh)}
          </p>
        </>
      }
    >
      <div className={css.route}>
        <div className={css.end}>
          <p className={`${staticText.text} ${css.time}`}>{train.fromTime}</p>
          <p className={`${staticText.text} ${css.station}`}>{station(train.fromStation)}</p>
        </div>
        <div className={css.middle}>
          <StaticIcon icon={EastRounded} style={ARROW} mirrored={!zh} />
          <TrainDayBadge days={train.arriveDayCount} />
        </div>
        <div className={`${css.end} ${css.arrival}`}>
          <p className={`${staticText.text} ${css.time}`}>{train.toTime}</p>
          <p className={`${staticText.text} ${css.station}`}>{station(train.toStation)}</p>
        </div>
      </div>
      <div className={css.seats}>
        {train.seats.slice(0, 4).map((s, i) => (
          <SeatChip key={`${s.seatType}-${i}`} seat={s} zh={zh} />
        ))}
      </div>
    </TrainListCard>
  );
}

const ARROW: CSSProperties = { color: 'var(--zt-text-secondary)' };
const BOOKABLE: CSSProperties = { color: '#fff', background: TRAIN_GREEN_GRADIENT };
const BOOKABLE_PRICE: CSSProperties = { color: '#fff' };
const FULL_PRICE: CSSProperties = { color: PRICE_RED };

function SeatChip({ seat, zh }: { seat: TrainSeatInfo; zh: boolean }) {
  const ok = seat.isBookable;
  return (
    <div className={css.seat} style={ok ? BOOKABLE : undefined}>
      <p className={`${staticText.noWrap} ${css.seatName}`}>{seat.getDisplayName(zh)}</p>
      <p className={`${staticText.noWrap} ${css.price}`} style={ok ? BOOKABLE_PRICE : FULL_PRICE}>
        {formatFen(seat.ticketPriceFen)}
      </p>
      <span className={ok ? `${css.left} ${css.bookableLeft}` : css.left}>{seat.ticketNumText(zh)}</span>
    </div>
  );
}
