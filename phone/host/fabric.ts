import type { HostGaps } from "./gaps";
import type { HostGlobal } from "./realm";

/** One view of the committed tree, as the renderer created and cloned it. */
export interface ViewNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ViewNode[];
  /** React's fiber for the view: what its handlers hang from. */
  handle: unknown;
}

type EventDispatcher = (handle: unknown, type: string, payload: unknown) => void;

/**
 * Fabric's UI manager (`nativeFabricUIManager`) as far as the renderer uses
 * it: nodes created, cloned and appended, the committed tree of each root
 * kept. Layout is not computed: every view measures 412×915 at the origin,
 * a phone's screen.
 */
export class FabricHost {
  readonly roots = new Map<number, ViewNode[]>();
  private dispatch: EventDispatcher | undefined;
  commits = 0;

  constructor(private readonly gaps: HostGaps) {}

  install(global: HostGlobal): void {
    const clone = (node: ViewNode, props?: Record<string, unknown>, children?: ViewNode[]) => ({
      ...node,
      props: props === undefined ? node.props : { ...node.props, ...props },
      children: children ?? [...node.children],
    });
    const frame = [0, 0, 412, 915];
    const manager: Record<string, unknown> = {
      createNode: (
        tag: number,
        viewName: string,
        _root: number,
        props: Record<string, unknown>,
        handle: unknown,
      ) => ({
        tag,
        viewName,
        props: { ...props },
        children: [],
        handle,
      }),
      cloneNode: (node: ViewNode) => clone(node),
      cloneNodeWithNewChildren: (node: ViewNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: ViewNode, props: Record<string, unknown>) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: ViewNode, props: Record<string, unknown>) =>
        clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent: ViewNode, child: ViewNode) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: ViewNode[], child: ViewNode) => {
        set.push(child);
      },
      completeRoot: (root: number, set: ViewNode[]) => {
        this.roots.set(root, set);
        this.commits++;
      },
      registerEventHandler: (dispatch: EventDispatcher) => {
        this.dispatch = dispatch;
      },
      measure: (_node: unknown, cb: (...a: number[]) => void) => cb(0, 0, frame[2], frame[3], 0, 0),
      measureInWindow: (_node: unknown, cb: (...a: number[]) => void) =>
        cb(0, 0, frame[2], frame[3]),
      measureLayout: (_n: unknown, _r: unknown, _fail: () => void, ok: (...a: number[]) => void) =>
        ok(0, 0, frame[2], frame[3]),
      getBoundingClientRect: () => frame,
      configureNextLayoutAnimation: () => undefined,
      sendAccessibilityEvent: () => undefined,
      setNativeProps: () => undefined,
      dispatchCommand: () => undefined,
      setIsJSResponder: () => undefined,
      findShadowNodeByTag_DEPRECATED: () => null,
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
    global.nativeFabricUIManager = new Proxy(manager, {
      get: (target, name) => {
        if (typeof name === "string" && !(name in target))
          this.gaps.note(`Fabric UI manager .${name}`);
        return typeof name === "string" ? target[name] : undefined;
      },
    });
  }

  /**
   * The DOM module over Fabric's shadow tree (`NativeDOMCxx`), as far as
   * React Native's document and element classes ask it: a root is linked,
   * every node is connected and laid out at a phone's screen size.
   */
  domModule(): Record<string, unknown> {
    const frame = [0, 0, 412, 915];
    return {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      isConnected: () => true,
      getParentNode: () => null,
      getChildNodes: () => [],
      getTextContent: (node: ViewNode) => textOf(node),
      getTagName: (node: ViewNode) => node.viewName,
      getBoundingClientRect: () => frame,
      getOffset: () => [null, 0, 0],
      getInnerSize: () => [frame[2], frame[3]],
      getBorderWidth: () => [0, 0, 0, 0],
      getScrollSize: () => [frame[2], frame[3]],
      getScrollPosition: () => [0, 0],
      compareDocumentPosition: () => 0,
      measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, frame[2], frame[3], 0, 0),
      measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, frame[2], frame[3]),
      measureLayout: (_n: unknown, _r: unknown, _fail: () => void, ok: (...a: number[]) => void) =>
        ok(0, 0, frame[2], frame[3]),
      setNativeProps: () => undefined,
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
    };
  }

  /** Every view of every root, depth first. */
  *views(): Generator<ViewNode> {
    const stack = [...this.roots.values()].flat().reverse();
    while (stack.length > 0) {
      const node = stack.pop() as ViewNode;
      yield node;
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
  }

  /** The views from a root down to `target`, `target` last; empty when it is not on screen. */
  path(target: ViewNode): ViewNode[] {
    const walk = (nodes: ViewNode[], trail: ViewNode[]): ViewNode[] => {
      for (const node of nodes) {
        const here = [...trail, node];
        if (node === target) return here;
        const found = walk(node.children, here);
        if (found.length > 0) return found;
      }
      return [];
    };
    return walk([...this.roots.values()].flat(), []);
  }

  /** A dispatched host event, as the native side sends a touch or a text change. */
  event(handle: unknown, type: string, payload: unknown): void {
    if (this.dispatch === undefined) throw new Error("The renderer registered no event handler");
    this.dispatch(handle, type, payload);
  }
}

/** The props React holds for a view now (its handlers among them), not those it was created with. */
export function currentProps(node: ViewNode): Record<string, unknown> {
  const fiber = node.handle as {
    stateNode?: { canonical?: { currentProps?: Record<string, unknown> } };
  };
  return fiber.stateNode?.canonical?.currentProps ?? {};
}

/** The text a view draws: its raw texts, joined as one paragraph joins them. */
export function textOf(node: ViewNode): string {
  if (node.viewName === "RCTRawText") return String(node.props.text ?? "");
  return node.children.map(textOf).join("");
}
