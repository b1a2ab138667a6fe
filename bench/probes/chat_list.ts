/**
 * In-page probes of a long message list (plain script text, as in root_paint.ts): when the newest
 * row is drawn after the history arrives, the long tasks while the list scrolls, and the share of
 * the list's window left blank, frame by frame, during a fling.
 */
import type { Page } from '@playwright/test';

/** Long tasks (over 50 ms) from the moment the page starts, with their times. */
export const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})()`;

/**
 * Resolves once an element whose text is \`newest\` is laid out inside \`listSelector\`, two frames
 * later (the frame that drew it has reached the screen): the time then, and the end of the history's
 * answer (the last resource entry under \`historyPath\`).
 */
export async function newestDrawn(
  page: Page,
  o: { listSelector: string; newest: string; historyPath: string },
): Promise<{ answerEnd: number; drawn: number }> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${o.newest}" was not drawn within 60 s`)), 60_000);
  });
  try {
    return (await Promise.race([
      timeout,
      page.evaluate(
        `new Promise(function (resolve) {
      var done = false;
      var check = function () {
        if (done) return;
        var list = document.querySelector(${JSON.stringify(o.listSelector)});
        if (!list) return;
        var nodes = list.querySelectorAll('*');
        for (var i = 0; i < nodes.length; i++) {
          var n = nodes[i];
          if (n.childElementCount === 0 && n.textContent === ${JSON.stringify(o.newest)} && n.getBoundingClientRect().height > 0) {
            done = true;
            requestAnimationFrame(function () {
              requestAnimationFrame(function () {
                var answers = performance.getEntriesByType('resource').filter(function (e) {
                  return e.name.indexOf(${JSON.stringify(o.historyPath)}) >= 0;
                });
                var last = answers[answers.length - 1];
                resolve({ answerEnd: last ? last.responseEnd : NaN, drawn: performance.now() });
              });
            });
            return;
          }
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
      check();
    })`,
      ),
    ])) as { answerEnd: number; drawn: number };
  } finally {
    clearTimeout(timer);
  }
}

/** Long tasks that started at or after \`since\` (page time). */
export async function longTasksSince(page: Page, since: number): Promise<number> {
  return (await page.evaluate(
    `(window.__longTasks || []).filter(function (t) { return t.start >= ${since}; }).length`,
  )) as number;
}

export async function pageNow(page: Page): Promise<number> {
  return (await page.evaluate('performance.now()')) as number;
}

/**
 * Samples, every frame until \`stop\`, how much of the list's window no row covers (0 to 1); rows
 * are the elements matching \`rowSelector\` inside the scroller \`listSelector\`.
 */
export async function startBlankSampler(
  page: Page,
  o: { listSelector: string; rowSelector: string },
): Promise<{ stop(): Promise<{ samples: number[]; scrolled: number }> }> {
  await page.evaluate(`(() => {
    var list = document.querySelector(${JSON.stringify(o.listSelector)});
    window.__blank = [];
    window.__blankOn = true;
    window.__scrollStart = list.scrollTop;
    var frame = function () {
      if (!window.__blankOn) return;
      var box = list.getBoundingClientRect();
      var spans = [];
      list.querySelectorAll(${JSON.stringify(o.rowSelector)}).forEach(function (row) {
        var r = row.getBoundingClientRect();
        var top = Math.max(r.top, box.top), bottom = Math.min(r.bottom, box.bottom);
        if (bottom > top) spans.push([top, bottom]);
      });
      spans.sort(function (a, b) { return a[0] - b[0]; });
      var covered = 0, end = box.top;
      spans.forEach(function (s) {
        var from = Math.max(s[0], end);
        if (s[1] > from) { covered += s[1] - from; end = s[1]; }
      });
      window.__blank.push(box.height > 0 ? 1 - covered / box.height : 0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  return {
    async stop() {
      return (await page.evaluate(`(() => {
        window.__blankOn = false;
        var list = document.querySelector(${JSON.stringify(o.listSelector)});
        return { samples: window.__blank, scrolled: Math.abs(list.scrollTop - window.__scrollStart) };
      })()`)) as { samples: number[]; scrolled: number };
    },
  };
}

/**
 * The floor: the same history fetched by a plain page and drawn as plain rows (one div of text per
 * message, the newest at the bottom), in a scroller as tall as the window.
 */
export function plainListPage(o: { apiOrigin: string; token: string; historyPath: string }): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;font:14px sans-serif}#list{height:100vh;overflow-y:auto}
#list div{padding:6px 14px;border-bottom:1px solid #eee}</style></head><body><div id="list" data-testid="plain-list"></div>
<script>${WATCH_LONG_TASKS};
fetch(${JSON.stringify(o.apiOrigin + o.historyPath)}, { headers: { Accept: 'application/json', Authorization: 'Bearer ' + ${JSON.stringify(o.token)} } })
  .then(function (r) { return r.json(); })
  .then(function (answer) {
    var list = document.getElementById('list');
    var rows = document.createDocumentFragment();
    answer.data.messages.forEach(function (m) {
      var row = document.createElement('div');
      row.setAttribute('data-testid', 'row-plain');
      var text = document.createElement('span');
      text.textContent = m.body !== null ? m.body : m.attachment.slice(m.attachment.lastIndexOf('/') + 1);
      row.appendChild(text);
      rows.appendChild(row);
    });
    list.appendChild(rows);
    list.scrollTop = list.scrollHeight;
  });
</script></body></html>`;
}
