import type { MediaResult } from '@capacitor/camera';
import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './platform';

/**
 * The camera and album picker, and the way a picked picture travels to the file server.
 * A picture is handed over as a Blob of its bytes as the picker delivered them; what it is
 * and whether it may be sent is the caller's business.
 */

/** Where the picture comes from: the rear camera or the photo album. */
export type ImageSource = 'camera' | 'album';

export interface ImagePicker {
  /** One picture, or null when the user cancelled. Rejects with `ImagePickFailed` when the picker could not run. */
  pickImage(source: ImageSource): Promise<Blob | null>;
}

/** The picker could not open or could not read the picture (no permission, no camera, unreadable file). */
export class ImagePickFailed extends Error {
  constructor(readonly reason: 'permission' | 'unavailable' | 'unreadable') {
    super(`image picker failed: ${reason}`);
    this.name = 'ImagePickFailed';
  }
}

type CameraModule = typeof import('@capacitor/camera');

/** The camera plugin, loaded on the first pick: nothing of it is needed before. */
let cameraModule: Promise<CameraModule> | null = null;
function loadCamera(): Promise<CameraModule> {
  cameraModule ??= import('@capacitor/camera').catch((e: unknown) => {
    cameraModule = null;
    throw e;
  });
  return cameraModule;
}

function pluginFailure(e: unknown, { CameraErrorCode }: CameraModule): ImagePickFailed | null {
  const cancelled = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled, CameraErrorCode.EditPhotoCancelled]);
  const denied = new Set<string>([CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]);
  const code: string = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
  const message = e instanceof Error ? e.message : String(e);
  // Older plugin builds report a cancel by message only.
  if (cancelled.has(code) || /cancel/i.test(message)) return null;
  if (denied.has(code)) return new ImagePickFailed('permission');
  if (code === String(CameraErrorCode.NoCameraAvailable)) return new ImagePickFailed('unavailable');
  return new ImagePickFailed('unreadable');
}

async function blobOf(result: MediaResult | undefined): Promise<Blob | null> {
  if (!result?.webPath) return null;
  try {
    const answer = await fetch(result.webPath);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return await answer.blob();
  } catch {
    throw new ImagePickFailed('unreadable');
  }
}

/** Phones: the Capacitor Camera plugin, full size and quality (no limits are asked for). */
export const capacitorImagePicker = {
  async pickImage(source) {
    let plugin: CameraModule;
    try {
      plugin = await loadCamera();
    } catch {
      throw new ImagePickFailed('unavailable');
    }
    const { Camera, CameraDirection, MediaTypeSelection } = plugin;
    let result: MediaResult | undefined;
    try {
      if (source === 'camera') {
        result = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
      } else {
        result = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
      }
    } catch (e) {
      const failure = pluginFailure(e, plugin);
      if (failure) throw failure;
      return null;
    }
    return blobOf(result);
  },
} satisfies ImagePicker;

/** Marks the picker's file input, so that a test can find it and a new pick can remove a stale one. */
export const FILE_INPUT_ATTRIBUTE = 'data-image-picker';

/**
 * The browser: a hidden file input of pictures. The camera row asks for the rear camera
 * (`capture`), which phones' browsers honour and desktop browsers treat as a file chooser.
 * The input stays in the document while the chooser is open and is removed when it ends.
 */
export const browserImagePicker = {
  pickImage(source) {
    for (const stale of document.querySelectorAll(`input[${FILE_INPUT_ATTRIBUTE}]`)) stale.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute(FILE_INPUT_ATTRIBUTE, source);
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.position = 'fixed';
    input.style.left = '-10000px';
    input.style.width = '1px';
    input.style.height = '1px';
    input.style.opacity = '0';
    document.body.appendChild(input);
    return new Promise<Blob | null>((ok) => {
      const done = (file: Blob | null) => {
        input.remove();
        ok(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  },
} satisfies ImagePicker;

let current: ImagePicker | null = null;

/** The picker of this platform; the same instance on every call. */
export function imagePicker(): ImagePicker {
  current ??= isNativePlatform() ? capacitorImagePicker : browserImagePicker;
  return current;
}

export function setImagePickerForTests(picker: ImagePicker | null): void {
  current = picker;
}

// ---------------------------------------------------------------------------------------
// Sending a picture form

/** One part of a multipart form, in the order the form lists them. */
export type FormPart = { name: string; value: string } | { name: string; file: Blob; fileName: string; contentType: string };

/** What the file server answered: its status and its body as text. */
export interface FormAnswer {
  status: number;
  body: string;
}

/**
 * Posts a multipart form with a client of its own: no base address, no interceptors, no
 * envelope, no cookie and no header beyond what the multipart encoding sets. Every status
 * comes back as an answer; a request that never gets one (no connection) rejects.
 */
export interface FormTransport {
  /** `timeoutMs`: the request is given up after this long (the answer rejects). */
  post(url: string, parts: readonly FormPart[], timeoutMs?: number): Promise<FormAnswer>;
}

function formDataOf(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const p of parts) {
    if ('file' in p) form.append(p.name, new Blob([p.file], { type: p.contentType }), p.fileName);
    else form.append(p.name, p.value);
  }
  return form;
}

/**
 * The browser and Node: a plain fetch without credentials, so the gateway's session cookie,
 * which shares the origin, is not sent. The time limit runs on a timer (a test's clock moves
 * it) and on the real time alike, whichever ends first.
 */
export const webFormTransport = {
  async post(url, parts, timeoutMs?: number) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (timeoutMs) {
      timer = setTimeout(() => controller.abort(), timeoutMs);
      AbortSignal.timeout(timeoutMs).addEventListener('abort', () => controller.abort(), { once: true });
    }
    try {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json, text/plain, */*' },
        body: formDataOf(parts),
        credentials: 'omit',
        signal: controller.signal,
      });
      // The body is read as text and decoded by the caller.
      return { status: answer.status, body: await answer.text() };
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`timeout of ${timeoutMs}ms exceeded`, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies FormTransport;

function base64Of(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buf) => {
    const bytes = new Uint8Array(buf);
    let binary = '';
    const CHUNK = 0x8000;
    for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    return btoa(binary);
  });
}

/**
 * Phones: the native HTTP stack (the web view's CORS rules do not apply there). The native
 * side builds the multipart body from the listed parts, file parts given as base64.
 */
export const capacitorFormTransport = {
  async post(url, parts, timeoutMs?: number) {
    const data = await Promise.all(
      parts.map(async (p) =>
        'file' in p
          ? { key: p.name, value: await base64Of(p.file), type: 'base64File' as const, contentType: p.contentType, fileName: p.fileName }
          : { key: p.name, value: p.value, type: 'string' as const },
      ),
    );
    const answer = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      data,
      dataType: 'formData',
      responseType: 'text',
      disableRedirects: true,
      ...(timeoutMs ? { connectTimeout: timeoutMs, readTimeout: timeoutMs } : {}),
    });
    const body: unknown = answer.data;
    return { status: answer.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? '') };
  },
} satisfies FormTransport;

let transport: FormTransport | null = null;

export function formTransport(): FormTransport {
  transport ??= isNativePlatform() ? capacitorFormTransport : webFormTransport;
  return transport;
}

export function setFormTransportForTests(t: FormTransport | null): void {
  transport = t;
}
