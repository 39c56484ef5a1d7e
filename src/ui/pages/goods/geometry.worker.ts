/// <reference lib="webworker" />
import { runGeometry, type GeometryRequest } from './geometry_runner';

/** The catalogue's geometry off the UI thread: one answer per request, by its id. */
self.onmessage = (e: MessageEvent<GeometryRequest>) => {
  const { id, kind, input } = e.data;
  try {
    self.postMessage({ id, ok: true, result: runGeometry(kind, input) });
  } catch (err) {
    self.postMessage({ id, ok: false, error: String(err) });
  }
};
