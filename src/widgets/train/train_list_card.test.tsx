import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { TrainListCard } from './train_list_card';

async function card() {
  const onTap = vi.fn();
  const onRetry = vi.fn();
  await seedPreferences();
  await renderApp(
    <TrainListCard testId="row" tint="#FF8C00" onTap={onTap} header={<span>K9786</span>}>
      <button
        type="button"
        data-testid="retry"
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
      >
        重新出票
      </button>
    </TrainListCard>,
    { holders: await makeHolders('zh') },
  );
  return { surface: await screen.findByTestId('row'), retry: screen.getByTestId('retry'), onTap, onRetry };
}

describe('a train list card holding a button of its own', () => {
  it('is a pressable block, so the button inside it sits in no other button and acts alone', async () => {
    const { surface, retry, onTap, onRetry } = await card();
    expect(surface.getAttribute('role')).toBe('button');
    expect(retry.parentElement!.closest('button')).toBeNull();
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space, on its release', (el: HTMLElement) => fireEvent.keyUp(el, { key: ' ' }), 1],
    [
      'Enter on the button inside',
      (_el: HTMLElement, retry: HTMLElement) => fireEvent.keyDown(retry, { key: 'Enter' }),
      0,
    ],
  ] as const)('opens its order on %s', async (_case, act, taps) => {
    const { surface, retry, onTap } = await card();
    act(surface, retry);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
