import { noHistory, type NavigationHistory } from '@/platform/navigation';
import {
  currentPage,
  counterKeys,
  emptyNavigation,
  go,
  pop,
  push,
  replace,
  switchTab,
  type NavigationState,
} from './navigation-state';
import { splitLocation } from './matcher';
import { resolveRedirects, type RedirectContext } from './redirect';

/** What a pop does: nothing (the press is the system's), a go where the redirect sends what is left, or the pop itself. */
type PopPlan =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'redirected'; readonly location: string }
  | { readonly kind: 'pop'; readonly next: NavigationState };

/**
 * The app's router: the navigation state, changed by go, push, pop and tab
 * switches, each passing through the redirect first.
 */
export class AppRouter {
  private navigation: NavigationState = emptyNavigation;
  private readonly listeners = new Set<() => void>();
  private readonly keys = counterKeys();
  private stopBack: (() => void) | null = null;
  private started = false;
  private readonly backHandlers: Array<() => boolean> = [];

  constructor(
    private readonly context: () => RedirectContext,
    private readonly history: NavigationHistory = noHistory,
  ) {}

  get state(): NavigationState {
    return this.navigation;
  }

  get location(): string {
    return currentPage(this.navigation)?.location ?? '/home';
  }

  /** Opens the first location and starts listening to the back button. */
  start(location: string, onNothingToPop?: () => void): void {
    if (this.started) return;
    this.started = true;
    this.go(location);
    this.stopBack ??= this.history.listenBack(() => {
      if (!this.back()) onNothingToPop?.();
    });
  }

  /**
   * Lets a sheet or dialog take the back button before the page under it:
   * the handler added last is asked first, and returns true when it took the
   * press. Returns a function that removes the handler.
   */
  addBackHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.lastIndexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** What the back button does: the latest handler that takes it, else a pop. False when nothing was closed. */
  back(): boolean {
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return true;
    return this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  go(location: string, extra?: unknown): void {
    const target = resolveRedirects(location, this.context());
    if ('error' in target) this.set(go(this.navigation, { location, error: true }, this.keys));
    else
      this.set(
        go(
          this.navigation,
          { location: target.location, extra: target.location === location ? extra : undefined },
          this.keys,
        ),
      );
  }

  /** Adds a page; a push that the redirect sends elsewhere becomes a go there. */
  push(location: string, extra?: unknown): void {
    const target = resolveRedirects(location, this.context());
    if ('error' in target) this.set(push(this.navigation, { location, error: true }, this.keys));
    else if (target.location !== location) this.go(target.location);
    else this.set(push(this.navigation, { location, extra }, this.keys));
  }

  /** Replaces the page on top; a replacement that the redirect sends elsewhere becomes a go there. */
  replace(location: string, extra?: unknown): void {
    const target = resolveRedirects(location, this.context());
    if ('error' in target) this.set(replace(this.navigation, { location, error: true }, this.keys));
    else if (target.location !== location) this.go(target.location);
    else this.set(replace(this.navigation, { location, extra }, this.keys));
  }

  /**
   * Closes the top page; false when there was none to close. Runs the
   * redirect on what is left. The last page above the tabs is closed without
   * building what lies under it when the redirect would not show that: when
   * it would send it straight back to the page shown (onboarding,
   * registration, the unlock screen), the press is the system's (false);
   * otherwise the app goes where the redirect sends it.
   */
  pop(): boolean {
    const plan = this.popPlan();
    switch (plan.kind) {
      case 'nothing':
        this.refresh();
        return false;
      case 'redirected':
        this.go(plan.location);
        return true;
      case 'pop':
        this.set(plan.next);
        this.refresh();
        return true;
    }
  }

  canPop(): boolean {
    return this.popPlan().kind !== 'nothing';
  }

  private popPlan(): PopPlan {
    const next = pop(this.navigation, this.keys);
    if (!next) return { kind: 'nothing' };
    if (this.navigation.root.length !== 1) return { kind: 'pop', next };
    const left = currentPage(next)!.location;
    const target = resolveRedirects(left, this.context());
    if (!('error' in target) && target.location === left) return { kind: 'pop', next };
    const here = splitLocation(this.location).path;
    if (!('error' in target) && splitLocation(target.location).path === here) return { kind: 'nothing' };
    return { kind: 'redirected', location: left };
  }

  /** Shows a tab; the tab already shown goes back to its root. */
  switchTab(index: number): void {
    const next = switchTab(this.navigation, index, this.keys);
    const page = currentPage(next);
    const target = page ? resolveRedirects(page.location, this.context()) : null;
    if (target && ('error' in target || target.location !== page!.location)) {
      this.go(page!.location);
      return;
    }
    this.set(next);
  }

  /** Runs the redirect on the current location, so a locked app leaves what it showed at once. */
  refresh(): void {
    const page = currentPage(this.navigation);
    if (!page) return;
    const target = resolveRedirects(page.location, this.context());
    if ('error' in target || target.location !== page.location) this.go(page.location);
  }

  dispose(): void {
    this.stopBack?.();
    this.stopBack = null;
    this.listeners.clear();
  }

  private set(next: NavigationState): void {
    if (next === this.navigation) return;
    this.navigation = next;
    this.history.replace(this.location);
    for (const listener of [...this.listeners]) listener();
  }
}
