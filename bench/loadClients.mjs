// The clients of the platform load benchmark, in a thread of their own so that they do not
// share the server's event loop: each keeps one request in flight until the time is up and
// records how long every answer took. Given `bodies`, each request sends the next of them.
import { parentPort, workerData } from "node:worker_threads";

const { url, init, clients, durationMs, bodies } = workerData;
let sent = 0;

async function client(until, latencies, failures) {
  while (performance.now() < until) {
    const started = performance.now();
    try {
      const body = bodies ? bodies[sent++ % bodies.length] : init.body;
      const response = await fetch(url, { ...init, body });
      await response.arrayBuffer();
      if (response.status >= 500) failures.push(response.status);
    } catch {
      failures.push(0);
    }
    latencies.push(performance.now() - started);
  }
}

const latencies = [];
const failures = [];
const until = performance.now() + durationMs;
await Promise.all(Array.from({ length: clients }, () => client(until, latencies, failures)));
parentPort.postMessage({ latencies, failures: failures.length });
