import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { useTheme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { gradientCss, useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTr, useUser } from '../../frame/holders';
import { HomeTab, switchHomeTab } from '../../frame/home_shell';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { useScreenData, useStillShown, useSubmitGuard, type LoadResult } from '../../frame/use_screen_data';
import { Contact } from '../../models/recharge/contact';
import { fullOperatorName, identifyOperator, isTopUpNumber } from '../../models/recharge/operator';
import {
  amountsOf,
  priceSummary,
  productFor,
  STANDARD_AMOUNTS,
  type RechargeCatalog,
} from '../../models/recharge/recharge_product';
import { ContactService, RechargeService } from '../../services/recharge_service';
import { useActionKey } from '../../utils/action_key';
import { useFeatureGuardCheck } from '../../utils/feature_guard';
import { logger } from '../../utils/logger';
import { LoginRequired } from '../../utils/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatYuan } from '../../utils/money';
import { CollapsingHeader, HeaderBanner } from '../../widgets/common/collapsing_header';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { RechargeAmountSection, type AmountCardModel } from '../../widgets/recharge/recharge_amount_grid';
import {
  AddContactDialogView,
  DeleteContactDialogView,
  RechargeContactsSection,
  type NewContact,
} from '../../widgets/recharge/recharge_contacts';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { payForTopUp } from './recharge_pay_road';

const NO_CATALOG: RechargeCatalog = { products: [], vipOnly: false };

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
  const page = usePageRoute();
  const phoneInput = useRef<HTMLInputElement | null>(null);

  const [phone, setPhone] = useState('');
  const [lookedUp, setLookedUp] = useState<{ phone: string; operator: string } | null>(null);
  const [selectedAmount, setSelectedAmount] = useState<number | null>(null);
  const [contacts, setContacts] = useState<readonly Contact[]>([]);

  // A failed or refused load keeps the standard face values without prices: nothing to retry on screen.
  const { state, reload } = useScreenData(async (): Promise<LoadResult<RechargeCatalog>> => {
    const r = await RechargeService.instance.getProducts();
    if (!r.ok) logger.debug(`[MobileRecharge] 加载充值套餐失败: ${r.kind}`);
    return { ok: true, data: r.ok ? r.data : NO_CATALOG };
  }, []);
  const pull = usePullToRefresh(() => reload({ quiet: true }));
  const loading = state.status === 'loading';
  const catalog = state.status === 'content' ? state.data : NO_CATALOG;
  const amounts = catalog.products.length > 0 ? amountsOf(catalog.products) : STANDARD_AMOUNTS;
  const chosen = selectedAmount !== null && amounts.includes(selectedAmount) ? selectedAmount : null;

  const valid = isTopUpNumber(phone);
  const known = valid ? identifyOperator(phone) : '';
  const operatorName = !valid
    ? ''
    : known !== ''
      ? known
      : lookedUp?.phone === phone
        ? fullOperatorName(lookedUp.operator)
        : '';

  // A prefix the table does not know is asked of the backend; an answer for a number no longer typed is dropped.
  useEffect(() => {
    if (!valid || known !== '') return;
    let current = true;
    void RechargeService.instance.queryOperator(phone).then((operator) => {
      if (current) setLookedUp({ phone, operator });
    });
    return () => {
      current = false;
    };
  }, [phone, valid, known]);

  const loadContacts = async () => {
    const list = await ContactService.instance.getContacts();
    if (alive()) setContacts(list);
  };
  useEffect(() => {
    void loadContacts();
    // Read once at opening; adds and deletes read the list again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changePhone = (text: string) => {
    setPhone(text);
    if (isTopUpNumber(text)) phoneInput.current?.blur();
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
        phone,
        amount: chosen,
        product,
        keys: orderKeys,
        alive: stillShown,
        closeScreen: () => page?.close(undefined),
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

        <Box sx={{ mx: 2, mt: 2, p: 2, borderRadius: '16px', bgcolor: c.cardColor }}>
          <Typography
            component="h2"
            sx={{ fontWeight: 700, fontSize: zh ? 16 : 17, mb: 1.5, color: c.textPrimary, fontFamily: font }}
          >
            {tr('手机号码', 'يانفون نومۇرى')}
          </Typography>
          <TextField
            fullWidth
            value={phone}
            placeholder={tr('请输入手机号码', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
            onChange={(e) => changePhone(e.target.value)}
            inputRef={phoneInput}
            slotProps={{
              htmlInput: {
                'data-testid': 'recharge-phone',
                maxLength: 11,
                inputMode: 'tel',
                type: 'tel',
                'aria-label': tr('手机号码', 'يانفون نومۇرى'),
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PhoneAndroidRounded />
                  </InputAdornment>
                ),
                endAdornment: valid ? (
                  <InputAdornment position="end">
                    <CheckCircleRounded data-testid="recharge-phone-valid" sx={{ color: c.successColor }} />
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
          {operatorName !== '' && (
            <Box
              data-testid="recharge-operator"
              sx={{
                mt: 1.25,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1.25,
                py: 0.5,
                borderRadius: 99,
                bgcolor: c.tagBgColor,
                color: theme.palette.primary.main,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              <SimCardRounded sx={{ fontSize: 16 }} />
              <bdi>{operatorName}</bdi>
            </Box>
          )}
        </Box>

        <RechargeAmountSection
          loading={loading}
          cards={cards}
          selectedAmount={chosen}
          onSelect={setSelectedAmount}
        />

        <Box sx={{ mx: 2, mt: 2 }}>
          {enabled && summary && (
            <Box
              data-testid="recharge-summary"
              sx={{ mb: 1.5, p: 2, borderRadius: '16px', bgcolor: c.cardColor, fontFamily: font }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
                  {tr('应付金额', 'تۆلەيدىغان سومما')}
                </Typography>
                {summary.memberPriced && (
                  <Box
                    data-testid="recharge-summary-vip"
                    sx={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 0.25,
                      px: 0.75,
                      borderRadius: 99,
                      background: gradientCss([c.warningColor, '#FF8C00']),
                      color: '#FFFFFF',
                      fontSize: 11,
                      fontWeight: 700,
                    }}
                  >
                    <WorkspacePremiumRounded sx={{ fontSize: 12 }} />
                    {tr('VIP价', 'VIP باھا')}
                  </Box>
                )}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
                <Typography
                  component="bdi"
                  data-testid="recharge-summary-price"
                  sx={{ fontSize: 28, fontWeight: 800, color: theme.palette.primary.main }}
                >
                  ¥{formatYuan(summary.priceFen)}
                </Typography>
                {summary.memberPriced && (
                  <Typography
                    component="bdi"
                    sx={{ fontSize: 14, color: c.textSecondary, textDecoration: 'line-through' }}
                  >
                    ¥{formatYuan(summary.originalFen)}
                  </Typography>
                )}
              </Box>
            </Box>
          )}
          <ButtonBase
            data-testid="recharge-submit"
            disabled={!enabled || paying.busy}
            onClick={() => void recharge()}
            sx={{
              width: '100%',
              height: 60,
              borderRadius: '16px',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: zh ? 18 : 19,
              fontFamily: font,
              background: enabled
                ? gradientCss([theme.palette.primary.main, theme.palette.secondary.main])
                : c.borderColor,
              boxShadow: enabled ? `0 8px 20px ${theme.palette.primary.main}40` : 'none',
            }}
          >
            {tr('立即充值', 'تولۇقلاش')}
          </ButtonBase>
        </Box>

        <RechargeContactsSection
          contacts={contacts}
          onAdd={() => void addContact()}
          onSelect={(contact) => changePhone(contact.phone)}
          onDelete={(contact) => void deleteContact(contact)}
        />
      </Box>
    </Box>
  );
}
