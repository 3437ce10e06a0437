import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { HelpCenterScreen } from './help_center_screen';

afterEach(cleanup);

async function open(language: 'zh' | 'ug' = 'zh') {
  await seedPreferences();
  return renderApp(<HelpCenterScreen />, { language });
}

const questions = () => screen.getAllByTestId('help-question');
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('help-search'), { target: { value: text } });

describe('the help centre', () => {
  it('opens one question at a time across the whole list', async () => {
    await open();
    expect(questions()).toHaveLength(67);
    fireEvent.click(questions()[8]);
    expect(questions()[8]).toHaveAttribute('aria-expanded', 'true');
    expect(questions()[8]).toHaveTextContent('充值需要多长时间到账？');
    fireEvent.click(questions()[66]);
    expect(questions()[8]).toHaveAttribute('aria-expanded', 'false');
    expect(questions()[66]).toHaveTextContent('如何下载APP？');
    fireEvent.click(questions()[66]);
    expect(
      screen.queryAllByTestId('help-question').filter((q) => q.getAttribute('aria-expanded') === 'true'),
    ).toEqual([]);
  });

  it.each([
    ['a search that moves it up the list', '订单', true],
    ['a search that leaves it out', '量子纠缠', false],
  ])('the open answer stays with its question through %s', async (_how, text, kept) => {
    await open();
    const opened = () =>
      screen.queryAllByTestId('help-question').filter((q) => q.getAttribute('aria-expanded') === 'true');
    // The sixteenth question; "订单" finds sixteen, so another question takes its place in the list.
    fireEvent.click(questions()[15]);
    expect(questions()[15]).toHaveTextContent('如何查看订单？');
    search(text);
    expect(opened().map((q) => q.textContent)).toEqual(kept ? ['如何查看订单？'] : []);
    expect(screen.queryAllByTestId('help-answer')).toHaveLength(kept ? 1 : 0);
    fireEvent.click(screen.getByTestId('help-search-clear'));
    expect(opened().map((q) => q.textContent)).toEqual(['如何查看订单？']);
  });

  it('keeps the same question open through a language switch', async () => {
    const { holders } = await open();
    fireEvent.click(questions()[15]);
    await act(() => holders.language.setLanguage('ug'));
    const opened = screen
      .getAllByTestId('help-question')
      .filter((q) => q.getAttribute('aria-expanded') === 'true');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toBe(questions()[15]);
    expect(opened[0]).not.toHaveTextContent('如何查看订单');
  });

  it('searches as typed; nothing found shows the empty state, and clearing brings the list back', async () => {
    await open();
    search('12306');
    expect(screen.getAllByTestId('help-category')).toHaveLength(1);
    expect(
      within(screen.getByTestId('help-category')).getByTestId('help-category-count').textContent,
    ).toContain('1');
    search('量子纠缠');
    expect(screen.getByTestId('help-no-match')).toHaveTextContent('未找到相关问题');
    fireEvent.click(screen.getByTestId('help-search-clear'));
    expect(questions()).toHaveLength(67);
    expect(screen.queryByTestId('help-search-clear')).toBeNull();
  });

  it('"意见反馈" opens my feedback, not the sheet; "联系客服" the customer-service sheet', async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getByTestId('help-action-feedback'));
    expect(navigator.currentLocation).toBe('/feedback-list');
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
  });

  it('in Uyghur the page reads its own questions and a Chinese search finds nothing', async () => {
    await open('ug');
    expect(screen.getByTestId('help-center-screen')).toHaveTextContent('ياردەم مەركىزى');
    search('酒店');
    expect(screen.getByTestId('help-no-match')).toHaveTextContent('مۇناسىۋەتلىك سوئال تېپىلمىدى');
  });

  it('the contact action opens the customer-service sheet', async () => {
    await open();
    fireEvent.click(screen.getByTestId('help-action-contact'));
    expect(await screen.findByTestId('customer-service-sheet')).toBeInTheDocument();
  });
});
