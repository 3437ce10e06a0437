import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_PASSENGER_USER } from '../../mock-backend/state/passengers';
import { IdCardOcrService } from './id_card_ocr_service';
import { freshSecureStore, plantSession } from '../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
// Replies swapped in by one test must not reach the next.
const secure = new Map<string, string>();
const service = IdCardOcrService.instance;
// The first bytes of a JPEG file.
const JPEG = {
  base64: btoa(
    String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1),
  ),
  mimeType: 'image/jpeg',
};
const calls = () => mock.backend.requestsTo('/api/ocr/idcard');

beforeEach(() => {
  freshSecureStore(secure);
  plantSession(secure, SEEDED_PASSENGER_USER, { withUserId: false });
});

describe('ID-card recognition', () => {
  it('uploads the front side with the token and reads the recognised fields', async () => {
    const r = await service.recognizeIdCard(JPEG);
    expect(r).toMatchObject({
      success: true,
      name: '热合曼·阿不都',
      nameUy: 'رەھمان ئابدۇ',
      idNumber: '650102199003073214',
    });
    const req = calls()[0];
    expect(req.body).toEqual({ image_base64: JPEG.base64, side: 'front' });
    expect(req.headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('without a signed-in user the photo never leaves the device', async () => {
    secure.delete('auth_token');
    const r = await service.recognizeIdCard(JPEG);
    expect(r).toMatchObject({ success: false, failure: 'notSignedIn' });
    expect(calls()).toHaveLength(0);
  });

  it.each([
    [
      'an HTML page',
      () => new HttpResponse('  <!DOCTYPE html><p>502</p>', { status: 502 }),
      'server',
      '服务器错误，请稍后重试',
    ],
    [
      'code as the text "0"',
      () => HttpResponse.json({ code: '0', data: { name: '张伟' } }),
      'rejected',
      '识别失败',
    ],
    [
      'a refusal with a message',
      () => HttpResponse.json({ code: 2001, message: '图片模糊' }),
      'rejected',
      '图片模糊',
    ],
    [
      'a field of the wrong kind',
      () => HttpResponse.json({ code: 0, data: { name: 1 } }),
      'network',
      '网络错误，请检查网络连接',
    ],
    [
      'data that is not an object',
      () => HttpResponse.json({ code: 0, data: [] }),
      'network',
      '网络错误，请检查网络连接',
    ],
    ['a lost connection', () => HttpResponse.error(), 'network', '网络错误，请检查网络连接'],
  ])('%s fails as %s: %s', async (_label, reply, failure, message) => {
    mock.server.use(http.post(/\/api\/ocr\/idcard$/, reply));
    const r = await service.recognizeIdCard(JPEG);
    expect(r).toMatchObject({ success: false, failure, message });
  });

  it('the body decides, not the status: a 500 carrying code 0 is a success', async () => {
    mock.server.use(
      http.post(/\/api\/ocr\/idcard$/, () =>
        HttpResponse.json(
          { code: 0, data: { name: '张伟', id_number: '650102199011090049' } },
          { status: 500 },
        ),
      ),
    );
    const r = await service.recognizeIdCard(JPEG);
    expect(r).toMatchObject({ success: true, name: '张伟', nameUy: null });
  });
});
