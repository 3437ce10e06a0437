/**
 * Renders of hidden pages while a page or a dialog opens and closes above ten stacked pages. Printed, not
 * asserted: the frame's own tests pin the behaviour; this shows the count next to the other start-up figures.
 */
import { act } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderCountedStack } from '../src/test/counted_pages';

it('counts renders of hidden pages', () => {
  const stack = renderCountedStack(10);
  stack.resetCounts();
  act(() => void stack.navigator.push('/11'));
  act(() => void stack.navigator.pop());
  const pageAbove = stack.hiddenRenders(10);
  const topAfterPage = stack.counts.get(10) ?? 0;

  stack.resetCounts();
  act(() => void stack.navigator.showDialog(() => <p>dialog</p>));
  act(() => void stack.navigator.pop());
  const dialogAbove = stack.hiddenRenders(10);

  console.log(
    `BENCH rerender pageOpenClose.hidden=${pageAbove} pageOpenClose.page10=${topAfterPage} ` +
      `dialogOpenClose.hidden=${dialogAbove}`,
  );
  expect(stack.navigator.entries.length).toBe(10);
});
