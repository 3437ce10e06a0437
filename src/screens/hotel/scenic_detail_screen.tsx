import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { AppNavigator } from '../../frame/navigator';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useStillShown } from '../../frame/use_screen_data';
import type { ScenicInfo, TicketProduct } from '../../models/scenic/scenic_records';
import { ScenicGateway } from '../../services/daxel/scenic_gateway';
import { LoginRequired } from '../../utils/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { DialogActionRow } from '../../widgets/common/dialog_action_row';
import { NetImage } from '../../widgets/home/net_image';
import { SwipeStrip } from '../../widgets/hotel/swipe_strip';
import {
  GradeBadge,
  SCENIC_ACCENT,
  SCENIC_GRADIENT,
  ScoreChip,
  scenicPlaceholder,
} from '../../widgets/scenic/scenic_card';
import { CollapsingHeader } from '../../widgets/common/collapsing_header';
import { ScenicFavoriteHeart } from '../../widgets/support/item_hearts';

export interface ScenicDetailScreenProps {
  /** The spot as the list had it, shown until the full record arrives. */
  scenic: ScenicInfo;
}

const RED = '#FF6B6B';

function Section({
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

function BookingDialog({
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
  const tr = (zh: string, ug: string) => (isChinese ? zh : ug);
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

/**
 * One scenic spot: pictures, grade, score, address and themes, opening time, ticket products with a choice,
 * description and notice. The list's record shows at once and the full one replaces it when it comes, the ticket
 * choice starting afresh. Buying only says that ticket sales are coming; nothing is sent.
 */
export function ScenicDetailScreen({ scenic }: ScenicDetailScreenProps) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const { user } = useHolders();
  const page = usePageRoute();
  const shown = useStillShown();
  const [detail, setDetail] = useState<ScenicInfo | null>(null);
  const [selected, setSelected] = useState(-1);
  const [pictureIndex, setPictureIndex] = useState(0);

  useEffect(() => {
    void ScenicGateway.instance.getScenicDetail(scenic.scenicId).then((r) => {
      if (!shown() || !r.ok || !r.data.data) return;
      setDetail(r.data.data);
      // The products are now the detail's: a choice made on the list's record names another list.
      setSelected(-1);
    });
  }, [scenic.scenicId, shown]);

  const spot = detail ?? scenic;
  const chosen =
    selected >= 0 && selected < spot.ticketProducts.length ? spot.ticketProducts[selected] : null;
  const buyable = chosen !== null && chosen.settlePriceFen > 0;
  const images = spot.galleryImages;
  const description = spot.plainDescription;

  const buy = async (product: TicketProduct) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    const yes = await AppNavigator.instance.showDialog<boolean>((close) => (
      <BookingDialog spot={spot} product={product} isChinese={zh} close={close} />
    ));
    if (yes === true && shown())
      MessageUtils.showSnackBar(tr('购票功能开发中，敬请期待！', 'بېلەت ئىقتىدارى تەييارلىنىۋاتىدۇ!'));
  };

  return (
    <Box
      data-testid="scenic-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        <CollapsingHeader
          testId="scenic-detail-header"
          expandedHeight={280}
          barColor={SCENIC_ACCENT}
          backLook="darkCircle"
          onBack={() => page?.close(undefined)}
          actions={<ScenicFavoriteHeart spot={spot} />}
          background={
            <Box sx={{ position: 'absolute', inset: 0, bgcolor: SCENIC_ACCENT }}>
              {images.length === 0 ? (
                scenicPlaceholder
              ) : (
                <SwipeStrip onPage={setPictureIndex}>
                  {images.map((src, i) => (
                    <Box key={`${i}-${src}`} sx={{ position: 'relative' }}>
                      <NetImage src={src} fallback={scenicPlaceholder} />
                    </Box>
                  ))}
                </SwipeStrip>
              )}
              <Box
                sx={{
                  position: 'absolute',
                  insetInline: 0,
                  bottom: 0,
                  height: 100,
                  background: 'linear-gradient(transparent, rgba(0,0,0,0.5))',
                  pointerEvents: 'none',
                }}
              />
              {images.length > 1 && (
                <Box
                  sx={{
                    position: 'absolute',
                    bottom: 16,
                    insetInline: 0,
                    display: 'flex',
                    justifyContent: 'center',
                    gap: 0.75,
                    pointerEvents: 'none',
                  }}
                >
                  {images.map((_, i) => (
                    <Box
                      key={i}
                      sx={{
                        width: i === pictureIndex ? 20 : 8,
                        height: 8,
                        borderRadius: 4,
                        bgcolor: i === pictureIndex ? '#fff' : 'rgba(255,255,255,0.5)',
                      }}
                    />
                  ))}
                </Box>
              )}
              {spot.grade && (
                <Box
                  sx={{ position: 'absolute', top: 100, insetInlineStart: 16 }}
                  data-testid="scenic-detail-grade"
                >
                  <GradeBadge grade={spot.grade} isChinese={zh} suffix />
                </Box>
              )}
            </Box>
          }
        />
        <Box sx={{ bgcolor: 'background.paper', borderRadius: 3, mx: 2, mt: 2, position: 'relative', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 20, flex: 1 }} data-testid="scenic-detail-name">
              <bdi>{spot.scenicName}</bdi>
            </Typography>
            {spot.commentScore !== null && spot.commentScore > 0 && <ScoreChip score={spot.commentScore} />}
          </Box>
          {spot.address && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary' }}>
              <LocationOnRounded sx={{ fontSize: 16, color: SCENIC_ACCENT }} />
              <Typography variant="body2">
                <bdi>{spot.address}</bdi>
              </Typography>
            </Box>
          )}
          {spot.themes().length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
              {spot.themes().map((t, i) => (
                <Box
                  key={i}

                  sx={{
                    fontSize: 12,
                    color: SCENIC_ACCENT,
                    bgcolor: 'rgba(6,190,182,0.1)',
                    borderRadius: 1,
                    px: 1,
                  }}
                >
                  <bdi>{t}</bdi>
                </Box>
              ))}
            </Box>
          )}
        </Box>
        {spot.openTime && (
          <Section
            testId="scenic-open-time"
            icon={<AccessTimeRounded sx={{ color: SCENIC_ACCENT }} />}
            title={tr('开放时间', 'ئېچىلىش ۋاقتى')}
          >
            <Typography
              dir="auto"
              variant="body2"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {spot.openTime}
            </Typography>
          </Section>
        )}
        <Section
          testId="scenic-products"
          icon={
            <ConfirmationNumberRounded
              sx={{ color: '#fff', background: SCENIC_GRADIENT, borderRadius: 1.5, p: 0.25 }}
            />
          }
          title={tr('门票选择', 'بېلەت تاللاش')}
        >
          {spot.ticketProducts.length === 0 ? (
            <Box sx={{ textAlign: 'center', color: 'text.disabled', py: 2 }}>
              <InfoOutlined />
              <Typography variant="body2">{tr('暂无可售门票', 'بېلەت يوق')}</Typography>
            </Box>
          ) : (
            spot.ticketProducts.map((p, i) => {
              const on = i === selected;
              const badge = p.discountBadge;
              return (
                <Box key={i}>
                  {i > 0 && <Divider sx={{ mx: 2 }} />}
                  <ButtonBase
                    onClick={() => setSelected(on ? -1 : i)}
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
                        <Typography
                          sx={{ color: RED, fontWeight: 700 }}
                          data-testid={`scenic-product-price-${i}`}
                        >
                          {formatFen(p.settlePriceFen)}
                        </Typography>
                      ) : (
                        <Typography variant="caption" color="text.disabled">
                          {tr('暂不可售', 'سېتىلمايدۇ')}
                        </Typography>
                      )}
                      {badge && (
                        <Typography
                          variant="caption"
                          color="text.disabled"
                          sx={{ textDecoration: 'line-through' }}
                        >
                          {formatFen(p.marketPriceFen)}
                        </Typography>
                      )}
                    </Box>
                  </ButtonBase>
                </Box>
              );
            })
          )}
        </Section>
        {description && (
          <Section
            testId="scenic-description"
            icon={<DescriptionRounded sx={{ color: '#7C4DFF' }} />}
            title={tr('景点介绍', 'تونۇشتۇرۇش')}
          >
            <Typography dir="auto" variant="body2" sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>
              {description}
            </Typography>
          </Section>
        )}
        {spot.bookNotice && (
          <Section
            testId="scenic-notice"
            icon={<InfoOutlined sx={{ color: '#FF9800' }} />}
            title={tr('预订须知', 'دىققەت')}
          >
            <Typography dir="auto" variant="body2" sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>
              {spot.bookNotice}
            </Typography>
          </Section>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          pt: 1.5,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
          bgcolor: 'background.paper',
          boxShadow: '0 -2px 10px rgba(0,0,0,0.06)',
        }}
      >
        <Box sx={{ flex: 1 }} data-testid="scenic-bottom-price">
          {buyable && chosen ? (
            <Typography sx={{ color: RED, fontWeight: 800, fontSize: 22 }}>
              {formatFen(chosen.settlePriceFen)}
            </Typography>
          ) : (
            <Typography color="text.secondary">{tr('请选择门票', 'بېلەت تاللاڭ')}</Typography>
          )}
        </Box>
        <Button
          variant="contained"
          disabled={!buyable}
          onClick={() => chosen && void buy(chosen)}
          data-testid="scenic-buy"
          sx={{
            bgcolor: SCENIC_ACCENT,
            fontWeight: 700,
            borderRadius: 5,
            px: 3,
            py: 1.25,
            '&:hover': { bgcolor: SCENIC_ACCENT },
          }}
        >
          {tr('立即购买', 'سېتىۋېلىش')}
        </Button>
      </Box>
    </Box>
  );
}
