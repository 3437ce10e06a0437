/*
 * Draws the membership card in one of two forms: the gold one when the member or expired flag is
 * set, the plain one with an invitation to join otherwise. For the gold form, vipCardState reduces
 * the flags, the expiry text and the day count to one state, and that state then picks the chip's
 * colour, icon and words and decides whether the remaining days and the renew button appear. The
 * card keeps no state of its own: it works from its props and the theme, and reports back only
 * through onRenew.
 */
import { useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { isolate, trFor } from '../../l10n/text_pair';
import { resolveImageUrl } from '../../utils/image_url';
import { DirectionalIcon } from '../common/directional_icon';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './vip_status_card.module.css';
import { StaticIcon } from '../home/static_icon';

/**
 * The gold card also writes this value into its data-state attribute, so renaming a member changes
 * the markup as well as the branches.
 */
export type VipCardState = 'expired' | 'expiring' | 'normal';

export interface VipCardInputs {
  member: boolean;
  /**
   * Opens the gold card even when member is false. It decides the state only for a non-member or
   * when the expiry text is empty: a member with an expiry, expired true and remainingDays 10 is
   * still normal.
   */
  expired: boolean;
  /** The expiry as shown; empty when there is none. */
  expiryText: string;
  /**
   * Compared without rounding, so 0.5 counts as expired and 7.5 as normal. The gold card prints
   * the same value unchanged.
   */
  remainingDays: number;
}

/**
 * The state the member card shows. With an expiry: fewer than 1 day left is expired, 1 to 7 is expiring, more
 * is normal. Without one, only the expired flag counts.
 */
export function vipCardState({ member, expired, expiryText, remainingDays }: VipCardInputs): VipCardState {
  // Both conditions must hold before the day count is used. For a non-member, or without an
  // expiry, a remainingDays of 0 does not by itself make the card expired.
  if (member && expiryText !== '') {
    if (remainingDays < 1) return 'expired';
    // Relies on the test above having returned for values under 1, so only the upper bound is
    // needed: 0 has already left, 1 and 7 return here, 8 falls through.
    if (remainingDays <= 7) return 'expiring';
    return 'normal';
  }
  return expired ? 'expired' : 'normal';
}

/**
 * Gives the chip's words. The state should come from vipCardState with the same inputs, because a
 * normal state alone does not tell whether there is an expiry behind it.
 */
export function vipCardStateText(state: VipCardState, inputs: VipCardInputs, zh: boolean): string {
  const tr = trFor(zh);
  if (state === 'expired') return tr('已过期', 'مۇددىتى ئۆتتى');
  if (state === 'expiring') return tr('即将过期', 'مۇددىتى يېقىنلاشتى');
  // A normal state without a dated membership gets an empty text, which leaves the chip with its
  // icon alone.
  return inputs.member && inputs.expiryText !== '' ? tr('正常', 'نورمال') : '';
}

export interface VipStatusCardProps extends VipCardInputs {
  zh: boolean;
  signedIn: boolean;
  displayName: string;
  avatar: string | null;
  level: number;
  points: number;
  coupons: number;
  onRenew: () => void;
  renewDisabled?: boolean;
}

function Avatar({ src, framed }: { src: string | null; framed: boolean }) {
  const url = resolveImageUrl(src);
  return (
    <img
      alt=""
      src={url ?? '/assets/images/app_icon.png'}
      onError={(e) => {
        const img = e.currentTarget;
        // The browser reads img.src back as an absolute URL, hence the test on its ending. Without
        // this guard, a fallback picture that fails to load would be assigned again on each error
        // and could loop.
        if (!img.src.endsWith('/assets/images/app_icon.png')) img.src = '/assets/images/app_icon.png';
      }}
      className={framed ? `${css.avatar} ${css.framed}` : css.avatar}
    />
  );
}

function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className={css.stat}>
      <p className={`${staticText.text} ${css.statValue}`}>{value}</p>
      <p className={`${staticText.noWrap} ${css.statLabel}`}>{label}</p>
    </div>
  );
}

/** The membership card: gold for members and lapsed members, plain for everyone else. */
export function VipStatusCard(props: VipStatusCardProps) {
  // props is also kept whole, because it serves as the VipCardInputs of both state helpers.
  const { zh, member, expired } = props;
  const tr = trFor(zh);
  const theme = useTheme();
  const c = useThemeHelper();
  if (member || expired) {
    const state = vipCardState(props);
    const colour =
      state === 'expired'
        ? c.errorColor
        : state === 'expiring'
          ? c.warningColor
          : ThemeHelper.successColor(theme);
    // Holds the component rather than an element, as StaticIcon renders it through its icon prop.
    // Its cases must stay in step with the colour choice above.
    const StateIcon =
      state === 'expired' ? ErrorRounded : state === 'expiring' ? WarningRounded : CheckCircleRounded;
    // With 3 days left the state is expiring: warning colour, days line and renew button. With 0
    // it is expired and the days line goes while the button stays; with 30 it is normal and the
    // button goes.
    return (
      <div data-testid="vip-member-card" data-state={state} className={css.gold}>
        <div className={css.head}>
          <Avatar src={props.signedIn ? props.avatar : null} framed />
          <div className={css.grow}>
            <div className={css.nameRow}>
              <p dir="auto" className={`${staticText.noWrap} ${css.name}`}>
                {props.displayName}
              </p>
              <div className={css.level}>{isolate(`VIP${props.level}`)}</div>
            </div>
            <div className={css.stateRow}>
              <div data-testid="vip-state-chip" className={css.stateChip} style={{ backgroundColor: colour }}>
                <StaticIcon icon={StateIcon} className={css.stateIcon} />
                {vipCardStateText(state, props, zh)}
              </div>
              {state !== 'expired' && (
                <p data-testid="vip-remaining-days" className={`${staticText.text} ${css.small}`}>
                  {tr(
                    `剩余 ${isolate(String(props.remainingDays))} 天`,
                    `${isolate(String(props.remainingDays))} كۈن قالدى`,
                  )}
                </p>
              )}
            </div>
          </div>
        </div>
        <div className={css.expiryBox}>
          <StaticIcon icon={CalendarMonthRounded} className={css.calendar} />
          <div className={css.grow}>
            <p className={`${staticText.text} ${css.expiryLabel}`}>{tr('VIP有效期至', 'VIP مۇددىتى')}</p>
            <p data-testid="vip-expiry" className={`${staticText.text} ${css.expiry}`}>
              {props.expiryText === '' ? '' : isolate(props.expiryText)}
            </p>
          </div>
          {state !== 'normal' && (
            <button
              type="button"
              data-testid="vip-renew"
              disabled={props.renewDisabled}
              onClick={props.onRenew}
              className={`${press.press} ${css.renew}`}
            >
              {tr('立即续费', 'داۋاملاشتۇرۇش')}
            </button>
          )}
        </div>
        <div className={css.stats}>
          <Stat label={tr('积分', 'نومۇر')} value={String(props.points)} />
          <div className={css.statRule} />
          <Stat label={tr('优惠券', 'ئېتىبار')} value={String(props.coupons)} />
          <div className={css.statRule} />
          <Stat label={tr('积分倍率', 'ھەسسە')} value="2x" />
        </div>
        <p className={`${staticText.text} ${css.perks}`}>
          {tr('尊享专属折扣 · 双倍积分 · 专属优惠券', 'ئالاھىدە ئەرزان · قوش نومۇر · ئالاھىدە ئېتىبار')}
        </p>
      </div>
    );
  }
  // One colour per tile serves both the figure and, with 1A appended as a hex alpha of about 10%,
  // the background. That only forms a valid CSS colour when the value is six-digit hex.
  const tiles = [
    { label: tr('积分', 'نومۇر'), value: String(props.points), colour: theme.palette.primary.main },
    { label: tr('优惠券', 'ئېتىبار'), value: String(props.coupons), colour: c.warningColor },
    { label: tr('倍率', 'ھەسسە'), value: '1x', colour: c.successColor },
  ];
  return (
    <div data-testid="vip-standard-card" className={css.plain}>
      <div className={css.head}>
        <Avatar src={props.signedIn ? props.avatar : null} framed={false} />
        <div className={css.grow}>
          <div className={css.nameRow}>
            <p dir="auto" className={`${staticText.noWrap} ${css.plainName}`}>
              {props.signedIn ? props.displayName : tr('未登录', 'تىزىمسىز')}
            </p>
            <div className={css.tag}>{tr('普通用户', 'ئادەتتىك ئەزا')}</div>
          </div>
          <p className={`${staticText.text} ${css.hint}`}>
            {tr('开通VIP解锁更多特权', 'VIP ئېچىپ كۆپ ئىمتىيازلارغا ئېرىشىڭ')}
          </p>
        </div>
      </div>
      <div className={css.rule} />
      <div className={css.tiles}>
        {tiles.map((t) => (
          <div key={t.label} className={css.tile} style={{ backgroundColor: `${t.colour}1A` }}>
            <p className={`${staticText.text} ${css.tileValue}`} style={{ color: t.colour }}>
              {t.value}
            </p>
            <p className={`${staticText.noWrap} ${css.tileLabel}`}>{t.label}</p>
          </div>
        ))}
      </div>
      <div className={css.join}>
        <StaticIcon icon={WorkspacePremiumRounded} className={css.joinCrown} />
        <div className={css.grow}>
          <p className={`${staticText.text} ${css.joinTitle}`}>
            {tr('开通VIP享更多特权', 'VIP ئېچىپ ئىمتىيازلارغا ئېرىشىڭ')}
          </p>
          <p className={`${staticText.text} ${css.joinLine}`}>
            {tr('专属折扣 · 双倍积分 · 专属优惠券', 'ئەرزان باھا · قوش نومۇر · ئالاھىدە ئېتىبار')}
          </p>
        </div>
        <DirectionalIcon icon={ChevronRightRounded} className={css.chevron} />
      </div>
    </div>
  );
}
