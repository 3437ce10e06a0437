import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { AppNavigator } from '../../frame/navigator';
import { isolate, trFor } from '../../l10n/text_pair';
import type { UserAddress } from '../../models/address/user_address';
import type { PointsProduct } from '../../models/points/points_records';
import { AddressService } from '../../services/address_service';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import { maskPhone } from '../../utils/phone';
import { SheetHandle } from '../common/sheet_header';
import { PointsProductVisual } from './points_product_visual';
import { DirectionalIcon } from '../common/directional_icon';
import { CommonTexts } from '../../l10n/common_texts';

/** Enough points (equal is enough), and an address for goods that are shipped. */
export function canConfirmExchange(
  product: Pick<PointsProduct, 'points' | 'needAddress' | 'id'>,
  availablePoints: number,
  address: UserAddress | null,
): boolean {
  return (
    product.id !== null && availablePoints >= product.points && (!product.needAddress || address !== null)
  );
}

export interface PointsExchangeSheetProps {
  product: PointsProduct;
  zh: boolean;
  availablePoints: number;
  /** Runs the exchange; the sheet stays until its opener closes it. */
  onConfirm: (productId: number, addressId: number | null) => Promise<void>;
  onCancel: () => void;
}

/** Confirms spending points on one product; shipped goods need a delivery address. */
export function PointsExchangeSheet({
  product,
  zh,
  availablePoints,
  onConfirm,
  onCancel,
}: PointsExchangeSheetProps) {
  const tr = trFor(zh);
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const [address, setAddress] = useState<UserAddress | null>(null);
  const [loadingAddress, setLoadingAddress] = useState(product.needAddress);
  const confirm = useSubmitGuard();
  const alive = useStillShown();
  useEffect(() => {
    if (product.needAddress) {
      void AddressService.instance.getDefaultAddress().then((r) => {
        if (!alive()) return;
        if (r.ok) setAddress(r.data);
        setLoadingAddress(false);
      });
    }
  }, [alive, product.needAddress]);

  const selectAddress = async () => {
    const listed = await AddressService.instance.getAddresses();
    if (!listed.ok || !alive()) return;
    const list = listed.data;
    const choice = await AppNavigator.instance.showBottomSheet<UserAddress | 'add'>(
      (close) => (
        <AddressChoiceList zh={zh} addresses={list} selectedId={address?.id ?? null} onChoose={close} />
      ),
      { maxHeightFraction: 0.7 },
    );
    if (!alive()) return;
    if (choice === 'add') {
      const saved = await AppNavigator.instance.push<boolean>('/address/add');
      if (saved === true && alive()) await selectAddress();
      return;
    }
    if (choice) setAddress(choice);
  };

  const enough = availablePoints >= product.points;
  const enabled = canConfirmExchange(product, availablePoints, address) && !loadingAddress && !confirm.busy;

  return (
    <Box
      data-testid="points-exchange-sheet"
      sx={{ px: 2.5, pb: 2.5, fontFamily: font, maxHeight: '75vh', overflowY: 'auto' }}
    >
      <SheetHandle width={40} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <PointsProductVisual product={product} size={120} />
      </Box>
      <Typography
        dir="auto"
        sx={{
          mt: 1.5,
          textAlign: 'center',
          fontWeight: 800,
          fontSize: 18,
          color: c.textPrimary,
          fontFamily: font,
        }}
      >
        {tr(product.name, product.nameUy)}
      </Typography>
      <Box
        sx={{
          mt: 0.5,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'baseline',
          gap: 0.5,
          color: product.color,
        }}
      >
        <StarRounded sx={{ alignSelf: 'center' }} />
        <Typography sx={{ fontWeight: 900, fontSize: 26, color: product.color }}>{product.points}</Typography>
        <Typography sx={{ color: product.color, fontFamily: font }}>{tr('积分', 'نومۇر')}</Typography>
      </Box>
      <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '12px', bgcolor: c.inputBgColor, textAlign: 'center' }}>
        <Typography
          data-testid="points-exchange-balance"
          sx={{ fontWeight: 700, color: enough ? '#34C759' : '#FF3B30', fontFamily: font }}
        >
          {tr('当前积分：', 'ھازىرقى نومۇر: ')}
          {isolate(String(availablePoints))}
        </Typography>
      </Box>
      {!enough && (
        <Box
          sx={{
            mt: 1,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 0.5,
            color: '#FF3B30',
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, fontFamily: font }}>
            {tr('积分不足', 'نومۇر يېتەرلىك ئەمەس')}
          </Typography>
        </Box>
      )}
      {product.needAddress && (
        <ButtonBase
          data-testid="points-exchange-address"
          onClick={() => void selectAddress()}
          sx={{
            mt: 1.5,
            width: '100%',
            p: 1.5,
            borderRadius: '12px',
            border: `1px solid ${c.borderColor}`,
            justifyContent: 'flex-start',
            gap: 1,
            textAlign: 'start',
          }}
        >
          {loadingAddress ? (
            <CircularProgress size={20} />
          ) : address ? (
            <>
              <LocationOnRounded sx={{ color: '#FF9500' }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography dir="auto" sx={{ fontWeight: 700, color: c.textPrimary }}>
                  {address.name}{' '}
                  <Box component="span" sx={{ fontWeight: 400, color: c.textSecondary }}>
                    {isolate(maskPhone(address.phone))}
                  </Box>
                </Typography>
                <Typography
                  dir="auto"
                  sx={{
                    fontSize: 13,
                    color: c.textSecondary,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {address.fullAddress}
                </Typography>
              </Box>
            </>
          ) : (
            <>
              <AddLocationAltRounded sx={{ color: c.textHintColor }} />
              <Typography sx={{ flex: 1, color: c.textHintColor, fontFamily: font }}>
                {tr('请选择收货地址', 'يەتكۈزۈش ئادرېسىنى تاللاڭ')}
              </Typography>
            </>
          )}
          <DirectionalIcon icon={ChevronRightRounded} sx={{ color: c.textHintColor }} />
        </ButtonBase>
      )}
      <Box sx={{ mt: 2.5, display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          onClick={onCancel}
          sx={{ flex: 1, height: 46, borderRadius: '23px', fontFamily: font }}
        >
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          data-testid="points-exchange-confirm"
          variant="contained"
          disableElevation
          disabled={!enabled}
          onClick={() =>
            void confirm.run(() =>
              onConfirm(product.id as number, product.needAddress ? (address?.id ?? null) : null),
            )
          }
          sx={{
            flex: 2,
            height: 46,
            borderRadius: '23px',
            bgcolor: product.color,
            fontWeight: 800,
            fontFamily: font,
            '&.Mui-disabled': { bgcolor: '#999999', color: '#fff' },
          }}
        >
          {tr('确认兑换', 'جەزملەشتۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}

function AddressChoiceList({
  zh,
  addresses,
  selectedId,
  onChoose,
}: {
  zh: boolean;
  addresses: readonly UserAddress[];
  selectedId: number | null;
  onChoose: (choice?: UserAddress | 'add') => void;
}) {
  const tr = trFor(zh);
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const addButton = (label: ReactNode, testId: string) => (
    <Button
      data-testid={testId}
      size="small"
      startIcon={<AddRounded />}
      onClick={() => onChoose('add')}
      sx={{ color: '#FF9500', fontFamily: font }}
    >
      {label}
    </Button>
  );
  return (
    <Box data-testid="points-address-list" sx={{ px: 2, pb: 2, fontFamily: font }}>
      <SheetHandle width={40} />
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 800, color: c.textPrimary, fontFamily: font }}>
          {tr('选择收货地址', 'يەتكۈزۈش ئادرېسىنى تاللاڭ')}
        </Typography>
        {addButton(tr('新建', 'قوشۇش'), 'points-address-new')}
        <Button size="small" onClick={() => onChoose()} sx={{ fontFamily: font }}>
          {tr(...CommonTexts.close)}
        </Button>
      </Box>
      {addresses.length === 0 ? (
        <Box
          sx={{
            py: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            color: c.textHintColor,
          }}
        >
          <LocationOffRounded sx={{ fontSize: 48 }} />
          <Typography sx={{ fontFamily: font }}>{tr('暂无收货地址', 'يەتكۈزۈش ئادرېسى يوق')}</Typography>
          {addButton(tr('添加地址', 'ئادرېس قوشۇش'), 'points-address-add')}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {addresses.map((a) => {
            const selected = a.id === selectedId;
            return (
              <ButtonBase
                key={a.id}
                data-testid="points-address-option"
                onClick={() => onChoose(a)}
                sx={{
                  p: 1.5,
                  borderRadius: '12px',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  gap: 1,
                  border: selected ? '2px solid #FF9500' : `1px solid ${c.borderColor}`,
                  bgcolor: selected ? 'rgba(255,149,0,0.08)' : 'transparent',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography dir="auto" sx={{ fontWeight: 700, color: c.textPrimary }}>
                    {a.name}{' '}
                    <Box component="span" sx={{ fontWeight: 400, color: c.textSecondary }}>
                      {isolate(maskPhone(a.phone))}
                    </Box>
                    {a.isDefault && (
                      <Box
                        component="span"
                        sx={{
                          ms: 1,
                          px: 0.75,
                          borderRadius: 1,
                          bgcolor: '#FF9500',
                          color: '#fff',
                          fontSize: 11,
                          fontFamily: font,
                        }}
                      >
                        {tr('默认', 'ئاساسىي')}
                      </Box>
                    )}
                  </Typography>
                  <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary }}>
                    {a.fullAddress}
                  </Typography>
                </Box>
                {selected && <CheckCircleRounded sx={{ color: '#FF9500' }} />}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
