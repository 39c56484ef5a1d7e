import { LocalStorage } from '../../../common/local/local_storage';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { S } from '../../../generated/l10n';
import { UserPicUrlRequest } from '../../../models/userPicUrlRequest';
import { formTransport, ImagePickFailed, imagePicker, type FormAnswer, type FormPart, type FormTransport, type ImageSource } from '../../../platform/image_picker';
import { MyServiceApi } from '../../../service/my_service';
import { SystemServiceApi } from '../../../service/system_service';
import { userState, type UserState } from '../../../state/user_state';
import { appText } from '../../widgets/app_texts';

/**
 * The avatar change: pick a picture, check it, upload it to the file server, record the
 * stored file on the backend, then in the stored sign-in record and the user state.
 */

/** The largest picture sent. The picker asks for full size, so a phone photo passes; a panorama or a stray video does not. */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024;

/**
 * How long an upload may take: the gateway client's 20 seconds, plus a second for every
 * 256 KB of picture (about 2 Mbit/s up), so a full-size phone photo on a slow line can still
 * go through (a 10 MB picture gets a minute). Past it the upload counts as failed and any
 * answer that still comes is dropped.
 */
export function uploadTimeLimitMs(bytes: number): number {
  return 20_000 + Math.ceil(Math.max(0, bytes) / (256 * 1024)) * 1000;
}

class UploadTimedOut extends Error {}

function withTimeLimit<T>(job: Promise<T>, ms: number, setTimer: AvatarDeps['setTimeout']): Promise<T> {
  let clear = () => {};
  const limit = new Promise<never>((_, fail) => {
    clear = setTimer(() => fail(new UploadTimedOut('The file server did not answer in time')), ms);
  });
  return Promise.race([job, limit]).finally(() => clear());
}

/** The file server's fixed fields of an avatar upload, in the order they are sent after the file. */
export const AVATAR_UPLOAD_FIELDS: readonly (readonly [string, string])[] = [
  ['fileType', '99'],
  ['fileStoreType', '02'],
  ['sysId', '03'],
  // Whatever the picker delivered, the file server is told JPEG, as the backend expects.
  ['mimeType', 'image/jpeg'],
  ['name', 'file'],
];

/** The file part's content type: the multipart builder's default for files. */
export const AVATAR_FILE_CONTENT_TYPE = 'application/octet-stream';

/** The user id, then the milliseconds since 1970, then ".jpg", with no separator. */
export function avatarFileName(userId: string | null | undefined, nowMs: number): string {
  return `${userId ?? ''}${Math.trunc(nowMs)}.jpg`;
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** The picture type by the file's first bytes, or null when it is none of the four the file server takes. */
export function sniffPicture(head: Uint8Array): PictureType | null {
  const b = head;
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 8 && b[0] === 0x89 && ascii(1, 4) === 'PNG' && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'image/gif';
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export type PictureProblem = 'notPicture' | 'tooLarge';

/** Why the picture may not be sent, or null when it may. Judged by its bytes, not by its name or stated type. */
export async function checkPicture(picture: Blob): Promise<PictureProblem | null> {
  if (picture.size > AVATAR_MAX_BYTES) return 'tooLarge';
  if (picture.size === 0) return 'notPicture';
  const head = new Uint8Array(await picture.slice(0, 16).arrayBuffer());
  return sniffPicture(head) ? null : 'notPicture';
}

/** The upload form: the file first, then the fixed fields. */
export function avatarFormParts(picture: Blob, fileName: string): FormPart[] {
  return [{ name: 'file', file: picture, fileName, contentType: AVATAR_FILE_CONTENT_TYPE }, ...AVATAR_UPLOAD_FIELDS.map(([name, value]) => ({ name, value }))];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The stored picture's "downloadUrlCode" from the file server's answer, or null for every
 * answer that does not name one: a status other than 200, a body that is not JSON, a
 * "respCode" other than "0000", an empty or missing "dataList", or a first element without
 * a non-empty text.
 */
export function readUploadAnswer(answer: FormAnswer): string | null {
  if (answer.status !== 200) return null;
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    return null;
  }
  if (!isObject(body) || body.respCode !== '0000') return null;
  const list = body.dataList;
  if (!Array.isArray(list) || list.length === 0 || !isObject(list[0])) return null;
  const url = list[0].downloadUrlCode;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** What the avatar change talks to; the app's own by default, replaced in unit tests. */
export interface AvatarDeps {
  pickImage(source: ImageSource): Promise<Blob | null>;
  transport: FormTransport;
  uploadUrl(): string;
  userPicUploadReq(request: UserPicUrlRequest): Promise<boolean>;
  loading: Pick<typeof EasyLoading, 'show' | 'dismiss' | 'showToast'>;
  userState: UserState;
  now(): number;
  /** Starts a timer; gives the function that stops it. */
  setTimeout(fn: () => void, ms: number): () => void;
}

export function appAvatarDeps(): AvatarDeps {
  return {
    pickImage: (source) => imagePicker().pickImage(source),
    transport: formTransport(),
    uploadUrl: () => SystemServiceApi.APP_IMG_URL1,
    userPicUploadReq: (request) => MyServiceApi.userPicUploadReq(request),
    loading: EasyLoading,
    userState,
    now: () => Date.now(),
    setTimeout: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  };
}

/** How a change ended, for the caller's guard and for tests. */
export type AvatarOutcome = 'cancelled' | 'refused' | 'failed' | 'changed' | 'busy' | 'abandoned';

/**
 * The user who started the change is still the one signed in. The overlay lets taps through
 * and the upload has no time limit, so a sign-out (and another user's sign-in) can come
 * before it ends; that user must not be given the previous user's picture.
 */
function sameUser(deps: AvatarDeps, userId: string | null): boolean {
  return deps.userState.login && deps.userState.userId === userId;
}

// One upload at a time: the loading overlay lets taps through, and two uploads racing would
// leave whichever answered last as the avatar.
let uploading = false;

/** A chosen picture is being uploaded and recorded; a new change waits until it has ended. */
export function avatarChangeUnderway(): boolean {
  return uploading;
}

/**
 * Records the uploaded picture on the backend and then on the phone. A refusal leaves the
 * avatar as it was everywhere (the gateway client has shown the server's message).
 */
export async function _upLoadImage(url: string, userId: string | null, deps: AvatarDeps = appAvatarDeps()): Promise<AvatarOutcome> {
  deps.loading.show();
  const request = new UserPicUrlRequest();
  request.userId = userId;
  request.userPicUrl = url;
  let accepted: boolean;
  const toastsBefore = Toast.shownCount;
  try {
    accepted = await deps.userPicUploadReq(request);
  } catch {
    // An answer that did not read: the gateway client said nothing, so this says it.
    deps.loading.showToast(S.current.uploadFail);
    return 'failed';
  }
  deps.loading.dismiss();
  if (!accepted) {
    // A refusal the gateway client showed stands; one it left unsaid (an empty answer) gets
    // the upload's own failure text, so the tap never ends in silence.
    if (Toast.shownCount === toastsBefore) deps.loading.showToast(S.current.uploadFail);
    return 'failed';
  }
  if (!sameUser(deps, userId)) return 'abandoned';
  try {
    const record = await LocalStorage.getLoginInfor();
    record.userPicUrl = url;
    void LocalStorage.saveLoginInfor(record);
  } catch {
    // The store could not be read: the backend and the screen still show the new picture,
    // and the next sign-in brings the record up to date.
  }
  deps.userState.userPicUrl = url;
  return 'changed';
}

/**
 * Picks a picture from the camera (source 0) or the album (any other index) and uploads it
 * as the user's avatar. Every failure ends with the overlay gone and a message, and leaves
 * the avatar as it was.
 */
export async function getImage(sourceIndex: number, userId: string | null, deps: AvatarDeps = appAvatarDeps()): Promise<AvatarOutcome> {
  if (uploading) return 'busy';
  let picture: Blob | null;
  try {
    picture = await deps.pickImage(sourceIndex === 0 ? 'camera' : 'album');
  } catch (e) {
    deps.loading.showToast(appText(e instanceof ImagePickFailed && e.reason === 'permission' ? 'pickDenied' : 'pickFailed'));
    return 'failed';
  }
  if (!picture) return 'cancelled';
  if (uploading) return 'busy';
  uploading = true;
  try {
    return await uploadPicked(picture, userId, deps);
  } finally {
    uploading = false;
  }
}

async function uploadPicked(picture: Blob, userId: string | null, deps: AvatarDeps): Promise<AvatarOutcome> {
  let problem: PictureProblem | null;
  try {
    problem = await checkPicture(picture);
  } catch {
    problem = 'notPicture';
  }
  if (problem) {
    deps.loading.showToast(appText(problem));
    return 'refused';
  }
  const parts = avatarFormParts(picture, avatarFileName(userId, deps.now()));
  deps.loading.show();
  let url: string | null;
  try {
    const limit = uploadTimeLimitMs(picture.size);
    url = readUploadAnswer(
      await withTimeLimit(deps.transport.post(deps.uploadUrl(), parts, limit), limit, (fn, ms) => deps.setTimeout(fn, ms)),
    );
  } catch {
    // No answer at all: no connection, the request was cut, or the time limit passed (an
    // answer that comes later is dropped with the race it lost).
    url = null;
  }
  if (url === null) {
    deps.loading.showToast(S.current.uploadFail);
    return 'failed';
  }
  if (!sameUser(deps, userId)) {
    deps.loading.dismiss();
    return 'abandoned';
  }
  return _upLoadImage(url, userId, deps);
}
