import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor } from '../../l10n/text_pair';
import type { UserAddress } from '../../models/address/user_address';
import { fullDeliveryAddress } from '../../models/food/delivery_place';
import { SheetCloseButton, SheetTitleRow } from '../common/sheet_header';
import { FOOD_ACCENT } from './food_look';

/** The confirmation's choice of a saved address, or the way to add a first one. */
export function ConfirmAddressSheet({
  isChinese,
  addresses,
  selectedId,
  onChoose,
  onAdd,
  onClose,
}: {
  isChinese: boolean;
  addresses: readonly UserAddress[];
  selectedId: number | null;
  onChoose: (a: UserAddress) => void;
  onAdd: () => void;
  onClose: () => void;
}) {
  const tr = trFor(isChinese);
  return (
    <Box data-testid="confirm-address-sheet" sx={{ pb: 2 }}>
      <SheetTitleRow>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
          {tr('选择配送地址', 'ئادرېس تاللاش')}
        </Typography>
        <SheetCloseButton label={tr(...CommonTexts.close)} onClose={onClose} icon={<CloseRounded />} />
      </SheetTitleRow>
      {addresses.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 3, color: 'text.secondary' }} data-testid="confirm-address-empty">
          <LocationOffRounded sx={{ fontSize: 44 }} />
          <Typography sx={{ mb: 1.5 }}>{tr('暂无地址，请先添加', 'ئادرېس يوق')}</Typography>
          <Button
            variant="contained"
            data-testid="confirm-address-add"
            onClick={onAdd}
            sx={{ bgcolor: FOOD_ACCENT }}
          >
            {tr('添加地址', 'ئادرېس قوشۇش')}
          </Button>
        </Box>
      ) : (
        <Box sx={{ maxHeight: '40vh', overflowY: 'auto', px: 2 }}>
          {addresses.map((a) => {
            const on = selectedId === a.id;
            return (
              <ButtonBase
                key={a.id}
                data-testid={`confirm-address-${a.id}`}
                aria-pressed={on}
                onClick={() => onChoose(a)}
                sx={{ display: 'flex', gap: 1.5, width: '100%', py: 1.25, textAlign: 'start' }}
              >
                <LocationOnRounded sx={{ color: on ? FOOD_ACCENT : 'text.disabled' }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>
                    <bdi>{a.name}</bdi> <bdi>{a.phone}</bdi>
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                    <bdi>{fullDeliveryAddress(a)}</bdi>
                  </Typography>
                </Box>
                {on && <CheckCircleRounded sx={{ color: FOOD_ACCENT }} />}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
