import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useLanguage, useUser } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useThemeHelper } from '../../config/theme_helper';
import { failureMessage } from '../../services/core/service_result';
import { CommonTexts } from '../../l10n/common_texts';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { StatusBarLook } from '../../frame/status_bar_look';
import {
  HEADER_MAX,
  HEADER_MIN,
  PassengerManageHeader,
} from '../../widgets/passenger/passenger_manage_header';
import {
  AddPassengerFab,
  PassengerSearchField,
  PassengerSelectionBar,
  PassengerTabBar,
  TAB_12306,
  TAB_LOCAL,
} from '../../widgets/passenger/passenger_manage_parts';
import { SavedPassengersPanel } from '../../widgets/passenger/saved_passengers_panel';
import { FrequentPassengersPanel } from '../../widgets/passenger/frequent_passengers_panel';
import { usePassengerScreenActions } from './passenger_screen_actions';
import { useSavedPassengers } from './use_saved_passengers';
import { useTrainAccount } from './use_train_account';
import { usePassengerPicks, usePicked } from './use_passenger_picks';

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
  const colors = useThemeHelper();
  const page = usePageRoute();
  const signedIn = useUser().isLoggedIn;

  const [tab, setTab] = useState(source === 'train' ? TAB_12306 : TAB_LOCAL);
  const [searchQuery, setSearchQuery] = useState('');
  const [scrollTop, setScrollTop] = useState<[number, number]>([0, 0]);
  const frequentScroll = useRef<HTMLDivElement | null>(null);
  const localScroll = useRef<HTMLDivElement | null>(null);

  const actions = usePassengerScreenActions();
  const picks = usePassengerPicks(selectMode, initialSelectedIds);
  const saved = useSavedPassengers(actions);
  const train = useTrainAccount(actions, { signedIn, onUnbound: picks.clearFrequent });
  const pull = usePullToRefresh(train.reload);
  const picked = usePicked(saved.passengers, train.frequentPassengers, picks);

  const confirmSelect = () => {
    if (picked.length === 0) return;
    page?.close(picked);
  };

  const filteredLocalPassengers = saved.search(searchQuery);
  const frequentLoad = train.frequentLoad;
  const frequentError =
    frequentLoad && !frequentLoad.ok
      ? failureMessage(frequentLoad, language.languageCode, CommonTexts.loadFailed)
      : null;
  const collapse = Math.min(Math.max(scrollTop[tab], 0), HEADER_MAX - HEADER_MIN);
  const onScroll = (which: number) => (e: React.UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    setScrollTop((prev) => (which === 0 ? [top, prev[1]] : [prev[0], top]));
  };
  const addPassenger = () => saved.showAddEditDialog(null);
  const { acting } = actions;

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
      <PassengerManageHeader
        collapse={collapse}
        selectMode={selectMode}
        onBack={() => page?.close(undefined)}
        onAdd={addPassenger}
      />
      <PassengerTabBar tab={tab} onTab={setTab} />
      <PassengerSearchField value={searchQuery} onChange={setSearchQuery} />

      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={frequentScroll}
          role="tabpanel"
          aria-label={language.tr('12306常旅客', '12306 يولۇچىلار')}
          hidden={tab !== TAB_12306}
          onScroll={onScroll(0)}
          {...pull.handlers}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pb: selectMode ? 10 : 2 }}
        >
          {pull.indicator}
          <FrequentPassengersPanel
            isLoadingAccount={train.isLoadingAccount}
            accountLoadFailed={train.accountLoadFailed}
            account={train.account}
            frequentError={frequentError}
            passengers={train.search(searchQuery)}
            selectMode={selectMode}
            selectedKeys={picks.selectedFrequentKeys}
            onTap={picks.onFrequentPassengerTap}
            onRetry={() => void train.reload()}
            onBind={() => void acting.run(train.show12306BindDialog)}
            onValidate={() => void acting.run(train.validateLogin)}
            onUnbind={() => void acting.run(train.unbind12306Account)}
            scrollRef={frequentScroll}
          />
        </Box>
        <Box
          ref={localScroll}
          role="tabpanel"
          aria-label={language.tr('本地乘客', 'يەرلىك يولۇچى')}
          hidden={tab !== TAB_LOCAL}
          onScroll={onScroll(1)}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pt: 1.5, pb: selectMode ? 10 : 2 }}
        >
          <SavedPassengersPanel
            state={saved.state}
            passengers={filteredLocalPassengers}
            selectMode={selectMode}
            selectedIds={picks.selectedLocalIds}
            onTap={picks.onLocalPassengerTap}
            onMenuAction={saved.onMenuAction}
            onRetry={() => void saved.reload()}
            onAdd={addPassenger}
            scrollRef={localScroll}
          />
        </Box>
        {!selectMode &&
          tab === TAB_LOCAL &&
          saved.state.status === 'content' &&
          filteredLocalPassengers.length > 0 && <AddPassengerFab onAdd={addPassenger} />}
      </Box>

      {selectMode && (
        <PassengerSelectionBar count={picked.length} maxCount={maxCount} onConfirm={confirmSelect} />
      )}
    </Box>
  );
}
