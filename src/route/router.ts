import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

export const routeNames = [
  'CoursesRoute', 'CourseRoute', 'FeedbackRoute', 'InfoRoute', 'ImprintRoute', 'PrivacyRoute', 'LicensesRoute',
  'ConsentRoute', 'SelectLanguageRoute', 'ProgressRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

export class CourseRouteArgs {
  constructor(
    readonly courseDeckUid: string,
    /** An optional identity key for the page; never set by the app. */
    readonly key?: string,
  ) {}

  toString(): string {
    return `CourseRouteArgs{key: ${this.key ?? 'null'}, courseDeckUid: ${this.courseDeckUid}}`;
  }
}

/** A route object: its name and, for the deck screen, its arguments and path parameter. */
export interface PageRouteInfo {
  readonly name: RouteName;
  readonly args?: CourseRouteArgs;
  readonly pathParams?: Readonly<Record<string, string>>;
}

const plain = (name: RouteName) => (): PageRouteInfo => ({ name });

export const CoursesRoute = plain('CoursesRoute');
export const FeedbackRoute = plain('FeedbackRoute');
export const InfoRoute = plain('InfoRoute');
export const ImprintRoute = plain('ImprintRoute');
export const PrivacyRoute = plain('PrivacyRoute');
export const LicensesRoute = plain('LicensesRoute');
export const ConsentRoute = plain('ConsentRoute');
export const SelectLanguageRoute = plain('SelectLanguageRoute');
export const ProgressRoute = plain('ProgressRoute');

export function CourseRoute(courseDeckUid: string): PageRouteInfo {
  return { name: 'CourseRoute', args: new CourseRouteArgs(courseDeckUid), pathParams: { courseDeckUid } };
}

/** The deck identifier of a deck route: from its arguments, else its path parameter. */
export function courseDeckUidOf(route: PageRouteInfo): string {
  const uid = route.args?.courseDeckUid ?? route.pathParams?.courseDeckUid;
  if (uid === undefined) throw new Error('CourseRoute needs the path parameter "courseDeckUid"');
  return uid;
}

export interface RouteEntry {
  readonly name: RouteName;
  readonly initial: boolean;
}

/** One page on the stack. */
export interface StackEntry {
  readonly id: number;
  readonly route: PageRouteInfo;
  /** A page pushed directly rather than by route name; drawn instead of the route's screen. */
  readonly render?: () => ReactNode;
}

type BackGuard = () => void;

/**
 * The page stack. Browser history mirrors its depth, so the browser's (and the phone's) back pops the
 * top page unless that page guards it.
 */
export class AppRouter {
  readonly routes: readonly RouteEntry[] = routeNames.map((name) => ({ name, initial: name === 'CoursesRoute' }));
  readonly stack: BehaviorSubject<readonly StackEntry[]>;
  private nextId = 1;
  private readonly guards = new Map<number, BackGuard>();
  private ignoredPops = 0;
  private readonly history: History | null;
  /**
   * History entries below the root that an earlier run of the app left (a reload three pages deep keeps
   * them): the app starts on its root page, so a back press that lands on one of them leaves the app.
   */
  private readonly staleDepth: number;

  constructor(useHistory = typeof window !== 'undefined') {
    this.stack = new BehaviorSubject<readonly StackEntry[]>([{ id: 0, route: CoursesRoute() }]);
    this.history = useHistory ? window.history : null;
    const earlier: unknown = this.history?.state?.tavolinDepth;
    this.staleDepth = typeof earlier === 'number' && Number.isInteger(earlier) && earlier > 0 ? earlier : 0;
    if (this.history) {
      // Every address shows the home screen; the address bar says so, so that a copied link is the app's.
      this.history.replaceState({ tavolinDepth: this.staleDepth }, '', document.baseURI);
      window.addEventListener('popstate', (e) => this.onPopState(e.state));
    }
  }

  get current(): readonly StackEntry[] {
    return this.stack.value;
  }

  push(route: PageRouteInfo): void {
    this.pushEntry({ id: this.nextId++, route });
  }

  /** Pushes a page that has no route name of its own; it carries the route of the page it was opened from. */
  pushPage(render: () => ReactNode): void {
    const from = this.current[this.current.length - 1].route;
    this.pushEntry({ id: this.nextId++, route: from, render });
  }

  private pushEntry(entry: StackEntry): void {
    this.stack.next([...this.current, entry]);
    this.history?.pushState({ tavolinDepth: this.depth() }, '');
  }

  /** Closes the top page; the root stays. */
  pop(): void {
    if (this.current.length <= 1) return;
    this.removeTop(1);
  }

  popUntilRoot(): void {
    if (this.current.length <= 1) return;
    this.removeTop(this.current.length - 1);
  }

  /** The system back action: the top page's guard, if any, decides; otherwise the page closes. */
  back(): boolean {
    const top = this.current[this.current.length - 1];
    const guard = this.guards.get(top.id);
    if (guard) {
      guard();
      return true;
    }
    if (this.current.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Lets a page intercept the system back action while it is on the stack. */
  setBackGuard(entryId: number, guard: BackGuard | null): void {
    if (guard) this.guards.set(entryId, guard);
    else this.guards.delete(entryId);
  }

  private removeTop(count: number): void {
    const kept = this.current.slice(0, this.current.length - count);
    for (const e of this.current.slice(kept.length)) this.guards.delete(e.id);
    this.stack.next(kept);
    if (this.history) {
      this.ignoredPops++;
      this.history.go(-count);
    }
  }

  /** The history depth of the top page. */
  private depth(): number {
    return this.staleDepth + this.current.length - 1;
  }

  private onPopState(state: unknown): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    // The user went back in the browser: history is already one entry shorter.
    const top = this.current[this.current.length - 1];
    const guard = this.guards.get(top.id);
    if (guard) {
      this.history?.pushState({ tavolinDepth: this.depth() }, '');
      guard();
      return;
    }
    if (this.current.length <= 1) {
      // Back from the root onto an entry of an earlier run: go on past all of them, out of the app.
      const landed = (state as { tavolinDepth?: unknown } | null)?.tavolinDepth;
      if (typeof landed === 'number' && landed < this.staleDepth) this.history?.go(-(landed + 1));
      return;
    }
    const kept = this.current.slice(0, -1);
    this.guards.delete(top.id);
    this.stack.next(kept);
  }
}
