// Timing probes installed into the page before the app loads: the app's code stays as it is, the browser
// APIs it reaches for (click, geolocation, fetch, canvas, image decoding, FileReader) note when they ran.

/**
 * Runs in the page. Each probe pushes { step, start, end, detail } in the page's performance.now() clock
 * onto window.__benchSteps; the press of the shutter is the step "shutter press".
 */
function installProbes() {
  const steps = [];
  window.__benchSteps = steps;
  const now = () => performance.now();
  const sizeOf = (source) =>
    source instanceof HTMLVideoElement
      ? `video ${source.videoWidth}×${source.videoHeight}`
      : source instanceof HTMLImageElement
        ? `image ${source.naturalWidth}×${source.naturalHeight}`
        : `canvas ${source.width}×${source.height}`;
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

  // Capture phase on the window: the press is noted before the app's own handler runs.
  window.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="camera-shutter"]')) {
        steps.push({ step: 'shutter press', start: event.timeStamp, end: event.timeStamp, detail: '' });
      }
    },
    true,
  );

  const geolocation = Geolocation.prototype.getCurrentPosition;
  Geolocation.prototype.getCurrentPosition = function (onFix, onError, options) {
    const start = now();
    return geolocation.call(
      this,
      (position) => {
        steps.push({ step: 'position fix', start, end: now(), detail: '' });
        onFix(position);
      },
      (error) => {
        steps.push({ step: 'position fix failed', start, end: now(), detail: error.message });
        onError?.(error);
      },
      options,
    );
  };

  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const api = url.match(/\/api\/v1\/([^?]*)/);
    const start = now();
    const result = fetchOriginal.call(this, input, init);
    if (!api) return result;
    const entry = { step: `${init?.method ?? 'GET'} ${api[1]}`, start, end: null, detail: '' };
    if (typeof init?.body === 'string') entry.detail = `body ${kib(init.body.length)}`;
    steps.push(entry);
    const settle = () => {
      entry.end = now();
    };
    result.then(settle, settle);
    return result;
  };

  const toDataUrl = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (type, quality) {
    const start = now();
    const url = toDataUrl.call(this, type, quality);
    const format = type ?? 'image/png';
    steps.push({
      step: `canvas.toDataURL ${format} ${this.width}×${this.height}`,
      start,
      end: now(),
      detail: kib(url.length),
    });
    return url;
  };

  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
    const entry = {
      step: `canvas.toBlob ${type ?? 'image/png'} ${this.width}×${this.height}`,
      start: now(),
      end: null,
      detail: '',
    };
    steps.push(entry);
    return toBlob.call(
      this,
      (blob) => {
        entry.end = now();
        entry.detail = blob ? kib(blob.size) : 'no blob';
        callback(blob);
      },
      type,
      quality,
    );
  };

  // Decoding ends at the load event, or at the first draw when that comes first: a handler the app set
  // with onload before the source runs ahead of this probe's listener.
  const decoding = new WeakMap();
  const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src').set;
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src'),
    set(value) {
      if (typeof value === 'string' && /^(data|blob):/.test(value)) {
        const entry = {
          step: `image decode ${value.slice(0, value.indexOf(':'))}: URI`,
          start: now(),
          end: null,
          detail: kib(value.length),
        };
        steps.push(entry);
        decoding.set(this, entry);
        this.addEventListener('load', () => (entry.end ??= now()), { once: true });
      }
      srcSetter.call(this, value);
    },
  });

  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (source, ...rest) {
    const start = now();
    const pending = decoding.get(source);
    if (pending && pending.end === null) pending.end = start;
    const result = drawImage.call(this, source, ...rest);
    steps.push({
      step: `drawImage ${sizeOf(source)} → ${sizeOf(this.canvas)}`,
      start,
      end: now(),
      detail: '',
    });
    return result;
  };

  // Pixel reads and writes: where a resize done in JavaScript shows itself.
  for (const method of ['getImageData', 'putImageData']) {
    const original = CanvasRenderingContext2D.prototype[method];
    CanvasRenderingContext2D.prototype[method] = function (...args) {
      const start = now();
      const result = original.apply(this, args);
      steps.push({ step: `${method} ${sizeOf(this.canvas)}`, start, end: now(), detail: '' });
      return result;
    };
  }

  const readAsDataUrl = FileReader.prototype.readAsDataURL;
  FileReader.prototype.readAsDataURL = function (blob) {
    const entry = {
      step: 'FileReader.readAsDataURL (Base64)',
      start: now(),
      end: null,
      detail: kib(blob.size),
    };
    steps.push(entry);
    this.addEventListener('loadend', () => (entry.end = now()), { once: true });
    return readAsDataUrl.call(this, blob);
  };
}

/** Installs the probes into every document `page` loads from now on. */
export function installPageProbes(page) {
  return page.addInitScript(installProbes);
}

/** Forgets the steps noted so far (the preview's warm-up draws, earlier runs). */
export function clearSteps(page) {
  return page.evaluate(() => {
    window.__benchSteps.length = 0;
  });
}

/** The steps noted since the last clear, with the page's time origin (ms since the epoch). */
export function readSteps(page) {
  return page.evaluate(() => ({ timeOrigin: performance.timeOrigin, steps: window.__benchSteps }));
}

/**
 * Waits until the camera screen's preview shows real frames (the fake camera delivers black ones first)
 * and its busy indicator is gone; resolves with the stream's size.
 */
export async function waitForCameraPicture(page, { timeoutMs = 30_000 } = {}) {
  const handle = await page.waitForFunction(
    () => {
      const screen = document.querySelector('[data-testid="camera-screen"]');
      const video = screen?.querySelector('video');
      if (!video || video.videoWidth === 0 || video.readyState < 2) return null;
      if (screen.querySelector('[data-testid="progress-indicator"]')) return null;
      const sample = document.createElement('canvas');
      sample.width = 16;
      sample.height = 12;
      const context = sample.getContext('2d', { willReadFrequently: true });
      context.drawImage(video, 0, 0, sample.width, sample.height);
      const pixels = context.getImageData(0, 0, sample.width, sample.height).data;
      const lit = pixels.some((value, index) => index % 4 !== 3 && value > 24);
      return lit ? { width: video.videoWidth, height: video.videoHeight } : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  return handle.jsonValue();
}
