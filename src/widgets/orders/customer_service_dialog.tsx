import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { OrderDialog } from './order_dialog';

/** The customer service line the order pages offer to call. */
export const CUSTOMER_SERVICE_PHONE = import.meta.env.VITE_CUSTOMER_SERVICE_PHONE ?? '';

/** Shows the customer service number; answers true when the user chose to call it. */
export async function askToCallCustomerService(
  testId: string,
  navigator: AppNavigator = AppNavigator.instance,
): Promise<boolean> {
  const call = await navigator.showDialog<boolean>((close) => (
    <CustomerServiceDialog testId={testId} onChoose={(c) => close(c)} />
  ));
  return call === true;
}

function CustomerServiceDialog({ testId, onChoose }: { testId: string; onChoose: (call: boolean) => void }) {
  const tr = useTr();
  return (
    <OrderDialog
      testId={testId}
      title={tr('联系客服', 'مۇلازىمەت بىلەن ئالاقىلىشىش')}
      text={
        <>
          {tr('客服电话：', 'مۇلازىمەت يانفونى: ')}
          <bdi>{CUSTOMER_SERVICE_PHONE}</bdi>
        </>
      }
      cancelLabel={tr('关闭', 'تاقاش')}
      confirmLabel={tr('拨打电话', 'يانفون قىلىش')}
      onCancel={() => onChoose(false)}
      onConfirm={() => onChoose(true)}
    />
  );
}
