/*
 * Renders one membership plan as a selectable card with its tag, name, price and gift lines.
 * `planGiftLines` turns the plan's numbers into short texts tagged with a kind, and the card looks
 * up icon and colour by that kind. Selection belongs to the caller: the card only reports a tap
 * and draws the `selected` flag it is given.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { isolateLtr, trFor } from '../../l10n/text_pair';
import type { VipPlan } from '../../models/vip/vip_plan';
import { formatFen } from '../../utils/money';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './vip_plan_card.module.css';
import { StaticIcon } from '../home/static_icon';

/**
 * Lists the gifts in a fixed order, points, coupons, multiplier, with each kind at most once,
 * which is why the card can use the kind as its React key.
 */
export function planGiftLines(
  plan: VipPlan,
  zh: boolean,
): Array<{ kind: 'points' | 'coupon' | 'multiplier'; text: string }> {
  const tr = trFor(zh);
  const lines: Array<{ kind: 'points' | 'coupon' | 'multiplier'; text: string }> = [];
  if (plan.pointsGift > 0)
    lines.push({ kind: 'points', text: tr(`+${plan.pointsGift}积分`, isolateLtr(`+${plan.pointsGift}`)) });
  if (plan.couponCount > 0) {
    // Fen to whole yuan: two coupons of 2000 fen read 2张¥20券.
    const amount = Math.round(plan.couponAmountFen / 100);
    lines.push({
      kind: 'coupon',
      text: tr(`${plan.couponCount}张¥${amount}券`, isolateLtr(`¥${amount}×${plan.couponCount}`)),
    });
  }
  // Added without a condition, so a plan with neither points nor coupons still shows one line.
  lines.push({
    kind: 'multiplier',
    text: tr(`${plan.pointsMultiplier}x积分`, `${isolateLtr(`${plan.pointsMultiplier}x`)} نومۇر`),
  });
  return lines;
}

/**
 * Needs an entry for each kind `planGiftLines` can return; the lookup in the card fails to compile
 * otherwise.
 */
const GIFT_ICONS = {
  points: { Icon: StarRounded, colour: '#FF9800' },
  coupon: { Icon: ConfirmationNumberRounded, colour: '#FF3B30' },
  multiplier: { Icon: TrendingUpRounded, colour: '#00B894' },
} as const;

export interface VipPlanCardProps {
  plan: VipPlan;
  zh: boolean;
  selected: boolean;
  onSelect: () => void;
}

/** One plan; a tap selects it and buys nothing. A plan without an id of its own cannot be chosen. */
export function VipPlanCard({ plan, zh, selected, onSelect }: VipPlanCardProps) {
  const tr = trFor(zh);
  // An empty tag drops the badge but keeps its row in the card.
  const tag = tr(plan.tag, plan.tagUy);
  return (
    <button
      type="button"
      data-testid="vip-plan-card"
      data-plan-id={plan.id ?? ''}
      aria-pressed={selected}
      disabled={plan.id === null}
      onClick={onSelect}
      className={`${press.press} ${css.card}${selected ? ` ${css.selected}` : ''}`}
    >
      <div className={css.tagRow}>{tag !== '' && <div className={css.tag}>{tag}</div>}</div>
      <p dir="auto" className={`${staticText.noWrap} ${css.name}`}>
        {tr(plan.name, plan.nameUy)}
      </p>
      <p className={`${staticText.text} ${css.price}`}>{formatFen(plan.priceFen)}</p>
      <div className={css.gifts}>
        {planGiftLines(plan, zh).map((line) => {
          // A selected card passes no inline colour, leaving the icon to the stylesheet.
          const { Icon, colour } = GIFT_ICONS[line.kind];
          return (
            <div key={line.kind} className={css.gift}>
              <StaticIcon
                icon={Icon}
                className={css.giftIcon}
                style={selected ? undefined : { color: colour }}
              />
              <p className={`${staticText.noWrap} ${css.giftText}`}>{line.text}</p>
            </div>
          );
        })}
      </div>
    </button>
  );
}
