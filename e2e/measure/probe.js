// The measurement's eyes inside the page, installed as an init script so it runs before the app's own
// code. It notes, in the page's own clock, when a watched text or element first enters the DOM and
// when the frame holding it has been painted; which texts a series (the greeting, the balance) shows
// in turn; and every long task. It reads what it needs from `window.__probeConfig` and keeps what it
// saw in `window.__probe`, which the measurement reads back.
//
// Plain browser script on purpose: Playwright's transpilation of page functions adds helpers the page
// lacks, and this file must not depend on the app or on any library.
(() => {
  const config = window.__probeConfig || {};
  const now = () => performance.now();
  const probe = {
    marks: {},
    series: {},
    longTasks: [],
    presses: [],
    pointerDowns: [],
    jumps: [],
    faults: [],
  };
  window.__probe = probe;

  // A rAF callback runs just before its frame is drawn; a message posted from it is handled once the
  // frame has been produced, which is the closest the page can come to "painted".
  function afterNextPaint(callback) {
    requestAnimationFrame(() => {
      const raf = now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(raf, now());
      channel.port2.postMessage(null);
    });
  }

  function mark(name, dom, detail) {
    if (probe.marks[name]) return;
    const entry = { dom, detail };
    probe.marks[name] = entry;
    afterNextPaint((raf, paint) => {
      entry.raf = raf;
      entry.paint = paint;
    });
  }

  // Inside a frame callback already: this very frame shows it.
  function markInFrame(name, t, detail) {
    if (probe.marks[name]) return;
    const entry = { dom: t, raf: t, detail };
    probe.marks[name] = entry;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      entry.paint = now();
    };
    channel.port2.postMessage(null);
  }

  // Watchers: { name, texts?: string[] (a text node equal to one of them, trimmed),
  // pattern?: string (a regular expression a text node matches), selector?: string,
  // visible?: boolean (noted only once the text can be seen: inside the window, not hidden by
  // visibility, opacity or display), absent?: string (…and nothing matching this selector is on the
  // page, such as a cover over it) }.
  const watchers = [];
  function compile(watcher) {
    return {
      name: watcher.name,
      texts: watcher.texts ? new Set(watcher.texts) : null,
      pattern: watcher.pattern ? new RegExp(watcher.pattern) : null,
      selector: watcher.selector || null,
      visible: watcher.visible === true,
      absent: watcher.absent || null,
    };
  }

  // Texts found in the DOM for a `visible` watcher, checked against the window once per frame.
  const pendingVisible = [];
  let visibleLoop = false;
  function inWindow(element) {
    const rect = element.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
  }
  function seen(element, absent) {
    if (!inWindow(element)) return false;
    if (absent && document.querySelector(absent)) return false;
    return typeof element.checkVisibility !== 'function'
      ? true
      : element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  }
  // Called from a frame callback (`inFrame`: that frame shows it) or after a batch of mutations (the
  // next frame does).
  function checkPendingVisible(t, inFrame) {
    for (let i = pendingVisible.length - 1; i >= 0; i -= 1) {
      const { name, node, absent } = pendingVisible[i];
      if (probe.marks[name] || !node.isConnected) {
        pendingVisible.splice(i, 1);
      } else if (node.parentElement && seen(node.parentElement, absent)) {
        if (inFrame) markInFrame(name, t, node.data.trim());
        else mark(name, t, node.data.trim());
        pendingVisible.splice(i, 1);
      }
    }
  }
  function checkVisible() {
    checkPendingVisible(now(), true);
    visibleLoop = pendingVisible.length > 0;
    if (visibleLoop) requestAnimationFrame(checkVisible);
  }
  function watchVisibility(watcher, node) {
    if (pendingVisible.some((p) => p.node === node)) return;
    pendingVisible.push({ name: watcher.name, node, absent: watcher.absent });
    if (!visibleLoop) {
      visibleLoop = true;
      requestAnimationFrame(checkVisible);
    }
  }
  for (const watcher of config.watch || []) watchers.push(compile(watcher));

  const seriesRules = (config.series || []).map((rule) => ({
    name: rule.name,
    pattern: new RegExp(rule.pattern),
  }));
  for (const rule of seriesRules) probe.series[rule.name] = [];

  function textMatches(watcher, text) {
    const trimmed = text.trim();
    if (watcher.texts && watcher.texts.has(trimmed)) return true;
    return watcher.pattern !== null && watcher.pattern.test(trimmed);
  }

  function pushSeries(name, text, t) {
    const list = probe.series[name];
    const last = list[list.length - 1];
    if (last && last.text === text) return;
    const entry = { t, text };
    list.push(entry);
    afterNextPaint((raf, paint) => {
      entry.paint = paint;
    });
  }

  // Only what the page draws: the document's title and inline scripts and styles are not on screen.
  const UNDRAWN = 'head, script, style, noscript, template';
  function drawn(node) {
    const parent = node && node.parentElement;
    return !parent || !parent.closest(UNDRAWN);
  }

  function checkText(text, t, node) {
    if (text.trim() === '' || !drawn(node)) return;
    for (const watcher of watchers) {
      if (!probe.marks[watcher.name] && textMatches(watcher, text)) {
        if (watcher.visible && node) watchVisibility(watcher, node);
        else mark(watcher.name, t, text.trim());
      }
    }
    for (const rule of seriesRules) {
      if (rule.pattern.test(text.trim())) pushSeries(rule.name, text.trim(), t);
    }
  }

  function checkElement(element, t) {
    for (const watcher of watchers) {
      if (!watcher.selector || probe.marks[watcher.name]) continue;
      if (element.matches(watcher.selector) || element.querySelector(watcher.selector)) {
        mark(watcher.name, t);
      }
    }
    if (
      watchers.some((w) => (w.texts || w.pattern) && !probe.marks[w.name]) ||
      seriesRules.length
    ) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        checkText(node.data, t, node);
    }
  }

  // The balance: the eye is pressed the moment it appears, and every text the balance line then
  // shows is kept in order, so a stale figure cannot slip by between two looks.
  const balance = config.balance ? { element: null } : null;
  if (balance) probe.series.balance = [];
  const BALANCE_TEXT = /^(\*{3,}|-?\s*₦.*)$/;

  function press(element) {
    const base = { bubbles: true, cancelable: true, composed: true, button: 0 };
    const pointer = { ...base, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    element.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    element.dispatchEvent(new MouseEvent('mousedown', { ...base, buttons: 1 }));
    element.dispatchEvent(new PointerEvent('pointerup', { ...pointer, buttons: 0 }));
    element.dispatchEvent(new MouseEvent('mouseup', { ...base, buttons: 0 }));
    element.dispatchEvent(new MouseEvent('click', { ...base, buttons: 0 }));
  }

  function findBalanceLine(eye) {
    for (let box = eye.parentElement; box && box !== document.body; box = box.parentElement) {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (eye.contains(node)) continue;
        if (BALANCE_TEXT.test(node.data.trim())) return node.parentElement;
      }
    }
    return null;
  }

  function checkBalance(t) {
    if (!balance) return;
    const eye = document.querySelector('[aria-label="Show balance"], [aria-label="Hide balance"]');
    if (!eye) return;
    if (!balance.element || !balance.element.isConnected) balance.element = findBalanceLine(eye);
    if (balance.element) pushSeries('balance', balance.element.textContent.trim(), t);
    if (eye.getAttribute('aria-label') === 'Show balance' && !balance.pressed) {
      balance.pressed = true;
      // In a task of its own, as a person's press always is: pressed from this callback, the app's
      // answer to the press would be counted in the task that drew the eye.
      setTimeout(() => {
        const shown = document.querySelector('[aria-label="Show balance"]');
        if (!shown) {
          // Drawn again meanwhile: the next look presses the new one.
          balance.pressed = document.querySelector('[aria-label="Hide balance"]') !== null;
          return;
        }
        probe.presses.push({ t: now(), what: 'Show balance' });
        press(shown);
      }, 0);
    }
  }

  function onMutations(records) {
    const t = now();
    for (const record of records) {
      if (record.type === 'characterData') {
        checkText(record.target.data, t, record.target);
      } else if (record.type === 'attributes') {
        // Class and aria-hidden changes only matter to texts waiting to be seen (below).
        if (record.attributeName !== 'aria-label') continue;
        if (record.target.nodeType === Node.ELEMENT_NODE) checkElement(record.target, t);
      } else {
        for (const node of record.addedNodes) {
          if (node.nodeType === Node.TEXT_NODE) checkText(node.data, t, node);
          else if (node.nodeType === Node.ELEMENT_NODE) checkElement(node, t);
        }
      }
    }
    checkBalance(t);
    // A text already in the page may come into sight when a cover goes or its box is unhidden.
    if (pendingVisible.length > 0) checkPendingVisible(t, false);
  }

  const observer = new MutationObserver(onMutations);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'class', 'aria-hidden'],
  });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    probe.faults.push(`longtask observer: ${error}`);
  }

  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isTrusted) return;
      const target = event.target instanceof Element ? event.target : null;
      const control = target && target.closest('[role="button"], button, [role="tab"]');
      probe.pointerDowns.push({
        t: event.timeStamp,
        label: control ? control.getAttribute('aria-label') || control.textContent.trim() : '',
      });
    },
    true,
  );

  /** Starts watching for one more text, noting it at once when it is already on the page. */
  probe.watch = (watcher) => {
    const compiled = compile(watcher);
    watchers.push(compiled);
    if (document.body) checkElement(document.body, now());
  };

  /** The texts of the page's text nodes that equal one of `texts`. */
  probe.present = (texts) => {
    const wanted = new Set(texts);
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (wanted.has(node.data.trim())) found.push(node.data.trim());
    }
    return found;
  };

  // The scroller that holds a given text: the nearest ancestor that scrolls vertically.
  function scrollerOf(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      for (let box = node.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (scrolls && box.scrollHeight > box.clientHeight) return box;
      }
    }
    return null;
  }

  /**
   * Scrolls the list holding `text` to its end in one step, as the End key or a fling does. With
   * `follow`, it steps to the new end again whenever the content grows, as someone holding End would,
   * until the watcher `until` has fired.
   */
  probe.jumpToEnd = (text, follow, until) => {
    const scroller = scrollerOf(text);
    if (!scroller) return null;
    const start = now();
    const jump = {
      start,
      follow,
      steps: 1,
      heightBefore: scroller.scrollHeight,
      heights: [scroller.scrollHeight],
    };
    probe.jumps.push(jump);
    scroller.scrollTop = scroller.scrollHeight;
    if (follow) {
      const step = () => {
        if (probe.marks[until] || now() - start > 120000) return;
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop = scroller.scrollHeight;
          jump.steps += 1;
          jump.heights.push(scroller.scrollHeight);
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }
    return { start, scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight };
  };
})();
