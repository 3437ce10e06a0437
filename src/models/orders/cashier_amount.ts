import type { Fen } from '../../utils/money';

/**
 * How the amount an order asks stands to the amount its booking showed before the order was made:
 * - `same`: nothing to say (also when the opener showed no amount of its own, as a pay-later hand-off);
 * - `discounted`: the order asks less by exactly the discount it names, so the user reads a discount;
 * - `differs`: anything else, higher or lower; the user is told both amounts before paying.
 */
export type ChargedAmount =
  | { kind: 'same' }
  | { kind: 'discounted'; shownFen: Fen; discountFen: Fen; chargedFen: Fen }
  | { kind: 'differs'; shownFen: Fen; chargedFen: Fen };

export function chargedAmountOf(
  shownFen: Fen | null | undefined,
  chargedFen: Fen,
  discountFen: Fen,
): ChargedAmount {
  if (shownFen === null || shownFen === undefined || shownFen === chargedFen) return { kind: 'same' };
  if (discountFen > 0 && shownFen - discountFen === chargedFen)
    return { kind: 'discounted', shownFen, discountFen, chargedFen };
  return { kind: 'differs', shownFen, chargedFen };
}
