import { useMemo, useState } from 'react';
import type { Passenger } from '../../models/passenger/passenger';
import type { FrequentPassenger } from '../../models/passenger/frequent_passenger';

/**
 * The traveller screen's pick in selection mode: one passenger of either tab, a tap on the picked one takes it
 * back. Outside selection mode a tap picks nothing.
 */
export function usePassengerPicks(selectMode: boolean, initialSelectedIds: readonly string[]) {
  const [selectedLocalIds, setSelectedLocalIds] = useState<ReadonlySet<string>>(
    () => new Set(initialSelectedIds),
  );
  const [selectedFrequentKeys, setSelectedFrequentKeys] = useState<ReadonlySet<string>>(() => new Set());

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

  const clearFrequent = () => setSelectedFrequentKeys(new Set());

  return {
    selectedLocalIds,
    selectedFrequentKeys,
    onLocalPassengerTap,
    onFrequentPassengerTap,
    clearFrequent,
  };
}

/** Only picks whose passenger is still loaded count: those are what confirming can return. */
export function usePicked(
  localPassengers: readonly Passenger[],
  frequentPassengers: readonly FrequentPassenger[],
  picks: { selectedLocalIds: ReadonlySet<string>; selectedFrequentKeys: ReadonlySet<string> },
): readonly Passenger[] {
  const { selectedLocalIds, selectedFrequentKeys } = picks;
  return useMemo(
    () => [
      ...localPassengers.filter((p) => selectedLocalIds.has(p.id)),
      ...frequentPassengers.filter((p) => selectedFrequentKeys.has(p.key)).map((p) => p.toPassenger()),
    ],
    [localPassengers, frequentPassengers, selectedLocalIds, selectedFrequentKeys],
  );
}
