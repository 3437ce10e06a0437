export function VipOrderListScreen() {
  return null;
}
