import { fail, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { withUser } from '../state/sessions';
import { defaultOcrRecord, passengerState } from '../state/passengers';

/**
 * ID-card recognition: any readable image of the front side answers one fixed card (or what a test set with
 * the control command). The image is looked at only to refuse what is not a picture.
 */
function isImageBase64(v: unknown): boolean {
  if (typeof v !== 'string' || v.length < 16 || !/^[A-Za-z0-9+/]+={0,2}$/.test(v)) return false;
  const head = Buffer.from(v.slice(0, 16), 'base64');
  const jpeg = head[0] === 0xff && head[1] === 0xd8;
  const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  return jpeg || png;
}

export function registerOcr(b: MockBackend): void {
  b.on('POST', '/api/ocr/idcard', (req: MockRequest) =>
    withUser(req, () => {
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      if (body['side'] !== 'front') return fail(400, '请上传身份证人像面');
      if (!isImageBase64(body['image_base64'])) return fail(400, '图片格式不正确，请重新拍摄');
      const answer = passengerState.ocr;
      if (answer.kind === 'fail') return fail(2001, answer.message ?? '未识别到身份证，请重新拍摄');
      return ok({ ...(answer.data ?? defaultOcrRecord()) });
    }),
  );
}

/** Control: {data: {...}} sets the recognised card; {failMessage} makes recognition fail; {} restores. */
controlCommand('ocr/answer', (_b, _url, body) => {
  const o = (body ?? {}) as { data?: Record<string, string>; failMessage?: string };
  if (o.failMessage) passengerState.ocr = { kind: 'fail', message: o.failMessage };
  else passengerState.ocr = { kind: 'ok', data: o.data ?? defaultOcrRecord() };
  return { status: 200, body: passengerState.ocr };
});
