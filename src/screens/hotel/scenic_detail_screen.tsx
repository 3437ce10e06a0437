import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { AppNavigator } from '../../frame/navigator';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useScreenData, useStillShown, loadFailure } from '../../frame/use_screen_data';
import { failed } from '../../services/core/service_result';
import { CommonTexts } from '../../l10n/common_texts';
import type { ScenicInfo, TicketProduct } from '../../models/scenic/scenic_records';
import { ScenicGateway } from '../../services/daxel/scenic_gateway';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { NetImage } from '../../widgets/home/net_image';
import { SwipeStrip } from '../../widgets/hotel/swipe_strip';
import { GradeBadge, SCENIC_ACCENT, ScoreChip, scenicPlaceholder } from '../../widgets/scenic/scenic_card';
import {
  SCENIC_RED,
  ScenicBookingDialog,
  ScenicProducts,
  ScenicSection,
  type ScenicProductsState,
} from '../../widgets/scenic/scenic_detail_parts';
import { CollapsingHeader } from '../../widgets/common/collapsing_header';
import { ScenicFavoriteHeart } from '../../widgets/support/item_hearts';

export interface ScenicDetailScreenProps {
  /** The spot as the list had it, shown until the full record arrives. */
  scenic: ScenicInfo;
}

/**
 * One scenic spot: pictures, grade, score, address and themes, opening time, ticket products with a choice,
 * description and notice. The list's record shows at once and the full one replaces it when it comes; tickets are
 * offered only from the full record (a failure to load it is said, with a retry), the choice starting afresh with
 * each record. Buying only says that ticket sales are coming; nothing is sent.
 */
export function ScenicDetailScreen({ scenic }: ScenicDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const page = usePageRoute();
  const shown = useStillShown();
  const [choice, setChoice] = useState<{ of: ScenicInfo | null; index: number }>({ of: null, index: -1 });
  const [pictureIndex, setPictureIndex] = useState(0);

  const data = useScreenData<ScenicInfo>(
    async () => {
      const r = await ScenicGateway.instance.getScenicDetail(scenic.scenicId);
      if (!r.ok) return loadFailure(r, CommonTexts.loadFailedRetry);
      if (!r.data.data) return loadFailure(failed('unreadable'), CommonTexts.loadFailedRetry);
      return { ok: true, data: r.data.data };
    },
    [scenic.scenicId, language.languageCode],
    { isEmpty: () => false },
  );
  const detail = data.state.status === 'content' ? data.state.data : null;
  const productsState: ScenicProductsState =
    data.state.status === 'error'
      ? { status: 'error', message: data.state.message }
      : detail
        ? { status: 'content', products: detail.ticketProducts }
        : { status: 'loading' };

  const spot = detail ?? scenic;
  // A choice belongs to the record it was made on: another record (a reload) starts without one.
  const selected = choice.of === detail ? choice.index : -1;
  const products = detail?.ticketProducts ?? [];
  const chosen = selected >= 0 && selected < products.length ? products[selected] : null;
  const buyable = chosen !== null && chosen.settlePriceFen > 0;
  const images = spot.galleryImages;
  const description = spot.plainDescription;

  const buy = async (product: TicketProduct) => {
    if (!user.isLoggedIn) {
      LoginRequired.navigateToLogin();
      return;
    }
    const yes = await AppNavigator.instance.showDialog<boolean>((close) => (
      <ScenicBookingDialog spot={spot} product={product} isChinese={zh} close={close} />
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
          <ScenicSection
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
          </ScenicSection>
        )}
        <ScenicProducts
          state={productsState}
          selected={selected}
          isChinese={zh}
          onSelect={(index) => setChoice({ of: detail, index })}
          onRetry={() => void data.reload()}
        />
        {description && (
          <ScenicSection
            testId="scenic-description"
            icon={<DescriptionRounded sx={{ color: '#7C4DFF' }} />}
            title={tr('景点介绍', 'تونۇشتۇرۇش')}
          >
            <Typography dir="auto" variant="body2" sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>
              {description}
            </Typography>
          </ScenicSection>
        )}
        {spot.bookNotice && (
          <ScenicSection
            testId="scenic-notice"
            icon={<InfoOutlined sx={{ color: '#FF9800' }} />}
            title={tr('预订须知', 'دىققەت')}
          >
            <Typography dir="auto" variant="body2" sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>
              {spot.bookNotice}
            </Typography>
          </ScenicSection>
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
            <Typography sx={{ color: SCENIC_RED, fontWeight: 800, fontSize: 22 }}>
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
