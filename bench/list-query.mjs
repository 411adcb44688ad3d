// Prints how fast the server answers the properties list: requests per second and the 95th
// percentile with 10 concurrent clients, for the whole list of 300 properties, for a filter on
// one property, and for the same bytes as the whole list served as a static file (the
// baseline, measured in the same run). No app build is needed.
import { Buffer } from 'node:buffer';
import https from 'node:https';
import { performance } from 'node:perf_hooks';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_PORT as port, startBenchServer } from './bench-server.mjs';

const CLIENTS = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const DEMO_PROPERTIES = 24;
const TOTAL = 300;

const appDir = mkdtempSync(join(tmpdir(), 'orbelune-bench-app-'));
const stopServer = await startBenchServer(appDir, {
  BULK_PROPERTIES: String(TOTAL - DEMO_PROPERTIES),
});
const agent = new https.Agent({ keepAlive: true, maxSockets: CLIENTS, rejectUnauthorized: false });

function request(path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = https.request(
      { host: '127.0.0.1', port, path, method, headers, agent, servername: 'localhost' },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Requests per second and p95 (ms) of CLIENTS clients asking for `path` over SECONDS. */
async function measure(path, headers) {
  const times = [];
  const end = performance.now() + SECONDS * 1000;
  const client = async () => {
    while (performance.now() < end) {
      const start = performance.now();
      const res = await request(path, { headers });
      if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
      times.push(performance.now() - start);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { rps: times.length / elapsed, p95: times[Math.floor(times.length * 0.95)] };
}

try {
  const signIn = await request('/espaceclient/token/Auth', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=demo%40orbelune.test&password=orbelune-demo',
  });
  const token = JSON.parse(String(signIn.body)).Token;
  const auth = { authorization: `Bearer ${token}` };
  const LIST = '/espaceclient/breezeResource/Biens';
  const list = await request(LIST, { headers: auth });
  const count = JSON.parse(String(list.body)).length;
  if (count !== TOTAL) throw new Error(`the list holds ${count} properties, not ${TOTAL}`);
  writeFileSync(join(appDir, 'biens.json'), list.body);

  const cases = [
    ['same bytes as a static file', '/biens.json', {}],
    [`whole list (${TOTAL} properties)`, LIST, auth],
    [
      'one property ($filter)',
      `${LIST}?$filter=${encodeURIComponent('BienRessourceId eq 101')}`,
      auth,
    ],
  ];
  // Warm up every path once, then measure each in turn.
  for (const [, path, headers] of cases) await request(path, { headers });
  const results = [];
  for (const [name, path, headers] of cases) results.push([name, await measure(path, headers)]);
  const baseline = results[0][1];
  console.log(
    `${CLIENTS} concurrent clients, ${SECONDS} s each, list body ${(list.body.length / 1024).toFixed(0)} kB`,
  );
  for (const [name, { rps, p95 }] of results) {
    console.log(
      `${name.padEnd(32)} ${rps.toFixed(0).padStart(6)} req/s (${(rps / baseline.rps).toFixed(2)} x static)` +
        `   p95 ${p95.toFixed(1).padStart(7)} ms (${(p95 / baseline.p95).toFixed(2)} x static)`,
    );
  }
} finally {
  agent.destroy();
  stopServer();
}
