import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { OrderDialog } from './order_dialog';
import { CommonTexts } from '../../l10n/common_texts';

/** The customer service line the order pages offer to call. */
export const CUSTOMER_SERVICE_PHONE = import.meta.env.VITE_CUSTOMER_SERVICE_PHONE ?? '';

/**
 * Shows the customer service number; answers true when the user chose to call it. A build without a number
 * says so and offers no call, rather than an empty number and a button that does nothing.
 */
export async function askToCallCustomerService(
  testId: string,
  navigator: AppNavigator = AppNavigator.instance,
  phone: string = CUSTOMER_SERVICE_PHONE,
): Promise<boolean> {
  const call = await navigator.showDialog<boolean>((close) => (
    <CustomerServiceDialog testId={testId} phone={phone.trim()} onChoose={(c) => close(c)} />
  ));
  return call === true && phone.trim() !== '';
}

function CustomerServiceDialog({
  testId,
  phone,
  onChoose,
}: {
  testId: string;
  phone: string;
  onChoose: (call: boolean) => void;
}) {
  const tr = useTr();
  const title = tr('联系客服', 'مۇلازىمەت بىلەن ئالاقىلىشىش');
  if (phone === '') {
    return (
      <OrderDialog
        testId={testId}
        title={title}
        text={tr(
          '客服电话暂未开通，如需帮助请在「我的 → 意见反馈」中留言。',
          'مۇلازىمەت يانفونى تېخى ئېچىلمىدى، ياردەم كېرەك بولسا «مېنىڭ ← پىكىر بىلدۈرۈش» دە قالدۇرۇڭ.',
        )}
        cancelLabel={tr(...CommonTexts.gotIt)}
        onCancel={() => onChoose(false)}
        onConfirm={() => onChoose(false)}
      />
    );
  }
  return (
    <OrderDialog
      testId={testId}
      title={title}
      text={
        <>
          {tr('客服电话：', 'مۇلازىمەت يانفونى: ')}
          <bdi>{phone}</bdi>
        </>
      }
      cancelLabel={tr(...CommonTexts.close)}
      confirmLabel={tr('拨打电话', 'يانفون قىلىش')}
      onCancel={() => onChoose(false)}
      onConfirm={() => onChoose(true)}
    />
  );
}
