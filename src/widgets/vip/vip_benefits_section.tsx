/*
 * Holds the fixed list of membership benefits and renders it as a card that changes with the
 * `member` flag. The component keeps no state: language, membership and the join action arrive as
 * props, and `tr` picks one text from each Chinese and Uyghur pair. Non-members see paler rows and
 * a join button at the foot; members see stronger tints and an activated mark in the head. The
 * discount tests read the same list, so its titles and chips are more than display text.
 */
import type { ReactNode } from 'react';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { trFor, type TextPair } from '../../l10n/text_pair';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './vip_benefits_section.module.css';
import { StaticIcon } from '../home/static_icon';

/**
 * The benefits as the tab lists them, each one the backend keeps: the top-up's member price, the hotel stay's
 * member price, bookings of films, trains and flights (members only, with no member price behind them), points
 * at the plan's multiplier and the plan's coupons at activation. A "折" figure is the share of the price paid
 * (95折 is 5% off); the Uyghur texts say how much is taken off, so "95%" never reads as the saving.
 */
export const VIP_BENEFITS: ReadonlyArray<{
  /**
   * Built once when the module loads and reused by each render, so it can't depend on props or
   * language.
   */
  icon: ReactNode;
  /**
   * Also the React key of the row and the name the discount tests look a benefit up by, so it must
   * stay unique; rewording a discount title means changing the test table too.
   */
  zh: string;
  ug: string;
  descZh: string;
  descUg: string;
  /**
   * Chinese first, Uyghur second, the order in which it is spread into `tr`. For a discount the
   * Chinese half carries the figure the tests compute with: 8折 means 80% is paid, so the Uyghur
   * half says 20%.
   */
  chip: TextPair;
  /**
   * A six-digit hex colour: the rows append two alpha digits to it, so a named or short colour
   * would give invalid CSS.
   */
  colour: string;
}> = [
  {
    icon: <StaticIcon icon={PhoneAndroidRounded} />,
    zh: '话费充值95折优惠',
    ug: 'يانفون ھەققى 5% ئەرزان',
    descZh: '全网通用，立减5%',
    descUg: 'ھەممە تورغا ئىشلىتىلىدۇ، 5% كېمەيتىلىدۇ',
    chip: ['95折', '5% ئەرزان'],
    colour: '#667EEA',
  },
  {
    icon: <StaticIcon icon={MovieRounded} />,
    zh: '电影票在线选座',
    ug: 'كىنو بېلىتى توردا ئورۇن تاللاش',
    descZh: '会员专享，选座购票',
    descUg: 'ئەزالارغا خاس، ئورۇن تاللاپ بېلەت ئېلىش',
    chip: ['专享', 'ئەزا'],
    colour: '#FA709A',
  },
  {
    icon: <StaticIcon icon={HotelRounded} />,
    zh: '酒店预订8折',
    ug: 'مېھمانخانا 20% ئەرزان',
    descZh: '精选酒店，品质保障',
    descUg: 'سۈپەتلىك مېھمانخانا',
    chip: ['8折', '20% ئەرزان'],
    colour: '#2A6DFF',
  },
  {
    icon: <StaticIcon icon={TrainRounded} />,
    zh: '火车票机票预订',
    ug: 'پويىز، ئايروپىلان بېلىتى زاكاز قىلىش',
    descZh: '会员专享，在线预订',
    descUg: 'ئەزالارغا خاس، توردا زاكاز قىلىش',
    chip: ['专享', 'ئەزا'],
    colour: '#00B894',
  },
  {
    icon: <StaticIcon icon={StarsRounded} />,
    zh: '双倍积分加成',
    ug: 'قوش نومۇر',
    descZh: '消费获取2倍积分',
    descUg: 'خەجلەش 2 ھەسسە نومۇر',
    chip: ['2x', '2x'],
    colour: '#FFD700',
  },
  {
    icon: <StaticIcon icon={ConfirmationNumberRounded} />,
    zh: '开通赠送优惠券',
    ug: 'ئېچىشتا ئېتىبار سوۋغىتى',
    descZh: '套餐优惠券开通即到账',
    descUg: 'بوغچا ئېتىبارى ئېچىلسىلا كېلىدۇ',
    chip: ['券', 'ئېتىبار'],
    colour: '#6C5CE7',
  },
];

export interface VipBenefitsSectionProps {
  zh: boolean;
  /**
   * Decides the head texts, the tints and whether the join button exists at all.
   */
  member: boolean;
  /**
   * Called by the join button only, which is not rendered for a member; what buying involves is up
   * to the caller.
   */
  onJoin: () => void;
  /**
   * Left out, the button stays enabled.
   */
  joinDisabled?: boolean;
}

/** The six member benefits (fixed texts), and for non-members a button that buys the chosen plan. */
export function VipBenefitsSection({ zh, member, onJoin, joinDisabled }: VipBenefitsSectionProps) {
  const tr = trFor(zh);
  // The alpha suffixes set the row's strength: `1F` is about 12% for a member, `0F` about 6% for
  // others, and `55`, a third, tints a member's border, while others keep the stylesheet's border
  // colour. The head line's figure of 6 is fixed text, so adding or removing a benefit means
  // editing it in both languages.
  return (
    <div data-testid="vip-benefits" className={css.section}>
      <div className={member ? `${css.head} ${css.memberHead}` : css.head}>
        {member ? <StaticIcon icon={WorkspacePremiumRounded} /> : <StaticIcon icon={StarRounded} />}
        <div className={css.grow}>
          <p className={`${staticText.text} ${css.title}`}>
            {member
              ? tr('您的VIP专属权益', 'سىزنىڭ VIP ھوقۇقلىرى')
              : tr('VIP专属权益', 'VIP ئالاھىدە ھوقۇقلىرى')}
          </p>
          <p className={`${staticText.text} ${css.line}`}>
            {member
              ? tr('尊享6项专属特权', '6 ئالاھىدە ھوقۇق')
              : tr('开通VIP解锁全部权益', 'VIP ئېچىپ ھەممە ھوقۇقلارنى ئېلىڭ')}
          </p>
        </div>
        {member && (
          <div className={css.joined}>
            <StaticIcon icon={CheckCircleRounded} className={css.joinedIcon} />
            {tr('已开通', 'ئېچىلدى')}
          </div>
        )}
      </div>
      <div className={css.list}>
        {VIP_BENEFITS.map((b) => (
          <div
            key={b.zh}
            className={css.item}
            style={{
              backgroundColor: `${b.colour}${member ? '1F' : '0F'}`,
              borderColor: member ? `${b.colour}55` : undefined,
            }}
          >
            <div className={css.disc} style={{ backgroundColor: b.colour }}>
              {b.icon}
            </div>
            <div className={css.grow}>
              <p className={`${staticText.noWrap} ${css.name}`}>{tr(b.zh, b.ug)}</p>
              <p className={`${staticText.noWrap} ${css.desc}`}>{tr(b.descZh, b.descUg)}</p>
            </div>
            <div
              className={css.chip}
              style={
                member
                  ? { backgroundColor: '#FF8C00', color: '#fff' }
                  : { backgroundColor: `${b.colour}26`, color: b.colour }
              }
            >
              {tr(...b.chip)}
            </div>
          </div>
        ))}
      </div>
      {!member && (
        <div className={css.foot}>
          <button
            type="button"
            data-testid="vip-join"
            disabled={joinDisabled}
            onClick={onJoin}
            className={`${press.press} ${css.join}`}
          >
            <StaticIcon icon={WorkspacePremiumRounded} />
            {tr('开通VIP解锁全部权益', 'VIP ئېچىپ ھەممە ھوقۇقلارنى ئېلىڭ')}
          </button>
        </div>
      )}
    </div>
  );
}
