import { isMap, type JsonMap } from '../../utils/json_readers';

/** A number the user saved for top-ups: the name they gave it, the number, and the operator when known. */
export class Contact {
  constructor(
    readonly name: string,
    readonly phone: string,
    /** The full operator name ("中国移动"), "" when the prefix names none, undefined when never set. */
    readonly operator?: string,
  ) {}

  /** Null for an entry that is not a contact (no name or phone text, an operator that is neither text nor null). */
  static fromJson(json: unknown): Contact | null {
    if (!isMap(json)) return null;
    const { name, phone, operator } = json;
    if (typeof name !== 'string' || typeof phone !== 'string') return null;
    if (operator !== undefined && operator !== null && typeof operator !== 'string') return null;
    return new Contact(name, phone, typeof operator === 'string' ? operator : undefined);
  }

  toJson(): JsonMap {
    return { name: this.name, phone: this.phone, operator: this.operator ?? null };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Contact &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.operator === this.operator
    );
  }
}
