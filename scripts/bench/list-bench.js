// Init script of scripts/bench-lists.mjs, run in the production build's page before its own code:
// the in-page clocks of the list figures. Marks are taken one task after an animation frame, when
// that frame has been painted.

(() => {
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })))).observe({
    type: 'longtask',
    buffered: true,
  });

  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

  /** The reply of the list's request whose URL holds `path` and `offset=N`, once it has fully arrived. */
  const replyOf = (path, offset) =>
    performance.getEntriesByType('resource').find((entry) => entry.name.includes(path) && new URL(entry.name).searchParams.get('offset') === String(offset));

  /** Resolves with the time `ready()` first holds after a DOM change, and the frame after it painted. */
  const whenDrawn = (ready) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        observer.disconnect();
        void afterPaint().then(resolve);
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });

  /** The scroll element of the list shown on top. */
  const scroller = async () => {
    const lists = [...document.querySelectorAll('ion-content.paged-list')];
    return lists.at(-1).getScrollElement();
  };

  window.__listBench = {
    clear() {
      performance.clearResourceTimings();
      longTasks.length = 0;
    },

    /** Scrolls the shown list to its end and times its next page from the reply's last byte to the frame that shows it. */
    async nextPage(path) {
      const element = await scroller();
      const appended = whenDrawn(() => replyOf(path, 12) !== undefined && document.querySelector('.paged-list-more') === null);
      element.scrollTop = element.scrollHeight;
      const painted = await appended;
      return painted - replyOf(path, 12).responseEnd;
    },

    /** Watches for the first row of a list being drawn; `firstRow()` then gives the time from the first page's reply. */
    watchFirstRow(path) {
      const drawn = whenDrawn(() => replyOf(path, 0) !== undefined && document.querySelector('[role="list"] article') !== null);
      window.__listBench.firstRow = async () => (await drawn) - replyOf(path, 0).responseEnd;
    },

    /** Resolves once no long task has ended in the last second. */
    idle() {
      return new Promise((resolve) => {
        const check = () => {
          const lastEnd = Math.max(0, ...longTasks.map((task) => task.start + task.duration));
          if (performance.now() - lastEnd > 1000) resolve(true);
          else setTimeout(check, 200);
        };
        check();
      });
    },

    /** The longest main-thread task since `clear()`, in ms (0 when none passed 50 ms). */
    longestTask() {
      return longTasks.reduce((longest, task) => Math.max(longest, task.duration), 0);
    },

    /** Starts counting animation frames; `stopFrames()` gives the share dropped and the longest gap. */
    startFrames() {
      const times = [];
      let running = true;
      const tick = (time) => {
        times.push(time);
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__listBench.stopFrames = (frameMs) => {
        running = false;
        const span = times.at(-1) - times[0];
        const gaps = times.slice(1).map((time, index) => time - times[index]);
        // a gap of n frame intervals stands for n - 1 frames not drawn
        const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0);
        return { dropped: dropped / Math.max(1, Math.round(span / frameMs)), longestGap: Math.max(0, ...gaps) };
      };
    },

    /** How far the shown list is from its end, in px. */
    async distanceToEnd() {
      const element = await scroller();
      return element.scrollHeight - element.clientHeight - element.scrollTop;
    },

    /** Resolves once the shown list has stood still for three frames: a fling has run out. */
    async flingDone() {
      const element = await scroller();
      return new Promise((resolve) => {
        let last = element.scrollTop;
        let still = 0;
        const check = () => {
          still = element.scrollTop === last ? still + 1 : 0;
          last = element.scrollTop;
          if (still >= 3) resolve(true);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },

    async scrollToTop() {
      (await scroller()).scrollTop = 0;
    },
  };
})();
