import { isMap, readOptionalText, toWholeNumber, type JsonMap } from '../../utils/json_readers';
import { readOptionalFen, type Fen } from '../../utils/money';
import { decodeMap } from './order_data';
import type { DetailOrder } from './order_detail';

/** One dish of a food order, with the name the order carries (the one its user read on the menu). */
export interface FoodLine {
  readonly name: string;
  readonly quantity: number;
  /** The unit price, when the order names it. */
  readonly priceFen: Fen | null;
}

/** Where a food order goes and what it holds, as far as the order carries them. */
export interface FoodRecord {
  readonly address: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly lines: readonly FoodLine[];
}

function lineOf(v: unknown): FoodLine | null {
  if (!isMap(v)) return null;
  const name = readOptionalText(v, ['dish_name', 'name', 'dishName']);
  const quantity = toWholeNumber(v['quantity'] ?? v['count']);
  if (name === null || quantity === null || quantity < 1) return null;
  return { name, quantity, priceFen: readOptionalFen(v, ['dish_price', 'price']) };
}

/** A list, or the JSON text of one. */
function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The delivery of a food order: read from the order itself, else from its `extra_data`; null for an order of
 * another kind or one that carries neither an address nor a readable dish.
 */
export function foodRecordOf(order: DetailOrder): FoodRecord | null {
  if (order.kind.kind !== 'food') return null;
  const raw = order.toJson();
  const sources: JsonMap[] = [raw, decodeMap(raw['extra_data']) ?? {}];
  const text = (keys: string[]) => {
    for (const s of sources) {
      const t = readOptionalText(s, keys);
      if (t !== null) return t.trim();
    }
    return '';
  };
  let lines: FoodLine[] = [];
  for (const s of sources) {
    const items = listOf(s['items'] ?? s['dishes']);
    lines = items.map(lineOf).filter((l): l is FoodLine => l !== null);
    if (lines.length > 0) break;
  }
  const address = text(['address', 'delivery_address']);
  if (address === '' && lines.length === 0) return null;
  return {
    address,
    contactName: text(['contact_name']),
    contactPhone: text(['contact_phone']),
    lines,
  };
}
