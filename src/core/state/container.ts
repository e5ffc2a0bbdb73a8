import { ProgrammingError } from './errors';
import { HolderElement, type ElementHost, type ProviderSubscription, type Subscription } from './holder-element';
import type { AnyFamily, AnyProvider, Listenable, ListenOptions, Override, Ref } from './provider';

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** Where failures of listeners and disposers go. */
  onUncaughtError?: (error: unknown) => void;
}

/**
 * The app's one store of state holders. Holders are built on first use and
 * kept until the container is disposed, except auto-disposed ones, which go
 * when nothing watches or listens to them any more.
 */
export class ProviderContainer implements ElementHost {
  /** @internal */ readonly elements = new Map<string, HolderElement>();
  /** @internal */ readonly listened = new Set<HolderElement>();
  /** @internal */ version = 0;
  private readonly overrides = new Map<AnyProvider | AnyFamily, Override>();
  private flushScheduled = false;
  private renderReads = 0;
  private readonly lateNotices = new Set<HolderElement>();
  private disposed = false;
  /** @internal */ readonly reportError: (error: unknown) => void;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.target, override);
    this.reportError = options.onUncaughtError ?? ((error) => console.error(error));
  }

  read<T>(listenable: Listenable<T>): T {
    const element = this.elementFor(listenable.provider);
    try {
      element.ensureUpToDate();
      return element.expose(listenable.part, false) as T;
    } finally {
      element.scheduleDisposalCheck();
    }
  }

  /**
   * @internal What a component renders. A holder someone listens to is shown
   * as it stands (the flush rebuilds it if dirty, then tells its listeners);
   * any other is brought up to date, and what that changes reaches listeners
   * only at the flush, never during the render.
   */
  readForRender<T>(listenable: Listenable<T>): T {
    const element = this.elementFor(listenable.provider);
    try {
      if (!element.built || element.listeners.size === 0) {
        this.renderReads += 1;
        try {
          element.ensureUpToDate();
        } finally {
          this.renderReads -= 1;
        }
      }
      return element.expose(listenable.part, false) as T;
    } finally {
      element.scheduleDisposalCheck();
    }
  }

  /** @internal */
  get holdingNotices(): boolean {
    return this.renderReads > 0;
  }

  /** @internal */
  noticeLater(element: HolderElement): void {
    this.lateNotices.add(element);
    this.scheduleFlush();
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    const element = this.elementFor(listenable.provider);
    element.ensureUpToDate();
    const subscription: Subscription = {
      element,
      part: listenable.part,
      last: element.select(listenable.part),
      listener: listener as (previous: unknown, next: unknown) => void,
      onError: options.onError,
      active: true,
    };
    element.listeners.add(subscription);
    this.listened.add(element);
    if (options.fireImmediately) element.deliver(subscription, undefined, subscription.last);
    return {
      read: () => this.read(listenable),
      close: () => {
        if (!subscription.active) return;
        subscription.active = false;
        element.listeners.delete(subscription);
        if (element.listeners.size === 0) this.listened.delete(element);
        element.scheduleDisposalCheck();
      },
    };
  }

  /** Makes the holder build again at its next use; it keeps its last value meanwhile. */
  invalidate(target: AnyProvider | AnyFamily): void {
    if (typeof target === 'function') {
      for (const element of [...this.elements.values()]) {
        if (element.provider.family === target) element.markDirty('invalidate');
      }
      return;
    }
    this.elements.get(target.key)?.markDirty('invalidate');
  }

  /** Invalidates and reads again at once. */
  refresh<T>(listenable: Listenable<T>): T {
    this.invalidate(listenable.provider);
    return this.read(listenable);
  }

  exists(provider: AnyProvider): boolean {
    return this.elements.has(provider.key);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.elements.values()].reverse()) element.dispose();
    this.elements.clear();
    this.listened.clear();
    this.lateNotices.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal */
  elementFor(provider: AnyProvider): HolderElement {
    if (this.disposed) throw new ProgrammingError(`The container was disposed; cannot use ${provider.name}`);
    let element = this.elements.get(provider.key);
    if (!element) {
      const override =
        this.overrides.get(provider) ?? (provider.family ? this.overrides.get(provider.family) : undefined);
      const create = override ? (ref: Ref) => override.create(ref, provider.argument) : provider.create;
      element = new HolderElement(this, provider, create);
      this.elements.set(provider.key, element);
    }
    return element;
  }

  /** @internal Rebuilds, after the current task, the holders someone listens to. */
  scheduleFlush(): void {
    if (this.flushScheduled || this.disposed) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      if (this.disposed) return;
      for (const element of [...this.listened]) {
        if (!element.disposed) element.ensureUpToDate();
      }
      const late = [...this.lateNotices];
      this.lateNotices.clear();
      for (const element of late) {
        if (!element.disposed) element.notifyListeners();
      }
    });
  }
}
