/**
 * Runs in the page: the layout faults of what is shown, as lines a person can read.
 * - the page is wider than the window (it would scroll sideways);
 * - a text runs out of its box sideways (a word longer than the box), unless it is one line
 *   cut at its end with an ellipsis;
 * - a text is cut inside its own box: it hides its overflow and its lines are taller than
 *   the box (a single line cut at its end with an ellipsis is wider, never taller, so it
 *   passes; a text clamped to several lines is left alone);
 * - a text runs out of the control it labels;
 * - a title runs under a control beside it;
 * - a control is covered at its centre by something that is not part of it, or is cut off at
 *   the side by a part that does not scroll sideways.
 * Only what is drawn counts: elements inside an aria-hidden part (screens under the top one)
 * and controls whose centre lies outside their scrolling or clipping ancestors are skipped.
 * `within`, when given, is a selector of the part whose controls are checked (an open sheet
 * covers the screen behind it on purpose).
 */
export function layoutFaultsInPage(within: string | null): string[] {
  const CONTROLS =
    'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"]';
  const faults: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const doc = document.documentElement;
  if (doc.scrollWidth > width) faults.push(`page is ${doc.scrollWidth} px wide in ${width}`);
  if (document.body.scrollWidth > width) {
    faults.push(`body is ${document.body.scrollWidth} px wide in ${width}`);
  }

  // Helpers as methods of one object: the test runner's compiler wraps named function values
  // in a naming helper that does not exist in the page.
  const h = {
    name(el: Element) {
      return (
        (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) ||
        el.tagName.toLowerCase()
      );
    },
    drawn(el: Element) {
      return el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;
    },
    // The part of the window in which an element can be seen: its clipping ancestors cut it.
    seenRect(el: Element) {
      let left = 0;
      let top = 0;
      let right = width;
      let bottom = height;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
      }
      return { left, top, right, bottom };
    },
    scrollsSideways(el: Element) {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const x = getComputedStyle(a).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    },
  };

  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    const ownText = [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!ownText || !h.drawn(el)) continue;
    const style = getComputedStyle(el);
    const seen = h.seenRect(el);
    const r = el.getBoundingClientRect();
    if (r.bottom <= seen.top || r.top >= seen.bottom || r.right <= seen.left) continue;
    if (r.left >= seen.right || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    // A word longer than the box runs out of it sideways; an ellipsis line is meant to.
    if (style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
      faults.push(
        `text "${h.name(el)}" runs out of its box: ${el.scrollWidth} px in ${el.clientWidth}`,
      );
    }
    const control = el.closest(CONTROLS);
    if (control && control !== el) {
      const box = control.getBoundingClientRect();
      // Only the part that is drawn counts: an ellipsis line clips its own inner pieces.
      const bottom = Math.min(r.bottom, seen.bottom);
      const right = Math.min(r.right, seen.right);
      const top = Math.max(r.top, seen.top);
      if (bottom > box.bottom + 1 || right > box.right + 1 || top < box.top - 1) {
        faults.push(`text "${h.name(el)}" runs out of its control "${h.name(control)}"`);
      }
    }
    const clips = style.overflowY === 'hidden' || style.overflowY === 'clip';
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    if (!clips || clamped) continue;
    if (el.scrollHeight > el.clientHeight + 1) {
      faults.push(
        `text "${h.name(el)}" is cut: ${el.scrollHeight} px of lines in ${el.clientHeight}`,
      );
    }
  }

  const root = within ? document.querySelector(within) : document.body;
  if (!root) {
    faults.push(`nothing matches ${within}`);
    return faults;
  }
  const controls = root.querySelectorAll<HTMLElement>(CONTROLS);
  for (const el of controls) {
    // A control that takes no presses (a look-alike under a pressable layer) may be covered.
    if (!h.drawn(el) || getComputedStyle(el).pointerEvents === 'none') continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const seen = h.seenRect(el);
    if (y < seen.top || y >= seen.bottom) continue;
    if (x < seen.left || x >= seen.right) {
      // Beside a part that scrolls sideways (a pager, a tab row) it is only scrolled away.
      if (!h.scrollsSideways(el)) faults.push(`control "${h.name(el)}" is cut off at the side`);
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el)) continue;
    faults.push(`control "${h.name(el)}" is covered at its centre by "${h.name(hit)}"`);
  }
  // A title runs under no control beside it (a header's buttons).
  for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')) {
    if (!h.drawn(heading)) continue;
    // The text itself, cut to the heading's box: a centred title's box may span the bar.
    const range = document.createRange();
    range.selectNodeContents(heading);
    const text = range.getBoundingClientRect();
    const box = heading.getBoundingClientRect();
    const t = {
      left: Math.max(text.left, box.left),
      right: Math.min(text.right, box.right),
      top: Math.max(text.top, box.top),
      bottom: Math.min(text.bottom, box.bottom),
    };
    for (const el of controls) {
      if (!h.drawn(el) || el.contains(heading) || heading.contains(el)) continue;
      // Only the part of the control that is seen: one scrolled up under a fixed header is not.
      const r = el.getBoundingClientRect();
      const seen = h.seenRect(el);
      const c = {
        left: Math.max(r.left, seen.left),
        right: Math.min(r.right, seen.right),
        top: Math.max(r.top, seen.top),
        bottom: Math.min(r.bottom, seen.bottom),
      };
      const across = Math.min(t.right, c.right) - Math.max(t.left, c.left);
      const down = Math.min(t.bottom, c.bottom) - Math.max(t.top, c.top);
      if (across > 1 && down > 1) {
        faults.push(`title "${h.name(heading)}" runs under "${h.name(el)}"`);
      }
    }
  }
  return faults;
}
