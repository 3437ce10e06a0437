/*
 * Builds the 12306 tab as a flat list of rows for `VirtualRows`: the account row first, then, for
 * a bound account that has finished loading, an error, an empty notice, or a heading with the
 * passengers. The panel holds no data of its own; loading results, search and selection come in
 * through props, and taps go back out through the callbacks. The rows are rebuilt on every render,
 * so each `render` closure sees the current props.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLanguage } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import type { Account12306, FrequentPassenger } from '../../models/passenger/frequent_passenger';
import { typeSize } from '../../l10n/type_size';
import { CommonTexts } from '../../l10n/common_texts';
import { ErrorRetryView } from '../common/state_views';
import { VirtualRows, type VirtualRow } from '../common/virtual_rows';
import { Account12306Card } from './account_12306_card';
import { FrequentPassengerCard } from './frequent_passenger_card';
import { PassengerEmptyView } from './passenger_empty_view';

export interface FrequentPassengersPanelProps {
  /**
   * While this is true the account card shows its loading state and the passenger rows are held
   * back.
   */
  isLoadingAccount: boolean;
  /**
   * Swaps the account card for an error with a retry; it does not by itself remove the rows of a
   * bound account.
   */
  accountLoadFailed: boolean;
  /**
   * Null counts as not bound, so no passenger rows follow.
   */
  account: Account12306 | null;
  /** Why the bound account's frequent passengers could not be loaded; null when they were. */
  frequentError: string | null;
  /** The frequent passengers the search leaves. */
  passengers: readonly FrequentPassenger[];
  selectMode: boolean;
  /**
   * Holds the `key` values of the passengers, the same ones that `onTap` reports.
   */
  selectedKeys: ReadonlySet<string>;
  onTap: (key: string) => void;
  /**
   * Serves both the account error and the passenger error, so the owner has to reload whichever of
   * the two failed.
   */
  onRetry: () => void;
  onBind: () => void;
  onValidate: () => void;
  onUnbind: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The 12306 tab's content: the account card, then the bound account's frequent passengers. */
export function FrequentPassengersPanel(props: FrequentPassengersPanelProps) {
  const { isLoadingAccount, accountLoadFailed, account, frequentError, passengers, selectMode } = props;
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  // A missing account and an unbound one are treated alike from here on.
  const bound = account?.isBound ?? false;

  // The account row is always present, so the list is never empty and binding stays reachable.
  const rows: VirtualRow[] = [
    {
      key: 'account',
      estimate: 150,
      render: () => (
        <Box sx={{ px: 2, pt: 1.5, pb: 2 }}>
          {accountLoadFailed ? (
            <ErrorRetryView
              fill={false}
              message={tr('12306账号加载失败，请检查网络', '12306 ھېساباتىنى يۈكلىيەلمىدى، تورنى تەكشۈرۈڭ')}
              onRetry={props.onRetry}
              retryLabel={tr(...CommonTexts.retry)}
              testId="account-12306-error"
            />
          ) : (
            <Account12306Card
              loading={isLoadingAccount}
              account={account}
              onBind={props.onBind}
              onValidate={props.onValidate}
              onUnbind={props.onUnbind}
            />
          )}
        </Box>
      ),
    },
  ];
  // Without a bound account there is nothing to list, and during loading an older list would stand
  // under a card that is still spinning.
  if (!isLoadingAccount && bound) {
    // The error is tested before the length: a failed load can also leave an empty list, and it
    // must not be shown as an account without passengers.
    if (frequentError !== null) {
      rows.push({
        key: 'frequent-error',
        estimate: 160,
        render: () => (
          <ErrorRetryView
            fill={false}
            sx={{ py: 3, px: 3 }}
            message={frequentError}
            retryLabel={tr(...CommonTexts.retry)}
            onRetry={props.onRetry}
            testId="frequent-passengers-error"
          />
        ),
      });
    } else if (passengers.length === 0) {
      rows.push({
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
      // Counts the passengers that are shown, so the number in the heading follows the search.
      const n = passengers.length;
      rows.push({
        key: 'frequent-heading',
        estimate: 36,
        // The `bdi` around the number keeps it from being reordered with the brackets in the
        // Uyghur heading.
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
      for (const p of passengers) {
        // The `fp:` prefix keeps a passenger's key apart from the fixed keys such as `account` and
        // `frequent-heading`. The passenger keys must be unique among themselves, since they
        // identify the rows.
        rows.push({
          key: `fp:${p.key}`,
          estimate: 100,
          // Selection is looked up by key and not by position, so a search that shortens the list
          // does not move the mark to another passenger.
          render: () => (
            <Box sx={{ px: 2, pb: 1.5 }}>
              <FrequentPassengerCard
                passenger={p}
                selectMode={selectMode}
                selected={props.selectedKeys.has(p.key)}
                onTap={() => props.onTap(p.key)}
              />
            </Box>
          ),
        });
      }
    }
  }
  // The scroll element belongs to the caller, which passes its ref down for the rows to work with.
  return <VirtualRows rows={rows} scrollRef={props.scrollRef} />;
}
