import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { failureTexts, isOutcomeUnknown } from '../../services/core/service_result';
import { OrderReviewService } from '../../services/order_review_service';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { PageFrame } from '../../widgets/common/page_frame';
import { CardWrapper } from '../../widgets/orders/cashier_summary_card';
import { DirectionalIcon } from '../../widgets/common/directional_icon';

export interface OrderReviewScreenProps {
  orderId: string;
  orderType: string;
  title?: string | null;
  image?: string | null;
}

const MAX_CONTENT = 500;

function RatingRow(props: { label: string; value: number; onChange: (v: number) => void; testId: string }) {
  const c = useThemeHelper();
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 15, color: c.textPrimary }}>{props.label}</Typography>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          size="small"
          aria-label={String(k)}
          onClick={() => props.onChange(k)}
          sx={{ p: 0.25, color: k <= props.value ? '#FFB800' : c.textHintColor }}
        >
          {k <= props.value ? <StarRounded /> : <StarOutlineRounded />}
        </IconButton>
      ))}
    </Box>
  );
}

/** The review form of one order; closes with true once the backend accepted the review. */
export function OrderReviewScreen({ orderId, orderType, title, image }: OrderReviewScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const { user } = useHolders();
  const c = useThemeHelper();
  const page = usePageRoute();
  const guard = useSubmitGuard();
  const reviewKey = useActionKey();
  const [rating, setRating] = useState(5);
  const [serviceRating, setServiceRating] = useState(5);
  const [valueRating, setValueRating] = useState(5);
  const [content, setContent] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);

  const submit = () =>
    guard.run(async () => {
      if (!user.isLoggedIn) {
        MessageUtils.showSnackBar(tr('请先登录', 'ئالدى بىلەن كىرىڭ'), { isError: true });
        return;
      }
      const review = {
        orderId,
        orderType,
        rating,
        serviceRating,
        valueRating,
        content: content.trim(),
        isAnonymous: anonymous,
      };
      const r = await OrderReviewService.instance.createReview(
        review,
        reviewKey.keyFor(JSON.stringify(review)),
      );
      if (!isOutcomeUnknown(r)) reviewKey.settle();
      if (r.ok) {
        MessageUtils.showSnackBar(tr('评价成功', 'باھالاش مۇۋاپپىقىيەتلىك بولدى'));
        page?.close(true);
        return;
      }
      MessageUtils.showSnackBar(tr(...failureTexts(r, ['评价失败', 'باھالاش مەغلۇپ بولدى'])), {
        isError: true,
      });
    });

  const hasImage = typeof image === 'string' && /^https?:\/\//.test(image) && !imageFailed;

  return (
    <PageFrame testId="order-review-screen" bar={{ title: tr('订单评价', 'زاكاز باھاسى') }}>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: c.scaffoldBg,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {title ? (
          <CardWrapper testId="review-product-card">
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <Box
                sx={{
                  width: 70,
                  height: 70,
                  borderRadius: 2,
                  overflow: 'hidden',
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: hasImage ? c.inputBgColor : 'linear-gradient(135deg, #FF9500, #FFB84D)',
                  color: '#fff',
                }}
              >
                {hasImage ? (
                  <img
                    src={image}
                    alt=""
                    onError={() => setImageFailed(true)}
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ) : (
                  <ShoppingBagOutlined sx={{ fontSize: 32 }} />
                )}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  dir="auto"
                  sx={{
                    fontSize: 15,
                    fontWeight: 600,
                    color: c.textPrimary,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {title}
                </Typography>
                <Typography sx={{ fontSize: 12, color: c.textSecondary, mt: 0.5 }}>
                  {tr('订单号', 'زاكاز نومۇرى')}: <bdi>{orderId}</bdi>
                </Typography>
              </Box>
            </Box>
          </CardWrapper>
        ) : null}

        <CardWrapper>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: c.textPrimary, mb: 0.5 }}>
            {tr('服务评分', 'مۇلازىمەت باھاسى')}
          </Typography>
          <RatingRow
            testId="review-rating"
            label={tr('总体评分', 'ئومۇمىي باھا')}
            value={rating}
            onChange={setRating}
          />
          <Divider sx={{ borderColor: c.dividerColor }} />
          <RatingRow
            testId="review-service-rating"
            label={tr('服务态度', 'مۇلازىمەت ھالىتى')}
            value={serviceRating}
            onChange={setServiceRating}
          />
          <Divider sx={{ borderColor: c.dividerColor }} />
          <RatingRow
            testId="review-value-rating"
            label={tr('性价比', 'ناق ئەرزىش')}
            value={valueRating}
            onChange={setValueRating}
          />
        </CardWrapper>

        <CardWrapper>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: c.textPrimary, mb: 1 }}>
            {tr('评价内容', 'باھا مەزمۇنى')}
          </Typography>
          <TextField
            fullWidth
            multiline
            maxRows={5}
            minRows={3}
            value={content}
            onChange={(e) => setContent(e.target.value.slice(0, MAX_CONTENT))}
            placeholder={tr(
              '请分享您的使用体验，帮助其他用户做出选择...',
              'ئىشلىتىش تەجرىبىڭىزنى ئورتاقلىشىڭ...',
            )}
            slotProps={{
              htmlInput: { maxLength: MAX_CONTENT, dir: 'auto', 'data-testid': 'review-content' },
            }}
            helperText={
              <Box component="span" sx={{ display: 'block', textAlign: 'end' }}>
                <bdi>{`${content.length}/${MAX_CONTENT}`}</bdi>
              </Box>
            }
          />
        </CardWrapper>

        <CardWrapper>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {anonymous ? (
              <VisibilityOffOutlined sx={{ color: '#00B894' }} />
            ) : (
              <VisibilityOutlined sx={{ color: c.textHintColor }} />
            )}
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 15, color: c.textPrimary }}>
                {tr('匿名评价', 'نامسىز باھالاش')}
              </Typography>
              <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
                {tr('开启后其他用户将看不到您的昵称', 'ئوچۇق قىلسىڭىز باشقىلار ئىسمىڭىزنى كۆرمەيدۇ')}
              </Typography>
            </Box>
            <Switch
              checked={anonymous}
              onChange={(e) => setAnonymous(e.target.checked)}
              slotProps={{ input: { 'aria-label': tr('匿名评价', 'نامسىز باھالاش') } }}
            />
          </Box>
        </CardWrapper>

        <Button
          data-testid="review-submit"
          disabled={guard.busy}
          onClick={() => void submit()}
          sx={{
            mt: 1,
            height: 50,
            borderRadius: 3,
            color: '#fff',
            fontSize: language.isChinese ? 16 : 17,
            fontWeight: 700,
            background: 'linear-gradient(90deg, #00B894, #00A383)',
            '&.Mui-disabled': { color: '#fff', opacity: 0.8 },
          }}
        >
          {guard.busy ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} />
          ) : (
            <>
              <DirectionalIcon icon={SendRounded} sx={{ fontSize: 18, marginInlineEnd: 0.75 }} />
              {tr('提交评价', 'باھانى يوللاش')}
            </>
          )}
        </Button>
      </Box>
    </PageFrame>
  );
}
