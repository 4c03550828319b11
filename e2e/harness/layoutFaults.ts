/**
 * Runs in the page: the layout faults of what is shown, as lines a person can read.
 * - the page is wider than the window (it would scroll sideways);
 * - a text runs out of its box sideways (a word longer than the box), unless it is one line
 *   cut at its end with an ellipsis;
 * - a text is cut inside its own box: it hides its overflow and its lines are taller than
 *   the box (a single line cut at its end with an ellipsis is wider, never taller, so it
 *   passes; a text clamped to several lines is left alone);
 * - a control is covered at its centre by something that is not part of it.
 * Only what is drawn counts: elements inside an aria-hidden part (screens under the top one)
 * and controls whose centre lies outside their scrolling or clipping ancestors are skipped.
 * `within`, when given, is a selector of the part whose controls are checked (an open sheet
 * covers the screen behind it on purpose).
 */
export function layoutFaultsInPage(within: string | null): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const doc = document.documentElement;
  if (doc.scrollWidth > width) faults.push(`page is ${doc.scrollWidth} px wide in ${width}`);
  if (document.body.scrollWidth > width) {
    faults.push(`body is ${document.body.scrollWidth} px wide in ${width}`);
  }

  const name = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) ||
    el.tagName.toLowerCase();
  const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
  const drawn = (el: Element) => el.getClientRects().length > 0 && !hidden(el);

  // The part of the window in which an element can be seen: its clipping ancestors cut it.
  const seenRect = (el: Element) => {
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
  };

  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    const ownText = [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!ownText || !drawn(el)) continue;
    const style = getComputedStyle(el);
    const seen = seenRect(el);
    const r = el.getBoundingClientRect();
    if (r.bottom <= seen.top || r.top >= seen.bottom || r.right <= seen.left) continue;
    if (r.left >= seen.right || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    // A word longer than the box runs out of it sideways; an ellipsis line is meant to.
    if (style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
      faults.push(`text "${name(el)}" runs out of its box: ${el.scrollWidth} px in ${el.clientWidth}`);
    }
    const clips = style.overflowY === 'hidden' || style.overflowY === 'clip';
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    if (!clips || clamped) continue;
    if (el.scrollHeight > el.clientHeight + 1) {
      faults.push(`text "${name(el)}" is cut: ${el.scrollHeight} px of lines in ${el.clientHeight}`);
    }
  }

  const root = within ? document.querySelector(within) : document.body;
  if (!root) {
    faults.push(`nothing matches ${within}`);
    return faults;
  }
  const controls = root.querySelectorAll<HTMLElement>(
    'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"]',
  );
  for (const el of controls) {
    if (!drawn(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const seen = seenRect(el);
    if (x < seen.left || x >= seen.right || y < seen.top || y >= seen.bottom) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el)) continue;
    faults.push(`control "${name(el)}" is covered at its centre by "${name(hit)}"`);
  }
  return faults;
}
