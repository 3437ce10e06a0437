import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { useCart, useLanguage, useTr } from '../../frame/holders';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { AppNavigator } from '../../frame/navigator';
import { useScreenData, useSubmitGuard, type LoadResult } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { TextPair } from '../../l10n/text_pair';
import type { UserAddress } from '../../models/address/user_address';
import { defaultDeliveryAddress, fullDeliveryAddress } from '../../models/food/delivery_place';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { OrderService } from '../../services/order_service';
import { needLogin, RestaurantService } from '../../services/restaurant_service';
import { useActionKey } from '../../utils/action_key';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { LoginRequired } from '../../utils/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { SheetCloseButton, SheetTitleRow } from '../../widgets/common/sheet_header';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { FOOD_ACCENT, FOOD_GRADIENT, PAGE_SX, TWO_LINES } from '../../widgets/food/food_look';
import { openCashier } from '../orders/open_cashier';
import { openScreen } from '../screen_registry';
import { foodCashierEntry } from './food_cashier';
import { loadDeliveryAddresses } from './food_addresses';
import { FoodTexts, foodFailureText } from './food_texts';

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
  const orderKey = useActionKey();
  const [remark, setRemark] = useState('');
  const [chosenId, setChosenId] = useState<number | null>(null);
  const forceNext = useRef(false);

  const addresses = useScreenData(
    async (): Promise<LoadResult<readonly UserAddress[]>> => {
      const force = forceNext.current;
      forceNext.current = false;
      const r = await loadDeliveryAddresses(force);
      return r.ok
        ? { ok: true, data: r.data }
        : { ok: false, message: failureMessage(r, language.languageCode, CommonTexts.loadFailed) };
    },
    [],
    { signIn: true, isEmpty: () => false },
  );
  const list = addresses.state.status === 'content' ? addresses.state.data : [];
  const selected = list.find((a) => a.id === chosenId) ?? defaultDeliveryAddress(list);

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
        <Box data-testid="confirm-address-sheet" sx={{ pb: 2 }}>
          <SheetTitleRow>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
              {tr('选择配送地址', 'ئادرېس تاللاش')}
            </Typography>
            <SheetCloseButton
              label={tr(...CommonTexts.close)}
              onClose={() => close()}
              icon={<CloseRounded />}
            />
          </SheetTitleRow>
          {list.length === 0 ? (
            <Box
              sx={{ textAlign: 'center', py: 3, color: 'text.secondary' }}
              data-testid="confirm-address-empty"
            >
              <LocationOffRounded sx={{ fontSize: 44 }} />
              <Typography sx={{ mb: 1.5 }}>{tr('暂无地址，请先添加', 'ئادرېس يوق')}</Typography>
              <Button
                variant="contained"
                data-testid="confirm-address-add"
                onClick={() => close('add')}
                sx={{ bgcolor: FOOD_ACCENT }}
              >
                {tr('添加地址', 'ئادرېس قوشۇش')}
              </Button>
            </Box>
          ) : (
            <Box sx={{ maxHeight: '40vh', overflowY: 'auto', px: 2 }}>
              {list.map((a) => {
                const on = selected?.id === a.id;
                return (
                  <ButtonBase
                    key={a.id}
                    data-testid={`confirm-address-${a.id}`}
                    aria-pressed={on}
                    onClick={() => close(a)}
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
      const items = cart.getOrderItems();
      const address = fullDeliveryAddress(selected);
      const key = orderKey.keyFor(JSON.stringify([restaurantId, items, selected.id, remark]));
      const hand = {
        amount: cart.totalAmount,
        title: cart.restaurantName || '外卖订单',
        titleUy: cart.restaurantNameUy || cart.restaurantName || 'تاماق زاكازى',
      };
      const r = await RestaurantService.instance.createFoodOrder(
        {
          restaurantId,
          items,
          address,
          contactName: selected.name || null,
          contactPhone: selected.phone || null,
          remark,
          deliveryFee: cart.deliveryFee,
        },
        key,
      );
      if (r.ok) {
        orderKey.settle();
        // The order exists whatever happens to this screen: the cart and the cached lists must not outlive it.
        cart.clear();
        OrderService.instance.clearOrderCache();
        if (!alive()) return;
        const orderNo = r.data.orderNo ?? '';
        if (orderNo) {
          const entry = foodCashierEntry({
            orderNo,
            amountFen: r.data.totalAmount ?? hand.amount,
            shownAmountFen: hand.amount,
            title: hand.title,
            titleUy: hand.titleUy,
            createdAt: parseBeijingDateTime(r.data.createdAt) ?? new Date(),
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
      // No answer came: the order may exist. The key stays, so a second tap is answered with the first result.
      if (isOutcomeUnknown(r)) {
        if (alive())
          showError([
            '未收到下单结果，订单可能已完成，请查看记录',
            'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
          ]);
        return;
      }
      orderKey.settle();
      if (!alive()) return;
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
          : foodFailureText(r, language.languageCode, FoodTexts.orderFailed),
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
                    <bdi>{zh ? item.dishName : item.dishNameUy}</bdi>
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
