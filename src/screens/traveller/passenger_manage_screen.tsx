import { useCallback, useMemo, useRef, useState } from 'react';
import {
  useScreenData,
  useStillShown,
  useSubmitGuard,
  type LoadResult,
  loadFailure,
} from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TrainOutlined from '@mui/icons-material/TrainOutlined';
import { useLanguage, useUser } from '../../frame/holders';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { useThemeHelper } from '../../config/theme_helper';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import type { Passenger } from '../../models/passenger/passenger';
import type { Account12306, FrequentPassenger } from '../../models/passenger/frequent_passenger';
import { PassengerService } from '../../services/passenger_service';
import { TrainAccountService } from '../../services/account/train_account_service';
import { failureMessage, succeeded, type ServiceResult } from '../../services/core/service_result';
import { MessageUtils } from '../../utils/message_utils';
import { logger } from '../../utils/logger';
import { PassengerEditSheet } from '../../widgets/passenger/passenger_edit_sheet';
import { LocalPassengerCard, type LocalPassengerAction } from '../../widgets/passenger/local_passenger_card';
import { FrequentPassengerCard } from '../../widgets/passenger/frequent_passenger_card';
import { Account12306Card } from '../../widgets/passenger/account_12306_card';
import { Bind12306Sheet, type Bind12306Input } from '../../widgets/passenger/bind_12306_sheet';
import { SmsVerifyDialog } from '../../widgets/passenger/sms_verify_dialog';
import { ConfirmDialog, openLoadingDialog } from '../../widgets/passenger/passenger_dialogs';
import { PassengerEmptyView } from '../../widgets/passenger/passenger_empty_view';
import { ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { VirtualRows, type VirtualRow } from '../../widgets/common/virtual_rows';
import { PASSENGER_COLORS } from '../../widgets/passenger/passenger_style';
import { typeSize } from '../../l10n/type_size';
import { CommonTexts } from '../../l10n/common_texts';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { StatusBarLook } from '../../frame/status_bar_look';

/**
 * maxCount is only printed beside the number of picks; what limits a new pick to one passenger is
 * the pair of tap handlers. initialSelectedIds and source are read on the first render alone, so
 * changing them later moves neither the picks nor the tab.
 */
export interface PassengerManageScreenProps {
  /** Pick one passenger and return it, instead of managing the list. */
  selectMode?: boolean;
  /** Shown after the slash of the selection count. */
  maxCount?: number;
  /** "train" opens the 12306 tab first; anything else the saved passengers. */
  source?: string;
  /** Saved passengers picked when the screen opens. */
  initialSelectedIds?: readonly string[];
}

/**
 * These numbers are also the positions of the two Tab elements, which carry no value of their own,
 * and the indexes into scrollTop. Reordering the tabs means changing all three together.
 */
const TAB_12306 = 0;
const TAB_LOCAL = 1;
/**
 * Header heights in pixels, without the safe-area inset. The difference, 120 - 56 = 64, is the
 * scroll distance over which the header shrinks.
 */
const HEADER_MAX = 120;
const HEADER_MIN = 56;

/**
 * Argument order is Chinese first, Uyghur second, the same as in the text pairs spread into it,
 * such as CommonTexts.cancel.
 */
type Tr = (zh: string, ug: string) => string;

/**
 * refreshFailed marks a list that was already held when the latest refresh failed. It travels with
 * the list so that the view can show the passengers and a retry bar together.
 */
interface SavedPassengers {
  list: readonly Passenger[];
  refreshFailed: boolean;
}

/**
 * frequent keeps its own success or failure apart from the account. A failure there costs only the
 * passenger rows, while the account card above them still shows and can be used.
 */
interface TrainTab {
  account: Account12306 | null;
  frequent: ServiceResult<readonly FrequentPassenger[]>;
}

/**
 * Shared constants rather than a fresh [] on each render: picked is memoised on the identity of
 * these lists, and a new array would make it recompute every time.
 */
const NO_PASSENGERS: readonly Passenger[] = [];
const NO_FREQUENT: readonly FrequentPassenger[] = [];

/**
 * The signed-in user's travellers: the 12306 tab (bound account and its frequent passengers) and the saved
 * passengers. In selection mode one passenger of either tab is picked and returned as a one-element list.
 */
export function PassengerManageScreen({
  selectMode = false,
  maxCount = 9,
  source = 'local',
  initialSelectedIds = [],
}: PassengerManageScreenProps) {
  const language = useLanguage();
  const tr: Tr = useCallback((zh, ug) => language.tr(zh, ug), [language]);
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  const navigator = useNavigator();
  const page = usePageRoute();

  const [passengerService] = useState(() => PassengerService.instance);
  const [trainService] = useState(() => TrainAccountService.instance);

  const [tab, setTab] = useState(source === 'train' ? TAB_12306 : TAB_LOCAL);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedLocalIds, setSelectedLocalIds] = useState<ReadonlySet<string>>(
    () => new Set(initialSelectedIds),
  );
  const [selectedFrequentKeys, setSelectedFrequentKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [scrollTop, setScrollTop] = useState<[number, number]>([0, 0]);

  const frequentScroll = useRef<HTMLDivElement | null>(null);
  const localScroll = useRef<HTMLDivElement | null>(null);

  const alive = useStillShown();
  // The actions that send (delete, default, the 12306 bind, check and unbind) run one at a time.
  const acting = useSubmitGuard();
  const signedIn = useUser().isLoggedIn;

  const showMessage = useCallback(
    (text: string, isError = false) => {
      if (alive()) MessageUtils.showSnackBar(text, { isError });
    },
    [alive],
  );

  // ---- loading ---------------------------------------------------------------------------------------------

  // The saved passengers; a refresh that failed over a list already held keeps the list and says so.
  const local = useScreenData(
    async (): Promise<LoadResult<SavedPassengers>> => {
      const result = await passengerService.loadPassengers({ forceRefresh: true });
      const list = passengerService.passengers;
      if (!result.ok && list.length === 0) {
        return loadFailure(result, CommonTexts.loadFailed);
      }
      return { ok: true, data: { list, refreshFailed: !result.ok } };
    },
    [],
    { signIn: true, isEmpty: () => false },
  );
  const localPassengers = local.state.status === 'content' ? local.state.data.list : NO_PASSENGERS;
  const loadLocalPassengers = local.reload;

  // The 12306 account, and its frequent passengers when it is bound.
  const train = useScreenData(
    async (): Promise<LoadResult<TrainTab>> => {
      const found = await trainService.get12306Account();
      if (!found.ok) return loadFailure(found);
      const account = found.data;
      const frequent = account?.isBound
        ? await trainService.getFrequentPassengers({ forceRefresh: true })
        : succeeded<readonly FrequentPassenger[]>([]);
      return { ok: true, data: { account, frequent } };
    },
    [],
    // The saved passengers' load asks for sign-in; this one waits for it.
    { enabled: signedIn, isEmpty: () => false },
  );
  const isLoadingAccount = train.state.status === 'loading';
  const accountLoadFailed = train.state.status === 'error';
  const account = train.state.status === 'content' ? train.state.data.account : null;
  const frequentLoad = train.state.status === 'content' ? train.state.data.frequent : null;
  const frequentPassengers = frequentLoad?.ok ? frequentLoad.data : NO_FREQUENT;
  const load12306Account = train.reload;

  const pull = usePullToRefresh(train.reload);

  // ---- saved passengers: add, edit, delete, default ------------------------------------------------------

  const showAddEditDialog = (passenger: Passenger | null) => {
    const onSave = async (edited: Passenger): Promise<boolean> => {
      const result = passenger
        ? await passengerService.updatePassengerResult(edited)
        : await passengerService.addPassengerResult(edited);
      if (!result.ok) {
        logger.debug(`[PassengerManageScreen] 保存乘客失败: ${result.kind}`);
        showMessage(
          failureMessage(result, language.languageCode, [
            '保存失败，请重试',
            'ساقلاش مەغلۇپ بولدى، قايتا سىناڭ',
          ]),
          true,
        );
        return false;
      }
      void (async () => {
        await loadLocalPassengers();
        showMessage(passenger ? tr('保存成功', 'ساقلاندى') : tr('添加成功', 'مۇۋەپپەقىيەتلىك قوشۇلدى'));
      })();
      return true;
    };
    void navigator.showBottomSheet<void>(
      (close) => <PassengerEditSheet passenger={passenger} onSave={onSave} close={() => close()} />,
      { maxHeightFraction: 0.9 },
    );
  };

  const deletePassenger = async (p: Passenger) => {
    const yes = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        texts={{
          title: tr('删除乘客', 'يولۇچىنى ئۆچۈرۈش'),
          text: tr(`确定要删除 ${p.name} 吗？`, `${p.name} نى ئۆچۈرمەكچىمۇ؟`),
          cancel: tr(...CommonTexts.cancel),
          confirm: tr(...CommonTexts.delete),
        }}
      />
    ));
    if (yes !== true) return;
    const result = await passengerService.deletePassengerResult(p.id);
    if (!alive()) return;
    if (!result.ok) {
      showMessage(failureMessage(result, language.languageCode, ['删除失败', 'ئۆچۈرۈش مەغلۇپ بولدى']), true);
      return;
    }
    await loadLocalPassengers();
    showMessage(tr('删除成功', 'مۇۋەپپەقىيەتلىك ئۆچۈرۈلدى'));
  };

  const setDefault = async (p: Passenger) => {
    const result = await passengerService.setDefaultPassengerResult(p.id);
    if (!alive()) return;
    if (result.ok) await loadLocalPassengers();
    else
      showMessage(failureMessage(result, language.languageCode, ['设置失败', 'تەڭشەش مەغلۇپ بولدى']), true);
  };

  const onMenuAction = (p: Passenger, action: LocalPassengerAction) => {
    if (action === 'edit') showAddEditDialog(p);
    else if (action === 'default') void acting.run(() => setDefault(p));
    else void acting.run(() => deletePassenger(p));
  };

  // ---- selection ---------------------------------------------------------------------------------------------

  const onLocalPassengerTap = (id: string) => {
    if (!selectMode) return;
    if (selectedLocalIds.has(id)) {
      setSelectedLocalIds(new Set([...selectedLocalIds].filter((x) => x !== id)));
    } else {
      setSelectedLocalIds(new Set([id]));
      setSelectedFrequentKeys(new Set());
    }
  };

  const onFrequentPassengerTap = (key: string) => {
    if (!selectMode) return;
    if (selectedFrequentKeys.has(key)) {
      setSelectedFrequentKeys(new Set([...selectedFrequentKeys].filter((x) => x !== key)));
    } else {
      setSelectedFrequentKeys(new Set([key]));
      setSelectedLocalIds(new Set());
    }
  };

  // Only picks whose passenger is still loaded count: those are what confirming can return.
  const picked = useMemo(
    () => [
      ...localPassengers.filter((p) => selectedLocalIds.has(p.id)),
      ...frequentPassengers.filter((p) => selectedFrequentKeys.has(p.key)).map((p) => p.toPassenger()),
    ],
    [localPassengers, frequentPassengers, selectedLocalIds, selectedFrequentKeys],
  );

  const confirmSelect = () => {
    if (picked.length === 0) return;
    page?.close(picked);
  };

  // ---- 12306 account flows -----------------------------------------------------------------------------------

  const showSmsVerifyDialog = async (smsMessage: string | null) => {
    const code = await navigator.showDialog<string>(
      (close) => <SmsVerifyDialog smsMessage={smsMessage} close={close} />,
      { barrierDismissible: false },
    );
    if (code && alive()) await submitSmsCode(code);
  };

  const submitSmsCode = async (code: string) => {
    const closeLoading = openLoadingDialog(navigator, tr('验证中...', 'دەلىللەۋاتىدۇ...'));
    const result = await trainService.submit12306SmsCode(code);
    if (!alive()) return;
    closeLoading();
    if (!result.ok) {
      showMessage(failureMessage(result, language.languageCode, ['验证失败', 'دەلىللەش مەغلۇپ بولدى']), true);
    } else if (result.data.loginStatus === 1) {
      showMessage(tr('验证成功', 'دەلىللەش مۇۋەپپەقىيەتلىك بولدى'));
      void load12306Account();
    } else if (result.data.loginStatus === 2) {
      showMessage(tr('验证码错误，请重试', 'كود خاتا، قايتا سىناڭ'), true);
      void showSmsVerifyDialog(result.data.smsMessage);
    } else {
      showMessage(tr('验证失败', 'دەلىللەش مەغلۇپ بولدى'), true);
    }
  };

  const bind12306 = async (input: Bind12306Input) => {
    const closeLoading = openLoadingDialog(navigator, tr('正在绑定...', 'باغلاۋاتىدۇ...'));
    const result = await trainService.save12306Account(input.account, input.password);
    if (!alive()) return;
    closeLoading();
    if (!result.ok) {
      showMessage(
        failureMessage(result, language.languageCode, ['绑定失败，请检查账号密码', 'باغلاش مەغلۇپ بولدى']),
        true,
      );
    } else if (result.data.loginStatus === 2) void showSmsVerifyDialog(result.data.smsMessage);
    else if (result.data.loginStatus === 1) {
      showMessage(tr('绑定成功', 'مۇۋەپپەقىيەتلىك باغلاندى'));
      void load12306Account();
    } else showMessage(tr('绑定失败', 'باغلاش مەغلۇپ بولدى'), true);
  };

  const show12306BindDialog = async () => {
    const input = await navigator.showBottomSheet<Bind12306Input>(
      (close) => <Bind12306Sheet close={close} />,
      {
        maxHeightFraction: 0.9,
      },
    );
    if (input && alive()) await bind12306(input);
  };

  const validateLogin = async () => {
    const closeLoading = openLoadingDialog(navigator, tr('验证中...', 'دەلىللەۋاتىدۇ...'));
    const result = await trainService.validate12306Login();
    if (!alive()) return;
    closeLoading();
    if (!result.ok && result.kind !== 'rejected') {
      // No answer says nothing about the 12306 login: it is not called expired.
      showMessage(failureMessage(result, language.languageCode), true);
    } else if (result.ok && result.data.loginStatus === 1) {
      showMessage(tr('登录状态正常', 'كىرىش ھالىتى نورمال'));
      void load12306Account();
    } else if (result.ok && result.data.loginStatus === 2) {
      void showSmsVerifyDialog(result.data.smsMessage);
    } else {
      showMessage(tr('登录已过期，请重新绑定', 'كىرىش مۇددىتى ئۆتتى'), true);
    }
  };

  const unbind12306Account = async () => {
    const yes = await navigator.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        texts={{
          title: tr('解绑12306', '12306 باغلامنى بىكار قىلىش'),
          text: tr(
            '解绑后将无法使用12306常旅客购票，确定继续吗？',
            'باغلامنى بىكار قىلغاندىن كېيىن 12306 يولۇچىلار بىلەن بېلەت ئالالمايسىز، داۋاملاشتۇرامسىز؟',
          ),
          cancel: tr(...CommonTexts.cancel),
          confirm: tr('确定解绑', 'باغلامنى بىكار قىلىش'),
        }}
      />
    ));
    if (yes !== true) return;
    const removed = await trainService.remove12306Account();
    if (!alive()) return;
    if (removed.ok) {
      setSelectedFrequentKeys(new Set());
      showMessage(tr('解绑成功', 'مۇۋەپپەقىيەتلىك بىكار قىلىندى'));
      void load12306Account();
    } else {
      showMessage(
        failureMessage(removed, language.languageCode, ['解绑失败', 'بىكار قىلىش مەغلۇپ بولدى']),
        true,
      );
    }
  };

  // ---- view ----------------------------------------------------------------------------------------------------

  const filteredLocalPassengers =
    searchQuery === '' ? localPassengers : passengerService.searchPassengers(searchQuery);
  const filteredFrequentPassengers =
    searchQuery === '' ? frequentPassengers : trainService.searchFrequentPassengers(searchQuery);
  const bound = account?.isBound ?? false;

  const collapse = Math.min(Math.max(scrollTop[tab], 0), HEADER_MAX - HEADER_MIN);
  const headerHeight = HEADER_MAX - collapse;
  const titleSize = 22 - (collapse / (HEADER_MAX - HEADER_MIN)) * 4;

  const onScroll = (which: number) => (e: React.UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    setScrollTop((prev) => (which === 0 ? [top, prev[1]] : [prev[0], top]));
  };

  const addButton = (
    <Button
      fullWidth
      variant="contained"
      startIcon={<AddRounded />}
      onClick={() => showAddEditDialog(null)}
      sx={{
        borderRadius: '12px',
        py: 1.25,
        bgcolor: PASSENGER_COLORS.accent,
        '&:hover': { bgcolor: '#00A383' },
      }}
    >
      {tr('添加乘客', 'يولۇچى قوشۇش')}
    </Button>
  );

  const localRows: VirtualRow[] = filteredLocalPassengers.map((p) => ({
    key: p.id,
    estimate: 104,
    render: () => (
      <Box sx={{ px: 2, pb: 1.5 }}>
        <LocalPassengerCard
          passenger={p}
          selectMode={selectMode}
          selected={selectedLocalIds.has(p.id)}
          onTap={() => onLocalPassengerTap(p.id)}
          onMenuAction={(a) => onMenuAction(p, a)}
        />
      </Box>
    ),
  }));

  const frequentRows: VirtualRow[] = [
    {
      key: 'account',
      estimate: 150,
      render: () => (
        <Box sx={{ px: 2, pt: 1.5, pb: 2 }}>
          {accountLoadFailed ? (
            <ErrorRetryView
              fill={false}
              message={tr('12306账号加载失败，请检查网络', '12306 ھېساباتىنى يۈكلىيەلمىدى، تورنى تەكشۈرۈڭ')}
              onRetry={() => void load12306Account()}
              retryLabel={tr(...CommonTexts.retry)}
              testId="account-12306-error"
            />
          ) : (
            <Account12306Card
              loading={isLoadingAccount}
              account={account}
              onBind={() => void acting.run(show12306BindDialog)}
              onValidate={() => void acting.run(validateLogin)}
              onUnbind={() => void acting.run(unbind12306Account)}
            />
          )}
        </Box>
      ),
    },
  ];
  if (!isLoadingAccount && bound) {
    if (frequentLoad && !frequentLoad.ok) {
      const failure = frequentLoad;
      frequentRows.push({
        key: 'frequent-error',
        estimate: 160,
        render: () => (
          <ErrorRetryView
            fill={false}
            sx={{ py: 3, px: 3 }}
            message={failureMessage(failure, language.languageCode, CommonTexts.loadFailed)}
            retryLabel={tr(...CommonTexts.retry)}
            onRetry={() => void load12306Account()}
            testId="frequent-passengers-error"
          />
        ),
      });
    } else if (filteredFrequentPassengers.length === 0) {
      frequentRows.push({
        key: 'frequent-empty',
        estimate: 200,
        render: () => (
          <PassengerEmptyView
            title={tr('暂无12306常旅客', '12306 يولۇچىسى يوق')}
            hint={tr('请先在12306 APP中添加常用联系人', 'ئالدى بىلەن 12306 ئەپتىن يولۇچى قوشۇڭ')}
          />
        ),
      });
    } else {
      const n = filteredFrequentPassengers.length;
      frequentRows.push({
        key: 'frequent-heading',
        estimate: 36,
        render: () => (
          <Typography
            sx={{
              px: 2.5,
              pb: 1,
              fontSize: typeSize(uyghur, 14),
              fontWeight: 600,
              color: colors.textSecondary,
            }}
          >
            {language.isChinese ? (
              <>
                常旅客 (<bdi>{n}</bdi>人)
              </>
            ) : (
              <>
                يولۇچىلار (<bdi>{n}</bdi>)
              </>
            )}
          </Typography>
        ),
      });
      for (const p of filteredFrequentPassengers) {
        frequentRows.push({
          key: `fp:${p.key}`,
          estimate: 100,
          render: () => (
            <Box sx={{ px: 2, pb: 1.5 }}>
              <FrequentPassengerCard
                passenger={p}
                selectMode={selectMode}
                selected={selectedFrequentKeys.has(p.key)}
                onTap={() => onFrequentPassengerTap(p.key)}
              />
            </Box>
          ),
        });
      }
    }
  }

  const localContent = () => {
    if (local.state.status === 'loading') {
      return <LoadingView fill={false} color={PASSENGER_COLORS.accent} sx={{ py: 6 }} />;
    }
    if (local.state.status === 'error') {
      return (
        <ErrorRetryView
          fill={false}
          sx={{ py: 6, px: 3 }}
          icon={<ErrorOutlineRounded sx={{ fontSize: 56, color: colors.errorColor }} />}
          message={local.state.message}
          messageSx={{ fontSize: typeSize(uyghur, 15) }}
          retryLabel={tr(...CommonTexts.retry)}
          onRetry={() => void loadLocalPassengers()}
          buttonProps={{ sx: { mt: 0.5, borderRadius: '10px' } }}
        />
      );
    }
    if (filteredLocalPassengers.length === 0) {
      return (
        <Box sx={{ px: 2 }}>
          <PassengerEmptyView
            title={tr('暂无乘客信息', 'يولۇچى مەلۇماتى يوق')}
            hint={tr('点击下方按钮添加乘客', 'تۆۋەندىكى كۇنۇپكىنى بېسىپ يولۇچى قوشۇڭ')}
            action={selectMode ? undefined : addButton}
          />
        </Box>
      );
    }
    return (
      <>
        {local.state.status === 'content' && local.state.data.refreshFailed && (
          <ButtonBase
            onClick={() => void loadLocalPassengers()}
            sx={{
              mx: 2,
              mb: 1.5,
              px: 1.5,
              py: 1,
              width: 'calc(100% - 32px)',
              justifyContent: 'flex-start',
              gap: 1,
              borderRadius: '10px',
              color: colors.errorColor,
              bgcolor: colors.tagBgColor,
              fontSize: typeSize(uyghur, 13),
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 18 }} />
            {tr('刷新失败，点击重试', 'يېڭىلاش مەغلۇپ بولدى، قايتا سىناش ئۈچۈن چېكىڭ')}
          </ButtonBase>
        )}
        <VirtualRows rows={localRows} scrollRef={localScroll} />
        {/* Room below the last card, so the floating button covers none. */}
        {!selectMode && <Box sx={{ height: 88 }} />}
      </>
    );
  };

  const tabSx = {
    minHeight: 48,
    fontSize: typeSize(uyghur, 14),
    fontWeight: 600,
    textTransform: 'none' as const,
  };

  return (
    <Box
      data-testid="passenger-manage-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colors.scaffoldBg,
        position: 'relative',
      }}
    >
      <StatusBarLook icons="light" />
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          height: `calc(${headerHeight}px + env(safe-area-inset-top, 0px))`,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: `linear-gradient(135deg, ${PASSENGER_COLORS.headerGradient[0]}, ${PASSENGER_COLORS.headerGradient[1]})`,
          color: '#fff',
          position: 'relative',
        }}
      >
        <Box sx={{ height: HEADER_MIN, display: 'flex', alignItems: 'center', px: 1 }}>
          <IconButton
            aria-label={tr(...CommonTexts.back)}
            onClick={() => page?.close(undefined)}
            sx={{ color: 'inherit' }}
          >
            <DirectionalIcon icon={ArrowBackIosNewRounded} sx={{ fontSize: 20 }} />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {selectMode && (
            <Button
              onClick={() => showAddEditDialog(null)}
              startIcon={<AddRounded />}
              sx={{ color: 'inherit', fontWeight: 600, fontSize: typeSize(uyghur, 14) }}
            >
              {tr('新增', 'قوشۇش')}
            </Button>
          )}
        </Box>
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            bottom: collapse >= HEADER_MAX - HEADER_MIN ? 14 : 12,
            insetInlineStart: collapse >= HEADER_MAX - HEADER_MIN ? 56 : 20,
            insetInlineEnd: 96,
            fontSize: typeSize(uyghur, titleSize),
            fontWeight: 700,
            lineHeight: 1.3,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(uyghur ? { fontFamily: UYGHUR_FONT_STACK } : {}),
          }}
        >
          {selectMode ? tr('选择乘客', 'يولۇچى تاللاڭ') : tr('乘客管理', 'يولۇچى باشقۇرۇش')}
        </Typography>
      </Box>

      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          flexShrink: 0,
          bgcolor: colors.cardColor,
          '& .MuiTab-root.Mui-selected': { color: PASSENGER_COLORS.accent },
          '& .MuiTabs-indicator': { bgcolor: PASSENGER_COLORS.accent },
        }}
      >
        <Tab
          iconPosition="start"
          icon={<TrainOutlined />}
          label={tr('12306常旅客', '12306 يولۇچىلار')}
          sx={tabSx}
        />
        <Tab
          iconPosition="start"
          icon={<PeopleAltOutlined />}
          label={tr('本地乘客', 'يەرلىك يولۇچى')}
          sx={tabSx}
        />
      </Tabs>

      <Box sx={{ flexShrink: 0, px: 2, py: 1.25, bgcolor: colors.cardColor }}>
        <TextField
          fullWidth
          size="small"
          value={searchQuery}
          onChange={(e) => setSearchQuery(e.target.value)}
          placeholder={tr('搜索姓名、证件号、手机号', 'ئىسىم، كىملىك، يانفون ئىزدەڭ')}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: colors.inputBgColor, borderRadius: '999px' } }}
          slotProps={{
            htmlInput: { 'aria-label': tr('搜索乘客', 'يولۇچى ئىزدەش'), type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: colors.textHintColor }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={frequentScroll}
          role="tabpanel"
          aria-label={tr('12306常旅客', '12306 يولۇچىلار')}
          hidden={tab !== TAB_12306}
          onScroll={onScroll(0)}
          {...pull.handlers}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: selectMode ? 10 : 2 }}
        >
          {pull.indicator}
          <VirtualRows rows={frequentRows} scrollRef={frequentScroll} />
        </Box>
        <Box
          ref={localScroll}
          role="tabpanel"
          aria-label={tr('本地乘客', 'يەرلىك يولۇچى')}
          hidden={tab !== TAB_LOCAL}
          onScroll={onScroll(1)}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pt: 1.5, pb: selectMode ? 10 : 2 }}
        >
          {localContent()}
        </Box>
        {!selectMode &&
          tab === TAB_LOCAL &&
          local.state.status === 'content' &&
          filteredLocalPassengers.length > 0 && (
            <Fab
              variant="extended"
              onClick={() => showAddEditDialog(null)}
              sx={{
                position: 'absolute',
                bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
                insetInlineEnd: 16,
                color: '#fff',
                bgcolor: PASSENGER_COLORS.accent,
                '&:hover': { bgcolor: '#00A383' },
                gap: 0.5,
                fontSize: typeSize(uyghur, 14),
              }}
            >
              <AddRounded />
              {tr('添加乘客', 'يولۇچى قوشۇش')}
            </Fab>
          )}
      </Box>

      {selectMode && (
        <Box
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            pt: 1.25,
            pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
            bgcolor: colors.cardColor,
            boxShadow: `0 -2px 10px ${colors.shadowColor}`,
          }}
        >
          <Typography data-testid="selection-count" sx={{ flex: 1, fontSize: typeSize(uyghur, 14) }}>
            {tr('已选 ', 'تاللىغان ')}
            <bdi>
              {picked.length}/{maxCount}
            </bdi>
          </Typography>
          <Button
            variant="contained"
            disabled={picked.length === 0}
            onClick={confirmSelect}
            sx={{ borderRadius: '10px', px: 3, bgcolor: PASSENGER_COLORS.primary }}
          >
            {tr('确认选择', 'جەزملەش')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
