// Counts, by component name, what each React commit redrew: it stands in for the developer
// tools' hook, which React calls after every commit, so it must be set up before React loads.

// The bit React sets on a fiber whose component ran in the commit.
const PERFORMED_WORK = 1;

interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly elementType: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

/** Redraws by component name since the last `takeRendered()`. */
const rendered = new Map<string, number>();
// Fibers of the last commit: one met again was not redrawn (React made no new copy of it).
let previous = new WeakSet<Fiber>();

function nameOf(fiber: Fiber): string | null {
  for (const candidate of [fiber.elementType, fiber.type]) {
    if (typeof candidate === 'function' && candidate.name) return candidate.name;
    if (candidate && typeof candidate === 'object') {
      const inner: unknown = Reflect.get(candidate, 'type');
      if (typeof inner === 'function' && inner.name) return inner.name;
    }
  }
  return null;
}

function visit(root: Fiber | null): void {
  const seen = new WeakSet<Fiber>();
  const stack: Fiber[] = root ? [root] : [];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    seen.add(fiber);
    const name = nameOf(fiber);
    if (name && !previous.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
      rendered.set(name, (rendered.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  previous = seen;
}

Reflect.set(globalThis, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
  onPostCommitFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
});

/** What was redrawn since the last call, by component name, and starts counting afresh. */
export function takeRendered(): Map<string, number> {
  const taken = new Map(rendered);
  rendered.clear();
  return taken;
}
