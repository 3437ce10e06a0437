import { describe, expect, it } from 'vitest';
import { ActionKey, ActionKeyHolder, actionKeyHeaders, newActionKey } from './action_key';

describe('action keys', () => {
  it('are random UUIDs, one per action', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newActionKey().value));
    expect(keys.size).toBe(50);
    for (const k of keys)
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(actionKeyHeaders(undefined)).toEqual({});
  });

  it('kept on the device, come back as the same key; anything else stored there is no key', () => {
    const key = newActionKey();
    expect(ActionKey.restore(key.value)?.value).toBe(key.value);
    for (const junk of [undefined, '', 'abc', 42, key.value.toUpperCase(), `${key.value} `]) {
      expect(ActionKey.restore(junk)).toBeNull();
    }
  });

  type Step = ['tap' | 'settle', string?];
  it.each<[string, Step[], boolean]>([
    [
      'a retry of the same action after a lost reply',
      [
        ['tap', 'P1'],
        ['tap', 'P1'],
      ],
      true,
    ],
    [
      'a tap on another product',
      [
        ['tap', 'P1'],
        ['tap', 'P2'],
      ],
      false,
    ],
    ['the same product once the backend answered', [['tap', 'P1'], ['settle'], ['tap', 'P1']], false],
    [
      'a retry after a change and back',
      [
        ['tap', 'P1'],
        ['tap', 'P2'],
        ['tap', 'P1'],
      ],
      false,
    ],
  ])('%s: same key %s', (_name, steps, same) => {
    const holder = new ActionKeyHolder();
    const keys: string[] = [];
    for (const [step, what] of steps) {
      if (step === 'settle') holder.settle();
      else keys.push(holder.keyFor(what ?? '').value);
    }
    expect(keys[0] === keys.at(-1)).toBe(same);
    expect(holder.isUnsettled()).toBe(true);
  });
});
