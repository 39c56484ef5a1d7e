import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin, type Standin } from './server';

let s: Standin;
beforeAll(async () => {
  s = await createStandin();
});
afterAll(() => s.close());
// Several tests count journal entries or sessions exactly, so what an earlier test left behind
// would break them.
beforeEach(() => s.reset());

/**
 * A string body goes out unchanged, which lets a test send broken JSON; anything else is
 * serialised. Headers passed in win over the default content type.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Holds five of the six envelope keys. `txnTypeNo` is left to each test, so spreading this alone
 * is the case of the missing type.
 */
const envelope = { txnReqTm: '20261221120000', chlAscTypeNo: '01', version: '1.0.0', devId: 'd', lang: 'en' };

describe('map tiles', () => {
  it('serves a PNG at /tiles/{z}/{x}/{y}.png, journalled, and nothing at other tile paths', async () => {
    const ok = await fetch(`${s.url}/tiles/18/206120/127420.png`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG is 0x89, which is not ASCII, so the check reads bytes 1 to 3, the letters
    // "PNG".
    expect(Buffer.from(await ok.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
    // The path still starts with `/tiles/`, so the tile route takes it, journals it and refuses it
    // because `x` is not a tile number.
    expect((await fetch(`${s.url}/tiles/18/x/1.png`)).status).toBe(404);
    expect(s.journal.map((e) => [e.path, e.status])).toEqual([
      ['/tiles/18/206120/127420.png', 200],
      ['/tiles/18/x/1.png', 404],
    ]);
  });
});

describe('gateway protocol', () => {
  it('gives a request without a session a JSESSIONID cookie, and keeps a known one', async () => {
    const first = await post('/gateway/mng/baseTxn', { ...envelope, txnTypeNo: '0000000000' });
    const cookie = first.headers.get('set-cookie') ?? '';
    // Sixteen random bytes in upper-case hex make 32 characters; the semicolon shows that cookie
    // attributes follow.
    expect(cookie).toMatch(/^JSESSIONID=[0-9A-F]{32};/);
    // A client returns the name and value without the attributes, so the header is cut at its
    // first semicolon.
    const again = await post('/gateway/mng/baseTxn', { ...envelope, txnTypeNo: '0000000000' }, { cookie: cookie.split(';')[0] });
    expect(again.headers.get('set-cookie')).toBeNull();
    expect(s.sessions.size).toBe(1);
  });

  // Each row stops at a different gateway check or reaches the same one by another road. The last
  // row has a type but no other envelope key, and since the envelope is checked before the type is
  // looked up, it gives 9005 whether or not that type is registered. All of these refusals travel
  // with HTTP status 200.
  it.each([
    ['an unknown transaction', '/gateway/mng/baseTxn', { ...envelope, txnTypeNo: '0000000000' }, '9003'],
    ['a missing txnTypeNo', '/gateway/mng/baseTxn', { ...envelope }, '9002'],
    ['malformed JSON', '/gateway/mng/baseTxn', '{"txnTypeNo": ', '9001'],
    ['a JSON list', '/gateway/mng/txn', '[1,2]', '9001'],
    ['missing envelope keys', '/gateway/mng/baseTxn', { txnTypeNo: '2090100010' }, '9005'],
  ])('answers %s with a clear non-success code', async (_name, path, body, code) => {
    const r = await post(path, body);
    expect(r.status).toBe(200);
    const json = (await r.json()) as { respCode: string; respMsg: string };
    expect(json.respCode).toBe(code);
    expect(json.respMsg.length).toBeGreaterThan(3);
  });

  it('answers a wrong gateway path with 404 and keeps running', async () => {
    // `fetch` resolves the dot segments before sending, so the server receives `/etc/passwd`,
    // which lies outside the gateway prefix and falls through to the app route.
    const r = await post('/gateway/mng/../../etc/passwd', { txnTypeNo: 'x' });
    expect([404, 200]).toContain(r.status);
    // This one stays under the gateway prefix but is not one of its three addresses, so the
    // refusal is a JSON envelope as well as a 404.
    const ok = await post('/gateway/mng/nothing', { ...envelope, txnTypeNo: '0000000000' });
    expect(ok.status).toBe(404);
    expect(((await ok.json()) as { respCode: string }).respCode).toBe('9004');
  });

  it('journals what arrives', async () => {
    await post('/gateway/mng/baseTxn', { ...envelope, txnTypeNo: '0000000000', a: 1 });
    expect(s.journal).toHaveLength(1);
    expect(s.journal[0]).toMatchObject({ path: '/gateway/mng/baseTxn', txnTypeNo: '0000000000', respCode: '9003', status: 200 });
    expect(s.journal[0].body).toMatchObject({ a: 1 });
  });
});

describe('scripted answers and faults', () => {
  it('serves a scripted status, malformed body and answer, each once', async () => {
    // Three scripts with the same match are served in the order they were added: the first match
    // is taken, and without `times` it is removed after one use.
    s.script({ match: { txnTypeNo: '2090100010' }, fault: { status: 500 } });
    s.script({ match: { txnTypeNo: '2090100010' }, fault: { body: '{not json' } });
    s.script({ match: { txnTypeNo: '2090100010' }, answer: { respCode: '2212', respMsg: 'quiet' } });
    const body = { ...envelope, txnTypeNo: '2090100010' };
    expect((await post('/gateway/mng/baseTxn', body)).status).toBe(500);
    expect(await (await post('/gateway/mng/baseTxn', body)).text()).toBe('{not json');
    const scripted = (await (await post('/gateway/mng/baseTxn', body)).json()) as Record<string, string>;
    // The script gave no `txnTypeNo`; it is echoed from the request because a scripted answer is
    // wrapped in the envelope unless it is marked raw.
    expect(scripted).toMatchObject({ respCode: '2212', respMsg: 'quiet', txnTypeNo: '2090100010' });
  });

  it('delays a scripted answer and sends scripted Set-Cookie values', async () => {
    // The request carries no cookie, so the gateway has already set a new JSESSIONID header when
    // the fault runs. The scripted values replace that header, which is why exactly two cookies
    // are expected. With no status or body in the fault, the normal answer follows.
    s.script({ match: { path: '/gateway/mng/baseTxn' }, fault: { delayMs: 300, setCookie: ['A=1', 'JSESSIONID=2'] } });
    const t0 = Date.now();
    const r = await post('/gateway/mng/baseTxn', { ...envelope, txnTypeNo: '0000000000' });
    // Ten milliseconds of slack allow for rounding in the timer and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.headers.getSetCookie()).toEqual(['A=1', 'JSESSIONID=2']);
  });

  it('takes scripts and reads the journal through the control API', async () => {
    await post('/__standin/script', { match: { txnTypeNo: '1' }, fault: { status: 503 } });
    expect((await post('/gateway/mng/baseTxn', { ...envelope, txnTypeNo: '1' })).status).toBe(503);
    const journal = (await (await fetch(`${s.url}/__standin/journal`)).json()) as unknown[];
    // The control requests themselves are not journalled, so the one entry is the gateway call.
    expect(journal).toHaveLength(1);
  });
});

describe('body matchers and held answers', () => {
  const txn = (extra: Record<string, unknown>) => ({ ...envelope, txnTypeNo: '0000000001', ...extra });

  it('serves a script only to requests whose body holds its values', async () => {
    // The keys of `body` may be a subset of the request's top-level keys, but each value is
    // compared whole. An extra key inside `filter` therefore fails, while the extra top-level
    // `other` passes. The two misses do not use the script up.
    s.script({ match: { txnTypeNo: '0000000001', body: { pageNo: 2, filter: { kind: 'a' } } }, answer: { respCode: '7777' } });
    const code = async (b: Record<string, unknown>) => ((await (await post('/gateway/mng/baseTxn', txn(b))).json()) as { respCode: string }).respCode;
    expect(await code({ pageNo: 1, filter: { kind: 'a' } })).not.toBe('7777');
    expect(await code({ pageNo: 2, filter: { kind: 'a', more: 1 } })).not.toBe('7777');
    expect(await code({ pageNo: 2, filter: { kind: 'a' }, other: 'x' })).toBe('7777');
  });

  it('holds answers by name until released, in the order the test chooses', async () => {
    s.script({ match: { txnTypeNo: '0000000001', body: { n: 1 } }, answer: { respCode: '1001' }, hold: 'first' });
    s.script({ match: { txnTypeNo: '0000000001', body: { n: 2 } }, answer: { respCode: '1002' }, hold: 'second' });
    const order: string[] = [];
    const one = post('/gateway/mng/baseTxn', txn({ n: 1 })).then(async (r) => order.push(((await r.json()) as { respCode: string }).respCode));
    const two = post('/gateway/mng/baseTxn', txn({ n: 2 })).then(async (r) => order.push(((await r.json()) as { respCode: string }).respCode));
    // Both requests must be waiting before either is released, or the order would depend on
    // timing. The names are sorted because the two may arrive in either order.
    await expect.poll(() => s.held().sort()).toEqual(['first', 'second']);
    await post('/__standin/release', { name: 'second' });
    // Waiting for the second answer before releasing the first makes the recorded order certain.
    await two;
    s.release('first');
    await one;
    expect(order).toEqual(['1002', '1001']);
    expect(s.held()).toEqual([]);
  });

  it('lets a request through at once when its hold was released before it came', async () => {
    // A script with a hold and neither answer nor fault just delays the request, which then gets
    // its ordinary answer: 9003 for this unknown type.
    s.script({ match: { txnTypeNo: '0000000001' }, hold: 'early' });
    s.release('early');
    const r = await post('/gateway/mng/baseTxn', txn({}));
    expect(((await r.json()) as { respCode: string }).respCode).toBe('9003');
  });
});

describe('file server', () => {
  it('serves a seeded picture by id and nothing by a path-like id', async () => {
    const ok = await fetch(`${s.url}/fileserver/downLoadFile?fileId=sample_logo`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    // The ids are keys of the stored files and not file names, so even the seeded logo with its
    // extension is not found. `%2F` is decoded to a slash when the query is read.
    for (const id of ['../server', '..%2Fserver.ts', '/etc/passwd', 'sample_logo.png', '']) {
      expect((await fetch(`${s.url}/fileserver/downLoadFile?fileId=${id}`)).status).toBe(404);
    }
  });

  it('stores a multipart picture upload and serves it back; refuses a non-picture', async () => {
    // The seeded logo supplies real PNG bytes. The upload's name claims a JPEG in another folder,
    // yet the type is judged from the bytes and the id is generated.
    const png = new Uint8Array(await (await fetch(`${s.url}/fileserver/downLoadFile?fileId=sample_logo`)).arrayBuffer());
    const form = new FormData();
    form.append('file', new Blob([png]), '../../evil.jpg');
    const r = (await (await fetch(`${s.url}/fileserver/uploadFile`, { method: 'POST', body: form })).json()) as {
      respCode: string;
      dataList: { downloadUrlCode: string }[];
    };
    expect(r.respCode).toBe('0000');
    const id = r.dataList[0].downloadUrlCode;
    expect((await fetch(`${s.url}/fileserver/downLoadFile?fileId=${id}`)).status).toBe(200);

    const bad = new FormData();
    bad.append('file', new Blob(['<html>not a picture</html>']), 'x.jpg');
    const refused = (await (await fetch(`${s.url}/fileserver/uploadFile`, { method: 'POST', body: bad })).json()) as { respCode: string };
    // A refused upload is told by its `respCode`; the HTTP status is not the signal here.
    expect(refused.respCode).not.toBe('0000');
  });

  it('refuses a multipart body cut off inside a file part, and keeps running', async () => {
    // The form ends in the middle of the picture: no closing boundary.
    const body = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n';
    const r = await fetch(`${s.url}/fileserver/uploadFile`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body,
    });
    expect(r.status).toBe(400);
    // The server runs in this same process, so an unheard stream error would end the test run. The
    // pause gives a late error time to appear before the next request shows that the server still
    // answers.
    await new Promise((ok) => setTimeout(ok, 20));
    const after = await fetch(`${s.url}/fileserver/downLoadFile?fileId=sample_logo`);
    expect(after.status).toBe(200);
  });
});

describe('serving the app', () => {
  it('answers a missing script or picture with 404 and only navigation with the page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    mkdirSync(join(dir, 'static'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'static', 'index-1.js'), 'export {};');
    const app = await createStandin({ appDir: dir });
    try {
      const got = async (path: string) => {
        const r = await fetch(`${app.url}${path}`);
        // The charset is cut off so that the expectations compare the bare media type.
        return [r.status, (r.headers.get('content-type') ?? '').split(';')[0]];
      };
      expect(await got('/static/index-1.js')).toEqual([200, 'text/javascript']);
      expect(await got('/static/index-2.js')).toEqual([404, 'text/plain']);
      expect(await got('/assets/images/none.png')).toEqual([404, 'text/plain']);
      expect(await got('/')).toEqual([200, 'text/html']);
      // No such file exists and the address is not under `/static/` or `/assets/`, so it counts as
      // navigation and gets the page.
      expect(await got('/orders/12')).toEqual([200, 'text/html']);
    } finally {
      await app.close();
    }
  });

  it('never serves files outside the app folder', async () => {
    const app = await createStandin({ appDir: new URL('./fixtures', import.meta.url).pathname });
    try {
      // `%2F` survives URL parsing, so the server itself decodes it into a step up from the
      // fixtures folder, to the `server.ts` beside it. The word looked for next occurs in that
      // source.
      const r = await fetch(`${app.url}/..%2Fserver.ts`);
      expect(await r.text()).not.toContain('createStandin');
    } finally {
      await app.close();
    }
  });
});

describe('repeated serials', () => {
  it('answers a repeated "txnReqSsn" as it answered the first, and a new one afresh', async () => {
    const sms = {
      ...envelope,
      txnTypeNo: '4020100001',
      smsType: '02',
      ctsTelNo: '60',
      mobNo: '123456789',
      smsModelId: '20190813010000112590462001000001',
      smsInfo: ['ZUV'],
      mqType: '01',
    };
    const first = await post('/gateway/mng/baseTxn', { ...sms, txnReqSsn: 'S1' });
    // Recorded answers belong to a session, so the repeat has to bring the first answer's cookie;
    // without it the request would open a new session and be handled afresh.
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    const a = (await first.json()) as Record<string, unknown>;
    const again = (await (
      await post('/gateway/mng/baseTxn', { ...sms, txnReqSsn: 'S1' }, { cookie })
    ).json()) as Record<string, unknown>;
    const fresh = (await (
      await post('/gateway/mng/baseTxn', { ...sms, txnReqSsn: 'S2' }, { cookie })
    ).json()) as Record<string, unknown>;
    expect(a.respCode).toBe('0000');
    // Equality covers the answer's serial and time too, which a second run of the handler would be
    // free to change.
    expect(again).toEqual(a);
    expect(fresh.txnRespSsn).not.toBe(a.txnRespSsn);
    // Entries that were not replayed lack the flag, so it is read as false. The repeat is still
    // journalled.
    expect(s.journal.map((e) => e.replayed ?? false)).toEqual([false, true, false]);
  });
});

describe('reverse geocoder', () => {
  const reverse = async (q: string, headers: Record<string, string> = {}) => {
    const r = await fetch(`${s.url}/geocoder/reverse?${q}`, { headers });
    return [r.status, (await r.json()) as Record<string, unknown>] as const;
  };

  it('names the seeded place nearest to the point in the language asked for', async () => {
    const [status, en] = await reverse('format=jsonv2&lat=3.1479&lon=101.6952&accept-language=en');
    expect(status).toBe(200);
    expect([en.name, en.display_name]).toEqual([
      'Bukit Bintang',
      'Bukit Bintang, Kuala Lumpur, 55100, Malaysia',
    ]);
    expect((await reverse('format=jsonv2&lat=3.1579&lon=101.7116&accept-language=zh'))[1].name).toBe(
      '阳光广场',
    );
    // Here the language comes from the request header, since the query does not name one.
    expect(
      (await reverse('format=jsonv2&lat=3.1579&lon=101.7116', { 'accept-language': 'zh-CN,zh;q=0.9' }))[1]
        .name,
    ).toBe('阳光广场');
  });

  it('finds nothing far from the seeds and refuses a point that is not one', async () => {
    // A valid point with no place near it is a successful request with an error body; text or a
    // latitude beyond 90 is a bad request.
    expect(await reverse('format=jsonv2&lat=51.5&lon=-0.12')).toEqual([200, { error: 'Unable to geocode' }]);
    expect((await reverse('format=jsonv2&lat=abc&lon=101.7'))[0]).toBe(400);
    expect((await reverse('format=jsonv2&lat=95&lon=101.7'))[0]).toBe(400);
  });
});
