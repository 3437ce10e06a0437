import { PlaceholderPage } from '../placeholder_page';

/** The food order confirmation; it works on the cart. */
export function FoodOrderConfirmScreen() {
  return <PlaceholderPage testId="food-order-confirm-screen" title={['确认订单', 'زاكازنى جەزملەش']} />;
}
