import { createElement } from 'react';
import { RootMessenger } from '../../frame/messenger';
import { holderSlots } from '../../frame/holders_slots';
import {
  displayTypeOf,
  relatedIdOf,
  relatedTypeOf,
  type NotificationItem,
} from '../../models/notification/notification_record';
import { SCREENS, openScreen, type ScreenName, type ScreenProps } from '../screen_registry';
import { JPushService, type PushMessage } from '../../services/jpush_service';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { PushBanner } from '../../widgets/notification/push_banner';
import { isMap, toWholeNumber, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';

/** Where a message or a push leads: a screen by name, or the membership dialog over the current page. */
export type PushTarget =
  { [N in ScreenName]: { screen: N; props: ScreenProps<N> } }[ScreenName] | { dialog: 'vip' };

const BANNER_MS = 5000;

/** A platform order id: a positive whole number, else none (no screen opens for order 0). */
export function orderIdOf(v: unknown): number | null {
  const n = toWholeNumber(v);
  return n !== null && n > 0 ? n : null;
}

/**
 * An order number: letters, digits, "_" and "-" (the app's own hotel numbers carry both), at most 64, else
 * none. It goes into a path only encoded.
 */
export function orderNoOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const text = String(v).trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : null;
}

function centre(initialType: string | null): PushTarget {
  return { screen: 'NotificationCenter', props: { initialType } };
}

/** The message centre's table: what a tapped message opens. */
export function messageTarget(item: NotificationItem): PushTarget {
  const type = displayTypeOf(item);
  const related = relatedIdOf(item);
  const detail: PushTarget = { screen: 'NotificationDetail', props: { notification: item } };
  if (type === 'order' && related !== null) {
    switch (relatedTypeOf(item)) {
      case 'hotel': {
        const orderId = orderIdOf(related);
        return orderId === null ? detail : { screen: 'HotelOrderDetail', props: { orderId } };
      }
      case 'train': {
        const orderNo = orderNoOf(related);
        return orderNo === null ? detail : { screen: 'TrainOrderDetail', props: { orderNo } };
      }
      case 'flight': {
        const orderNo = orderNoOf(related);
        return orderNo === null ? detail : { screen: 'FlightOrderDetail', props: { orderNo } };
      }
    }
  }
  if ((type === 'order' || type === 'recharge') && related !== null) {
    const orderId = orderIdOf(related);
    return orderId === null ? detail : { screen: 'OrderDetail', props: { orderId: String(orderId) } };
  }
  if (type === 'vip') return { dialog: 'vip' };
  if (type === 'points') return { screen: 'Points', props: {} };
  return detail;
}

/** What banner and tap read of a push: each field from the nested map first, then from "extras". */
export interface PushFields {
  title: string;
  alert: string;
  kind: string | null;
  notificationId: number | null;
  orderId: number | null;
  orderNo: string | null;
}

function textOf(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

export function readPush(message: PushMessage): PushFields {
  const extras: JsonMap = isMap(message.extras) ? message.extras : {};
  const nested = extras['cn.jpush.android.EXTRA'];
  const sources: JsonMap[] = isMap(nested) ? [nested, extras] : [extras];
  const first = (...keys: string[]): unknown => {
    for (const source of sources) {
      for (const key of keys) if (source[key] !== undefined && source[key] !== null) return source[key];
    }
    return undefined;
  };
  const rawId = first('notification_id', 'notificationId');
  const id = typeof rawId === 'number' ? (Number.isSafeInteger(rawId) ? rawId : null) : toWholeNumber(rawId);
  return {
    title: textOf(message.title) ?? 'Zentavo',
    alert: textOf(message.alert) ?? '',
    kind: textOf(first('type')) ?? textOf(first('order_type')),
    notificationId: id !== null && id > 0 ? id : null,
    orderId: orderIdOf(first('order_id', 'orderId')),
    orderNo: orderNoOf(first('order_no', 'orderNo')),
  };
}

/** The tap table: what a push tapped in the tray opens. Signed out, only the sign-in. */
export function pushTapTarget(push: PushFields, signedIn: boolean): PushTarget {
  if (!signedIn) return { screen: 'Login', props: {} };
  if (push.notificationId !== null) {
    return { screen: 'NotificationDetail', props: { notificationId: push.notificationId } };
  }
  const { orderId, orderNo } = push;
  switch (push.kind) {
    case 'train':
      return orderNo
        ? { screen: 'TrainOrderDetail', props: { orderNo } }
        : { screen: 'TrainOrderList', props: {} };
    case 'flight':
      return orderNo
        ? { screen: 'FlightOrderDetail', props: { orderNo } }
        : { screen: 'FlightOrderList', props: {} };
    case 'hotel':
      return orderId !== null || orderNo !== null
        ? { screen: 'HotelOrderDetail', props: { orderId: orderId ?? 0, ...(orderNo ? { orderNo } : {}) } }
        : centre('order');
    case 'order':
    case 'movie':
    case 'scenic':
    case 'food':
      return orderId !== null
        ? { screen: 'OrderDetail', props: { orderId: String(orderId) } }
        : centre('order');
    case 'recharge':
      return orderId !== null
        ? { screen: 'OrderDetail', props: { orderId: String(orderId) } }
        : centre('recharge');
    case 'vip':
      return { screen: 'VipOrderList', props: {} };
    case 'points':
      return { screen: 'Points', props: {} };
    case 'coupon':
      return { screen: 'Coupons', props: {} };
    case 'refund':
      return centre('order');
    case 'system':
    case 'activity':
      return centre(push.kind);
    default:
      return centre(null);
  }
}

/** Opens a target; a screen this build has not registered gives way to the message centre. */
export function openTarget(target: PushTarget): void {
  if ('dialog' in target) {
    VipPurchaseDialog.show();
    return;
  }
  const known = Object.hasOwn(SCREENS, target.screen);
  const { screen, props } = known ? target : (centre(null) as Extract<PushTarget, { screen: string }>);
  void openScreen(screen, props as never).catch((e: unknown) =>
    logger.debug(`[PushCallbacks] 打开页面失败: ${e instanceof Error ? e.name : typeof e}`),
  );
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

const signedIn = () => holderSlots()?.user.isLoggedIn === true;

/** A push that came while the app is in front: a banner whose "查看" opens the centre on the push's type. */
export function showNotificationBanner(message: PushMessage): void {
  try {
    const push = readPush(message);
    afterNextFrame(() => {
      let id = 0;
      const onView = () => {
        RootMessenger.instance.hide(id);
        openTarget(signedIn() ? centre(push.kind) : { screen: 'Login', props: {} });
      };
      id = RootMessenger.instance.show(
        createElement(PushBanner, { title: push.title, text: push.alert, onView }),
        { durationMs: BANNER_MS, severity: 'info' },
      );
    });
  } catch (e) {
    logger.debug(`❌ 显示通知横幅异常: ${e instanceof Error ? e.name : typeof e}`);
  }
}

/** A push the user tapped in the tray. */
export function handleNotificationClick(message: PushMessage): void {
  const push = readPush(message);
  // A tap that started the app comes before the stored session has been read back: signed in or not is known
  // only after that.
  const restored = holderSlots()?.user.restoreComplete ?? Promise.resolve();
  void restored
    .catch(() => undefined)
    .then(() => afterNextFrame(() => openTarget(pushTapTarget(push, signedIn()))));
}

/** Hands pushes to the in-app banner and the tap routing. */
export function installPushCallbacks(): void {
  const service = JPushService.instance;
  service.onNotificationOpened = handleNotificationClick;
  service.onNotificationReceived = showNotificationBanner;
}
