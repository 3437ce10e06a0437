import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor } from '../../l10n/text_pair';
import type { ScenicInfo, TicketProduct } from '../../models/scenic/scenic_records';
import { formatFen } from '../../utils/money';
import { DialogActionRow } from '../common/dialog_action_row';
import { ErrorRetryView } from '../common/state_views';
import { SCENIC_ACCENT, SCENIC_GRADIENT } from './scenic_card';

export const SCENIC_RED = '#FF6B6B';
const RED = SCENIC_RED;

/** One card of the scenic detail: an icon and a title over its content. */
export function ScenicSection({
  icon,
  title,
  children,
  testId,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: 'background.paper', borderRadius: 3, mx: 2, mt: 1.5, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {icon}
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

export function ScenicBookingDialog({
  spot,
  product,
  isChinese,
  close,
}: {
  spot: ScenicInfo;
  product: TicketProduct;
  isChinese: boolean;
  close: (yes?: boolean) => void;
}) {
  const tr = trFor(isChinese);
  const row = (label: string, value: string, color?: string) => (
    <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 60, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, color }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="scenic-booking-dialog" sx={{ p: 3, width: 340, maxWidth: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ConfirmationNumberRounded
          sx={{ color: '#fff', background: SCENIC_GRADIENT, borderRadius: 2, p: 0.5 }}
        />
        <Typography sx={{ fontWeight: 700 }}>{tr('确认购票', 'جەزملەشتۈرۈش ')}</Typography>
      </Box>
      {row(tr('景点', 'ساياھەت'), spot.scenicName)}
      {row(tr('门票', 'بېلەت'), product.productName)}
      {row(tr('价格', 'باھا'), formatFen(product.settlePriceFen), RED)}
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          mt: 2,
          p: 1.5,
          borderRadius: 2,
          bgcolor: 'rgba(255,152,0,0.1)',
          color: '#E65100',
        }}
      >
        <InfoOutlined sx={{ fontSize: 18 }} />
        <Typography variant="body2">
          {tr('购票成功后请凭订单二维码入园', 'بېلەت سېتىۋېلىپ زاكاز كودى بىلەن كىرىڭ')}
        </Typography>
      </Box>
      <DialogActionRow
        secondary={{ label: tr('取消', 'بىكار قىلىش'), onClick: () => close(false) }}
        primary={{
          label: tr('确认购买', 'سېتىۋېلىش'),
          onClick: () => close(true),
          testId: 'scenic-booking-confirm',
        }}
        primaryColours={{ bgcolor: SCENIC_ACCENT, color: '#fff', '&:hover': { bgcolor: SCENIC_ACCENT } }}
      />
    </Box>
  );
}

/** What the ticket section has to offer: nothing until the spot's own record is in. */
export type ScenicProductsState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'content'; products: readonly TicketProduct[] };

/**
 * The ticket products of a loaded spot, one chosen at most; while the spot's record loads a spinner, and when it
 * could not be loaded the failure with a retry: a list's copy of the tickets is never offered.
 */
export function ScenicProducts({
  state,
  selected,
  isChinese,
  onSelect,
  onRetry,
}: {
  state: ScenicProductsState;
  selected: number;
  isChinese: boolean;
  onSelect: (index: number) => void;
  onRetry: () => void;
}) {
  const tr = trFor(isChinese);
  let body: ReactNode;
  if (state.status === 'loading')
    body = (
      <Box data-testid="scenic-products-loading" sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress
          size={24}
          sx={{ color: SCENIC_ACCENT }}
          aria-label={tr('正在加载门票', 'بېلەتلەر يۈكلىنىۋاتىدۇ')}
        />
      </Box>
    );
  else if (state.status === 'error')
    body = (
      <ErrorRetryView
        testId="scenic-products-error"
        fill={false}
        sx={{ py: 2 }}
        message={`${tr('门票加载失败', 'بېلەتلەرنى يۈكلىگىلى بولمىدى')}\n${state.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr(...CommonTexts.retry)}
        buttonProps={{
          'data-testid': 'scenic-products-retry',
          sx: { color: SCENIC_ACCENT, borderColor: SCENIC_ACCENT },
        }}
        onRetry={onRetry}
      />
    );
  else if (state.products.length === 0)
    body = (
      <Box sx={{ textAlign: 'center', color: 'text.disabled', py: 2 }}>
        <InfoOutlined />
        <Typography variant="body2">{tr('暂无可售门票', 'بېلەت يوق')}</Typography>
      </Box>
    );
  else
    body = (
      <ProductRows products={state.products} selected={selected} isChinese={isChinese} onSelect={onSelect} />
    );
  return (
    <ScenicSection
      testId="scenic-products"
      icon={
        <ConfirmationNumberRounded
          sx={{ color: '#fff', background: SCENIC_GRADIENT, borderRadius: 1.5, p: 0.25 }}
        />
      }
      title={tr('门票选择', 'بېلەت تاللاش')}
    >
      {body}
    </ScenicSection>
  );
}

function ProductRows({
  products,
  selected,
  isChinese,
  onSelect,
}: {
  products: readonly TicketProduct[];
  selected: number;
  isChinese: boolean;
  onSelect: (index: number) => void;
}) {
  const tr = trFor(isChinese);
  return (
    <>
      {products.map((p, i) => {
        const on = i === selected;
        const badge = p.discountBadge;
        return (
          <Box key={i}>
            {i > 0 && <Divider sx={{ mx: 2 }} />}
            <ButtonBase
              onClick={() => onSelect(on ? -1 : i)}
              data-testid={`scenic-product-${i}`}
              aria-pressed={on}
              sx={{
                display: 'flex',
                width: '100%',
                gap: 1.5,
                p: 1.5,
                textAlign: 'start',
                borderRadius: 2,
                bgcolor: on ? 'rgba(6,190,182,0.06)' : undefined,
              }}
            >
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  border: 2,
                  borderColor: on ? SCENIC_ACCENT : 'divider',
                  bgcolor: on ? SCENIC_ACCENT : undefined,
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                {on && <CheckRounded sx={{ fontSize: 16, color: '#fff' }} />}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>
                  <bdi>{p.productName}</bdi>
                </Typography>
                {badge && (
                  <Box
                    component="span"
                    sx={{ fontSize: 11, color: '#fff', bgcolor: RED, borderRadius: 1, px: 0.75 }}
                  >
                    <bdi>{badge}</bdi>
                  </Box>
                )}
              </Box>
              <Box sx={{ textAlign: 'end' }}>
                {p.settlePriceFen > 0 ? (
                  <Typography sx={{ color: RED, fontWeight: 700 }} data-testid={`scenic-product-price-${i}`}>
                    {formatFen(p.settlePriceFen)}
                  </Typography>
                ) : (
                  <Typography variant="caption" color="text.disabled">
                    {tr('暂不可售', 'سېتىلمايدۇ')}
                  </Typography>
                )}
                {badge && (
                  <Typography variant="caption" color="text.disabled" sx={{ textDecoration: 'line-through' }}>
                    {formatFen(p.marketPriceFen)}
                  </Typography>
                )}
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </>
  );
}
