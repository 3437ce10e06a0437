import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { usePagedData, type Page } from './use_paged_data';
import { controlledLoader, sessionWrapper } from '../test/load_hooks';
import { failed } from '../services/core/service_result';

function pagedLoader() {
  const l = controlledLoader<Page<string>, [number]>();
  return Object.assign(l, { pages: () => l.args.map(([p]) => p) });
}

const page = (items: string[], hasMore: boolean) => ({ ok: true as const, data: { items, hasMore } });
const refusal = failed('rejected', { message: '加载失败' });

describe('usePagedData', () => {
  afterEach(() => vi.restoreAllMocks());

  it('appends the next page and asks for one page at a time', async () => {
    const l = pagedLoader();
    const { result } = renderHook(() => usePagedData(l.loader, []));
    await l.answer(0, page(['a', 'b'], true));
    await waitFor(() => expect(result.current.status).toBe('content'));
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(l.pages()).toEqual([1, 2]);
    await l.answer(1, page(['c'], false));
    await waitFor(() => expect(result.current.items).toEqual(['a', 'b', 'c']));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(l.pages()).toEqual([1, 2]);
  });

  it('shows a failed first page as an error and never asks for page 2 after it', async () => {
    const l = pagedLoader();
    const { result } = renderHook(() => usePagedData(l.loader, []));
    await l.answer(0, refusal);
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.message).toBe('加载失败');
    act(() => result.current.loadMore());
    expect(l.pages()).toEqual([1]);
  });

  it('stops at a failed page: no further ask by itself, the retry row asks once more for that page', async () => {
    const l = pagedLoader();
    const { result } = renderHook(() => usePagedData(l.loader, []));
    await l.answer(0, page(['a'], true));
    await waitFor(() => expect(result.current.status).toBe('content'));
    act(() => result.current.loadMore());
    await l.answer(1, refusal);
    await waitFor(() => expect(result.current.more).toBe('failed'));
    // Whatever the list does next (scrolls, a short list's fill-up pass) asks nothing.
    for (let i = 0; i < 20; i++) act(() => result.current.loadMore());
    expect(l.pages()).toEqual([1, 2]);
    expect(result.current.items).toEqual(['a']);

    act(() => result.current.retryMore());
    expect(l.pages()).toEqual([1, 2, 2]);
    await l.answer(2, page(['b'], false));
    await waitFor(() => expect(result.current.items).toEqual(['a', 'b']));
    expect(result.current.more).toBe('idle');
  });

  it('drops a further page that arrives after a refresh', async () => {
    const l = pagedLoader();
    const { result } = renderHook(() => usePagedData(l.loader, []));
    await l.answer(0, page(['old-1'], true));
    await waitFor(() => expect(result.current.status).toBe('content'));
    act(() => result.current.loadMore());
    let refreshed = false;
    act(() => void result.current.reload().then(() => (refreshed = true)));
    expect(result.current.refreshing).toBe(true);
    await l.answer(2, page(['new-1'], true));
    await waitFor(() => expect(refreshed).toBe(true));
    await l.answer(1, page(['old-2'], true));
    expect(result.current.items).toEqual(['new-1']);
    expect(result.current.epoch).toBe(2);
    // The fresh list goes on from its own first page.
    act(() => result.current.loadMore());
    expect(l.pages()).toEqual([1, 2, 1, 2]);
  });

  it('drops a page asked for a user who has signed out, and closes when sign-in is refused', async () => {
    const s = sessionWrapper({ signedIn: true });
    const l = pagedLoader();
    const { result } = renderHook(() => usePagedData(l.loader, [], { signIn: true }), {
      wrapper: s.wrapper,
    });
    await l.answer(0, page(['mine'], true));
    await waitFor(() => expect(result.current.status).toBe('content'));
    act(() => result.current.loadMore());
    act(() => s.signOut());
    await l.answer(1, page(['still mine'], false));
    expect(result.current.items).toEqual(['mine']);
    expect(l.calls).toBe(2);

    const gone = sessionWrapper({ signedIn: false, signInAnswer: 'backs-out' });
    const other = pagedLoader();
    renderHook(() => usePagedData(other.loader, [], { signIn: true }), { wrapper: gone.wrapper });
    await waitFor(() => expect(gone.close).toHaveBeenCalledTimes(1));
    expect(other.calls).toBe(0);
  });
});
