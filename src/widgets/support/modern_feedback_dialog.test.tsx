import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { supportState } from '../../../mock-backend/state/support_area';
import { ImagePicker, type PickedImage } from '../../platform/image_picker';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { ModernFeedbackDialog, type FeedbackOutcome } from './modern_feedback_dialog';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  freshSecureStore(secure);
  plantSession(secure, 10001);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const picture = (n: number): PickedImage => ({ base64: btoa(`jpeg-${n}`), mimeType: 'image/jpeg' });

async function openSheet(opts: { fromList?: boolean } = {}) {
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  const app = await renderApp(<div />, { holders });
  let outcome: FeedbackOutcome | null = null;
  act(() => void ModernFeedbackDialog.show({ ...opts, navigator: app.navigator }).then((o) => (outcome = o)));
  const sheet = await screen.findByTestId('feedback-sheet');
  return { ...app, sheet, outcome: () => outcome };
}

const typeText = (sheet: HTMLElement, text: string) =>
  fireEvent.change(within(sheet).getByTestId('feedback-text'), { target: { value: text } });
const submits = () => mock.backend.requestsTo('/api/feedback/submit', 'POST');

describe('the feedback sheet', () => {
  it.each([
    ['five spaces', '     '],
    ['four letters with spaces around', '  好用好用 '],
    ['five zero-width spaces', '\u200B\u200B\u200B\u200B\u200B'],
    ['direction marks and joiners only', '\u200F\u200E\u202E\u2066\u200D\u2060'],
    ['four letters padded with zero-width spaces', '好用\u200B好用\u200B\u200B'],
  ])('refuses %s and sends nothing', async (_n, text) => {
    const { sheet } = await openSheet();
    typeText(sheet, text);
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    expect(await screen.findByText('反馈内容至少5个字')).toBeInTheDocument();
    expect(submits()).toHaveLength(0);
    expect(screen.getByTestId('feedback-sheet')).toBeInTheDocument();
  });

  it('uploads every picture and sends their addresses; a double tap sends once; from elsewhere it opens my feedback', async () => {
    vi.spyOn(ImagePicker, 'chooseMany').mockResolvedValue({
      kind: 'picked',
      images: [picture(1), picture(2)],
    });
    const { sheet, navigator, outcome } = await openSheet();
    fireEvent.click(within(sheet).getByTestId('feedback-type-bug'));
    typeText(sheet, '  酒店图片加载太慢了  ');
    fireEvent.click(within(sheet).getByTestId('feedback-add-picture'));
    await waitFor(() => expect(within(sheet).getAllByTestId('feedback-picture')).toHaveLength(2));
    const submit = within(sheet).getByTestId('feedback-submit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(outcome()).toBe('submitted'));
    expect(mock.backend.requestsTo('/api/upload/image', 'POST').map((r) => r.query.type)).toEqual([
      'feedback',
      'feedback',
    ]);
    expect(submits()).toHaveLength(1);
    expect(submits()[0].body).toEqual({
      type: 'bug',
      content: '酒店图片加载太慢了',
      images: ['/api/uploads/feedback/10001_1.svg', '/api/uploads/feedback/10001_2.svg'],
    });
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    await waitFor(() => expect(navigator.currentLocation).toBe('/feedback-list'));
  });

  it('a refused submission keeps the sheet with its text, type and pictures, and says why', async () => {
    supportState.refuseSubmit = true;
    vi.spyOn(ImagePicker, 'chooseMany').mockResolvedValue({ kind: 'picked', images: [picture(1)] });
    const { sheet, outcome } = await openSheet({ fromList: true });
    fireEvent.click(within(sheet).getByTestId('feedback-type-complaint'));
    typeText(sheet, '退款一直没有到账');
    fireEvent.click(within(sheet).getByTestId('feedback-add-picture'));
    await waitFor(() => expect(within(sheet).getAllByTestId('feedback-picture')).toHaveLength(1));
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    expect(await screen.findByText('提交过于频繁，请稍后再试')).toBeInTheDocument();
    expect(within(sheet).getByTestId('feedback-text')).toHaveValue('退款一直没有到账');
    expect(within(sheet).getByTestId('feedback-type-complaint')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getAllByTestId('feedback-picture')).toHaveLength(1);
    expect(outcome()).toBeNull();
    // A second try sends the picture already stored, not a second copy of it.
    supportState.refuseSubmit = false;
    // The message shows while the first send still ends; the button comes free after it, as a user sees.
    await waitFor(() => expect(within(sheet).getByTestId('feedback-submit')).toBeEnabled());
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    await waitFor(() => expect(outcome()).toBe('submitted'));
    expect(mock.backend.requestsTo('/api/upload/image', 'POST')).toHaveLength(1);
  });

  it('a 500 without words reads "服务器错误 (500)" and keeps the sheet', async () => {
    mock.server.use(
      http.post(/\/api\/feedback\/submit$/, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    const { sheet } = await openSheet();
    typeText(sheet, '页面打不开了呀');
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    expect(
      await screen.findByText((t) => t.replace(/[\u2066-\u2069]/g, '') === '服务器错误 (500)'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('feedback-sheet')).toBeInTheDocument();
  });

  it('with two pictures a pick of four adds one and hides the add tile; a removal brings it back at 2/3', async () => {
    const pick = vi.spyOn(ImagePicker, 'chooseMany');
    pick.mockResolvedValueOnce({ kind: 'picked', images: [picture(1), picture(2)] });
    pick.mockImplementationOnce(async (limit) => ({
      kind: 'picked',
      images: [picture(3), picture(4), picture(5), picture(6)].slice(0, limit),
    }));
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByTestId('feedback-add-picture'));
    await waitFor(() => expect(within(sheet).getAllByTestId('feedback-picture')).toHaveLength(2));
    fireEvent.click(within(sheet).getByTestId('feedback-add-picture'));
    await waitFor(() => expect(within(sheet).getAllByTestId('feedback-picture')).toHaveLength(3));
    expect(pick.mock.calls[1][0]).toBe(1);
    expect(within(sheet).queryByTestId('feedback-add-picture')).toBeNull();
    fireEvent.click(within(sheet).getAllByTestId('feedback-picture-remove')[0]);
    expect(
      within(sheet)
        .getByTestId('feedback-add-picture')
        .textContent?.replace(/[\u2066-\u2069]/g, ''),
    ).toBe('2/3');
  });

  it('sending stays one request while the answer is slow', async () => {
    let sent = 0;
    mock.server.use(
      http.post(
        /\/api\/feedback\/submit$/,
        async () => {
          sent += 1;
          await delay(300);
          return HttpResponse.json({ success: true, code: 0 });
        },
        { once: true },
      ),
    );
    const { sheet } = await openSheet({ fromList: true });
    typeText(sheet, '希望增加夜间模式');
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    await waitFor(() => expect(within(sheet).getByTestId('feedback-submit')).toBeDisabled());
    fireEvent.click(within(sheet).getByTestId('feedback-submit'));
    await screen.findByText('感谢您的反馈！');
    expect(sent).toBe(1);
  });
});
