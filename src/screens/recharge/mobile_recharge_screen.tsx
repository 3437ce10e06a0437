import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTr, useUser } from '../../frame/holders';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { useScreenData, useStillShown, useSubmitGuard, type LoadResult } from '../../frame/use_screen_data';
import { Contact } from '../../models/recharge/contact';
import { fullOperatorName, identifyOperator, operatorLabel } from '../../models/recharge/operator';
import { readTopUpNumber } from '../../models/recharge/top_up_number';
import {
  amountsOf,
  priceSummary,
  productFor,
  type RechargeCatalog,
} from '../../models/recharge/recharge_product';
import { ContactService, RechargeService } from '../../services/recharge_service';
import { failureTexts } from '../../services/core/service_result';
import type { TextPair } from '../../l10n/text_pair';
import { useActionKey } from '../../utils/action_key';
import { useFeatureGuardCheck } from '../shared/feature_guard';
import { logger } from '../../utils/logger';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { RechargeAmountSection, type AmountCardModel } from '../../widgets/recharge/recharge_amount_grid';
import {
  AddContactDialogView,
  DeleteContactDialogView,
  RechargeContactsSection,
  type NewContact,
} from '../../widgets/recharge/recharge_contacts';
import { RechargePhoneSection } from '../../widgets/recharge/recharge_phone_section';
import { RechargeSubmitSection } from '../../widgets/recharge/recharge_submit_section';
import { topUpNumberProblemText } from '../../widgets/recharge/top_up_number_texts';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { payForTopUp, useUnpaidTopUp } from './recharge_pay_road';

const NO_CATALOG: RechargeCatalog = { products: [], vipOnly: false };
const NO_AMOUNTS: readonly number[] = [];
/** Said under "充值面额加载失败" when the failure has no words of its own. */
const TRY_AGAIN_LATER: TextPair = ['请稍后重试', 'سەل تۇرۇپ قايتا سىناڭ'];

/** The products as loaded, or why they could not be (in both languages, drawn in the reader's). */
interface ProductsLoad {
  catalog: RechargeCatalog;
  failure: TextPair | null;
}

/**
 * The mobile top-up: a number typed or picked from the saved ones, its operator, a face value at this user's
 * price, and the pay road. The face value is held by its amount, so products arriving after an early pick
 * keep it chosen (or drop it when that amount is gone) instead of moving the choice to another value.
 */
export function MobileRechargeScreen() {
  useFeatureGuardCheck('mobile_recharge', '话费充值', 'يانفون ھەققى');
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const c = useThemeHelper();
  const theme = useTheme();
  const { user: userHolder } = useHolders();
  const user = useUser();
  const navigator = useNavigator();
  const alive = useStillShown();
  const paying = useSubmitGuard();
  const editing = useSubmitGuard();
  const orderKeys = useActionKey();
  const unpaid = useUnpaidTopUp();
  const page = usePageRoute();
  const phoneInput = useRef<HTMLInputElement | null>(null);

  const [phone, setPhone] = useState('');
  const [lookedUp, setLookedUp] = useState<{ phone: string; operator: string } | null>(null);
  const [selectedAmount, setSelectedAmount] = useState<number | null>(null);
  const [contacts, setContacts] = useState<readonly Contact[]>([]);

  // A failed or refused load offers no face value at all: the user sees why, with a retry, and never a card
  // the backend did not send.
  const { state, reload } = useScreenData(async (): Promise<LoadResult<ProductsLoad>> => {
    const r = await RechargeService.instance.getProducts();
    if (r.ok) return { ok: true, data: { catalog: r.data, failure: null } };
    logger.debug(`[MobileRecharge] 加载充值套餐失败: ${r.kind}`);
    return { ok: true, data: { catalog: NO_CATALOG, failure: failureTexts(r, TRY_AGAIN_LATER) } };
  }, []);
  const pull = usePullToRefresh(() => reload({ quiet: true }));
  const loading = state.status === 'loading';
  const loaded = state.status === 'content' ? state.data : null;
  const catalog = loaded?.catalog ?? NO_CATALOG;
  const failure = loaded?.failure ? tr(...loaded.failure) : null;
  const amounts = catalog.products.length > 0 ? amountsOf(catalog.products) : NO_AMOUNTS;
  const chosen = selectedAmount !== null && amounts.includes(selectedAmount) ? selectedAmount : null;

  // What is typed or pasted stays in the field as written; the number ordered is its cleaned digits.
  const number = readTopUpNumber(phone);
  const valid = number.valid;
  const digits = valid ? number.digits : '';
  const numberProblem = topUpNumberProblemText(number, zh);
  const known = valid ? identifyOperator(digits) : '';
  const operatorName = !valid
    ? ''
    : known !== ''
      ? known
      : lookedUp?.phone === digits
        ? fullOperatorName(lookedUp.operator)
        : '';

  // A prefix the table does not know is asked of the backend; an answer for a number no longer typed is dropped.
  useEffect(() => {
    if (digits === '' || known !== '') return;
    let current = true;
    void RechargeService.instance.queryOperator(digits).then((operator) => {
      if (current) setLookedUp({ phone: digits, operator });
    });
    return () => {
      current = false;
    };
  }, [digits, known]);

  const loadContacts = async () => {
    const list = await ContactService.instance.getContacts();
    if (alive()) setContacts(list);
  };
  useEffect(() => {
    void loadContacts();
    // Read once at opening; adds and deletes read the list again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing keeps the focus (a twelfth key press must reach the field to be refused); a saved number picked from
  // the list closes the keyboard.
  const pickContact = (contact: Contact) => {
    setPhone(contact.phone);
    if (readTopUpNumber(contact.phone).valid) phoneInput.current?.blur();
  };

  const cards: AmountCardModel[] = useMemo(
    () =>
      amounts.map((amount) => {
        const product = productFor(catalog.products, amount, operatorName);
        return { amount, summary: product ? priceSummary(product, user.isVip) : null };
      }),
    [amounts, catalog.products, operatorName, user.isVip],
  );
  const product = productFor(catalog.products, chosen, operatorName);
  const summary = product ? priceSummary(product, user.isVip) : null;
  const enabled = valid && chosen !== null;

  const addContact = () =>
    editing.run(async (stillShown) => {
      const entered = await navigator.showDialog<NewContact>((close) => (
        <AddContactDialogView onCancel={() => close()} onAdd={(v) => close(v)} />
      ));
      if (!entered || !stillShown()) return;
      const saved = await ContactService.instance.addContact(
        new Contact(entered.name, entered.phone, identifyOperator(entered.phone)),
      );
      if (saved) await loadContacts();
      MessageUtils.showSnackBar(
        saved
          ? tr('联系人添加成功', 'ئالاقىداش قوشۇلدى')
          : tr('联系人添加失败', 'ئالاقىداش قوشۇش مەغلۇپ بولدى'),
        { severity: saved ? 'success' : 'error' },
      );
    });

  const deleteContact = (contact: Contact) =>
    editing.run(async (stillShown) => {
      const yes = await navigator.showDialog<boolean>((close) => (
        <DeleteContactDialogView contact={contact} onCancel={() => close()} onDelete={() => close(true)} />
      ));
      if (yes !== true || !stillShown()) return;
      const removed = await ContactService.instance.removeContact(contact);
      if (removed) await loadContacts();
      MessageUtils.showSnackBar(
        removed
          ? tr('联系人已删除', 'ئالاقىداش ئۆچۈرۈلدى')
          : tr('联系人删除失败', 'ئالاقىداش ئۆچۈرۈش مەغلۇپ بولدى'),
        { severity: 'error' },
      );
    });

  const openOrders = () => switchHomeTab(HomeTab.orders, { kind: 'recharge' }, navigator);

  const recharge = () =>
    paying.run(async (stillShown) => {
      if (!userHolder.isLoggedIn) {
        LoginRequired.navigateToLogin({ navigator });
        return;
      }
      if (catalog.vipOnly && !userHolder.isVip) {
        VipPurchaseDialog.show();
        return;
      }
      if (!product || chosen === null) {
        MessageUtils.showSnackBar(tr('请选择充值面额', 'پۇل تولۇقلاش سوممىسىنى تاللاڭ'));
        return;
      }
      await payForTopUp({
        phone: digits,
        amount: chosen,
        product,
        keys: orderKeys,
        unpaid,
        alive: stillShown,
        closeScreen: () => page?.close(undefined),
        // That top-up is done: back on the screen, its number and value are not there to be paid again.
        onPaid: () => {
          setPhone('');
          setSelectedAmount(null);
        },
        navigator,
      });
    });

  return (
    <Box
      data-testid="mobile-recharge-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.inputBgColor,
        fontFamily: font,
      }}
    >
      <Box {...pull.handlers} sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <CollapsingHeader
          testId="recharge-header"
          expandedHeight={200}
          barColor={theme.palette.primary.main}
          title={tr('话费充值', 'يانفون پۇل تولۇقلاش')}
          actions={
            <Tooltip title={tr('订单记录', 'زاكاز خاتىرىسى')}>
              <IconButton
                data-testid="recharge-orders-action"
                aria-label={tr('订单记录', 'زاكاز خاتىرىسى')}
                onClick={openOrders}
                sx={{ color: 'inherit' }}
              >
                <ReceiptLongRounded />
              </IconButton>
            </Tooltip>
          }
          background={
            <HeaderBanner
              gradient={gradientCss([theme.palette.primary.main, c.getServiceColor])}
              icon={<PhoneAndroidRounded />}
              slogan={[tr('快速充值', 'تېز تولۇقلاش'), tr('方便快捷', 'قولايلىق ، ئىشەنچىلىك ، ئاپتوماتىك')]}
              watermark={<PhoneAndroidRounded />}
            />
          }
        />
        {pull.indicator}

        <RechargePhoneSection
          phone={phone}
          onChange={setPhone}
          inputRef={phoneInput}
          valid={valid}
          problem={numberProblem}
          operatorLabel={operatorLabel(operatorName, zh)}
        />

        <RechargeAmountSection
          loading={loading}
          cards={cards}
          failure={failure}
          onRetry={() => void reload()}
          selectedAmount={chosen}
          onSelect={setSelectedAmount}
        />

        <RechargeSubmitSection
          summary={enabled ? summary : null}
          enabled={enabled}
          busy={paying.busy}
          onSubmit={() => void recharge()}
        />

        <RechargeContactsSection
          contacts={contacts}
          onAdd={() => void addContact()}
          onSelect={pickContact}
          onDelete={(contact) => void deleteContact(contact)}
        />
      </Box>
    </Box>
  );
}
