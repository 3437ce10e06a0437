import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { failed, type ServiceFailure } from '../services/core/service_result';
import { renderApp } from '../test/render';
import { ErrorRetryView } from '../widgets/common/state_views';
import { useTr } from './holders';
import { usePagedData } from './use_paged_data';
import { loadFailure, useScreenData, type LoadResult } from './use_screen_data';

const LIST_FAILED = ['加载列表失败', 'تىزىملىك يۈكلەنمىدى'] as const;

type Answer = () => Promise<LoadResult<string[]>>;

/** A screen's error state as screens draw it: the hook's words in the error view. */
function OneLoad({ answer }: { answer: Answer }) {
  const tr = useTr();
  const { state, reload } = useScreenData(answer, []);
  if (state.status !== 'error') return <span>{state.status}</span>;
  return (
    <ErrorRetryView
      message={state.message}
      messageTestId="load-error"
      retryLabel={tr('重试', 'قايتا سىناش')}
      onRetry={() => void reload()}
    />
  );
}

function PagedLoad({ answer }: { answer: Answer }) {
  const list = usePagedData(async () => {
    const r = await answer();
    return r.ok ? { ok: true, data: { items: r.data, hasMore: false } } : r;
  }, []);
  return <span data-testid="load-error">{list.status === 'error' ? list.message : list.status}</span>;
}

const refusedWith =
  (f: ServiceFailure): Answer =>
  () =>
    Promise.resolve(loadFailure(f, LIST_FAILED));
const thrown: Answer = () =>
  Promise.reject(new Error('Cannot read properties of undefined (reading "list")'));

describe("a failed load's words", () => {
  it.each<[string, Answer, string, string]>([
    [
      'a network failure',
      refusedWith(failed('network')),
      '网络错误，请检查网络连接',
      'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ',
    ],
    ['a refusal without words', refusedWith(failed('rejected')), ...LIST_FAILED],
    [
      "a refusal in the backend's two languages",
      refusedWith(failed('rejected', { message: '活动已结束', messageUy: 'پائالىيەت ئاخىرلاشتى' })),
      '活动已结束',
      'پائالىيەت ئاخىرلاشتى',
    ],
    ['a loader that throws', thrown, '未知错误', 'نامەلۇم خاتالىق'],
  ])('%s reads in the language of the moment, switched while shown', async (_name, answer, zh, ug) => {
    for (const List of [OneLoad, PagedLoad]) {
      const { holders, unmount } = await renderApp(<List answer={answer} />, { language: 'zh' });
      await waitFor(() => expect(screen.getByTestId('load-error')).toHaveTextContent(zh));
      await act(() => holders.language.setLanguage('ug'));
      expect(screen.getByTestId('load-error')).toHaveTextContent(ug);
      await act(() => holders.language.setLanguage('zh'));
      expect(screen.getByTestId('load-error')).toHaveTextContent(zh);
      unmount();
    }
  });

  it("never shows a thrown exception's text", async () => {
    const { holders } = await renderApp(<OneLoad answer={thrown} />, { language: 'ug' });
    await waitFor(() => expect(screen.getByTestId('load-error')).toHaveTextContent('نامەلۇم خاتالىق'));
    await act(() => holders.language.setLanguage('zh'));
    expect(screen.getByTestId('load-error')).toHaveTextContent('未知错误');
    expect(document.body).not.toHaveTextContent('Cannot read properties');
  });
});
