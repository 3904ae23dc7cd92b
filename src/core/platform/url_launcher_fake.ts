import type { UrlLauncher } from "./url_launcher";

/** Records what was opened; `opens` says whether the platform lets it open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(public opens = true) {}

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
