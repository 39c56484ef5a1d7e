import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, FIXTURES_DIR, type Standin } from '../../../../tools/standin/server';
import { LocalStorage } from '../../../common/local/local_storage';
import { LoginResponse } from '../../../models/loginResponse';
import type { UserPicUrlRequest } from '../../../models/userPicUrlRequest';
import { webFormTransport, ImagePickFailed, type FormTransport } from '../../../platform/image_picker';
import { UserState } from '../../../state/user_state';
import {
  AVATAR_MAX_BYTES,
  avatarChangeUnderway,
  avatarFileName,
  avatarFormParts,
  checkPicture,
  getImage,
  readUploadAnswer,
  sniffPicture,
  uploadTimeLimitMs,
  type AvatarDeps,
} from './avatar_upload';
import { S } from '../../../generated/l10n';

/**
 * A real picture file, so that the end-to-end test can compare the bytes the server stored with
 * the bytes that were picked.
 */
const PNG = readFileSync(`${FIXTURES_DIR}/files/sample_logo.png`);
/**
 * Just enough of a JPEG for the sniffer to accept. The size tests pad it with zeros to an exact
 * length, which works because the rest of the picture is not examined.
 */
const JPEG_HEAD = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

function bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

describe('the upload file name', () => {
  // The name is the user id followed directly by the milliseconds, so two uploads one millisecond
  // apart differ. Without a user id only the time remains: null and 5 give "5.jpg".
  it.each([
    ['U0001', 1700000000123, 'U00011700000000123.jpg'],
    ['U0001', 1700000000124, 'U00011700000000124.jpg'],
    [null, 5, '5.jpg'],
  ])('user %s at %d ms is %s', (userId, ms, name) => {
    expect(avatarFileName(userId, ms)).toBe(name);
  });
});

describe('the picture check', () => {
  // The recognised types are decided from leading bytes. Four bytes of the eight-byte PNG
  // signature are not enough, and an empty array must give null rather than fail.
  it.each([
    ['PNG', new Uint8Array(PNG.subarray(0, 16)), 'image/png'],
    ['JPEG', JPEG_HEAD, 'image/jpeg'],
    ['GIF89a', bytes('GIF89a....'), 'image/gif'],
    ['GIF87a', bytes('GIF87a....'), 'image/gif'],
    ['WebP', bytes('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a text file', bytes('hello, not a picture'), null],
    ['a PDF', bytes('%PDF-1.7\n'), null],
    ['an SVG (script-capable, refused)', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a truncated PNG signature', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s sniffs as %s', (_name, head, type) => {
    expect(sniffPicture(head)).toBe(type);
  });

  // The declared type of the Blob has no say in either direction: a PNG labelled as text passes
  // and text labelled as a JPEG does not. The size limit is inclusive, so exactly AVATAR_MAX_BYTES
  // passes and one byte more is 'tooLarge'.
  it.each([
    ['a PNG', new Blob([PNG]), null],
    ['a PNG that calls itself text', new Blob([PNG], { type: 'text/plain' }), null],
    ['text that calls itself a JPEG', new Blob(['not a picture'], { type: 'image/jpeg' }), 'notPicture'],
    ['an empty file', new Blob([]), 'notPicture'],
    ['a JPEG at the size limit', new Blob([JPEG_HEAD, new Uint8Array(AVATAR_MAX_BYTES - JPEG_HEAD.length)]), null],
    ['a JPEG one byte over it', new Blob([JPEG_HEAD, new Uint8Array(AVATAR_MAX_BYTES - JPEG_HEAD.length + 1)]), 'tooLarge'],
  ])('%s: %s', async (_name, blob, problem) => {
    expect(await checkPicture(blob)).toBe(problem);
  });
});

describe('the upload form', () => {
  it('lists the file first, then the fixed fields in order', () => {
    // The picture is a PNG on purpose: the form still has to say "image/jpeg" in mimeType and
    // "application/octet-stream" for the file part, whatever the Blob's own type is.
    const picture = new Blob([PNG], { type: 'image/png' });
    const parts = avatarFormParts(picture, 'U00011.jpg');
    expect(parts.map((p) => p.name)).toEqual(['file', 'fileType', 'fileStoreType', 'sysId', 'mimeType', 'name']);
    expect(parts[0]).toMatchObject({ fileName: 'U00011.jpg', contentType: 'application/octet-stream' });
    expect(parts.slice(1)).toEqual([
      { name: 'fileType', value: '99' },
      { name: 'fileStoreType', value: '02' },
      { name: 'sysId', value: '03' },
      { name: 'mimeType', value: 'image/jpeg' },
      { name: 'name', value: 'file' },
    ]);
  });
});

describe("the file server's answer", () => {
  const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
  // A URL comes out only when the status is 200, respCode is "0000" and the first list element
  // holds a non-empty string as downloadUrlCode. Later elements are ignored, as the second row
  // shows with "x". Everything else, down to a number in that field, must give null without
  // throwing.
  it.each([
    ['a stored file id', ok({ respCode: '0000', dataList: [{ downloadUrlCode: 'up_1' }] }), 'up_1'],
    ['a full address', ok({ respCode: '0000', dataList: [{ downloadUrlCode: 'https://cdn.example/a.jpg' }, { downloadUrlCode: 'x' }] }), 'https://cdn.example/a.jpg'],
    ['status 500 with a good body', { status: 500, body: JSON.stringify({ respCode: '0000', dataList: [{ downloadUrlCode: 'up_1' }] }) }, null],
    ['status 404', { status: 404, body: 'not found' }, null],
    ['a body that is not JSON', { status: 200, body: '<html>gateway error</html>' }, null],
    ['an empty body', { status: 200, body: '' }, null],
    ['JSON that is not an object', ok(['0000']), null],
    ['a refusal code', ok({ respCode: '9999', dataList: [{ downloadUrlCode: 'up_1' }] }), null],
    ['no respCode', ok({ dataList: [{ downloadUrlCode: 'up_1' }] }), null],
    ['an empty file list', ok({ respCode: '0000', dataList: [] }), null],
    ['no file list', ok({ respCode: '0000' }), null],
    ['a file list that is not a list', ok({ respCode: '0000', dataList: { downloadUrlCode: 'up_1' } }), null],
    ['a first element that is not an object', ok({ respCode: '0000', dataList: ['up_1'] }), null],
    ['a first element without downloadUrlCode', ok({ respCode: '0000', dataList: [{ fileId: 'up_1' }] }), null],
    ['an empty downloadUrlCode', ok({ respCode: '0000', dataList: [{ downloadUrlCode: '' }] }), null],
    ['a downloadUrlCode that is a number', ok({ respCode: '0000', dataList: [{ downloadUrlCode: 7 }] }), null],
  ])('%s gives %s', (_name, answer, url) => {
    expect(readUploadAnswer(answer)).toBe(url);
  });
});

describe('changing the avatar against the stand-in file server', () => {
  let standin: Standin;
  let state: UserState;
  let overlay: string[];
  let recorded: UserPicUrlRequest[];
  // What the account update answers: true accepts the new picture, false refuses it, and 'throw'
  // rejects the promise.
  let accept: boolean | 'throw';
  // What the picker yields: a Blob is a picture, null a cancelled picker, and an Error a picker
  // that failed.
  let picked: Blob | null | Error;
  /** Shortens the upload's time limit for a test of it; undefined keeps it. */
  let timeLimitMs: number | undefined;

  // One server serves the whole group; the reset before each test keeps uploads and scripted
  // faults of one test out of the next.
  beforeAll(async () => {
    standin = await createStandin();
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    await LocalStorage.clear();
    state = new UserState();
    state.logIn('U0001', '123456789', 'avatar_u0001', { alias: 'Aisyah' });
    overlay = [];
    recorded = [];
    accept = true;
    picked = new Blob([PNG], { type: 'image/png' });
    timeLimitMs = undefined;
  });

  // Builds a new object on each call, so a test can replace a member without touching other tests.
  // The closures read picked, accept and timeLimitMs when they are called, not when deps() runs.
  function deps(transport: FormTransport = webFormTransport): AvatarDeps {
    return {
      pickImage: () => (picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked)),
      transport,
      uploadUrl: () => `${standin.url}/fileserver/uploadFile`,
      userPicUploadReq: (req) => {
        // Recorded before answering, so that a refused or rejected update still counts as sent.
        recorded.push(req);
        return accept === 'throw' ? Promise.reject(new TypeError('unreadable answer')) : Promise.resolve(accept);
      },
      setTimeout: (fn, ms) => {
        // Only ever shortens the wait: with timeLimitMs at 50, a limit of 21,000 ms becomes 50,
        // and with undefined it stays 21,000. The function returned below cancels the timer.
        const id = setTimeout(fn, ms === undefined ? 0 : Math.min(ms, timeLimitMs ?? ms));
        return () => clearTimeout(id);
      },
      loading: {
        // Overlay calls and toasts share one log, so the tests can check their order relative to
        // each other.
        show: () => overlay.push('show'),
        dismiss: () => overlay.push('dismiss'),
        showToast: (text: string) => overlay.push(`toast:${text}`),
      },
      userState: state,
      // A fixed time makes the upload name predictable: "U0001" and this value give
      // "U00011700000000123.jpg".
      now: () => 1700000000123,
    };
  }

  const uploads = () => standin.journal.filter((e) => e.path === '/fileserver/uploadFile');

  // Puts a full record on the phone that agrees with the signed-in user. The nickname and the
  // phone flag are there to show that a picture change leaves the other fields as they were.
  async function storeRecord() {
    const record = new LoginResponse();
    record.userId = 'U0001';
    record.userNickName = 'Aisyah';
    record.userPicUrl = 'avatar_u0001';
    record.haveBindPhone = true;
    await LocalStorage.saveLoginInfor(record);
  }

  it('uploads the picture with the fixed fields, records it and updates the stored record and the user state', async () => {
    await storeRecord();
    expect(await getImage(1, 'U0001', deps())).toBe('changed');

    const [upload] = uploads();
    expect(upload.body).toEqual({
      'file:0': 'U00011700000000123.jpg',
      fileType: '99',
      fileStoreType: '02',
      sysId: '03',
      mimeType: 'image/jpeg',
      name: 'file',
    });
    // A client of its own: no session cookie and none of the gateway's headers.
    expect(upload.headers.cookie).toBeUndefined();
    expect(upload.headers.contenttype).toBeUndefined();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // The server chooses the id of the uploaded file, so the test looks it up by its prefix and
    // then expects that same id in the account update, the user state and the record.
    const stored = [...standin.files.keys()].find((k) => k.startsWith('up_'))!;
    expect(Buffer.from(standin.files.get(stored)!.bytes).equals(PNG)).toBe(true);
    expect(recorded.map((r) => r.toJson())).toEqual([{ userId: 'U0001', userPicUrl: stored }]);
    expect(state.userPicUrl).toBe(stored);
    const record = await LocalStorage.getLoginInfor();
    expect(record.userPicUrl).toBe(stored);
    // Only the picture changed in the record.
    expect(record.userNickName).toBe('Aisyah');
    expect(record.haveBindPhone).toBe(true);
    // The second show belongs to the account update: runs that fail during the upload log just
    // one.
    expect(overlay).toEqual(['show', 'show', 'dismiss']);
  });

  it('with no stored record, saves a record holding only the new picture', async () => {
    expect(await getImage(0, 'U0001', deps())).toBe('changed');
    const record = await LocalStorage.getLoginInfor();
    expect(record.userPicUrl).toMatch(/^up_/);
    // The missing record is not filled in from the signed-in user; only the picture is written.
    expect(record.userId).toBeNull();
  });

  it('sends a PNG from the album under a ".jpg" name as "image/jpeg"', async () => {
    await getImage(1, 'U0001', deps());
    expect(uploads()[0].body).toMatchObject({ 'file:0': 'U00011700000000123.jpg', mimeType: 'image/jpeg' });
  });

  it('a cancelled picker changes nothing, shows nothing and sends nothing', async () => {
    picked = null;
    expect(await getImage(0, 'U0001', deps())).toBe('cancelled');
    // An empty log means that the overlay may not appear until a picture has actually been picked.
    expect(overlay).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['permission', 'toast:Please allow access to the camera and photos in Settings'],
    ['unavailable', 'toast:The camera or photo album could not be opened'],
  ] as const)('a picker that fails for %s says so', async (reason, toast) => {
    picked = new ImagePickFailed(reason);
    expect(await getImage(0, 'U0001', deps())).toBe('failed');
    expect(overlay).toEqual([toast]);
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['a text file', () => new Blob(['just words'], { type: 'image/jpeg' }), 'toast:Please choose a picture (JPEG, PNG, GIF or WebP)'],
    ['an empty file', () => new Blob([]), 'toast:Please choose a picture (JPEG, PNG, GIF or WebP)'],
    ['an over-large picture', () => new Blob([JPEG_HEAD, new Uint8Array(AVATAR_MAX_BYTES)]), 'toast:The picture is too large (at most 10 MB)'],
  ])('%s is refused before anything is sent', async (_name, make, toast) => {
    // The rows hold functions, so the large Blob is built only when its case runs. It is the
    // header's ten bytes over the limit.
    picked = make();
    expect(await getImage(1, 'U0001', deps())).toBe('refused');
    expect(overlay).toEqual([toast]);
    expect(uploads()).toEqual([]);
    expect(state.userPicUrl).toBe('avatar_u0001');
  });

  it.each([
    ['status 500', { fault: { status: 500 } }],
    ['status 200 with a body that is not JSON', { fault: { status: 200, body: '<html>oops</html>' } }],
    ['a dropped connection', { fault: { destroy: true } }],
    ['a refusal code', { answer: { respCode: '9999', respMsg: 'full' } }],
    ['an empty file list', { answer: { respCode: '0000', dataList: [] } }],
    ['a file without downloadUrlCode', { answer: { respCode: '0000', dataList: [{}] } }],
  ])('%s: "upload failed", the overlay gone, the avatar unchanged, no account update', async (_name, entry) => {
    await storeRecord();
    // Each row supplies either a fault or a complete answer, and the script has to be in place
    // before getImage sends its request.
    standin.script({ match: { path: '/fileserver/uploadFile' }, ...entry });
    expect(await getImage(1, 'U0001', deps())).toBe('failed');
    // The toast follows the show directly, with no dismiss logged between them, unlike a refused
    // account update, which dismisses first.
    expect(overlay).toEqual(['show', 'toast:upload failed']);
    expect(recorded).toEqual([]);
    expect(state.userPicUrl).toBe('avatar_u0001');
    expect((await LocalStorage.getLoginInfor()).userPicUrl).toBe('avatar_u0001');
  });

  it('no connection at all gives "upload failed"', async () => {
    const d = deps();
    d.uploadUrl = () => 'http://127.0.0.1:9/fileserver/uploadFile';
    expect(await getImage(1, 'U0001', d)).toBe('failed');
    expect(overlay).toEqual(['show', 'toast:upload failed']);
  });

  it('a refused account update keeps the avatar on the phone and in the record, and says so', async () => {
    await storeRecord();
    accept = false;
    expect(await getImage(1, 'U0001', deps())).toBe('failed');
    // The upload itself succeeded and the update was sent once. The phone must nevertheless keep
    // the old picture, so the local changes have to wait for the account's acceptance.
    expect(recorded).toHaveLength(1);
    // Nobody else said a word (the refusal came without a message): the upload's text does.
    expect(overlay).toEqual(['show', 'show', 'dismiss', `toast:${S.current.uploadFail}`]);
    expect(state.userPicUrl).toBe('avatar_u0001');
    expect((await LocalStorage.getLoginInfor()).userPicUrl).toBe('avatar_u0001');
  });

  it('an upload past its time limit fails with a message, frees the next change and drops the late answer', async () => {
    timeLimitMs = 50;
    // The server holds the request open without answering, so only the shortened time limit can
    // end this upload.
    standin.script({ match: { path: '/fileserver/uploadFile' }, fault: { hang: true } });
    expect(await getImage(1, 'U0001', deps())).toBe('failed');
    expect(overlay.at(-1)).toBe(`toast:${S.current.uploadFail}`);
    // If the mark of a running change outlived the timeout, later attempts would be turned away as
    // 'busy'.
    expect(avatarChangeUnderway()).toBe(false);
    expect(recorded).toEqual([]);
    expect(state.userPicUrl).toBe('avatar_u0001');
    // Restores the normal limit so that the second upload is not cut off after 50 ms. Its success
    // also relies on the scripted hang having been used up by the first request.
    timeLimitMs = undefined;
    expect(await getImage(1, 'U0001', deps())).toBe('changed');
  });

  // Started blocks count in full: 100 KB is part of one 256 KB block and adds one second, while 10
  // MB is 40 blocks and adds 40 seconds to the base of 20.
  it('gives a large picture more time: 20 s plus a second per 256 KB', () => {
    expect([
      uploadTimeLimitMs(0),
      uploadTimeLimitMs(100 * 1024),
      uploadTimeLimitMs(10 * 1024 * 1024),
    ]).toEqual([20_000, 21_000, 60_000]);
  });

  it('a second change while an upload is under way opens no picker and sends nothing', async () => {
    let release!: () => void;
    // The upload waits on this promise, which keeps the first change under way for as long as the
    // test needs. Once released it stays resolved, so later uploads pass straight through.
    const gate = new Promise<void>((ok) => (release = ok));
    let picks = 0;
    const slow: FormTransport = { post: async (url, parts) => (await gate, webFormTransport.post(url, parts)) };
    const d = deps(slow);
    // The counting picker delegates to a second deps object; calling d.pickImage from inside its
    // own replacement would recurse without end.
    const base = deps(slow);
    d.pickImage = (source) => (picks++, base.pickImage(source));
    const first = getImage(1, 'U0001', d);
    // Waits until the first change has passed the picker and shown the overlay, so the next call
    // is certain to meet a change in progress.
    await expect.poll(() => overlay).toContain('show');
    expect(await getImage(1, 'U0001', d)).toBe('busy');
    expect(picks).toBe(1);
    release();
    expect(await first).toBe('changed');
    expect(await getImage(1, 'U0001', d)).toBe('changed');
    expect(uploads()).toHaveLength(2);
  });

  it('a sign-out and another sign-in during the upload leave the new user\'s picture and record alone', async () => {
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const slow: FormTransport = { post: async (url, parts) => (await gate, webFormTransport.post(url, parts)) };
    const change = getImage(1, 'U0001', deps(slow));
    await expect.poll(() => overlay).toContain('show');
    // The switch of user happens while the upload is held at the gate, and the new record is saved
    // before the release. getImage must therefore look at the signed-in user again after the
    // upload instead of relying on what held when it started.
    state.logOut();
    state.logIn('U0002', '987654321', 'avatar_u0002', { alias: 'Ben' });
    const other = new LoginResponse();
    other.userId = 'U0002';
    other.userPicUrl = 'avatar_u0002';
    await LocalStorage.saveLoginInfor(other);
    release();
    expect(await change).toBe('abandoned');
    expect(recorded).toEqual([]);
    // An abandoned change takes its overlay away without a toast, since the message would reach a
    // different user.
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(state.userPicUrl).toBe('avatar_u0002');
    expect((await LocalStorage.getLoginInfor()).userPicUrl).toBe('avatar_u0002');
  });

  it('a sign-out while the account update runs puts no picture on the phone', async () => {
    const d = deps();
    // Signs out and clears storage inside the account update and still answers true. A check made
    // only after the upload would miss this, so the user has to be checked again once the update
    // has answered.
    d.userPicUploadReq = (req) => {
      recorded.push(req);
      state.logOut();
      return LocalStorage.clear().then(() => true);
    };
    expect(await getImage(1, 'U0001', d)).toBe('abandoned');
    expect(recorded).toHaveLength(1);
    expect(overlay).toEqual(['show', 'show', 'dismiss']);
    expect(state.userPicUrl).toBe('');
    // Storage must remain empty. Saving after the sign-out would create a new record with just the
    // picture, as happens when no record is stored.
    expect(await LocalStorage.get(LocalStorage.USER_INFOR)).toBeNull();
  });

  it('an account update whose answer does not read says "upload failed" and changes nothing', async () => {
    // The update rejects instead of answering false, and getImage has to turn that into 'failed'
    // rather than let the rejection reach its caller.
    accept = 'throw';
    expect(await getImage(1, 'U0001', deps())).toBe('failed');
    expect(overlay).toEqual(['show', 'show', 'toast:upload failed']);
    expect(state.userPicUrl).toBe('avatar_u0001');
  });
});
