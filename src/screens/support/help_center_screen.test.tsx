import { cleanup, fireEvent, screen, within } from '@testing-library/react';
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
  it('opens one question at a time, by its place in the whole list', async () => {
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
