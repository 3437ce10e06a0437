/*
 * Draws the saved passengers from the load state and list its caller passes in. The two hooks run
 * first, then the status is checked before the list length, and only a non-empty list becomes rows
 * for the virtual list. It keeps no state of its own: taps, menu choices, retries and additions go
 * out through callbacks, and changes come back as new props.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { usePassengerTexts } from './passenger_texts';
import type { ScreenDataState } from '../../frame/use_screen_data';
import { useThemeHelper } from '../../config/theme_helper';
import type { Passenger } from '../../models/passenger/passenger';
import { typeSize } from '../../l10n/type_size';
import { CommonTexts } from '../../l10n/common_texts';
import { ErrorRetryView, LoadingView } from '../common/state_views';
import { VirtualRows, type VirtualRow } from '../common/virtual_rows';
import { LocalPassengerCard, type LocalPassengerAction } from './local_passenger_card';
import { PassengerEmptyView } from './passenger_empty_view';
import { AddPassengerButton, RefreshFailedNotice } from './passenger_manage_parts';
import { PASSENGER_COLORS } from './passenger_style';

export interface SavedPassengersPanelProps {
  state: ScreenDataState<{ refreshFailed: boolean }>;
  /** The saved passengers the search leaves. */
  passengers: readonly Passenger[];
  selectMode: boolean;
  /**
   * Holds passenger ids, the same value `onTap` hands back, so the owner can toggle exactly what
   * it receives.
   */
  selectedIds: ReadonlySet<string>;
  onTap: (id: string) => void;
  onMenuAction: (passenger: Passenger, action: LocalPassengerAction) => void;
  /**
   * Shared by the full error view and by the notice above a list whose refresh failed.
   */
  onRetry: () => void;
  onAdd: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The saved passengers' tab content: loading, failed with a retry, none, or the list. */
export function SavedPassengersPanel({
  state,
  passengers,
  selectMode,
  selectedIds,
  onTap,
  onMenuAction,
  onRetry,
  onAdd,
  scrollRef,
}: SavedPassengersPanelProps) {
  const { tr, uyghur } = usePassengerTexts();
  const colors = useThemeHelper();

  // The hooks above must stay ahead of these early returns, because React needs the same hooks in
  // the same order on each render.
  if (state.status === 'loading') {
    return <LoadingView fill={false} color={PASSENGER_COLORS.accent} sx={{ py: 6 }} />;
  }
  if (state.status === 'error') {
    return (
      <ErrorRetryView
        fill={false}
        sx={{ py: 6, px: 3 }}
        icon={<ErrorOutlineRounded sx={{ fontSize: 56, color: colors.errorColor }} />}
        message={state.message}
        messageSx={{ fontSize: typeSize(uyghur, 15) }}
        retryLabel={tr(...CommonTexts.retry)}
        onRetry={onRetry}
        buttonProps={{ sx: { mt: 0.5, borderRadius: '10px' } }}
      />
    );
  }
  // Checked after loading and error, so a list that has not arrived is not presented as having no
  // passengers. In select mode the add button is left out.
  if (passengers.length === 0) {
    return (
      <Box sx={{ px: 2 }}>
        <PassengerEmptyView
          title={tr('暂无乘客信息', 'يولۇچى مەلۇماتى يوق')}
          hint={tr('点击下方按钮添加乘客', 'تۆۋەندىكى كۇنۇپكىنى بېسىپ يولۇچى قوشۇڭ')}
          action={selectMode ? undefined : <AddPassengerButton onAdd={onAdd} />}
        />
      </Box>
    );
  }
  const rows: VirtualRow[] = passengers.map((p) => ({
    key: p.id,
    estimate: 104,
    // The gap between cards is padding inside the row, so it counts towards the row's own height.
    render: () => (
      <Box sx={{ px: 2, pb: 1.5 }}>
        <LocalPassengerCard
          passenger={p}
          selectMode={selectMode}
          selected={selectedIds.has(p.id)}
          onTap={() => onTap(p.id)}
          onMenuAction={(a) => onMenuAction(p, a)}
        />
      </Box>
    ),
  }));
  return (
    <>
      {state.status === 'content' && state.data.refreshFailed && <RefreshFailedNotice onRetry={onRetry} />}
      <VirtualRows rows={rows} scrollRef={scrollRef} />
      {/* Room below the last card, so the floating button covers none. */}
      {!selectMode && <Box sx={{ height: 88 }} />}
    </>
  );
}
