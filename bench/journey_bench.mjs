// The journeys of e2e/journeys.e2e.ts timed by screen: each test attaches "journey-stops" (the
// time and JS heap at every screen); this runs them once with the JSON reporter and gives the
// bench's rows: each screen's share of its journey's wall time, and the heap at the end
// against the heap at the start.
import { spawnSync } from 'node:child_process';

// At most two at a time: the configuration's four would share this machine with the figures.
const workers = 2;

/** Runs the journeys (the app must be built) and gives the bench rows. */
export function benchJourneys({ repoDir, executablePath, ms, kb, ratio }) {
  const run = spawnSync('npx', ['playwright', 'test', 'e2e/journeys.e2e.ts', '--reporter=json', `--workers=${workers}`], {
    cwd: repoDir,
    env: { ...process.env, CHROMIUM_PATH: executablePath },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  let report;
  try {
    report = JSON.parse(run.stdout);
  } catch {
    return [['journeys', 'n/a', 'n/a', `the journey run gave no report (${run.stderr.slice(0, 200)})`]];
  }
  const journeys = [];
  const unfinished = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        for (const result of test.results ?? []) {
          const attachment = (result.attachments ?? []).find((a) => a.name === 'journey-stops');
          if (attachment?.body) journeys.push(JSON.parse(Buffer.from(attachment.body, 'base64').toString('utf8')));
          else unfinished.push(`${spec.title} (${result.status})`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  const rows = [];
  for (const journey of journeys) {
    let previous = 0;
    for (const stop of journey.stops) {
      rows.push([`journey ${journey.journey}: ${stop.screen} (time on the road to it vs the whole journey)`, ms(stop.at - previous), ms(journey.total), ratio(stop.at - previous, journey.total)]);
      previous = stop.at;
    }
    const heaps = journey.stops.map((s) => s.heap).filter((h) => typeof h === 'number');
    if (heaps.length >= 2) {
      rows.push([`journey ${journey.journey}: JS heap at the end vs at the start`, kb(heaps.at(-1)), kb(heaps[0]), ratio(heaps.at(-1), heaps[0])]);
    }
  }
  for (const title of unfinished) rows.push([`journey not finished: ${title}`, 'n/a', 'n/a', 'n/a']);
  if (rows.length === 0) rows.push(['journeys', 'n/a', 'n/a', `no journey finished (exit ${run.status})`]);
  return rows;
}
