import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { useCart, useLanguage, useTr } from '../../frame/holders';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { AppNavigator } from '../../frame/navigator';
import { loadFailure, useScreenData, useSubmitGuard, type LoadResult } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { TextPair } from '../../l10n/text_pair';
import type { UserAddress } from '../../models/address/user_address';
import { deliveryAddressOf, fullDeliveryAddress } from '../../models/food/delivery_place';
import { failureMessage } from '../../services/core/service_result';
import { OrderService } from '../../services/order_service';
import { needLogin } from '../../services/restaurant_service';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { ConfirmAddressSheet } from '../../widgets/food/confirm_address_sheet';
import { FOOD_ACCENT, FOOD_GRADIENT, PAGE_SX, TWO_LINES } from '../../widgets/food/food_look';
import { openCashier } from '../orders/open_cashier';
import { openScreen } from '../screen_registry';
import { foodCashierEntry } from './food_cashier';
import { checkoutFoodOrder } from './food_order_flow';
import { useOpenFoundOrder } from './use_open_found_order';
import { loadDeliveryAddresses } from './food_addresses';
import { FoodTexts, foodWording } from './food_texts';

const NO_ADDRESS: TextPair = ['请选择配送地址', 'ئادرېس تاللاڭ'];
const SUBMIT_FAILED: TextPair = ['提交失败', 'مەغلۇپ'];

function Section({
  children,
  testId,
  onClick,
}: {
  children: ReactNode;
  testId: string;
  onClick?: () => void;
}) {
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    p: 2,
    mb: 1.5,
    borderRadius: 3,
    bgcolor: 'background.paper',
    textAlign: 'start',
  } as const;
  return onClick ? (
    <ButtonBase data-testid={testId} onClick={onClick} sx={sx}>
      {children}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={{ ...sx, display: 'block' }}>
      {children}
    </Box>
  );
}

const tile = (icon: ReactNode) => (
  <Box
    sx={{
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: 2,
      background: FOOD_GRADIENT,
      color: '#fff',
      display: 'grid',
      placeItems: 'center',
    }}
  >
    {icon}
  </Box>
);

function AmountRow({
  label,
  fen,
  strong,
  testId,
}: {
  label: string;
  fen: number;
  strong?: boolean;
  testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography sx={{ flex: 1, fontWeight: strong ? 700 : 400 }}>{label}</Typography>
      <Typography
        data-testid={testId}
        sx={{ fontWeight: strong ? 800 : 500, color: strong ? FOOD_ACCENT : 'text.primary' }}
      >
        {formatFen(fen)}
      </Typography>
    </Box>
  );
}

/**
 * The last step of a food order: where it goes, what the cart holds, a remark and the amounts. The order is
 * created once per tap under its action key, then paid through the cashier, after which the orders tab opens.
 */
export function FoodOrderConfirmScreen() {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const cart = useCart();
  const { busy, run } = useSubmitGuard();
  const [remark, setRemark] = useState('');
  // The address chosen for this basket, on the restaurant list or here.
  const chosenId = cart.deliveryAddressId;
  const setChosenId = (id: number) => cart.setDeliveryAddress(id);
  const forceNext = useRef(false);

  const addresses = useScreenData(
    async (): Promise<LoadResult<readonly UserAddress[]>> => {
      const force = forceNext.current;
      forceNext.current = false;
      const r = await loadDeliveryAddresses(force);
      return r.ok ? { ok: true, data: r.data } : loadFailure(r, CommonTexts.loadFailed);
    },
    [],
    { signIn: true, isEmpty: () => false },
  );
  const list = addresses.state.status === 'content' ? addresses.state.data : [];
  const selected = deliveryAddressOf(list, chosenId);

  const openFoundOrder = useOpenFoundOrder();
  const showError = (pair: TextPair | string) =>
    MessageUtils.showSnackBar(typeof pair === 'string' ? pair : tr(...pair), { severity: 'error' });

  const addAddress = async () => {
    const before = new Set(list.map((a) => a.id));
    const saved = await openScreen<'AddressEdit', boolean>('AddressEdit', {});
    if (saved !== true) return;
    forceNext.current = true;
    const fresh = await addresses.reload();
    const added = fresh?.find((a) => !before.has(a.id));
    if (added) setChosenId(added.id);
  };

  const openSheet = () => {
    if (addresses.state.status !== 'content') return;
    void AppNavigator.instance
      .showBottomSheet<UserAddress | 'add'>((close) => (
        <ConfirmAddressSheet
          isChinese={zh}
          addresses={list}
          selectedId={selected?.id ?? null}
          onChoose={(a) => close(a)}
          onAdd={() => close('add')}
          onClose={() => close()}
        />
      ))
      .then((choice) => {
        if (choice === 'add') void addAddress();
        else if (choice) setChosenId(choice.id);
      });
  };

  const submit = () =>
    run(async (alive) => {
      if (!selected) return showError(NO_ADDRESS);
      if (cart.isEmpty) return showError(['购物车为空', 'سېتىۋالغا بوش']);
      const restaurantId = cart.restaurantId;
      // Lines without a restaurant cannot be priced by the backend: the user goes back to the menu.
      if (restaurantId === null || restaurantId <= 0)
        return showError(['请返回菜单重新选择餐厅', 'تىزىملىككە قايتىپ ئاشخانا تاللاڭ']);
      const hand = {
        amount: cart.totalAmount,
        title: cart.restaurantName || '外卖订单',
        titleUy: cart.restaurantNameUy || cart.restaurantName || 'تاماق زاكازى',
      };
      const outcome = await checkoutFoodOrder(
        cart,
        {
          restaurantId,
          items: cart.getOrderItems(),
          address: fullDeliveryAddress(selected),
          contactName: selected.name || null,
          contactPhone: selected.phone || null,
          remark,
          deliveryFee: cart.deliveryFee,
        },
        { restaurantName: cart.restaurantName ?? '', totalFen: hand.amount },
      );
      if (outcome.kind === 'created' || outcome.kind === 'found') {
        // The order exists whatever happens to this screen: the cached lists must not outlive it.
        OrderService.instance.clearOrderCache();
        if (!alive()) return;
      }
      if (outcome.kind === 'found') {
        await openFoundOrder(outcome.order, outcome.sameBasket, hand.amount, alive);
        return;
      }
      if (outcome.kind === 'created') {
        const orderNo = outcome.order.orderNo ?? '';
        if (orderNo) {
          const entry = foodCashierEntry({
            orderNo,
            amountFen: outcome.order.totalAmount ?? hand.amount,
            shownAmountFen: hand.amount,
            title: hand.title,
            titleUy: hand.titleUy,
            createdAt: parseBeijingDateTime(outcome.order.createdAt) ?? new Date(),
          });
          const paid = (await openCashier(entry)).paid;
          if (!alive()) return;
          if (paid)
            MessageUtils.showSnackBar(tr('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك'), { severity: 'success' });
        } else {
          MessageUtils.showSnackBar(tr('订单提交成功', 'زاكاز يوللاندى'), { severity: 'success' });
        }
        switchHomeTab(HomeTab.orders, { kind: 'food' });
        return;
      }
      if (!alive()) return;
      // No answer came and the orders show nothing yet: the key stays with the cart, so the next checkout of
      // this basket is answered with the first result.
      if (outcome.kind === 'unknown') return showError(FoodTexts.outcomeUnknown);
      if (outcome.kind === 'unconfirmed') return showError(FoodTexts.earlierUnconfirmed);
      const r = outcome.failure;
      if (needLogin(r)) {
        // The backend no longer knows this session, whatever the device holds: sign-in opens over this page,
        // which keeps its cart and remark for the next tap.
        showError(CommonTexts.signInFirst);
        LoginRequired.navigateToLogin();
        return;
      }
      showError(
        r.kind === 'rejected' && !r.message
          ? tr(...SUBMIT_FAILED)
          : failureMessage(r, language.languageCode, foodWording(FoodTexts.orderFailed)),
      );
    });

  let addressContent: ReactNode;
  if (addresses.state.status === 'loading')
    addressContent = <CircularProgress size={20} sx={{ color: FOOD_ACCENT }} />;
  else if (addresses.state.status === 'error')
    addressContent = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="confirm-address-error">
        <Typography sx={{ flex: 1, color: 'error.main', fontSize: 14 }}>{addresses.state.message}</Typography>
        <Button
          size="small"
          variant="outlined"
          data-testid="confirm-address-retry"
          onClick={() => void addresses.reload()}
        >
          {tr(...CommonTexts.retry)}
        </Button>
      </Box>
    );
  else if (!selected)
    addressContent = <Typography sx={{ color: 'text.secondary' }}>{tr(...NO_ADDRESS)}</Typography>;
  else
    addressContent = (
      <>
        <Typography sx={{ fontWeight: 700 }}>
          <bdi>{selected.name}</bdi> <bdi>{selected.phone}</bdi>
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: 'text.secondary',
            ...TWO_LINES,
          }}
        >
          <bdi>{fullDeliveryAddress(selected)}</bdi>
        </Typography>
      </>
    );

  return (
    <Box data-testid="food-order-confirm-screen" sx={PAGE_SX}>
      <CustomAppBar title={tr('确认订单', 'زاكازنى جەزملەش')} backgroundColor={FOOD_ACCENT} />
      <Box data-testid="confirm-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Section
          testId="confirm-address"
          onClick={addresses.state.status === 'error' ? undefined : openSheet}
        >
          {tile(<LocationOnRounded />)}
          <Box sx={{ flex: 1, minWidth: 0 }}>{addressContent}</Box>
          {addresses.state.status !== 'error' && (
            <DirectionalIcon icon={ChevronRightRounded} sx={{ color: 'text.disabled' }} />
          )}
        </Section>
        <Section testId="confirm-restaurant">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {tile(<StorefrontRounded />)}
            <Typography sx={{ fontWeight: 700 }}>
              <bdi>
                {zh ? (cart.restaurantName ?? '') : cart.restaurantNameUy || cart.restaurantName || ''}
              </bdi>
            </Typography>
          </Box>
        </Section>
        <Section testId="confirm-items">
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('商品清单', 'تاۋارلار')}</Typography>
          {cart.items.map((item, i) => (
            <Box key={item.dishId} data-testid={`confirm-line-${item.dishId}`}>
              {i > 0 && <Divider />}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>
                    <bdi>{zh ? item.dishNameZh : item.dishNameUy}</bdi>
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                    {formatFen(item.priceFen)}
                  </Typography>
                </Box>
                <Typography sx={{ color: 'text.secondary' }}>
                  <bdi>x{item.quantity}</bdi>
                </Typography>
                <Typography
                  sx={{ fontWeight: 700, minWidth: 72, textAlign: 'end' }}
                  data-testid="confirm-line-total"
                >
                  {formatFen(item.priceFen * item.quantity)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Section>
        <Section testId="confirm-remark">
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('备注', 'ئەسكەرتىش')}</Typography>
          <TextField
            fullWidth
            multiline
            minRows={2}
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
            placeholder={tr('请输入备注（选填）', 'ئەسكەرتىش يېزىڭ')}
            slotProps={{
              htmlInput: { 'data-testid': 'confirm-remark-input', 'aria-label': tr('备注', 'ئەسكەرتىش') },
            }}
          />
        </Section>
        <Section testId="confirm-amounts">
          <AmountRow label={tr('商品小计', 'تاۋار سوممىسى')} fen={cart.subtotal} testId="confirm-subtotal" />
          <AmountRow label={tr('配送费', 'يوللاش ھەققى')} fen={cart.deliveryFee} testId="confirm-fee" />
          <Divider sx={{ my: 0.5 }} />
          <AmountRow label={tr('合计', 'جەمئىي')} fen={cart.totalAmount} strong testId="confirm-total" />
        </Section>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
          bgcolor: 'background.paper',
          boxShadow: '0 -2px 10px rgba(0,0,0,0.08)',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {tr('实付款', 'ئەمەلىي تۆلەم')}
          </Typography>
          <Typography
            sx={{ fontSize: 22, fontWeight: 800, color: FOOD_ACCENT }}
            data-testid="confirm-pay-amount"
          >
            {formatFen(cart.totalAmount)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          data-testid="confirm-submit"
          disabled={busy}
          onClick={() => void submit()}
          sx={{ minWidth: 128, borderRadius: 5, background: FOOD_GRADIENT, fontWeight: 700 }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : tr('提交订单', 'زاكاز يوللاش')}
        </Button>
      </Box>
    </Box>
  );
}
