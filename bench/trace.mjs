// A trace of the page's main thread through the CDP tracing domain, with its time split by self
// time into script, style, layout, paint (with compositing set-up) and garbage collection.
import { writeFileSync } from 'node:fs';

// blink and cc name the lifecycle steps that the timeline category leaves inside bare tasks.
const CATEGORIES = [
  'blink',
  'cc',
  'toplevel',
  'v8.execute',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];

const KIND = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'v8.run',
    'V8.Execute',
    'XHRReadyStateChange',
    'ResourceFetcher::requestResource',
    'PageAnimator::serviceScriptedAnimations',
    'AsyncTask Run',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'],
  layout: ['Layout', 'IntersectionObserverController::computeIntersections'],
  paint: [
    'Paint',
    'PaintImage',
    'PrePaint',
    'UpdateLayer',
    'UpdateLayerTree',
    'Layerize',
    'CompositeLayers',
    'Commit',
  ],
  decode: ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
  gc: [
    'MinorGC',
    'MajorGC',
    'V8.GCScavenger',
    'V8.GCCompactor',
    'BlinkGC.AtomicPhase',
    'V8.GC_MC_BACKGROUND_MARKING',
  ],
};
const kindOf = new Map(Object.entries(KIND).flatMap(([k, names]) => names.map((n) => [n, k])));

export async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  cdp.__traceEvents = events;
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
}

/** Stops the trace, saves its events to `file` and returns ms of self time by kind on the main thread. */
export async function stopTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  const events = cdp.__traceEvents;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return splitMainThread(events);
}

export function splitMainThread(events) {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const counts = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.some((m) => `${m.pid}:${m.tid}` === key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [main] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
  const spans = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = {};
  // Self time: each span's own time less the spans inside it; a span without a kind takes that of
  // the span around it, or counts as "other" at the top.
  const stack = [];
  const add = (kind, us) => {
    self[kind] = (self[kind] ?? 0) + us;
  };
  const close = (until) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const s = stack.pop();
      add(s.kind, s.dur - s.inner);
    }
  };
  let busy = 0;
  for (const e of spans) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const kind =
      kindOf.get(e.name) ??
      parent?.kind ??
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' ? 'other' : 'other');
    if (parent) parent.inner += e.dur;
    else busy += e.dur;
    stack.push({ kind, dur: e.dur, inner: 0, end: e.ts + e.dur });
  }
  close(Number.POSITIVE_INFINITY);
  const ms = (us) => Math.round(us / 1000);
  return { busyMs: ms(busy), ...Object.fromEntries(Object.entries(self).map(([k, v]) => [k, ms(v)])) };
}
