/**
 * For component tests: jsdom lays nothing out, so this stands in for ResizeObserver
 * (`vi.stubGlobal("ResizeObserver", FakeResizeObserver)`) and reports the width a test chooses
 * for every observed element.
 */
export class FakeResizeObserver {
  private static width = 0;
  private static readonly live = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {}

  /** Every observed element becomes `width` wide, now and for elements observed later. */
  static setWidth(width: number): void {
    FakeResizeObserver.width = width;
    for (const observer of FakeResizeObserver.live) observer.report();
  }

  observe(target: Element): void {
    this.targets.add(target);
    FakeResizeObserver.live.add(this);
    this.report();
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }

  private report(): void {
    const entries = [...this.targets].map(
      (target) =>
        ({ target, contentRect: { width: FakeResizeObserver.width } }) as unknown as ResizeObserverEntry,
    );
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}
