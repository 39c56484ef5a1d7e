import { _computeCategoryOffset, _computeIndexByOffset, _computeOffsetByGoodsIndex, type GeometryInput } from './catalogue_geometry';

/**
 * The three geometry computations behind one asynchronous door. In the browser they run on a
 * module worker; when the worker cannot start, breaks, or answers with an error, the same
 * computation runs inline, so the catalogue never waits on a worker that is not there (Node
 * tests have no worker at all).
 */

export type GeometryKind = 'categoryOffset' | 'indexByOffset' | 'offsetByGoodsIndex';

export interface GeometryResults {
  categoryOffset: number[] | null;
  indexByOffset: number | null;
  offsetByGoodsIndex: number;
}

export interface GeometryRequest {
  id: number;
  kind: GeometryKind;
  input: GeometryInput;
}

interface GeometryAnswer {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: string;
}

export function runGeometry<K extends GeometryKind>(kind: K, input: GeometryInput): GeometryResults[K] {
  switch (kind) {
    case 'categoryOffset':
      return _computeCategoryOffset(input) as GeometryResults[K];
    case 'indexByOffset':
      return _computeIndexByOffset(input) as GeometryResults[K];
    default:
      return _computeOffsetByGoodsIndex(input) as GeometryResults[K];
  }
}

/** What the runner needs of a worker (the DOM `Worker`, or a test's stand-in). */
export interface WorkerLike {
  postMessage(message: GeometryRequest): void;
  terminate(): void;
  onmessage: ((e: MessageEvent<GeometryAnswer>) => void) | null;
  onerror: ((e: unknown) => void) | null;
  onmessageerror?: ((e: unknown) => void) | null;
}

export type WorkerFactory = () => WorkerLike | null;

export interface GeometryRunner {
  compute<K extends GeometryKind>(kind: K, input: GeometryInput): Promise<GeometryResults[K]>;
  /** Whether requests still go to the worker (false once it fell back inline). */
  readonly onWorker: boolean;
}

interface Pending {
  kind: GeometryKind;
  input: GeometryInput;
  resolve: (v: unknown) => void;
}

export function createGeometryRunner(factory: WorkerFactory): GeometryRunner {
  let worker: WorkerLike | null = null;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const inline = (p: Pending) => p.resolve(runGeometry(p.kind, p.input));

  const fallBack = () => {
    if (broken) return;
    broken = true;
    try {
      worker?.terminate();
    } catch {
      // a worker that cannot even stop is simply dropped
    }
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    waiting.forEach(inline);
  };

  const start = (): WorkerLike | null => {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = factory();
    } catch {
      worker = null;
    }
    if (!worker) {
      broken = true;
      return null;
    }
    worker.onmessage = (e) => {
      const a = e.data;
      const p = pending.get(a?.id);
      if (!p) return;
      pending.delete(a.id);
      if (a.ok) p.resolve(a.result);
      else inline(p);
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    return worker;
  };

  return {
    get onWorker() {
      return !broken;
    },
    compute<K extends GeometryKind>(kind: K, input: GeometryInput): Promise<GeometryResults[K]> {
      return new Promise<GeometryResults[K]>((resolve) => {
        const p: Pending = { kind, input, resolve: resolve as (v: unknown) => void };
        const w = start();
        if (!w) return inline(p);
        const id = nextId++;
        pending.set(id, p);
        try {
          w.postMessage({ id, kind, input });
        } catch {
          pending.delete(id);
          inline(p);
        }
      });
    },
  };
}

function browserWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./geometry.worker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike;
}

let shared: GeometryRunner | null = null;

/** The app's one geometry runner, started on first use. */
export function geometry(): GeometryRunner {
  return (shared ??= createGeometryRunner(browserWorker));
}
