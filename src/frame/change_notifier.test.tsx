import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, useListenable, useSelector } from './change_notifier';

class Cart extends ChangeNotifier {
  items: string[] = [];
  note = '';
  add(item: string) {
    this.items = [...this.items, item];
    this.notifyListeners();
  }
  setNote(note: string) {
    this.note = note;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener after a change, and nobody after dispose', () => {
    const cart = new Cart();
    const seen: number[] = [];
    const a = () => seen.push(cart.items.length);
    cart.addListener(a);
    cart.add('tea');
    cart.removeListener(a);
    cart.add('nan');
    cart.addListener(a);
    cart.dispose();
    cart.add('kebab');
    cart.addListener(a);
    expect(seen).toEqual([1]);
    expect(cart.hasListeners).toBe(false);
  });

  it('lets a listener remove itself while being told', () => {
    const cart = new Cart();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      cart.removeListener(once);
    };
    cart.addListener(once);
    cart.addListener(() => calls.push('always'));
    cart.add('a');
    cart.add('b');
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});

describe('useListenable and useSelector', () => {
  it('re-render on notify; a selector only when its value changes', () => {
    const cart = new Cart();
    let whole = 0;
    let counted = 0;
    function Whole() {
      useListenable(cart);
      whole++;
      return <p>items:{cart.items.join(',')}</p>;
    }
    function Count() {
      const n = useSelector(cart, (c) => c.items.length);
      counted++;
      return <p>count:{n}</p>;
    }
    render(
      <>
        <Whole />
        <Count />
      </>,
    );
    act(() => cart.add('tea'));
    expect(screen.getByText('items:tea')).toBeInTheDocument();
    expect(screen.getByText('count:1')).toBeInTheDocument();
    const [wholeBefore, countedBefore] = [whole, counted];
    act(() => cart.setNote('no sugar'));
    expect(whole).toBe(wholeBefore + 1);
    expect(counted).toBe(countedBefore);
  });
});
