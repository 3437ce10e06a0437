import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeHolders, renderApp } from '../test/render';
import { AppErrorView } from './app_error_view';
import { ErrorBoundary } from './error_boundary';

/** A page that throws while drawing until it is told not to. */
const broken = { now: true };
function FragilePage({ label }: { label: string }) {
  if (broken.now) throw new Error('a field the record lacked');
  return <p>{label}</p>;
}

describe('a fault while drawing', () => {
  it.each([
    ['zh', '页面出错了', '返回', '重试'],
    ['ug', 'بەتتە خاتالىق كۆرۈلدى', 'قايتىش', 'قايتا سىناش'],
  ] as const)(
    'in %s: the page reads as an error page with a way back, and the page below stays',
    async (language, title, back, retry) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      broken.now = true;
      const { navigator } = await renderApp(<p>the page below</p>, { language });
      act(() => void navigator.push(<FragilePage label="drawn" />));

      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByTestId('page-error-leave')).toHaveTextContent(back);
      expect(screen.getByTestId('page-error-retry')).toHaveTextContent(retry);
      fireEvent.click(screen.getByTestId('page-error-leave'));
      expect(await screen.findByText('the page below')).toBeVisible();
      expect(screen.queryByTestId('page-error')).not.toBeInTheDocument();
    },
  );

  it('draws the page afresh on a retry; a first page that fails leads home', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    broken.now = true;
    await renderApp(<FragilePage label="drawn at last" />);
    expect(await screen.findByTestId('page-error-leave')).toHaveTextContent('返回首页');
    fireEvent.click(screen.getByTestId('page-error-retry'));
    expect(await screen.findByTestId('page-error')).toBeInTheDocument();
    broken.now = false;
    fireEvent.click(screen.getByTestId('page-error-retry'));
    expect(await screen.findByText('drawn at last')).toBeInTheDocument();

    broken.now = true;
    await renderApp(<FragilePage label="never" />);
    fireEvent.click(await screen.findByTestId('page-error-leave'));
    expect(await screen.findByTestId('route:/')).toBeInTheDocument();
  });

  it('closes a dialog that fails to draw, and its page stays as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    broken.now = true;
    const { navigator } = await renderApp(<p>under the dialog</p>);
    act(() => void navigator.showDialog(() => <FragilePage label="dialog" />));
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByText('under the dialog')).toBeVisible();
    expect(screen.queryByTestId('page-error')).not.toBeInTheDocument();
  });

  it.each([
    ['zh', '应用出错了', '重新打开'],
    ['ug', 'ئەپتە خاتالىق كۆرۈلدى', 'قايتا ئېچىش'],
  ] as const)(
    'in %s: a fault at the root reads as the app error, with a way to reopen',
    async (lang, title, reopen) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      broken.now = true;
      const holders = await makeHolders(lang);
      render(
        <ErrorBoundary where="root" fallback={() => <AppErrorView language={holders.language} />}>
          <FragilePage label="root" />
        </ErrorBoundary>,
      );
      expect(screen.getByRole('alert')).toHaveTextContent(title);
      expect(screen.getByTestId('app-error-reopen')).toHaveTextContent(reopen);
      expect(screen.getByRole('alert')).toHaveAttribute('dir', lang === 'ug' ? 'rtl' : 'ltr');
    },
  );
});
