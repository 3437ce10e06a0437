import { isMap, parseListLenient, readList, readOptionalText, toWholeNumber } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/** One dish of a restaurant's menu. */
export interface Dish {
  readonly id: number;
  readonly name: string;
  readonly nameUy: string;
  readonly priceFen: Fen;
  readonly description: string;
  readonly descriptionUy: string;
  /** The category name the dish is listed under; null shows it only when no category filter applies. */
  readonly category: string | null;
}

/** The one chip of a menu whose reply names no categories; it shows every dish. */
export const ALL_DISHES = '全部';

/**
 * A dish record; throws on one without an id, a name or a price, which the menu skips: a dish that cannot be
 * priced cannot be put in the cart.
 */
export function dishFromJson(json: unknown): Dish {
  if (!isMap(json)) throw new TypeError('dish: not an object');
  const id = toWholeNumber(json['id']);
  const name = json['name'];
  const priceFen = yuanToFen(json['price']);
  if (
    id === null ||
    id <= 0 ||
    typeof name !== 'string' ||
    name === '' ||
    priceFen === null ||
    priceFen < 0
  ) {
    throw new TypeError('dish: no id, name or price');
  }
  const description = readOptionalText(json, 'description') ?? '';
  return {
    id,
    name,
    nameUy: readOptionalText(json, 'name_uy') ?? name,
    priceFen,
    description,
    descriptionUy: readOptionalText(json, 'description_uy') ?? description,
    category: readOptionalText(json, 'category'),
  };
}

export interface Menu {
  readonly dishes: readonly Dish[];
  /** The chips, in order; never empty. */
  readonly categories: readonly string[];
}

/** The dishes reply's "data": bad dishes skipped, category names that are no text left out. */
export function menuFromJson(data: Record<string, unknown>): Menu {
  const categories = readList(data, 'categories').filter(
    (c): c is string => typeof c === 'string' && c !== '',
  );
  return {
    dishes: parseListLenient(readList(data, 'dishes'), dishFromJson),
    categories: categories.length > 0 ? categories : [ALL_DISHES],
  };
}

/** The dishes of a chip: every dish for "全部" or no chip, else those of exactly that category. */
export function dishesOfCategory(dishes: readonly Dish[], category: string): readonly Dish[] {
  if (category === '' || category === ALL_DISHES) return dishes;
  return dishes.filter((d) => d.category === category);
}
