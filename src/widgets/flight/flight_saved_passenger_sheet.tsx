import { Suspense, use } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { ID_TYPE_NAMES, type Passenger } from '../../models/passenger/passenger';
import { maskIdNumber } from '../../utils/phone';
import type { CloseFn } from '../../frame/navigator';
import { DirectionalIcon } from '../common/directional_icon';
import { SheetHandle } from '../common/sheet_header';
import { FLIGHT_BLUE } from './flight_style';

/**
 * The user's saved passengers to fill one card from; a tap closes the sheet with the one chosen. `passengers` is
 * the screen's load of them: a sheet opened before it has answered waits on it with a spinner.
 */
export function FlightSavedPassengerSheet({
  passengers,
  close,
}: {
  passengers: Promise<readonly Passenger[]>;
  close: CloseFn<Passenger>;
}) {
  const tr = useTr();
  return (
    <Box data-testid="flight-saved-sheet" sx={{ bgcolor: 'background.paper' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <GroupsRounded sx={{ color: FLIGHT_BLUE }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>
          {tr('选择常用乘客', 'دائىملىق يولۇچى تاللاڭ')}
        </Typography>
        <IconButton aria-label={tr('关闭', 'تاقاش')} onClick={() => close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Suspense
        fallback={
          <Box sx={{ py: 6, display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: FLIGHT_BLUE }} />
          </Box>
        }
      >
        <SavedPassengerRows passengers={passengers} close={close} />
      </Suspense>
    </Box>
  );
}

function SavedPassengerRows({
  passengers: load,
  close,
}: {
  passengers: Promise<readonly Passenger[]>;
  close: CloseFn<Passenger>;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const passengers = use(load);
  if (passengers.length === 0) {
    return (
      <Box sx={{ py: 5, textAlign: 'center', color: 'text.secondary' }} data-testid="flight-saved-empty">
        <PersonSearchRounded sx={{ fontSize: 44 }} />
        <Typography sx={{ fontWeight: 600 }}>{tr('暂无常用乘客', 'دائىملىق يولۇچى يوق')}</Typography>
        <Typography sx={{ fontSize: 13 }}>
          {tr('提交订单后会自动保存乘客信息', 'زاكاز يوللىغاندىن كېيىن يولۇچى ئۇچۇرى ئاپتوماتىك ساقلىنىدۇ')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
      {passengers.map((p) => {
        const name = !zh && p.nameUy ? p.nameUy : p.name;
        const kind = ID_TYPE_NAMES[p.idType];
        return (
          <ButtonBase
            key={p.id || p.idNumber}
            onClick={() => close(p)}
            data-testid={`flight-saved-${p.id || p.idNumber}`}
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: 'action.hover',
              textAlign: 'start',
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: FLIGHT_BLUE,
                color: '#fff',
                display: 'grid',
                placeItems: 'center',
                fontWeight: 700,
              }}
            >
              {[...name][0] ?? '?'}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography dir="auto" noWrap sx={{ fontWeight: 600 }}>
                  {name}
                </Typography>
                {p.isDefault && (
                  <Box
                    component="span"
                    sx={{
                      px: 0.75,
                      borderRadius: '6px',
                      fontSize: 11,
                      color: '#fff',
                      bgcolor: FLIGHT_BLUE,
                    }}
                  >
                    {tr('默认', 'سۈكۈتتىكى')}
                  </Box>
                )}
              </Box>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {tr(kind.zh, kind.ug)}
                {'  '}
                <bdi>{maskIdNumber(p.idNumber)}</bdi>
              </Typography>
            </Box>
            <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 14, color: 'text.disabled' }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
