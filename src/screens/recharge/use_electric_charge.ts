import { useState } from 'react';
import { useHolders, useTr } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { electricSubmit, ELECTRIC_AREAS } from '../../models/recharge/electric_charge';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { showElectricAreaPicker, type ElectricArea } from './electric_area_picker';

/**
 * The electricity form's state and actions. It reaches no supplier, so a complete form is answered with
 * "功能暂未开放" rather than a top-up that never happens.
 */
export function useElectricCharge() {
  const tr = useTr();
  const { user } = useHolders();
  const navigator = useNavigator();
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [area, setArea] = useState<ElectricArea>(ELECTRIC_AREAS[0]);
  const [selected, setSelected] = useState<number | null>(null);

  const pickArea = () =>
    void showElectricAreaPicker(navigator, area.cn).then((picked) => {
      if (picked) setArea(picked);
    });

  const typeAmount = (text: string) => {
    setAmount(text);
    setSelected(null);
  };

  const pickQuick = (value: number) => {
    setSelected(value);
    setAmount(String(value));
  };

  const submit = () => {
    const outcome = electricSubmit(user.isLoggedIn, account, amount);
    if (outcome === 'signIn') {
      LoginRequired.navigateToLogin({ navigator });
      return;
    }
    const text = {
      needAccount: tr('请输入电费户号', 'نومۇرنى كىرگۈزۈڭ'),
      needAmount: tr('请输入充值金额', 'مىقدارنى كىرگۈزۈڭ'),
      notOpen: tr('功能暂未开放', 'ئىقتىدار ئېچىلمىدى'),
    }[outcome];
    MessageUtils.showSnackBar(text);
  };

  return { account, setAccount, amount, typeAmount, area, pickArea, selected, pickQuick, submit };
}
