import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { ORDER_TABS, rowsOfTab, type FlightOrderRow } from '../../models/flight/flight_order';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FlightOrderCard } from '../../widgets/flight/flight_order_card';
import { FLIGHT_HEADER_GRADIENT, FLIGHT_NAVY } from '../../widgets/flight/flight_style';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { openScreen } from '../screen_registry';
import { airportName } from './flight_helpers';

const NO_ROWS: readonly FlightOrderRow[] = [];

/** The user's flight orders as the gateway keeps them, by status tab; a row opens the order's detail. */
export function FlightOrderListScreen() {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const [tab, setTab] = useState(0);
  const opening = useSubmitGuard();
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<readonly FlightOrderRow[]>> => {
      const r = await FlightGateway.instance.getFlightOrderList();
      return r.ok ? { ok: true, data: r.data } : loadFailure(r, CommonTexts.loadFailed);
    },
    [language.languageCode],
    { signIn: true, isEmpty: () => false },
  );
  const rows = state.status === 'content' ? state.data : NO_ROWS;
  const shown = rowsOfTab(rows, tab);

  const openDetail = (row: FlightOrderRow) =>
    opening.run(async (alive) => {
      await openScreen('OrderDetail', { orderId: row.orderNo });
      if (alive()) void reload();
    });

  let body: ReactNode;
  if (state.status === 'loading') body = <LoadingView />;
  else if (state.status === 'error')
    body = (
      <ErrorRetryView
        icon={<CloudOffRounded sx={{ fontSize: 48, color: 'text.disabled' }} />}
        message={`${tr(...CommonTexts.loadFailed)}\n${state.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        onRetry={() => void reload()}
        buttonProps={{ 'data-testid': 'flight-orders-retry' }}
      />
    );
  else if (shown.length === 0)
    body = (
      <EmptyView
        icon={<FlightTakeoffRounded sx={{ fontSize: 48, color: 'text.disabled' }} />}
        title={tr('暂无订单', 'زاكاز يوق')}
        hint={tr('快去预订你的第一张机票吧', 'بىرىنچى بېلىتىڭىزنى زاكاز قىلىڭ')}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {shown.map((row) => (
          <FlightOrderCard
            key={row.orderNo}
            row={row}
            fromPlace={airportName(row.fromAirport, zh)}
            toPlace={airportName(row.toAirport, zh)}
            onTap={() => void openDetail(row)}
          />
        ))}
      </Box>
    );

  return (
    <Box
      data-testid="flight-order-list-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('机票订单', 'ئايروپىلان بېلەت زاكازلىرى')}
        backgroundColor={FLIGHT_HEADER_GRADIENT}
      />
      <Box
        sx={{
          display: 'flex',
          gap: 0.5,
          m: 2,
          mb: 0,
          p: 0.5,
          borderRadius: '14px',
          bgcolor: 'background.paper',
        }}
      >
        {ORDER_TABS.map((t, i) => {
          const on = i === tab;
          // A tab counts what it lists; a list that could not be read counts nothing.
          const count = state.status === 'content' ? rowsOfTab(rows, i).length : null;
          return (
            <ButtonBase
              key={t.zh}
              onClick={() => setTab(i)}
              aria-pressed={on}
              data-testid={`flight-orders-tab-${i}`}
              sx={{
                flex: 1,
                flexDirection: 'column',
                py: 0.75,
                borderRadius: '10px',
                transition: 'all 250ms',
                color: on ? '#fff' : 'text.primary',
                bgcolor: on ? FLIGHT_NAVY : 'transparent',
                minWidth: 0,
              }}
            >
              <Typography noWrap sx={{ fontSize: 13, maxWidth: '100%' }}>
                {tr(t.zh, t.ug)}
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700 }} data-testid={`flight-orders-count-${i}`}>
                {count ?? '-'}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
