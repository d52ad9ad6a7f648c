// A drive through the real pipeline in Chromium: the camera (a stream of street frames with a new
// plate every second, at 30 frames a second), the frame sampler and the recognition Worker, the
// evaluation, the ingest into the browser's catalogue and the Scan tab's feed and HUD. Watches
// the frame queue, the stores' sizes and the page's JS heap (the heap after the first minute is
// its baseline), and the whole browser's memory (PSS of its process tree) after a minute beside a
// browser showing a camera-only page that grabs frames at the same cadence, both read at one moment,
// with where each one's memory lives. Both pages are driven over a bare DevTools session
// (barePage.ts), so that neither holds the inspector's copies of what it fetched.
// Duration: VANTREL_DRIVE_MINUTES (default 3; 60 for the full hour).

import { type BarePage, barePage } from './barePage';
import { atMost, judge } from './goals';
import { memoryTag, processTree, pssBytes, whereMemoryLives } from './processMemory';
import { printTable as printTableOf } from './table';
import {
  BENCH_ARGS,
  BENCH_HOOKS,
  benchChromium,
  benchWebBuild,
  printTable,
  type Row,
} from './webApp';
import { startServer } from '../scripts/server.mjs';
import { MIN_FRAME_INTERVAL_MS } from '../src/recognition/sampler/constants';

const MINUTES = Number(process.env.VANTREL_DRIVE_MINUTES ?? 3);
const PLATE_MS = 1000;
const SAMPLE_EVERY_MS = 10_000;
const MAX_DETECTION_ITEMS = 250;

/**
 * The camera: getUserMedia answers with a canvas stream showing a road with a plate that changes
 * every second; the Worker's messages are counted to see whether frames ever queue.
 */
const CAMERA = `(() => {
  const PLATE_MS = ${PLATE_MS};
  const plateAt = (n) => {
    const L = 'ABCDEFGHJKLMNPRSTUVWXYZ';
    const a = L[n % L.length], b = L[Math.floor(n / L.length) % L.length], c = L[Math.floor(n / 529) % L.length];
    return a + b + c + ' ' + String(1000 + (n * 7919) % 9000);
  };
  window.__drive = { posted: 0, answered: 0, outstanding: 0, maxOutstanding: 0, examined: 0, shown: 0, startedAt: 0 };
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', (e) => {
        if (e.data && e.data.type === 'sampled') {
          const d = window.__drive;
          d.answered++; d.outstanding = d.posted - d.answered;
          if (e.data.answer.examined) d.examined++;
        }
      });
    }
    postMessage(message, transfer) {
      if (message && message.type === 'sample') {
        const d = window.__drive;
        d.posted++; d.outstanding = d.posted - d.answered;
        d.maxOutstanding = Math.max(d.maxOutstanding, d.outstanding);
      }
      return super.postMessage(message, transfer);
    }
  };
  const stream = () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1280; canvas.height = 720;
    const g = canvas.getContext('2d');
    const started = performance.now();
    window.__drive.startedAt = Date.now();
    const draw = () => {
      const n = Math.floor((performance.now() - started) / PLATE_MS);
      window.__drive.shown = n + 1;
      g.fillStyle = '#3b4048'; g.fillRect(0, 0, 1280, 720);
      g.fillStyle = '#23262c'; g.fillRect(0, 430, 1280, 290);
      g.fillStyle = '#0d0f12'; g.fillRect(340, 250, 600, 260);
      g.fillStyle = '#f4f4f0'; g.fillRect(390, 300, 500, 150);
      g.strokeStyle = '#111'; g.lineWidth = 8; g.strokeRect(390, 300, 500, 150);
      g.fillStyle = '#111'; g.font = 'bold 92px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
      g.fillText(plateAt(n), 640, 378);
    };
    draw();
    const timer = setInterval(draw, 33);
    const media = canvas.captureStream(30);
    // a camera the app closes stops drawing and lets its canvas go, as a real one would
    const track = media.getVideoTracks()[0];
    const stop = track.stop.bind(track);
    track.stop = () => { clearInterval(timer); canvas.width = 0; canvas.height = 0; stop(); };
    return media;
  };
  const media = navigator.mediaDevices;
  const original = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints) => (constraints && constraints.video ? Promise.resolve(stream()) : original(constraints));
})();`;

interface Sample {
  at: number;
  scans: number;
  detections: number;
  toasts: number;
  maxOutstanding: number;
  shown: number;
  examined: number;
}

/**
 * A page that only shows the same camera and grabs a frame at the sampler's cadence (each one
 * closed at once): the browser's own share of a drive, for the whole browser's PSS after a minute.
 */
const CAMERA_ONLY_PAGE = `<!doctype html><video autoplay muted playsinline></video><script>
  navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 } }).then((stream) => {
    const video = document.querySelector('video');
    video.srcObject = stream;
    setInterval(async () => {
      if (video.readyState < 2) return;
      const frame = await createImageBitmap(video);
      frame.close();
    }, ${MIN_FRAME_INTERVAL_MS});
  });
</script>`;

/**
 * The camera-only page with the app's recognition Worker beside it, offered frames the way the
 * sampler offers them and answered at once (no catalogue, no screen): the recognition's own share.
 */
const RECOGNITION_ONLY_PAGE = `<!doctype html><video autoplay muted playsinline></video><script>
  navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 } }).then(async (stream) => {
    const video = document.querySelector('video');
    video.srcObject = stream;
    await video.play();
    const worker = new Worker('/ocr/ocr.worker.js', { type: 'module' });
    let readyAt = 0;
    let id = 0;
    const offer = async () => {
      const wait = Math.max(0, readyAt - Date.now(), ${MIN_FRAME_INTERVAL_MS} / 4);
      await new Promise((r) => setTimeout(r, wait));
      const frame = await createImageBitmap(video);
      worker.postMessage({ type: 'sample', id: ++id, frame }, [frame]);
    };
    worker.onmessage = ({ data }) => {
      if (data.type === 'ready') void offer();
      if (data.type !== 'sampled') return;
      if (data.answer.examined) {
        worker.postMessage({ type: 'release' });
        readyAt = data.answer.timestamp + ${MIN_FRAME_INTERVAL_MS};
      } else readyAt = data.answer.readyAt;
      void offer();
    };
    worker.postMessage({ type: 'load', base: new URL('/ocr/', location.href).href });
  });
</script>`;

/** A Service Worker would precache the whole app beside the drive: blocked, as the camera-only page has none. */
const NO_SERVICE_WORKER =
  'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => undefined;';

/** A browser of its own, tagged so that its whole process tree can be measured, with a phone-sized page. */
async function taggedPage(
  executablePath: string,
  name: string,
  options: Omit<Parameters<typeof barePage>[1], 'viewport'>,
) {
  const { chromium } = await import('playwright-core');
  const tag = memoryTag(name);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...BENCH_ARGS, tag],
  });
  const page = await barePage(browser, { viewport: { width: 390, height: 844 }, ...options });
  return { tag, page, close: () => browser.close() };
}

/**
 * The camera-only browser, left running: its memory is read at the same moment as the drive's, since
 * PSS splits shared pages among every process mapping them (other browsers on the machine too).
 */
async function startCameraOnly(
  url: string,
  executablePath: string,
  name = 'camera-only',
  body = CAMERA_ONLY_PAGE,
) {
  const camera = await taggedPage(executablePath, name, {
    initScripts: [CAMERA],
    permissions: { origin: url, names: ['videoCapture'] },
  });
  const { page } = camera;
  // the app's origin, so that the page is as isolated as the app's; its body is ours
  await page.send('Fetch.enable', { patterns: [{ urlPattern: `${url}/${name}` }] });
  page.on('Fetch.requestPaused', ({ requestId }: { requestId: string }) => {
    void page.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [
        { name: 'Content-Type', value: 'text/html' },
        { name: 'Cross-Origin-Opener-Policy', value: 'same-origin' },
        { name: 'Cross-Origin-Embedder-Policy', value: 'credentialless' },
      ],
      body: Buffer.from(body).toString('base64'),
    });
  });
  await page.goto(`${url}/${name}`);
  await page.send('Fetch.disable');
  return camera;
}

/** The page's and each of its Workers' memory as Chromium attributes it (cross-origin isolated pages). */
async function memoryByScope(page: BarePage): Promise<string> {
  const measured = await page
    .evaluate<{ bytes: number; name: string }[] | null>(
      `(async () => {
        if (!performance.measureUserAgentSpecificMemory) return null;
        const { breakdown } = await performance.measureUserAgentSpecificMemory();
        return breakdown.map((b) => ({
          bytes: b.bytes,
          name:
            b.attribution
              .map((a) => (a.scope === 'Window' ? 'page' : 'worker ' + new URL(a.url).pathname.split('/').pop()))
              .join(' + ') || 'shared',
        }));
      })()`,
    )
    .catch(() => null);
  if (!measured) return 'not measurable';
  const byName = new Map<string, number>();
  for (const m of measured) byName.set(m.name, (byName.get(m.name) ?? 0) + m.bytes);
  return [...byName]
    .filter(([, bytes]) => bytes >= 2 ** 20)
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => `${name} ${(bytes / 2 ** 20).toFixed(0)}`)
    .join(', ');
}

export default async function driveBench(): Promise<void> {
  const executablePath = benchChromium();
  const build = benchWebBuild();
  if (!executablePath || !build) {
    console.log('(drive skipped: needs Chromium and a web build, npm run build:web)');
    return;
  }
  const server = await startServer({ publicDir: build, log: () => {} });
  const cameraOnly = await startCameraOnly(server.url, executablePath);
  // VANTREL_DRIVE_RECOGNITION_ONLY=1: a third browser running recognition alone (it shares the
  // machine's cores with the drive, so it is left out of the judged run)
  const recognitionOnly =
    process.env.VANTREL_DRIVE_RECOGNITION_ONLY === '1'
      ? await startCameraOnly(server.url, executablePath, 'recognition-only', RECOGNITION_ONLY_PAGE)
      : undefined;
  const drive = await taggedPage(executablePath, 'drive', {
    initScripts: [BENCH_HOOKS, NO_SERVICE_WORKER, CAMERA],
    permissions: { origin: server.url, names: ['videoCapture', 'geolocation'] },
    geolocation: { latitude: 31.5204, longitude: 74.3587, accuracy: 5 },
  });
  const { tag, page } = drive;
  try {
    const heap = async () => {
      await page.send('HeapProfiler.collectGarbage');
      const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
      const nodes = await page.evaluate<number>("document.getElementsByTagName('*').length");
      return { usedSize, nodes };
    };

    await page.goto(server.url);
    await page.waitForText('START DRIVE', 60_000);
    await page.clickText('START DRIVE');
    await page.waitForText('STOP DRIVE');

    const samples: Sample[] = [];
    const sample = async () => {
      const s = await page.evaluate<Omit<Sample, 'at'>>(`(() => {
        const stores = __vantrelBench.stores();
        return {
          scans: stores.session.totalScans,
          detections: stores.detections,
          toasts: stores.toasts,
          maxOutstanding: __drive.maxOutstanding,
          shown: __drive.shown,
          examined: __drive.examined,
        };
      })()`);
      samples.push({ at: Date.now(), ...s });
    };
    const started = Date.now();
    const end = started + MINUTES * 60_000;
    let firstMinute: { usedSize: number; nodes: number } | null = null;
    let browserPss = 0;
    let cameraOnlyPss = 0;
    let scopes = '';
    let where: ReturnType<typeof whereMemoryLives> = [];
    let recognitionPss = 0;
    let recognitionWhere: ReturnType<typeof whereMemoryLives> = [];
    let appWhere: ReturnType<typeof whereMemoryLives> = [];
    const readMemory = async () => {
      const drivePids = processTree(tag);
      const cameraPids = processTree(cameraOnly.tag);
      browserPss = pssBytes(drivePids);
      cameraOnlyPss = pssBytes(cameraPids);
      where = whereMemoryLives(drivePids, cameraPids);
      if (recognitionOnly) {
        const recognitionPids = processTree(recognitionOnly.tag);
        recognitionPss = pssBytes(recognitionPids);
        recognitionWhere = whereMemoryLives(recognitionPids, cameraPids);
        appWhere = whereMemoryLives(drivePids, recognitionPids);
      }
      scopes = await memoryByScope(page);
    };
    while (Date.now() < end) {
      await new Promise((r) => setTimeout(r, Math.min(SAMPLE_EVERY_MS, end - Date.now())));
      await sample();
      if (!firstMinute && Date.now() - started >= 60_000) {
        firstMinute = await heap();
        await readMemory();
      }
    }
    if (!browserPss) await readMemory();
    const last = await heap();
    await page.clickText('STOP DRIVE');
    await page.waitForText('START DRIVE');

    const final = samples.at(-1)!;
    const minutes = (final.at - started) / 60_000;
    const baseline = firstMinute ?? last;
    const maxOf = (key: keyof Sample) => Math.max(...samples.map((s) => s[key]));
    const heapRatio = last.usedSize / baseline.usedSize;
    const rows: Row[] = [
      {
        measure: `plates shown by the camera (1 a second)`,
        value: String(final.shown),
        baseline: '',
        ratio: '',
        goal: 'report',
      },
      {
        measure: 'frames examined by the Worker',
        value: String(final.examined),
        baseline: '',
        ratio: `${(final.examined / final.shown).toFixed(2)}/plate`,
        goal: 'report',
      },
      {
        measure: 'detections catalogued (session scans)',
        value: String(final.scans),
        baseline: String(final.shown),
        ratio: (final.scans / final.shown).toFixed(2),
        goal: 'report',
      },
      {
        measure: 'frames waiting for the Worker, at most',
        value: String(maxOf('maxOutstanding')),
        baseline: '1',
        ratio: '',
        goal: judge('drive: frame queue', atMost(1), maxOf('maxOutstanding')),
      },
      {
        measure: 'feed items in the detection store, at most',
        value: String(maxOf('detections')),
        baseline: String(MAX_DETECTION_ITEMS),
        ratio: (maxOf('detections') / MAX_DETECTION_ITEMS).toFixed(2),
        goal: judge('drive: feed cap', atMost(MAX_DETECTION_ITEMS), maxOf('detections')),
      },
      {
        measure: 'toasts queued, at most',
        value: String(maxOf('toasts')),
        baseline: '',
        ratio: '',
        goal: 'report',
      },
      {
        measure: 'JS heap after the drive (after GC)',
        value: `${(last.usedSize / 2 ** 20).toFixed(1)} MiB`,
        baseline: `${(baseline.usedSize / 2 ** 20).toFixed(1)} MiB`,
        ratio: heapRatio.toFixed(2),
        goal: firstMinute
          ? judge('drive: heap growth', atMost(1.2, 'x'), heapRatio)
          : 'needs > 1 min',
      },
      {
        measure: 'whole browser (PSS) after a minute; baseline: camera-only page',
        value: `${(browserPss / 2 ** 20).toFixed(0)} MiB`,
        baseline: `${(cameraOnlyPss / 2 ** 20).toFixed(0)} MiB`,
        ratio: (browserPss / cameraOnlyPss).toFixed(2),
        goal: judge('drive: browser memory', atMost(1.15, 'x'), browserPss / cameraOnlyPss),
      },
      ...(recognitionOnly
        ? [
            {
              measure: 'whole browser (PSS) of a recognition-only page; baseline: camera-only page',
              value: `${(recognitionPss / 2 ** 20).toFixed(0)} MiB`,
              baseline: `${(cameraOnlyPss / 2 ** 20).toFixed(0)} MiB`,
              ratio: (recognitionPss / cameraOnlyPss).toFixed(2),
              goal: 'report',
            },
          ]
        : []),
      {
        measure: "of which, as Chromium attributes it (MiB; wasm memory counts as its Worker's)",
        value: scopes,
        baseline: '',
        ratio: '',
        goal: 'report',
      },
      {
        measure: 'DOM elements after the drive',
        value: String(last.nodes),
        baseline: String(baseline.nodes),
        ratio: (last.nodes / baseline.nodes).toFixed(2),
        goal: 'report',
      },
    ];
    console.log(
      `drive of ${minutes.toFixed(1)} min through the real pipeline (VANTREL_DRIVE_MINUTES=${MINUTES}; baseline: after the first minute)`,
    );
    printTable(rows);
    console.log('\nwhere the memory lives after a minute (PSS, MiB)');
    printTableOf(
      { part: 'part', value: 'drive', baseline: 'camera-only', ratio: 'difference' },
      where,
    );
    if (recognitionOnly) {
      console.log('\nrecognition-only page against the camera-only page (PSS, MiB)');
      printTableOf(
        { part: 'part', value: 'recognition', baseline: 'camera-only', ratio: 'difference' },
        recognitionWhere,
      );
      console.log('\nthe drive against the recognition-only page (PSS, MiB)');
      printTableOf(
        { part: 'part', value: 'drive', baseline: 'recognition', ratio: 'difference' },
        appWhere,
      );
    }
  } finally {
    await drive.close();
    await cameraOnly.close();
    await recognitionOnly?.close();
    await server.close();
  }
}
