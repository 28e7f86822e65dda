/**
 * Counts how often named components render, from outside them: a stand-in for the React DevTools hook
 * sees every commit. It must be installed before the renderer loads, so import this module first.
 *
 * A component rendered in a commit when its fiber in the committed tree is not the object committed
 * the time before (React swaps a fiber with its alternate when it works on it) and performed work; a
 * subtree React skipped keeps its fiber objects and counts nothing.
 */
const PERFORMED_WORK = 1;

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

const counts = new Map<string, number>();
let lastCommit = new WeakSet<Fiber>();
let watched = new Set<string>();

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') return (type as { name?: string }).name;
  if (typeof type === 'object' && type !== null && 'type' in type) {
    return nameOf((type as { type: unknown }).type);
  }
  return undefined;
}

function walk(fiber: Fiber | null, seen: Fiber[]): void {
  // Iterative, so deep trees do not overflow.
  const stack: Fiber[] = fiber ? [fiber] : [];
  while (stack.length > 0) {
    const node = stack.pop() as Fiber;
    seen.push(node);
    const name = nameOf(node.type);
    if (name && watched.has(name) && !lastCommit.has(node) && (node.flags & PERFORMED_WORK) !== 0) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (node.sibling) stack.push(node.sibling);
    if (node.child) stack.push(node.child);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    const seen: Fiber[] = [];
    walk(root.current, seen);
    lastCommit = new WeakSet(seen);
  },
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** Starts counting renders of the components with these names, from zero. */
export function watchRenders(names: readonly string[]): void {
  watched = new Set(names);
  counts.clear();
}

export function renderCount(name: string): number {
  return counts.get(name) ?? 0;
}
