// A mini-game runtime inside a Web Worker (no DOM, like the platforms' own):
// the platform API object shaped after the documented calls, drawing on an
// OffscreenCanvas, reading the package's files with fetch, storage in memory.
// The page drives it with messages: taps, peeks at the game, screenshots.
// `self.MINIGAME` is set before this runs: { name: 'wx' | 'tt' | 'qq', base, width, height }.
(() => {
  const { name, base, width, height } = self.MINIGAME;
  const handlers = {};
  // Returns the registrar that the API exposes under names such as onTouchStart. Listeners add up
  // and run in the order they were registered. Each registration builds a new array, so a listener
  // added during an emit waits for the next one.
  const on = (type) => (fn) => {
    handlers[type] = [...(handlers[type] ?? []), fn];
  };
  const emit = (type, ev) => {
    for (const fn of handlers[type] ?? []) fn(ev);
  };
  const storage = new Map();
  const screen = new OffscreenCanvas(width, height);
  let canvases = 0;
  // Runs a callback in a later task, so the game gets the call's return value before success or
  // fail fires.
  const later = (fn) => setTimeout(fn, 0);
  // These messages carry no id, so the page records or logs them without settling a pending
  // request.
  const report = (type, ...args) =>
    postMessage({
      type,
      text: args
        .map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : typeof a === 'object' ? JSON.stringify(a) : String(a)))
        .join(' '),
    });
  // The mission check requires an empty error list, so a single console.error from the game fails
  // the run, while a warning is only logged. The original method is kept first, or the wrapper
  // would call itself.
  for (const level of ['error', 'warn']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      report(level, ...args);
      original(...args);
    };
  }
  self.addEventListener('error', (e) => report('error', e.message));
  self.addEventListener('unhandledrejection', (e) => report('error', 'unhandled rejection', e.reason));

  // One stub serves banner, rewarded and interstitial adverts. Showing or loading rejects, which
  // sends the game down its no-advert path, and listeners are dropped, so no advert event arrives.
  const noAd = () => ({
    style: {},
    show: () => Promise.reject({ errCode: 1004, errMsg: 'no advert in the test runtime' }),
    hide() {},
    load: () => Promise.reject({ errCode: 1004 }),
    destroy() {},
    onResize() {},
    onLoad() {},
    onError() {},
    offError() {},
    onClose() {},
    offClose() {},
  });

  const api = {
    // The first canvas the game asks for is the screen that screenshots read; later ones are
    // separate 1 by 1 canvases.
    createCanvas: () => (canvases++ === 0 ? screen : new OffscreenCanvas(1, 1)),
    createImage: () => {
      const img = { width: 0, height: 0, onload: null, onerror: null };
      Object.defineProperty(img, 'src', {
        // Assigning src starts the load. Width and height are filled in before onload, because a
        // handler may read them at once.
        set(url) {
          fetch(base + url)
            .then((r) => r.blob())
            .then((b) => createImageBitmap(b))
            .then(
              (bmp) => {
                img.width = bmp.width;
                img.height = bmp.height;
                img.onload?.();
              },
              (err) => img.onerror?.(err),
            );
        },
      });
      return img;
    },
    getSystemInfoSync: () => ({
      platform: 'devtools',
      SDKVersion: '2.30.0',
      windowWidth: width,
      windowHeight: height,
      pixelRatio: 1,
      appName: name === 'tt' ? 'Douyin' : undefined,
    }),
    getLaunchOptionsSync: () => ({ query: {}, scene: 1001 }),
    onShow: on('show'),
    onHide: on('hide'),
    onTouchStart: on('touchstart'),
    onTouchMove: on('touchmove'),
    onTouchEnd: on('touchend'),
    onTouchCancel: on('touchcancel'),
    getStorageSync: (k) => storage.get(k) ?? '',
    // Values are kept as strings, so a stored 5 reads back as '5'. The map lives as long as the
    // worker, so each run starts with empty storage.
    setStorageSync: (k, v) => storage.set(k, String(v)),
    removeStorageSync: (k) => storage.delete(k),
    clearStorageSync: () => storage.clear(),
    getFileSystemManager: () => ({
      readFile({ filePath, encoding, success, fail }) {
        fetch(base + filePath)
          .then((r) => {
            // fetch resolves even for a 404, so a missing file has to be turned into a failure
            // here to reach fail.
            if (!r.ok) throw { errMsg: `readFile:fail no such file ${filePath}` };
            return encoding ? r.text() : r.arrayBuffer();
          })
          .then(
            (data) => success?.({ data }),
            (err) => fail?.(err),
          );
      },
    }),
    // Nothing is loaded here: success is simply reported in a later task.
    loadSubpackage({ success }) {
      later(() => success?.());
      return { onProgressUpdate() {} };
    },
    // No network in the test runtime: every request fails, as on a phone without a connection.
    request: ({ fail }) => later(() => fail?.({ errMsg: 'request:fail no network' })),
    login: ({ fail }) => later(() => fail?.({ errMsg: 'login:fail no network' })),
    // Silent audio: onEnded drops its callback, so game code that waits for a sound to finish is
    // not called back.
    createInnerAudioContext: () => ({
      src: '',
      loop: false,
      volume: 1,
      play() {},
      pause() {},
      stop() {},
      destroy() {},
      onEnded() {},
    }),
    showShareMenu() {},
    onShareAppMessage() {},
    shareAppMessage() {},
    getUpdateManager: () => ({ onUpdateReady() {}, applyUpdate() {} }),
    showModal() {},
    vibrateShort() {},
    vibrateLong() {},
    createBannerAd: noAd,
    createRewardedVideoAd: noAd,
    createInterstitialAd: noAd,
    getOpenDataContext: () => ({ canvas: new OffscreenCanvas(1, 1), postMessage() {} }),
    getGameRecorderManager: () => ({ start() {}, stop() {}, onStart() {}, onStop() {}, onError() {} }),
  };
  // The game finds the platform under its global name, such as wx, so this must be set before
  // game.js is imported.
  self[name] = api;

  // With a pixel ratio of 1, a position from a peek can be sent back as a tap without scaling.
  const touch = (type, x, y) => emit(type, { changedTouches: [{ identifier: 0, clientX: x, clientY: y }] });
  self.addEventListener('message', async (e) => {
    const m = e.data;
    // Until the game has set __game the answer is null, which the page's polling reads as not
    // shown yet.
    if (m.type === 'peek')
      postMessage({ type: 'peek', id: m.id, value: self.__game ? self.__game[m.what](...(m.args ?? [])) : null });
    if (m.type === 'tap') {
      // Both events go out within one message, so no frame is drawn between press and release.
      touch('touchstart', m.x, m.y);
      touch('touchend', m.x, m.y);
      postMessage({ type: 'tap', id: m.id });
    }
    if (m.type === 'shot') {
      // Right after the game's own frame callback, while the drawing buffer still holds that frame.
      requestAnimationFrame(async () => {
        const blob = await screen.convertToBlob({ type: 'image/png' });
        postMessage({ type: 'shot', id: m.id, bytes: new Uint8Array(await blob.arrayBuffer()) });
      });
    }
  });
})();
