// Stands in for better-scroll in the pager and banner tests: it records what
// the component asks of it and lets the test raise the kit's events. Real
// swiping is checked in the browser.
export default class FakeScroll {
  static instances: FakeScroll[] = []
  static use = () => undefined
  handlers = new Map<string, (() => void)[]>()
  calls: unknown[][] = []
  enabled = true
  pending = false
  page = 0
  x = 0
  constructor(
    public el: HTMLElement,
    public options: Record<string, unknown>,
  ) {
    FakeScroll.instances.push(this)
  }
  on(type: string, fn: () => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), fn])
  }
  fire(type: string) {
    for (const fn of this.handlers.get(type) ?? []) fn()
  }
  getCurrentPage() {
    return { pageX: this.page, pageY: 0 }
  }
  next(time: number) {
    this.calls.push(['next', time])
  }
  goToPage(...args: unknown[]) {
    this.calls.push(['goToPage', ...args])
  }
  scrollTo(...args: unknown[]) {
    this.calls.push(['scrollTo', ...args])
  }
  enable() {
    this.enabled = true
    this.calls.push(['enable'])
  }
  disable() {
    this.enabled = false
    this.calls.push(['disable'])
  }
  refresh() {
    this.calls.push(['refresh'])
  }
  destroy() {}
}
