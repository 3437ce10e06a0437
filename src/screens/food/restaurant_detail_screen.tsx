import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DeliveryDiningRounded from '@mui/icons-material/DeliveryDiningRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import { useCart, useLanguage, useTr, useTrf } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { loadFailure, useScreenData, type LoadResult } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import { ALL_DISHES, dishesOfCategory, type Dish, type Menu } from '../../models/food/dish';
import { deliveryMinutes, restaurantCardOf, type RestaurantCard } from '../../models/food/restaurant_card';
import { RestaurantService } from '../../services/restaurant_service';
import { formatFen } from '../../utils/money';
import { BELOW_COLLAPSED_BAR, CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { CartBar } from '../../widgets/food/cart_bar';
import { CartSheet } from '../../widgets/food/cart_sheet';
import { DishCard } from '../../widgets/food/dish_card';
import { FOOD_ACCENT, FOOD_GRADIENT, FOOD_HEADER_GRADIENT, PAGE_SX } from '../../widgets/food/food_look';
import { RatingStars } from '../../widgets/food/rating_stars';
import { FoodTexts, foodWording } from './food_texts';

export interface RestaurantDetailScreenProps {
  restaurantId: number;
  /** The list's card of the restaurant, shown until the detail loads and kept when it fails. */
  restaurant?: Record<string, unknown> | null;
}

interface MenuPage {
  restaurant: RestaurantCard | null;
  menu: Menu;
}

function RestaurantInfo({ r, isChinese }: { r: RestaurantCard; isChinese: boolean }) {
  const tr = useTr();
  const trf = useTrf();
  return (
    <Box
      data-testid="restaurant-info"
      sx={{ mx: 2, mt: 2, p: 2, borderRadius: 3, bgcolor: 'background.paper', position: 'relative' }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        <bdi>{isChinese ? r.name : r.nameUy}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
        {r.rating !== null && <RatingStars rating={r.rating} size={16} />}
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }} data-testid="restaurant-sales">
          {trf('月售 {n}', '{n} سېتىلدى', { n: r.sales })}
        </Typography>
      </Box>
      {(r.deliveryFee !== null || r.deliveryTime !== null) && (
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            mt: 1,
            px: 1.25,
            py: 0.5,
            borderRadius: 3,
            fontSize: 12,
            color: FOOD_ACCENT,
            bgcolor: 'rgba(252,96,118,0.08)',
          }}
        >
          {r.deliveryFee !== null && (
            <>
              <DeliveryDiningRounded sx={{ fontSize: 16 }} />
              <span data-testid="restaurant-fee">
                {tr('配送费', 'يوللاش')} {formatFen(r.deliveryFee)}
              </span>
            </>
          )}
          {r.deliveryTime !== null && (
            <>
              <AccessTimeRounded sx={{ fontSize: 16 }} />
              <DeliveryTime text={r.deliveryTime} />
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The delivery time with its unit in the reader's language; a text that names no minutes stays as sent. */
function DeliveryTime({ text }: { text: string }) {
  const trf = useTrf();
  const minutes = deliveryMinutes(text);
  return (
    <span data-testid="restaurant-delivery-time">
      {minutes === null ? <bdi>{text}</bdi> : trf('{n}分钟', '{n} مىنۇت', { n: minutes })}
    </span>
  );
}

/**
 * One restaurant's menu: its card, the category chips, the dishes with their quantities in the app-wide cart,
 * and the cart bar that leads to checkout. The restaurant and its dishes are asked for together.
 */
export function RestaurantDetailScreen({ restaurantId, restaurant }: RestaurantDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const cart = useCart();
  const card = useMemo(() => restaurantCardOf(restaurant), [restaurant]);
  const [chosen, setChosen] = useState<string | null>(null);

  const page = useScreenData(
    async (): Promise<LoadResult<MenuPage>> => {
      const service = RestaurantService.instance;
      const [detail, dishes] = await Promise.all([
        service.getRestaurantDetail(restaurantId),
        service.getDishes(restaurantId),
      ]);
      if (!dishes.ok) return loadFailure(dishes, foodWording(FoodTexts.dishesFailed));
      if (!detail.ok && !card) return loadFailure(detail, foodWording(FoodTexts.detailFailed));
      return { ok: true, data: { restaurant: (detail.ok ? detail.data : null) ?? card, menu: dishes.data } };
    },
    [restaurantId],
    { isEmpty: () => false },
  );

  const loaded = page.state.status === 'content' ? page.state.data : null;
  const shown = loaded ? loaded.restaurant : card;
  const category = chosen ?? loaded?.menu.categories[0] ?? '';

  // The first unit of a dish names this restaurant in the cart, with or without a record of it, so another
  // restaurant's dishes and fee never stay beside it.
  const plus = (dish: Dish) => {
    if (cart.getItemQuantity(dish.id) > 0) {
      cart.increaseItem(dish.id);
      return;
    }
    cart.setRestaurant(restaurantId, shown?.name ?? '', shown?.nameUy ?? null, shown?.deliveryFee ?? 0);
    // The order line carries the name the user read on this menu; the cart keeps the Chinese one to show.
    cart.addItem(dish.id, zh ? dish.name : dish.nameUy, dish.nameUy, dish.priceFen, dish.name);
  };

  const openCart = () => {
    if (cart.totalCount === 0) return;
    void AppNavigator.instance.showBottomSheet((close) => (
      <CartSheet isChinese={zh} onClose={() => close()} />
    ));
  };
  const checkout = () => {
    if (cart.totalCount > 0) void AppNavigator.instance.push('/food-order-confirm');
  };

  let body;
  if (page.state.status === 'loading')
    body = (
      <LoadingView
        color={FOOD_ACCENT}
        label={tr('正在加载菜单...', 'تاماق تىزىملىكى يۈكلىنىۋاتىدۇ...')}
        testId="menu-loading"
      />
    );
  else if (page.state.status === 'error')
    body = (
      <ErrorRetryView
        testId="menu-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 48, color: 'error.main' }} />}
        message={page.state.message}
        retryLabel={tr(...CommonTexts.retry)}
        buttonProps={{ variant: 'contained', sx: { background: FOOD_GRADIENT }, 'data-testid': 'menu-retry' }}
        onRetry={() => void page.reload()}
      />
    );
  else if (loaded) {
    const dishes = dishesOfCategory(loaded.menu.dishes, category);
    body = (
      <>
        <Box
          role="tablist"
          data-testid="menu-categories"
          sx={{
            position: 'sticky',
            top: BELOW_COLLAPSED_BAR,
            zIndex: 2,
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            px: 2,
            py: 1.25,
            bgcolor: 'background.default',
          }}
        >
          {loaded.menu.categories.map((c) => {
            const on = c === category;
            return (
              <ButtonBase
                key={c}
                role="tab"
                aria-selected={on}
                onClick={() => setChosen(c)}
                sx={{
                  flexShrink: 0,
                  px: 2,
                  py: 0.75,
                  borderRadius: 4,
                  fontSize: 14,
                  fontWeight: on ? 700 : 400,
                  color: on ? '#fff' : 'text.secondary',
                  background: on ? FOOD_GRADIENT : undefined,
                  bgcolor: on ? undefined : 'action.hover',
                }}
              >
                {/* The one chip of a menu without categories is ours to word; the others are the shop's. */}
                <bdi>{c === ALL_DISHES ? tr('全部', 'ھەممىسى') : c}</bdi>
              </ButtonBase>
            );
          })}
        </Box>
        {dishes.length === 0 ? (
          <EmptyView
            testId="menu-empty"
            icon={<RestaurantMenuRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
            title={tr('暂无菜品', 'تاماق يوق')}
          />
        ) : (
          <Box sx={{ px: 2, pb: 2 }} data-testid="menu-dishes">
            {dishes.map((d) => (
              <DishCard
                key={d.id}
                dish={d}
                isChinese={zh}
                quantity={cart.getItemQuantity(d.id)}
                onPlus={() => plus(d)}
                onMinus={() => cart.decreaseItem(d.id)}
                plusLabel={tr('加一份', 'بىرنى قوشۇش')}
                minusLabel={tr('减一份', 'بىرنى ئازايتىش')}
              />
            ))}
          </Box>
        )}
      </>
    );
  }

  return (
    <Box data-testid="restaurant-detail-screen" data-restaurant-id={restaurantId} sx={PAGE_SX}>
      <Box data-testid="menu-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingHeader
          testId="restaurant-detail-header"
          expandedHeight={200}
          barColor={FOOD_ACCENT}
          backLook="dark"
          title={<bdi>{shown ? (zh ? shown.name : shown.nameUy) : ''}</bdi>}
          background={<HeaderBanner gradient={FOOD_HEADER_GRADIENT} watermark={<RestaurantMenuRounded />} />}
        />
        {shown && <RestaurantInfo r={shown} isChinese={zh} />}
        <Box>{body}</Box>
      </Box>
      <CartBar
        count={cart.totalCount}
        subtotal={cart.subtotal}
        deliveryFee={cart.deliveryFee}
        feeLabel={tr('另需配送费', 'يوللاش ھەققى')}
        checkoutLabel={tr('去结算', 'ھېسابلاش')}
        cartLabel={tr('购物车', 'سېتىۋالغا')}
        onCart={openCart}
        onCheckout={checkout}
      />
    </Box>
  );
}
