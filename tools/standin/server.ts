import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Busboy from 'busboy';
import './txns/index';
import { findTxn, missingKeysRefusal, StandinCode, TxnRefusal, txnPaths, type TxnContext } from './registry';
import { reverseGeocode } from './geocoder';
import { FILE_ID, loadData, type SeedFile, type StandinData } from './data';
import { TILE_PATH, tilePng } from './tile';
import { handleGateway, type GatewayJournalEntry } from './payment_gateway';
import { completePayment } from './txns/orders';
import type { Db } from './txns/db';
import type { Fault, GatewayPath, Json, JournalEntry, JsonObject, Match, ScriptEntry, Session } from './types';

/**
 * Taken from the module's own address, so the fixtures are found whatever the working directory
 * is.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url));
export const FIXTURES_DIR = join(HERE, 'fixtures');

export const GATEWAY_PREFIX = '/gateway';
export const FILE_PREFIX = '/fileserver';
export const CONTROL_PREFIX = '/__standin';
/** The Nominatim-form reverse geocoder that the development and test builds are pointed at. */
export const GEOCODER_PREFIX = '/geocoder';

/**
 * 1 << 20 is 1,048,576 bytes, the limit for one gateway or control body.
 */
const MAX_BODY = 1 << 20;
/**
 * 5 << 20 is 5,242,880 bytes and applies to each uploaded file, not to the whole form.
 */
const MAX_UPLOAD = 5 << 20;

/** Envelope keys every gateway request carries (the serial number is optional for one transaction). */
export const ENVELOPE_KEYS = ['txnReqTm', 'chlAscTypeNo', 'version', 'txnTypeNo', 'devId', 'lang'] as const;

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder of the built app to serve on the same origin; none serves no app. */
  appDir?: string;
  /**
   * Read at creation and again at each reset, so edits to the seeds take effect without a new
   * server.
   */
  fixturesDir?: string;
  /** Check the envelope keys of every gateway request (on by default). */
  checkEnvelope?: boolean;
}

export interface Standin {
  url: string;
  port: number;
  /** The payment gateway's pages (`/paygw/`), on a second loopback origin. */
  gatewayUrl: string;
  /** What reached the payment gateway's pages. */
  gatewayJournal: GatewayJournalEntry[];
  /**
   * Read this afresh after a reset: the seeds are then replaced by new objects, and a kept
   * reference goes on showing the old ones. The same holds for `files`.
   */
  data: StandinData;
  files: Map<string, SeedFile>;
  sessions: Map<string, Session>;
  /**
   * Emptied in place by a reset, so a kept reference stays valid but loses its entries; `sessions`
   * behaves alike.
   */
  journal: JournalEntry[];
  /**
   * Appends to a list searched from the front, so of two scripts matching the same request the one
   * added earlier is served first.
   */
  script(entry: ScriptEntry): void;
  /** Lets the requests held under `name` go on (and any that arrive later). */
  release(name: string): void;
  /** Names of the requests waiting now, one entry per request. */
  held(): string[];
  /**
   * Loads the seeds again, lets held requests go, and forgets scripts, releases, both journals,
   * sessions and recorded answers. Both servers keep running on their ports.
   */
  reset(): void;
  /** Drops the scripted answers and faults not yet used up, of one transaction or all (holds stay). */
  clearScripts(txnTypeNo?: string): void;
  /** Forgets every session, as a gateway restart or a session time-out would. */
  expireSessions(): void;
  close(): Promise<void>;
}

/**
 * Keyed by the extension with its dot, in lower case; a file with any other extension is sent as
 * `application/octet-stream`.
 */
const APP_MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.y4m': 'application/octet-stream',
};

function pad(n: number, w = 2) {
  return String(n).padStart(w, '0');
}

/**
 * Fourteen digits in local time, year first. `getMonth` counts from 0, so February is 1 there and
 * is printed as 02.
 */
function now14(d = new Date()) {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/**
 * `typeof` also says "object" for null and for lists, so both are excluded; this is what makes a
 * JSON list a malformed gateway body.
 */
function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    // Splits at the first equals sign, so `b=x=y` gives `b` the value `x=y`. A part with no equals
    // sign or no name is skipped, and a repeated name keeps its last value.
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

/**
 * Deep equality of JSON values: the order of object keys does not matter, the order and length of
 * lists do. `{x:1,y:2}` equals `{y:2,x:1}`, but `[1,2]` does not equal `[2,1]`.
 */
function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  }
  const ka = Object.keys(a);
  // With equal key counts, finding every key of `a` in `b` also proves that `b` has no extra one.
  return ka.length === Object.keys(b).length && ka.every((k) => sameJson(a[k], b[k]));
}

/**
 * All the conditions given must hold, and one left out accepts anything, so an empty match takes
 * whichever request comes next.
 */
function matches(m: Match, path: string, txnTypeNo: string | null, body: Json, query: string) {
  if (m.path !== undefined && m.path !== path) return false;
  if (m.txnTypeNo !== undefined && m.txnTypeNo !== txnTypeNo) return false;
  if (m.query !== undefined) {
    const q = new URLSearchParams(query);
    // Other query parameters are ignored, and for a repeated parameter the first value counts.
    if (!Object.entries(m.query).every(([k, v]) => q.get(k) === v)) return false;
  }
  if (m.body === undefined) return true;
  // A list, or the null passed for unreadable text, cannot meet a body condition, not even an
  // empty one.
  const b = isObject(body) ? body : null;
  // Keys are checked at the top level only, and extra ones in the request are allowed; nested
  // values must be equal as a whole.
  return !!b && Object.entries(m.body).every(([k, v]) => sameJson(b[k], v));
}

/** The picture type of an upload by its first bytes; null when it is no picture we serve. */
export function sniffPicture(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'image/gif';
  // RIFF is a container that other formats share, so the tag at bytes 8 to 11 must say WEBP too;
  // the four bytes between hold a size.
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

/**
 * Counts bytes as chunks arrive, so an oversized body is given up before it is all in memory. A
 * body of exactly `limit` bytes still passes.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * Resolves once both servers are listening, and rejects if either cannot. The route functions
 * below read the closure's variables at the time of each request, which is how a reset reaches
 * them without restarting anything.
 */
export async function createStandin(opts: StandinOptions = {}): Promise<Standin> {
  const fixturesDir = opts.fixturesDir ?? FIXTURES_DIR;
  const checkEnvelope = opts.checkEnvelope ?? true;
  const appRoot = opts.appDir ? resolve(opts.appDir) : null;
  let seeded = loadData(fixturesDir);
  const sessions = new Map<string, Session>();
  const journal: JournalEntry[] = [];
  let scripts: ScriptEntry[] = [];
  // Not restarted by a reset, so entry numbers keep rising for the life of the server.
  let seq = 0;
  /** The first answer to each serial, by session, path, transaction and request text. */
  const answered = new Map<string, { status: number; body: string; type: string }>();
  // Lets `send`, which is handed the journal entry, find the replay key without the key showing in
  // the journal. Being weak, it does not keep entries alive after a reset drops them.
  const replayKeys = new WeakMap<JournalEntry, string>();

  // Held requests wait on their name; a release before the request arrives is remembered.
  const holds = new Map<string, (() => void)[]>();
  const released = new Set<string>();

  // Resolves at once when there is no hold or its name was already released. Otherwise the request
  // joins the list under that name, and one release frees the whole list.
  function holdFor(s: ScriptEntry | null): Promise<void> {
    const name = s?.hold;
    if (!name) return Promise.resolve();
    if (released.has(name)) return Promise.resolve();
    return new Promise((ok) => holds.set(name, [...(holds.get(name) ?? []), ok]));
  }

  function takeScript(path: string, txnTypeNo: string | null, body: Json = null, query = ''): ScriptEntry | null {
    const i = scripts.findIndex((s) => matches(s.match, path, txnTypeNo, body, query));
    if (i < 0) return null;
    const s = scripts[i];
    // Without `times` a script serves once. With 3 it is replaced by a copy holding 2, then 1,
    // then removed, so the caller's object is not altered. Zero or a negative number takes neither
    // branch, and the script keeps serving.
    const times = s.times ?? 1;
    if (times === 1) scripts.splice(i, 1);
    else if (times > 1) scripts[i] = { ...s, times: times - 1 };
    return s;
  }

  // The entry joins the journal before it is answered, with status 0 and no code; these are filled
  // in later on the same object. A request that is held or left hanging is therefore visible with
  // status 0.
  function record(req: IncomingMessage, path: string, query: string, body: Json, raw?: string): JournalEntry {
    const headers: Record<string, string> = {};
    // Headers that Node delivers as lists, such as `set-cookie`, are left out.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    // A `txnTypeNo` that is not a string, a number for instance, counts as absent.
    const txn = isObject(body) && typeof body.txnTypeNo === 'string' ? body.txnTypeNo : null;
    const entry: JournalEntry = {
      seq: ++seq,
      at: new Date().toISOString(),
      method: req.method ?? '',
      path,
      query,
      headers,
      body,
      txnTypeNo: txn,
      status: 0,
      respCode: null,
      sessionId: null,
    };
    if (raw !== undefined) entry.rawBody = raw;
    journal.push(entry);
    return entry;
  }

  function session(req: IncomingMessage, res: ServerResponse): Session {
    const id = parseCookies(req.headers.cookie).JSESSIONID;
    const known = id ? sessions.get(id) : undefined;
    // An id the server does not know is not adopted; the client gets a new session with a new id.
    // That is what happens to an old cookie after a reset or after sessions expire.
    if (known) return known;
    const fresh: Session = { id: randomBytes(16).toString('hex').toUpperCase(), userId: null };
    sessions.set(fresh.id, fresh);
    res.setHeader('Set-Cookie', `JSESSIONID=${fresh.id}; Path=/; HttpOnly; SameSite=Lax`);
    return fresh;
  }

  function send(res: ServerResponse, entry: JournalEntry | null, status: number, body: string, type: string) {
    const replayKey = entry ? replayKeys.get(entry) : undefined;
    // Keeps the answer for a repeat of the same serial. Other statuses are not kept, so after a
    // scripted 500 the retry is handled anew. A refusal sent with status 200 is kept like a
    // success.
    if (replayKey && status === 200) answered.set(replayKey, { status, body, type });
    if (entry) {
      entry.status = status;
      // Bodies may be plain text or deliberately broken JSON, so a failed parse just leaves the
      // entry's code as null.
      try {
        const parsed = JSON.parse(body) as unknown;
        if (isObject(parsed) && typeof parsed.respCode === 'string') entry.respCode = parsed.respCode;
      } catch {
        /* not JSON: no code to note */
      }
    }
    res.statusCode = status;
    res.setHeader('Content-Type', type);
    // Keeps clients from answering out of their cache, which would hide requests from the journal.
    res.setHeader('Cache-Control', 'no-store');
    res.end(body);
  }

  function sendJson(res: ServerResponse, entry: JournalEntry | null, status: number, body: unknown) {
    send(res, entry, status, JSON.stringify(body), 'application/json;charset=UTF-8');
  }

  /** Applies a fault; true when it answered (or dropped) the request itself. */
  async function applyFault(res: ServerResponse, entry: JournalEntry | null, f: Fault): Promise<boolean> {
    // The delay comes first and so combines with any of the other faults.
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    // Replaces a session cookie set earlier for this request instead of adding to it.
    if (f.setCookie) res.setHeader('Set-Cookie', f.setCookie);
    // The response is deliberately left open; the client waits until it gives up or `close` drops
    // the connection.
    if (f.hang) return true;
    if (f.destroy) {
      res.socket?.destroy();
      return true;
    }
    // Either one is enough: a body alone goes out with status 200, and a status alone gets a small
    // JSON error body.
    if (f.status !== undefined || f.body !== undefined) {
      const status = f.status ?? 200;
      if (entry) entry.status = status;
      send(res, entry, status, f.body ?? JSON.stringify({ error: `scripted status ${status}` }), 'application/json;charset=UTF-8');
      return true;
    }
    // A fault with just a delay or cookies ends here, and the caller goes on to its normal answer.
    return false;
  }

  function envelopeAnswer(req: JsonObject, respCode: string, respMsg: string, extra: JsonObject = {}): JsonObject {
    const echo: JsonObject = {};
    for (const k of ['txnTypeNo', 'txnReqSsn', 'txnReqTm', 'chlAscTypeNo', 'version', 'devId', 'lang']) {
      // A key the request lacked is not echoed, so the answer does not invent a value for it.
      if (k in req) echo[k] = req[k];
    }
    // Later spreads win: `extra` may override an echoed key, but the code, message, serial and
    // time override `extra`. The serial is 14 digits of time and 6 hex digits, 20 characters in
    // all.
    return {
      ...echo,
      ...extra,
      respCode,
      respMsg,
      txnRespSsn: `${now14()}${randomBytes(3).toString('hex')}`,
      txnRespTm: now14(),
    };
  }

  /**
   * Business keys in the envelope; their own "respCode"/"respMsg" win over success, and their own
   * "txnRespSsn"/"txnRespTm" over fresh ones: an answer serial can name what the answer made (an
   * order, an SMS code, a promotion quote), and the app sends it back later.
   */
  function answerWith(req: JsonObject, out: JsonObject): JsonObject {
    const { respCode, respMsg, ...rest } = out;
    const answer = envelopeAnswer(
      req,
      typeof respCode === 'string' ? respCode : StandinCode.OK,
      typeof respMsg === 'string' ? respMsg : 'success',
      rest,
    );
    // `envelopeAnswer` has just written a fresh serial and time over those in `rest`, so the
    // handler's own have to be put back afterwards.
    if (typeof rest.txnRespSsn === 'string') answer.txnRespSsn = rest.txnRespSsn;
    if (typeof rest.txnRespTm === 'string') answer.txnRespTm = rest.txnRespTm;
    return answer;
  }

  // The order of the checks decides which refusal a request with several faults gets: replay
  // first, then script, method, address, JSON, type, envelope, registration, path, sign-in and
  // required keys. Apart from a wrong method or address or an oversized body, refusals keep HTTP
  // status 200 and speak through `respCode`.
  async function gateway(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const which = path.slice(`${GATEWAY_PREFIX}/mng/`.length) as GatewayPath;
    let raw = '';
    try {
      raw = (await readBody(req, MAX_BODY)).toString('utf8');
    } catch {
      return sendJson(res, record(req, path, query, null, ''), 413, { respCode: StandinCode.MALFORMED, respMsg: 'Request body too large' });
    }
    let body: Json = null;
    let malformed = false;
    try {
      body = JSON.parse(raw) as Json;
    } catch {
      malformed = true;
    }
    // The raw text is kept just when it would not parse; otherwise the parsed body is the record.
    const entry = record(req, path, query, malformed ? null : body, malformed ? raw : undefined);
    // Has to come before the replay lookup, whose key begins with the session id, and before
    // anything is sent, as it may set a cookie.
    const sess = session(req, res);
    entry.sessionId = sess.id;
    const txnTypeNo = entry.txnTypeNo;

    // A browser re-sends a POST whose connection dropped. A gateway that keys transactions
    // by their serial answers the repeat as it answered the first, and does nothing twice.
    const serial =
      isObject(body) && typeof body.txnReqSsn === 'string' && body.txnReqSsn !== '' ? body.txnReqSsn : null;
    // The raw text is part of the key, so the same serial with a changed body is a new request.
    // Without a serial or a type there is no key, and the request is handled each time.
    const replayKey = serial && txnTypeNo ? `${sess.id}|${which}|${txnTypeNo}|${serial}|${raw}` : null;
    const earlier = replayKey ? answered.get(replayKey) : undefined;
    if (earlier) {
      entry.replayed = true;
      return send(res, entry, earlier.status, earlier.body, earlier.type);
    }
    if (replayKey) replayKeys.set(entry, replayKey);

    // Comes after the replay check, so a repeated request does not use up a script meant for the
    // next one.
    const scripted = takeScript(path, txnTypeNo, malformed ? null : body);
    // The script has already been taken from the list, so neither another request nor
    // `clearScripts` affects the one waiting here.
    await holdFor(scripted);
    if (scripted?.fault && (await applyFault(res, entry, scripted.fault))) return;

    // Method and address are checked after the scripts, so a fault can be scripted for an address
    // the gateway does not have.
    if (req.method !== 'POST') return sendJson(res, entry, 405, { respCode: StandinCode.WRONG_PATH, respMsg: 'Gateway takes POST only' });
    if (!['login', 'baseTxn', 'txn'].includes(which)) {
      return sendJson(res, entry, 404, { respCode: StandinCode.WRONG_PATH, respMsg: `No gateway address ${path}` });
    }
    if (malformed || !isObject(body)) {
      return sendJson(res, entry, 200, { respCode: StandinCode.MALFORMED, respMsg: 'Request body is not a JSON object' });
    }
    const reqBody = body;
    if (!txnTypeNo) return sendJson(res, entry, 200, envelopeAnswer(reqBody, StandinCode.NO_TXN_TYPE, 'Missing txnTypeNo'));

    // Skips the envelope, registration and sign-in checks, so a test can script a type that has no
    // handler. A raw answer goes out as it stands, without the echoed keys.
    if (scripted?.answer) {
      return sendJson(res, entry, 200, scripted.raw ? scripted.answer : answerWith(reqBody, scripted.answer));
    }

    if (checkEnvelope) {
      // Tests the type, not the content: an empty string passes, a number does not.
      const missing = ENVELOPE_KEYS.filter((k) => typeof reqBody[k] !== 'string');
      if (missing.length) {
        return sendJson(res, entry, 200, envelopeAnswer(reqBody, StandinCode.MISSING_KEY, `Missing envelope keys: ${missing.join(', ')}`));
      }
    }
    const def = findTxn(txnTypeNo);
    if (!def) return sendJson(res, entry, 200, envelopeAnswer(reqBody, StandinCode.UNKNOWN_TXN, `Unknown transaction type ${txnTypeNo}`));
    if (!txnPaths(def).includes(which)) {
      return sendJson(res, entry, 200, envelopeAnswer(reqBody, StandinCode.WRONG_PATH, `Transaction ${txnTypeNo} belongs on /mng/${txnPaths(def).join(' or /mng/')}`));
    }
    // The `txn` address alone needs a signed-in user. After `expireSessions` the old cookie leads
    // to a new session without a user, so the request ends here.
    if (which === 'txn' && !sess.userId) {
      return sendJson(res, entry, 200, envelopeAnswer(reqBody, StandinCode.SESSION_EXPIRED, 'Session expired, please sign in again'));
    }
    // Zero and false count as given; undefined, null and an empty string do not.
    const missing = (def.required ?? []).filter((k) => reqBody[k] === undefined || reqBody[k] === null || reqBody[k] === '');
    if (missing.length) {
      const refusal = missingKeysRefusal(missing);
      return sendJson(res, entry, 200, envelopeAnswer(reqBody, refusal.respCode, refusal.respMsg));
    }
    const host = req.headers.host ?? '127.0.0.1';
    const ctx: TxnContext = {
      body: reqBody,
      txnTypeNo,
      path: which,
      session: sess,
      data: seeded.data,
      origin: `http://${host}`,
      paymentGateway: gatewayUrl,
      signIn(userId) {
        // Changes the session object held in the map, so later requests with the same cookie are
        // signed in as well.
        sess.userId = userId;
      },
      signOut() {
        sess.userId = null;
      },
    };
    try {
      const out = await def.handler(ctx);
      // The handler runs first with all its effects, and the merge then replaces just the
      // top-level keys it names.
      sendJson(res, entry, 200, answerWith(reqBody, scripted?.merge ? { ...out, ...scripted.merge } : out));
    } catch (e) {
      // A refusal thrown by a handler keeps its own code and message. Any other error becomes the
      // general business code, still as an answered request.
      if (e instanceof TxnRefusal) return sendJson(res, entry, 200, envelopeAnswer(reqBody, e.respCode, e.respMsg));
      sendJson(res, entry, 200, envelopeAnswer(reqBody, StandinCode.BUSINESS, `Stand-in handler failed: ${(e as Error).message}`));
    }
  }

  // Journals the request before the form is parsed and fills in the fields afterwards. Since no
  // body is passed to the script lookup, scripts for uploads match by path and query.
  async function upload(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const entry = record(req, path, query, null);
    const scripted = takeScript(path, null, null, query);
    await holdFor(scripted);
    if (scripted?.fault && (await applyFault(res, entry, scripted.fault))) return;
    // Sent as written: uploads have no envelope to echo.
    if (scripted?.answer) return sendJson(res, entry, 200, scripted.answer);
    if (req.method !== 'POST' || !(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return sendJson(res, entry, 400, { respCode: StandinCode.MALFORMED, respMsg: 'Upload takes a multipart POST' });
    }
    const fields: Record<string, string> = {};
    const stored: string[] = [];
    let tooLarge = false;
    let rejected = 0;
    try {
      await new Promise<void>((ok, fail) => {
        const bb = Busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD, files: 4, fields: 20 } });
        bb.on('field', (name, value) => {
          fields[name] = value;
        });
        bb.on('file', (_name, stream, info) => {
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('limit', () => {
            tooLarge = true;
          });
          // A form cut off inside this part fails the part as well as the form; the form's own
          // error answers the upload, and an unheard error here would end the whole process.
          stream.on('error', () => undefined);
          stream.on('end', () => {
            // Past the size limit Busboy cuts the stream short but still ends it, so without this
            // check a truncated picture would be stored.
            if (tooLarge) return;
            const bytes = Buffer.concat(chunks);
            const mime = sniffPicture(bytes);
            // The name a client gives is journalled, never used as a path.
            fields[`file:${stored.length + rejected}`] = info.filename ?? '';
            if (!mime) {
              // Refused files are counted so that the journal's `file:N` keys stay distinct: a
              // refused first file is `file:0` and the next one `file:1`.
              rejected++;
              return;
            }
            const id = `up_${randomUUID().replace(/-/g, '')}`;
            // Goes into the seeded files, so a download finds it by id and a reset forgets it.
            seeded.files.set(id, { mime, bytes });
            stored.push(id);
          });
        });
        bb.on('close', ok);
        bb.on('error', fail);
        // Piping starts after the listeners are in place, so no event of the form is missed.
        req.pipe(bb);
      });
    } catch {
      return sendJson(res, entry, 400, { respCode: StandinCode.MALFORMED, respMsg: 'Malformed multipart body' });
    }
    // The entry is already in the journal; the field values and client file names are added to
    // that same object.
    entry.body = fields;
    // One oversized or refused file turns down the whole form, and the client gets no ids, even if
    // another part was stored.
    if (tooLarge) return sendJson(res, entry, 200, { respCode: StandinCode.MALFORMED, respMsg: 'File too large' });
    if (rejected) return sendJson(res, entry, 200, { respCode: StandinCode.MALFORMED, respMsg: 'Not a picture' });
    if (!stored.length) return sendJson(res, entry, 200, { respCode: StandinCode.MISSING_KEY, respMsg: 'No file part' });
    sendJson(res, entry, 200, { respCode: StandinCode.OK, respMsg: 'success', dataList: stored.map((id) => ({ downloadUrlCode: id })) });
  }

  async function download(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const entry = record(req, path, query, null);
    const scripted = takeScript(path, null, null, query);
    await holdFor(scripted);
    if (scripted?.fault && (await applyFault(res, entry, scripted.fault))) return;
    const id = new URLSearchParams(query).get('fileId') ?? '';
    // The id is looked up among files held in memory, so no path is built from it.
    const file = FILE_ID.test(id) ? seeded.files.get(id) : undefined;
    if (!file) return send(res, entry, 404, 'no such file', 'text/plain; charset=utf-8');
    // Binary data bypasses `send`, which takes a string body, so the journal's status has to be
    // set here by hand.
    entry.status = 200;
    res.statusCode = 200;
    res.setHeader('Content-Type', file.mime);
    res.setHeader('Cache-Control', 'no-store');
    res.end(file.bytes);
  }

  /** Map tiles for the merchant map, so no test reaches a public tile server; journalled. */
  async function tile(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const entry = record(req, path, query, null);
    const scripted = takeScript(path, null, null, query);
    await holdFor(scripted);
    if (scripted?.fault && (await applyFault(res, entry, scripted.fault))) return;
    if (!TILE_PATH.test(path)) return send(res, entry, 404, 'no such tile', 'text/plain; charset=utf-8');
    entry.status = 200;
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'no-store');
    // The picture does not depend on the coordinates, which are not passed on.
    res.end(tilePng());
  }

  // Passes no journal entry to `sendJson`, so driving the server leaves no trace in the journal
  // that a test counts. The method is not looked at, and an empty body is read as null.
  async function control(req: IncomingMessage, res: ServerResponse, path: string) {
    const what = path.slice(CONTROL_PREFIX.length);
    let body: unknown = null;
    try {
      const raw = (await readBody(req, MAX_BODY)).toString('utf8');
      body = raw ? (JSON.parse(raw) as unknown) : null;
    } catch {
      return sendJson(res, null, 400, { error: 'control body is not JSON' });
    }
    switch (what) {
      case '/journal':
        return sendJson(res, null, 200, journal);
      case '/script': {
        const list = Array.isArray(body) ? body : [body];
        // Entries are added as they are checked: if the third is malformed, the answer is 400 but
        // the first two stay in force.
        for (const s of list) {
          if (!isObject(s) || !isObject(s.match)) return sendJson(res, null, 400, { error: 'script needs a match object' });
          api.script(s as unknown as ScriptEntry);
        }
        return sendJson(res, null, 200, { ok: true });
      }
      case '/release': {
        const name = isObject(body) && typeof body.name === 'string' ? body.name : null;
        if (!name) return sendJson(res, null, 400, { error: 'release needs a name' });
        api.release(name);
        return sendJson(res, null, 200, { ok: true });
      }
      case '/held':
        return sendJson(res, null, 200, api.held());
      case '/reset':
        api.reset();
        return sendJson(res, null, 200, { ok: true });
      case '/expire-sessions':
        api.expireSessions();
        return sendJson(res, null, 200, { ok: true });
      case '/data':
        return sendJson(res, null, 200, seeded.data);
      default:
        return sendJson(res, null, 404, { error: `no control ${what}` });
    }
  }

  async function geocode(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const entry = record(req, path, query, null);
    const scripted = takeScript(path, null, null, query);
    await holdFor(scripted);
    if (scripted?.fault && (await applyFault(res, entry, scripted.fault))) return;
    // The language header goes along with the query, so a client can name its language in either.
    const { status, body } = reverseGeocode(new URLSearchParams(query), req.headers['accept-language']);
    sendJson(res, entry, status, body);
  }

  function serveApp(req: IncomingMessage, res: ServerResponse, path: string) {
    if (!appRoot) return send(res, null, 404, 'no app is served here', 'text/plain; charset=utf-8');
    let rel = '';
    try {
      // Decoding comes before the path is normalised, so an encoded `..%2F` is judged as the step
      // up that it is. A broken escape such as a lone `%` throws and gives 400.
      rel = decodeURIComponent(path);
    } catch {
      return send(res, null, 400, 'bad path', 'text/plain; charset=utf-8');
    }
    const file = normalize(join(appRoot, rel));
    // Only files inside the app folder; any other name falls back to the app's page.
    const inside = file === appRoot || file.startsWith(appRoot + sep);
    // `inside` is tested first, so the disk is not even asked about a path outside the folder.
    const found = inside && existsSync(file) && statSync(file).isFile();
    // A missing script, style or picture is a 404, so it shows up as what it is; only a
    // navigation address (no file under these folders) falls back to the app's page.
    if (!found && /^\/(static|assets)\//.test(rel))
      return send(res, null, 404, 'no such file', 'text/plain; charset=utf-8');
    const target = found ? file : join(appRoot, 'index.html');
    if (!existsSync(target)) return send(res, null, 404, 'the app is not built', 'text/plain; charset=utf-8');
    res.statusCode = 200;
    res.setHeader('Content-Type', APP_MIME[extname(target)] ?? 'application/octet-stream');
    // The app is never shown inside another page's frame.
    if (extname(target) === '.html') res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    // Files under `static` may be cached for 31,536,000 seconds, which is 365 days, so changed
    // content there needs a new file name. The page itself is checked again on each load and can
    // point to the new names.
    res.setHeader('Cache-Control', target.includes(`${sep}static${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.end(req.method === 'HEAD' ? undefined : readFileSync(target));
  }

  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // The path is neither decoded nor normalised here; the routes compare it as it was sent.
    const path = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    // Turns a rejected route into a 500. Without the catch the rejection would go unhandled and
    // the client would be left waiting; once headers are out, nothing more can be sent.
    const done = (p: Promise<void> | void) =>
      Promise.resolve(p).catch(() => {
        if (!res.headersSent) sendJson(res, null, 500, { respCode: StandinCode.BUSINESS, respMsg: 'stand-in failure' });
      });
    if (path.startsWith(`${GATEWAY_PREFIX}/`)) return void done(gateway(req, res, path, query));
    if (path === `${FILE_PREFIX}/uploadFile`) return void done(upload(req, res, path, query));
    if (path === `${FILE_PREFIX}/downLoadFile`) return void done(download(req, res, path, query));
    if (path.startsWith(`${CONTROL_PREFIX}/`)) return void done(control(req, res, path));
    if (path.startsWith('/tiles/')) return void done(tile(req, res, path, query));
    if (path === `${GEOCODER_PREFIX}/reverse`) return void done(geocode(req, res, path, query));
    serveApp(req, res, path);
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose a free one, so the real number is read from `address()` once
    // listening has begun. An error such as a port in use rejects the creation.
    server.listen(opts.port ?? 0, '127.0.0.1', () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;

  // The payment gateway on an origin of its own, as the app meets a real one.
  const gatewayJournal: GatewayJournalEntry[] = [];
  let gatewaySeq = 0;
  const gatewayServer: Server = createServer((req, res) => {
    void handleGateway(req, res, {
      journal: gatewayJournal,
      nextSeq: () => ++gatewaySeq,
      // Reads the current seeds on every call, so orders made since the start, or after a reset,
      // are found. Data without an order list gives null.
      findOrder: (ssn) => ((seeded.data as unknown as Partial<Db>).orders ?? []).find((o) => o.txnRespSsn === ssn) ?? null,
      pay: (o) =>
        completePayment(
          { body: {}, txnTypeNo: '', path: 'txn', session: { id: '', userId: o.userId }, data: seeded.data, origin: `http://127.0.0.1:${port}`, paymentGateway: gatewayUrl, signIn() {}, signOut() {} },
          o,
        ),
    }).catch(() => {
      if (!res.headersSent) {
        res.statusCode = 500;
        res.end();
      }
    });
  });
  await new Promise<void>((ok, fail) => {
    gatewayServer.once('error', fail);
    // This server takes a free port of its own; `opts.port` concerns the main server alone.
    gatewayServer.listen(0, '127.0.0.1', () => ok());
  });
  const gatewayAddr = gatewayServer.address();
  const gatewayUrl = `http://127.0.0.1:${typeof gatewayAddr === 'object' && gatewayAddr ? gatewayAddr.port : 0}`;

  const api: Standin = {
    url: `http://127.0.0.1:${port}`,
    port,
    gatewayUrl,
    gatewayJournal,
    get data() {
      return seeded.data;
    },
    get files() {
      return seeded.files;
    },
    sessions,
    journal,
    script(entry) {
      scripts.push(entry);
    },
    release(name) {
      // Remembering the name lets requests that arrive later pass as well, until a reset forgets
      // it.
      released.add(name);
      const waiting = holds.get(name) ?? [];
      holds.delete(name);
      for (const go of waiting) go();
    },
    held() {
      // Two requests waiting under `a` give `['a', 'a']`, so a test can wait for a number of them.
      return [...holds.entries()].flatMap(([name, list]) => list.map(() => name));
    },
    reset() {
      seeded = loadData(fixturesDir);
      // The waiting requests must be let go before the map is cleared, or nothing could ever
      // resolve them. They carry on with the scripts they had already taken.
      for (const list of holds.values()) for (const go of list) go();
      holds.clear();
      released.clear();
      scripts = [];
      // Emptied in place because the returned object exposes this very array; `scripts` is private
      // to the closure and can simply be replaced.
      journal.length = 0;
      gatewayJournal.length = 0;
      sessions.clear();
      answered.clear();
    },
    clearScripts(txnTypeNo) {
      // A script that matches by path alone has no type, so it survives a clear of one transaction
      // and goes only with a clear of all.
      scripts = txnTypeNo === undefined ? [] : scripts.filter((s) => s.match.txnTypeNo !== txnTypeNo);
    },
    expireSessions() {
      sessions.clear();
    },
    close() {
      // Lets waiting requests finish their promises instead of leaving them pending after the
      // server has gone.
      for (const list of holds.values()) for (const go of list) go();
      holds.clear();
      gatewayServer.closeAllConnections();
      gatewayServer.close();
      return new Promise((ok) => {
        // A server's close callback waits for open connections, so a kept-alive or deliberately
        // hanging one would hold this promise back if it were not dropped first.
        server.closeAllConnections();
        server.close(() => ok());
      });
    },
  };
  return api;
}
