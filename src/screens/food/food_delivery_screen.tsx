import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { useHolders, useLanguage, useLocationWeather, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { loadFailure, useScreenData, useStillShown, type LoadResult } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';
import type { UserAddress } from '../../models/address/user_address';
import {
  addressesLoaded,
  chooseAddress,
  chooseCurrentLocation,
  INITIAL_PLACE,
  locatingEnded,
  locationCopied,
  locationFailed,
  mainLine,
  weatherGlyphOf,
  type DeliveryPlace,
} from '../../models/food/delivery_place';
import type { RestaurantCard } from '../../models/food/restaurant_card';
import { filterRestaurants, type SortId } from '../../models/food/restaurant_filters';
import { RestaurantService } from '../../services/restaurant_service';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { LoginRequired } from '../shared/login_required';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { DeliveryAddressBar } from '../../widgets/food/delivery_address_bar';
import { DeliveryAddressSheet } from '../../widgets/food/delivery_address_sheet';
import { FoodBanners } from '../../widgets/food/food_banners';
import { CategoryGrid, CouponStrip, SectionTitle, SortBar } from '../../widgets/food/food_list_sections';
import { FOOD_ACCENT, FOOD_GRADIENT, FOOD_HEADER_GRADIENT, PAGE_SX } from '../../widgets/food/food_look';
import { RestaurantListCard } from '../../widgets/food/restaurant_list_card';
import { openScreen } from '../screen_registry';
import { FoodTexts, foodWording } from './food_texts';
import { loadDeliveryAddresses } from './food_addresses';

/**
 * The entry of food delivery: where food goes and the weather, a search, the category grid, the sorts, the
 * display-only coupons and the restaurants. The list is fetched once; category, search and sort act on it here.
 */
export function FoodDeliveryScreen() {
  useFeatureGuardCheck('food', '外卖订餐', 'يېمەكلىك زاكاز');
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user, cart } = useHolders();
  const holder = useLocationWeather();
  const shown = useStillShown();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('all');
  const [sortBy, setSortBy] = useState<SortId>('comprehensive');
  const [place, setPlace] = useState<DeliveryPlace>(INITIAL_PLACE);
  const [locationAsked, setLocationAsked] = useState(false);
  const [showBackToTop, setShowBackToTop] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  const list = useScreenData(async (): Promise<LoadResult<RestaurantCard[]>> => {
    const r = await RestaurantService.instance.getRestaurants(null, 'comprehensive');
    if (r.ok) return { ok: true, data: r.data.restaurants };
    return loadFailure(r, foodWording(FoodTexts.listFailed));
  }, []);

  // The location step: the holder's place when it has one, else after it has been asked.
  useEffect(() => {
    if (holder.hasLocation && holder.cityName) {
      setPlace((p) => locationCopied(p, holder));
      setLocationAsked(true);
      return;
    }
    holder
      .initialize()
      .then(() => {
        if (shown()) setLocationAsked(true);
      })
      .catch((e: unknown) => {
        logger.debug(`[FoodDeliveryScreen] 定位失败: ${String(e)}`);
        if (shown()) setPlace(locationFailed);
      });
    // Once per opening; the holder's later news is followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A location found late still ends the locating, and fills the bar while no address is chosen.
  useEffect(() => {
    if (!place.isLocating) return;
    if (holder.hasLocation && holder.cityName) setPlace((p) => locationCopied(p, holder));
    else if (locationAsked && !holder.isLoading) setPlace(locatingEnded);
  }, [holder, holder.hasLocation, holder.cityName, holder.isLoading, locationAsked, place.isLocating]);

  // The sheet is drawn from what the screen holds when it opens, so it opens only once the saved addresses have
  // answered: opened before, it would offer none and invite the user to add one again.
  const [addressesAnswered, setAddressesAnswered] = useState(false);
  const loadAddresses = async (force = false) => {
    if (!user.isLoggedIn) return;
    setAddressesAnswered(false);
    const r = await loadDeliveryAddresses(force);
    if (!shown()) return;
    if (r.ok) setPlace((p) => addressesLoaded(p, r.data, cart.deliveryAddressId));
    setAddressesAnswered(true);
  };
  // The saved address chosen here is where the basket goes: the confirmation shows it and the order carries
  // it. Written once the addresses have answered, so the opening's "nothing chosen yet" never overwrites it.
  useEffect(() => {
    if (addressesAnswered) cart.setDeliveryAddress(place.selectedAddressId);
  }, [cart, addressesAnswered, place.selectedAddressId]);
  useEffect(() => {
    void loadAddresses();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.isLoggedIn]);

  const openSelector = () => {
    const navigator = AppNavigator.instance;
    void navigator
      .showBottomSheet<'current' | 'add' | UserAddress>(
        (close) => (
          <LiveDeliveryAddressSheet
            isChinese={zh}
            startedLocating={place.isLocating}
            addresses={place.userAddresses}
            selectedAddressId={place.selectedAddressId}
            onCurrent={() => close('current')}
            onAddress={(a) => close(a)}
            onAdd={() => close('add')}
            onClose={() => close()}
          />
        ),
        { maxHeightFraction: 0.7 },
      )
      .then(async (choice) => {
        if (!shown() || choice === undefined) return;
        if (choice === 'current') setPlace((p) => chooseCurrentLocation(p, holder));
        else if (choice === 'add') {
          const saved = await openScreen<'AddressEdit', boolean>('AddressEdit', {});
          if (saved === true && shown()) await loadAddresses(true);
        } else setPlace((p) => chooseAddress(p, choice));
      });
  };

  const openCard = (card: RestaurantCard) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    void AppNavigator.instance.push(`/restaurant/${encodeURIComponent(String(card.id))}`, card);
  };

  const loaded = list.state.status === 'content' ? list.state.data : null;
  const shownList = useMemo(
    () => (loaded ? filterRestaurants(loaded, category, search, sortBy) : []),
    [loaded, category, search, sortBy],
  );

  let body;
  if (list.state.status === 'loading')
    body = (
      <LoadingView
        color={FOOD_ACCENT}
        label={tr('正在加载商家...', 'دۇكانلار يۈكلىنىۋاتىدۇ...')}
        testId="food-loading"
      />
    );
  else if (list.state.status === 'error')
    body = (
      <ErrorRetryView
        testId="food-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 48, color: 'error.main' }} />}
        message={list.state.message}
        retryLabel={tr(...CommonTexts.retry)}
        buttonProps={{ variant: 'contained', sx: { background: FOOD_GRADIENT }, 'data-testid': 'food-retry' }}
        onRetry={() => void list.reload()}
      />
    );
  else if (list.state.status === 'empty')
    body = (
      <EmptyView
        testId="food-empty"
        icon={<StorefrontRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title={tr('附近暂无商家', 'يېقىن ئەتراپتا دۇكان يوق')}
        hint={tr('请稍后再来看看', 'كېيىن قايتا كۆرۈڭ')}
      />
    );
  else if (shownList.length === 0)
    body = (
      <EmptyView
        testId="food-filter-empty"
        icon={<SearchOffRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title={tr('没有找到相关商家', 'دۇكان تېپىلمىدى')}
        hint={tr('试试其他搜索词或分类', 'باشقا ئىزدەڭ')}
        action={
          <Button
            variant="contained"
            data-testid="food-reset-filters"
            sx={{ background: FOOD_GRADIENT }}
            onClick={() => {
              setSearch('');
              setCategory('all');
            }}
          >
            {tr('重置筛选', 'قايتا تەڭشەش')}
          </Button>
        }
      />
    );
  else
    body = (
      <Box data-testid="food-restaurants">
        {shownList.map((card) => (
          <RestaurantListCard key={card.id} card={card} isChinese={zh} onOpen={() => openCard(card)} />
        ))}
      </Box>
    );

  return (
    <Box data-testid="food-delivery-screen" sx={PAGE_SX}>
      <Box
        ref={scroller}
        data-testid="food-scroll"
        onScroll={(e) => setShowBackToTop(e.currentTarget.scrollTop > 300)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 12 }}
      >
        <CollapsingHeader
          testId="food-delivery-header"
          expandedHeight={160}
          barColor={FOOD_ACCENT}
          title={tr('外卖', 'يېمەكلىك يەتكۈزۈش')}
          actions={
            <IconButton
              aria-label={tr('购物车', 'سېتىۋالغا سىلىسى')}
              sx={{ color: '#fff' }}
              onClick={() => MessageUtils.showSnackBar(tr('购物车', 'سېتىۋالغا سىلىسى'))}
            >
              <ShoppingCartOutlined />
            </IconButton>
          }
          background={
            <HeaderBanner
              gradient={FOOD_HEADER_GRADIENT}
              icon={<RestaurantRounded />}
              title={tr('外卖', 'يېمەكلىك يەتكۈزۈش')}
              pill={tr('美食到家 · 新鲜快递', 'لەززەتلىك تاماق · تېز يەتكۈزۈش')}
            />
          }
        />
        <DeliveryAddressBar
          mainLine={mainLine(place, holder, zh)}
          detail={place.addressDetail}
          weather={weatherGlyphOf(holder.weatherIcon)}
          temperature={holder.hasWeather ? `${holder.temperature}°C` : '--°C'}
          chooseLabel={tr('选择配送地址', 'يەتكۈزۈش ئادرېسىنى تاللاش')}
          chooseReady={!user.isLoggedIn || addressesAnswered}
          onChoose={openSelector}
          onRefresh={() => void holder.refresh()}
        />
        <Box sx={{ px: 2 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              mt: 1.5,
              px: 1.5,
              py: 0.75,
              borderRadius: 5,
              bgcolor: 'background.paper',
            }}
          >
            <SearchRounded sx={{ color: 'text.secondary' }} />
            <InputBase
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={tr('搜索商家或美食', 'دۇكان ياكى تاماق ئىزدەش')}
              inputProps={{
                'aria-label': tr('搜索商家或美食', 'دۇكان ياكى تاماق ئىزدەش'),
                'data-testid': 'food-search',
              }}
              sx={{ flex: 1 }}
            />
            {search !== '' && (
              <IconButton size="small" aria-label={tr('清除', 'تازىلاش')} onClick={() => setSearch('')}>
                <ClearRounded fontSize="small" />
              </IconButton>
            )}
          </Box>
          <FoodBanners isChinese={zh} />
          <CategoryGrid category={category} onChoose={setCategory} />
          <SortBar sortBy={sortBy} onChoose={setSortBy} />
          <SectionTitle title={tr('活动', 'پائالىيەت')} />
          <CouponStrip />
          <SectionTitle title={tr('商家', 'دۇكان')} />
          {body}
        </Box>
      </Box>
      {showBackToTop && (
        <Fab
          aria-label={tr('回到顶部', 'بېشىغا قايتىش')}
          data-testid="food-back-to-top"
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 24,
            background: FOOD_GRADIENT,
            color: '#fff',
          }}
        >
          <KeyboardArrowUpRounded />
        </Fab>
      )}
    </Box>
  );
}

/**
 * The address sheet over the location holder as it is now, not as it was when the sheet opened: a place found
 * while the sheet is up replaces "正在定位...".
 */
function LiveDeliveryAddressSheet({
  startedLocating,
  ...rest
}: { startedLocating: boolean } & Omit<
  ComponentProps<typeof DeliveryAddressSheet>,
  'locating' | 'currentLine'
>) {
  const holder = useLocationWeather();
  return (
    <DeliveryAddressSheet
      {...rest}
      locating={startedLocating && !holder.hasLocation}
      currentLine={`${holder.cityName} ${holder.district}`.trim()}
    />
  );
}
