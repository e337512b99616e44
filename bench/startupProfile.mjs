// Where the time of a start goes: a DevTools trace of cold starts at 4× CPU, the main thread's
// work summarised between the start's steps (the page's paint, the entry's evaluation, the marks
// the start leaves), with what ran in each stretch, mapped to packages and functions through the
// build's source maps. Traced in the browser with no debugger attached (`plainBrowser.mjs`), as
// the timings are: only the tracing is asked for. Builds are traced in turns; of each build the
// start whose app ready is the median is shown. Prints; asserts nothing.
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { median, ratioWithSpread, waitInPage, withSpread } from './browser.mjs';
import { originalPositions, packageOf, sourceMapOf } from './bundle.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 3);

/** Records a trace while `run` goes, and hands its events back. */
async function traced(cdp, run) {
  const events = [];
  const stopCollecting = cdp.events('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => {
    const stop = cdp.events('Tracing.tracingComplete', () => {
      stop();
      resolve();
    });
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    stopCollecting();
  }
  return events;
}

/**
 * The CPU profile's samples of the thread that ran the app's page: per sample its time (ms on
 * the trace's clock) and its call frame.
 */
function samplesOf(events, pid) {
  const profile = events.find((event) => event.name === 'Profile' && event.pid === pid);
  if (!profile) return [];
  const nodes = new Map();
  const samples = [];
  let time = profile.args.data.startTime;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== pid) continue;
    const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data;
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile.samples ?? []).forEach((id, index) => {
      time += timeDeltas[index];
      samples.push({ ms: time / 1000, frame: nodes.get(id)?.callFrame });
    });
  }
  return samples;
}

/** Names a sampled frame by its original source, through the chunk's source map in `mapsDir`. */
function frameNamer(mapsDir) {
  const maps = new Map();
  const lookup = (url) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const map = path.endsWith('.js') ? sourceMapOf(join(mapsDir, `${path}.map`)) : undefined;
      maps.set(path, map && originalPositions(map));
    }
    return maps.get(path);
  };
  return (frame) => {
    if (!frame) return { group: '(unknown)', name: '(unknown)' };
    if (!frame.url) {
      const native = frame.functionName || 'native';
      const kind = /^\((idle|program|garbage collector)\)$/.exec(native);
      return { group: kind ? kind[1] : '(browser)', name: native };
    }
    if (!/^https?:/.test(frame.url)) return { group: '(browser)', name: frame.functionName };
    const position = lookup(frame.url)?.(frame.lineNumber + 1, frame.columnNumber);
    const file = new URL(frame.url).pathname.split('/').pop();
    if (!position) return { group: file, name: `${file} ${frame.functionName || '(top level)'}` };
    const source = position.source.replace(/^(\.\.\/)+/, '');
    return {
      group: packageOf(position.source),
      name: `${source.split('node_modules/').pop()} ${position.name ?? frame.functionName ?? ''}`,
    };
  };
}

/** In the page: the custom page's first paint and the start's marks, on the app's clock. */
function pageFacts(customPage) {
  let painted;
  for (const frame of document.querySelectorAll('iframe')) {
    try {
      const view = frame.contentWindow;
      if (!view.location.pathname.endsWith(customPage)) continue;
      const paint = view.performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) painted = view.performance.timeOrigin - performance.timeOrigin + paint.startTime;
    } catch {
      // A page of another origin.
    }
  }
  const marks = {};
  for (const mark of performance.getEntriesByType('mark')) marks[mark.name] ??= mark.startTime;
  return { painted, marks };
}

/** Browser work the trace times itself, by the name of its trace event. */
const BROWSER_WORK = {
  'style, layout': ['UpdateLayoutTree', 'Layout', 'HitTest'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'Commit'],
  'parse HTML, CSS': ['ParseHTML', 'ParseAuthorStyleSheet'],
};

/** The time of `intervals` (ms, merged where they overlap) inside [from, to). */
function within(intervals, from, to) {
  let total = 0;
  for (const [start, end] of intervals)
    total += Math.max(0, Math.min(end, to) - Math.max(start, from));
  return total;
}

/** Sorted, overlapping intervals merged into one. */
function merged(intervals) {
  const out = [];
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    const last = out.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/**
 * The CPU time of each outermost task of the main thread (its thread time, which neither the
 * slowdown nor other processes' load stretch), with its span.
 */
function cpuOfTasks(tasks, span) {
  const outermost = [];
  let end = -Infinity;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts)) {
    if (task.ts < end) continue;
    end = task.ts + task.dur;
    outermost.push({ span: span(task), cpu: (task.tdur ?? task.dur) / 1000 });
  }
  return outermost;
}

/** The CPU time of `tasks` inside [from, to), each task's shared by the part of it inside. */
function cpuWithin(tasks, from, to) {
  let total = 0;
  for (const {
    span: [start, end],
    cpu,
  } of tasks) {
    const inside = Math.max(0, Math.min(end, to) - Math.max(start, from));
    if (inside > 0) total += (cpu * inside) / Math.max(end - start, 1e-9);
  }
  return total;
}

/**
 * Milestones of one start (ms from navigation start), and each stretch between them: the main
 * thread's busy time (its tasks, as the trace times them) and CPU time, the browser's own work in
 * it (style, layout, paint, parsing, as timed) and the rest, the scripts, shared out by the CPU
 * profile's samples among packages and functions. Samples come irregularly under load, so they
 * only share out what the tasks took; they do not time anything.
 */
function summarise(events, facts, adoptedMark, name) {
  const adopted = events.find((event) => event.name === adoptedMark && event.ph !== 'X');
  if (!adopted) throw new Error(`The trace holds no ${adoptedMark} mark.`);
  const origin = adopted.ts / 1000 - facts.marks[adoptedMark];
  const pid = adopted.pid;
  const onMain = (event) => event.pid === pid && event.tid === adopted.tid && event.ph === 'X';
  const span = (event) => [event.ts / 1000 - origin, (event.ts + event.dur) / 1000 - origin];
  const main = events.filter(onMain);
  const runTasks = main.filter((event) => /(^|::)RunTask$/.test(event.name));
  const tasks = merged(runTasks.map(span));
  const cpuTasks = cpuOfTasks(runTasks, span);
  const browserWork = Object.entries(BROWSER_WORK).map(([part, names]) => [
    part,
    merged(main.filter((event) => names.includes(event.name)).map(span)),
  ]);
  const evaluation = main
    .filter((event) => event.name === 'v8.evaluateModule')
    .sort((a, b) => b.dur - a.dur)[0];
  const milestones = [
    { at: facts.painted, what: 'custom page painted' },
    evaluation && { at: span(evaluation)[0], what: "entry's evaluation begins" },
    evaluation && { at: span(evaluation)[1], what: "entry's evaluation ends" },
    ...Object.entries(facts.marks)
      .filter(([mark]) => mark.startsWith('start:') || mark === adoptedMark)
      .map(([mark, at]) => ({ at, what: mark })),
  ]
    .filter((milestone) => milestone && milestone.at !== undefined)
    .sort((a, b) => a.at - b.at);
  const samples = samplesOf(events, pid).map((sample) => ({ ...sample, ms: sample.ms - origin }));
  let from = 0;
  return milestones.map(({ at, what }) => {
    const busy = within(tasks, from, at);
    const cpu = cpuWithin(cpuTasks, from, at);
    const groups = new Map();
    const names = new Map();
    let browser = 0;
    for (const [part, intervals] of browserWork) {
      const took = within(intervals, from, at);
      browser += took;
      if (took > 0) groups.set(part, took);
    }
    const scripts = samples
      .filter((sample) => sample.ms >= from && sample.ms < at)
      .map((sample) => name(sample.frame))
      .filter(({ group }) => !['idle', 'program'].includes(group));
    const share = Math.max(0, busy - browser) / Math.max(1, scripts.length);
    for (const { group, name: label } of scripts) {
      groups.set(group, (groups.get(group) ?? 0) + share);
      names.set(label, (names.get(label) ?? 0) + share);
    }
    if (scripts.length === 0 && busy > browser) groups.set('(other)', busy - browser);
    const stretch = { until: what, from, at, busy, cpu, groups, names };
    from = at;
    return stretch;
  });
}

const top = (map, count) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .filter(([, ms]) => ms >= 1)
    .map(([label, ms]) => `${label} ${ms.toFixed(0)}`)
    .join(', ');

function printProfile(label, stretches) {
  console.log(`  ${label}`);
  console.table(
    stretches.map((stretch) => ({
      'until (ms from navigation start)': `${stretch.until} @ ${stretch.at.toFixed(0)}`,
      stretch: `${(stretch.at - stretch.from).toFixed(0)} ms`,
      'main thread busy': `${stretch.busy.toFixed(0)} ms`,
      'its CPU time': `${stretch.cpu.toFixed(0)} ms`,
      'by part (ms)': top(stretch.groups, 5),
      'top functions, self time (ms)': top(stretch.names, 3),
    })),
  );
}

/**
 * Traces `PROFILE_RUNS` cold starts of each target ({ label, address, maps }) at `cpuRate` in
 * `plain`, a browser with no debugger attached, the targets taking turns, and prints each
 * target's median start by stretch.
 */
export async function profileStartups(plain, targets, { customPage, adoptedMark, cpuRate = 4 }) {
  const runs = targets.map(() => []);
  for (let round = 0; round < PROFILE_RUNS; round += 1) {
    for (const [index, target] of targets.entries()) {
      const page = await plain.openPage(cpuRate);
      try {
        const events = await traced(page.cdp, async () => {
          await page.goto(target.address);
          await waitInPage(
            page.cdp,
            `performance.getEntriesByName(${JSON.stringify(adoptedMark)}).length > 0 || null`,
          );
          // What follows app ready on the way to a live first screen and the deferred work.
          await sleep(1500);
        });
        const facts = await waitInPage(page.cdp, `(${pageFacts})(${JSON.stringify(customPage)})`);
        runs[index].push({ events, facts });
      } finally {
        await page.close();
      }
    }
  }
  console.log(
    `Start-up profile at ${cpuRate}× CPU: the main thread between the start's steps, the start` +
      ` whose app ready is the median of ${PROFILE_RUNS} traced starts per build, traced with` +
      ' no debugger attached',
  );
  const summaries = targets.map((target, index) =>
    runs[index].map((run) =>
      summarise(run.events, run.facts, adoptedMark, frameNamer(target.maps)),
    ),
  );
  const readyOf = (stretches) => stretches.find((stretch) => stretch.until === adoptedMark).at;
  targets.forEach((target, index) => {
    const middle = median(summaries[index].map(readyOf));
    printProfile(
      target.label,
      summaries[index].find((stretches) => readyOf(stretches) === middle) ?? summaries[index][0],
    );
  });
  // Thread time until app ready: what the start costs the main thread, whatever else the machine
  // runs meanwhile, so levers show even where the load blurs the timings.
  const cpuToReady = summaries.map((starts) =>
    starts.map((stretches) =>
      stretches
        .slice(0, stretches.findIndex((stretch) => stretch.until === adoptedMark) + 1)
        .reduce((sum, stretch) => sum + stretch.cpu, 0),
    ),
  );
  console.log(
    `Main thread CPU time from navigation start to app ready, thread time of its tasks (neither the` +
      ` slowdown nor the machine's load stretches it), medians of ${PROFILE_RUNS} traced starts` +
      ' (spread min–max), against the first build (spread of the ratios within each round)',
  );
  console.table(
    targets.map((target, index) => ({
      build: target.label,
      'CPU time to app ready': withSpread(cpuToReady[index], ' ms'),
      [`against ${targets[0].label}`]:
        index === 0 ? '' : ratioWithSpread(cpuToReady[index], cpuToReady[0]),
    })),
  );
}
