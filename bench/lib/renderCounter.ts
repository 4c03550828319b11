// Counts the components that render in each React commit, from the hook React calls for its
// developer tools; production builds call it too, so the shipped bundle is measured as it is
// and the app carries no counting code of its own. A component counts when React ran it in
// that commit (its PerformedWork flag), and it is placed by the first DOM node it draws, or
// the nearest one around it when it draws none.

/** Installs the hook before React loads. */
export const renderCounterScript = `(() => {
  const FUNCTION = 0, CLASS = 1, HOST = 5, FORWARD_REF = 11, SIMPLE_MEMO = 15, PERFORMED_WORK = 1;
  const composite = new Set([FUNCTION, CLASS, FORWARD_REF, SIMPLE_MEMO]);
  window.__benchCommits = [];
  function hostOf(fiber) {
    for (let f = fiber; f; f = f.child) if (f.tag === HOST) return f.stateNode;
    for (let f = fiber.return; f; f = f.return) if (f.tag === HOST) return f.stateNode;
    return null;
  }
  // The nearest element that says what it is.
  function describe(node) {
    for (let el = node; el; el = el.parentElement) {
      const name = el.getAttribute && (el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.getAttribute('role'));
      if (name) return el.tagName.toLowerCase() + '[' + name + ']';
    }
    return node ? node.nodeName.toLowerCase() : 'no DOM node';
  }
  function rendered(root) {
    const out = [];
    const visit = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        if (composite.has(f.tag) && (f.flags & PERFORMED_WORK)) out.push(f);
        // A child list taken over unchanged from the last commit was not rendered again.
        if (f.child && (!f.alternate || f.child !== f.alternate.child)) visit(f.child);
      }
    };
    visit(root.current.child);
    return out;
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__benchCounting) return;
      // Placed at once: a node may leave the document in a later commit.
      const box = document.querySelector(window.__benchInside || 'body');
      const nodes = rendered(root).map(hostOf);
      window.__benchCommits.push({
        at: performance.now(),
        inside: nodes.filter((n) => box && n && box.contains(n)).length,
        outside: nodes.filter((n) => !(box && n && box.contains(n))).map(describe),
      });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** Runs in the page: how many renders of the recorded commits fell inside and outside. */
export function splitRenders(): {
  inside: number;
  outside: number;
  commits: number;
  where: string[];
} {
  type Commit = { inside: number; outside: string[] };
  const commits = (window as unknown as { __benchCommits: Commit[] }).__benchCommits;
  return {
    inside: commits.reduce((n, c) => n + c.inside, 0),
    outside: commits.reduce((n, c) => n + c.outside.length, 0),
    commits: commits.length,
    where: [...new Set(commits.flatMap((c) => c.outside))].slice(0, 6),
  };
}
