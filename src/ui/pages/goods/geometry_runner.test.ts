/*
 * Runs the geometry runner against fake workers that work, are missing or fail in different ways,
 * and expects the same correct results each time. What differs is whether the runner keeps its
 * worker afterwards, which each case states as its last value.
 */
import { describe, expect, it } from 'vitest';
import { createGeometryRunner, runGeometry, type WorkerFactory, type WorkerLike } from './geometry_runner';

const input = { category: [0, 4], itemHeight: 120, itemGap: 15, categoryHeight: 45 };

/** A worker stand-in: answers through `runGeometry`, or breaks in one of the ways a worker can. */
function fakeWorker(mode: 'ok' | 'error-event' | 'error-answer' | 'throws-on-post'): WorkerLike {
  const w: WorkerLike = {
    onmessage: null,
    onerror: null,
    terminate: () => {},
    postMessage(m) {
      if (mode === 'throws-on-post') throw new Error('gone');
      // Answering in a microtask delivers the reply after `postMessage` has returned, as a real
      // worker would.
      queueMicrotask(() => {
        if (mode === 'error-event') return w.onerror?.(new Event('error'));
        const data = mode === 'ok' ? { id: m.id, ok: true, result: runGeometry(m.kind, m.input) } : { id: m.id, ok: false, error: 'boom' };
        w.onmessage?.({ data } as Parameters<NonNullable<WorkerLike['onmessage']>>[0]);
      });
    },
  };
  return w;
}

describe('geometry runner', () => {
  // An error event or a failed start drops the worker for good; an error answer or a throwing post
  // only sends that one request inline.
  const cases: [string, WorkerFactory, boolean][] = [
    ['a working worker', () => fakeWorker('ok'), true],
    ['no worker at all', () => null, false],
    ['a worker that cannot start', () => {
      throw new Error('no workers here');
    }, false],
    ['a worker that fails', () => fakeWorker('error-event'), false],
    ['a worker that answers with an error', () => fakeWorker('error-answer'), true],
    ['a worker that cannot take a message', () => fakeWorker('throws-on-post'), true],
  ];
  it.each(cases)('answers with %s', async (_name, factory, stillOnWorker) => {
    const runner = createGeometryRunner(factory);
    await expect(runner.compute('categoryOffset', input)).resolves.toEqual([0, 435]);
    // A second request shows that the runner still answers after the first one failed.
    await expect(runner.compute('offsetByGoodsIndex', { ...input, index: 3 })).resolves.toBe(480);
    expect(runner.onWorker).toBe(stillOnWorker);
  });
});
