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
      window.__benchCommits.push({ at: performance.now(), nodes: rendered(root).map(hostOf) });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** Runs in the page: how many renders of the recorded commits fall inside and outside `inside`. */
export function splitRenders(insideSelector: string): {
  inside: number;
  outside: number;
  commits: number;
} {
  type Commit = { nodes: (Node | null)[] };
  const w = window as unknown as { __benchCommits: Commit[] };
  const box = document.querySelector(insideSelector);
  let inside = 0;
  let outside = 0;
  for (const commit of w.__benchCommits) {
    for (const node of commit.nodes) {
      if (box && node && box.contains(node)) inside++;
      else outside++;
    }
  }
  return { inside, outside, commits: w.__benchCommits.length };
}
