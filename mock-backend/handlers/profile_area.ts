/*
 * Answers the update check, the package download, image upload, avatar pictures and account
 * deletion. The shared profileState holds the switches that control commands set and handlers
 * read, so a test chooses the offer first and then calls the endpoint; a reset restores them. An
 * upload stores no image: it counts up and returns an address, from whose number the avatar route
 * draws a picture.
 */
import { fail, json, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { revokeUser, withUser } from '../state/sessions';
import { deleteUser, userById } from '../state/users';
import {
  LATEST_VERSION,
  PACKAGE_BODY,
  PACKAGE_FILE,
  PACKAGE_SHA256,
  profileState,
  resetProfileState,
  type UpdateOffer,
} from '../state/profile_area';

const UPDATE_DESC = {
  zh: '新增个人资料头像上传\n  优化火车票查询速度  \n\n修复已知问题',
  ug: 'شەخسىي رەسىم يۈكلەش قوشۇلدى\nپويىز بېلىتى ئىزدەش تېزلەشتى\n\nمەلۇم مەسىلىلەر تۈزىتىلدى',
};

/** "1.2.10" against "1.3.0": negative when a is older. */
function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers from the left: "1.2.10" against "1.3.0" gives 0, then 2 - 3 =
  // -1, and the 10 is not reached. As plain text "1.10" would wrongly sort before "1.9". A part
  // that is no number counts as 0.
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so "1.2" equals "1.2.0".
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Looks for the form type and a part named "image" in the raw body text; the picture's own bytes
 * are not examined.
 */
function isMultipartWithImage(req: MockRequest): boolean {
  const type = req.headers['content-type'] ?? '';
  const body = typeof req.body === 'string' ? req.body : '';
  return type.startsWith('multipart/form-data') && /name="image"/.test(body);
}

function avatarSvg(n: number): string {
  // Steps of 67 degrees give successive uploads clearly different colours: 1 gives 67, 2 gives
  // 134, and 6 gives 402 % 360 = 42.
  const hue = (n * 67) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},70%,55%)"/>` +
    `<circle cx="120" cy="96" r="44" fill="#fff"/><rect x="52" y="156" width="136" height="70" rx="35" fill="#fff"/></svg>`
  );
}

/** Endpoints of the profile area (served over HTTP and through MSW alike). */
export function registerProfileArea(b: MockBackend): void {
  b.onReset(resetProfileState);

  b.on('GET', '/api/about/check-update', (req) => {
    const current = req.query.version ?? '';
    if (!current) return fail(400, '缺少版本号');
    const offer = profileState.offer;
    // A client at or above the latest version gets no update even when the offer is "forced". The
    // package fields below are then empty and latest_version repeats the client's own.
    const hasUpdate = offer !== 'none' && compareVersions(current, LATEST_VERSION) < 0;
    return ok({
      has_update: hasUpdate,
      latest_version: hasUpdate ? LATEST_VERSION : current,
      current_version: current,
      min_version: offer === 'forced' ? LATEST_VERSION : '0.1.0',
      force_update: hasUpdate && offer === 'forced',
      update_desc: UPDATE_DESC,
      download_url: '',
      android_download_url: hasUpdate
        ? (profileState.packageAddress ?? `/api/about/package/${PACKAGE_FILE}`)
        : '',
      ios_download_url: '',
      app_size: hasUpdate ? '384 KB' : '',
      update_date: hasUpdate ? '2026-12-20' : '',
      sha256: hasUpdate ? (profileState.wrongChecksum ? '0'.repeat(64) : PACKAGE_SHA256) : '',
    });
  });

  b.on('GET', '/api/about/package/:file', async (_req, params) => {
    if (params.file !== PACKAGE_FILE) return json({ code: 404, message: '文件不存在', data: null }, 404);
    // The delay holds back the whole reply, so the client waits before the first byte and not
    // between pieces.
    if (profileState.packageDelayMs > 0) await new Promise((r) => setTimeout(r, profileState.packageDelayMs));
    // The length is counted in UTF-8 bytes, not characters, since the two differ for any non-ASCII
    // text.
    return {
      status: 200,
      body: PACKAGE_BODY,
      contentType: 'application/vnd.android.package-archive',
      headers: { 'Content-Length': String(Buffer.byteLength(PACKAGE_BODY, 'utf8')) },
    };
  });

  b.on('POST', '/api/upload/image', (req) =>
    withUser(req, (userId) => {
      // Feedback pictures are stored beside avatars; the support area serves them.
      const folder = { avatar: 'avatars', feedback: 'feedback' }[req.query.type ?? ''];
      if (!folder) return fail(400, '不支持的图片类型');
      if (!isMultipartWithImage(req)) return fail(422, '请选择图片文件', 422);
      // Raised before the name is built, so each upload gets a new address: the third one, by user
      // 10001, is "10001_3.svg".
      profileState.uploads += 1;
      return ok({ url: `/api/uploads/${folder}/${userId}_${profileState.uploads}.svg` }, '上传成功');
    }),
  );

  b.on('GET', '/api/uploads/avatars/:name', (_req, params) => {
    // Reads the upload number after the underscore: "10001_3.svg" gives 3. A name without a number
    // draws picture 1.
    const n = Number.parseInt(params.name.split('_')[1] ?? '1', 10) || 1;
    return { status: 200, body: avatarSvg(n), contentType: 'image/svg+xml' };
  });

  b.on('POST', '/api/auth/delete-account', (req) =>
    withUser(req, (userId) => {
      if (!userById(userId)) return fail(404, '用户不存在');
      // Both refusals come before anything is removed, so a refused request leaves the account and
      // its tokens as they were.
      if (profileState.refuseDeletion) return fail(409, '您有未完成的订单，暂时无法注销账号');
      deleteUser(userId);
      // Deleting the user does not by itself end the sessions here, so the tokens are revoked as a
      // separate step.
      revokeUser(userId);
      return ok(null, '账号已注销');
    }),
  );
}

controlCommand('profile/update-offer', (_b, url) => {
  const mode = (url.searchParams.get('mode') ?? 'none') as UpdateOffer;
  // Checked before any assignment, so a bad mode leaves the earlier offer in force.
  if (!['none', 'optional', 'forced'].includes(mode)) return { status: 400, body: { error: 'mode' } };
  profileState.offer = mode;
  // Each call sets every switch of the offer. A parameter left out returns to its default: right
  // checksum, built-in package address, no delay.
  profileState.wrongChecksum = url.searchParams.get('checksum') === 'wrong';
  profileState.packageAddress = url.searchParams.get('address');
  profileState.packageDelayMs = Number(url.searchParams.get('delayMs') ?? 0) || 0;
  return { status: 200, body: { ok: true, sha256: PACKAGE_SHA256 } };
});

controlCommand('profile/refuse-deletion', (_b, url) => {
  // Turns the refusal on unless "on=0" is given; a call without the parameter turns it on too.
  profileState.refuseDeletion = url.searchParams.get('on') !== '0';
  return { status: 200, body: { ok: true } };
});
