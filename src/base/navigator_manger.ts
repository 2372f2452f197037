/*
 * Screens register their page name here when created and withdraw it when disposed, and lifecycle
 * code asks whether a name sits at a given depth. Matching is by name, not object, so two screens
 * sharing a name look alike. Name lookup is awaited, so list changes land after the calling code
 * has moved on.
 */
import type { BuildContext } from './build_context';
import { getClassName } from './common_function';

/** App-wide list of live pushed screens by page name, oldest first. */
export class NavigatorManger {
  private static singleton: NavigatorManger | null = null;

  pageNames: string[] = [];

  constructor() {
    // Returning an object from a constructor replaces the new one, so `new` also yields the shared
    // list.
    if (NavigatorManger.singleton) return NavigatorManger.singleton;
    NavigatorManger.singleton = this;
  }

  static get instance(): NavigatorManger {
    return new NavigatorManger();
  }

  async addWidget(context: BuildContext | null | undefined, _state?: unknown): Promise<void> {
    const name = await getClassName(context);
    if (name) this.pageNames.push(name);
  }

  async removeWidget(context: BuildContext | null | undefined, _state?: unknown): Promise<void> {
    const name = await getClassName(context);
    if (!name) return;
    // One occurrence goes per call; an absent name changes nothing.
    const at = this.pageNames.indexOf(name);
    if (at >= 0) this.pageNames.splice(at, 1);
  }

  /** n = 1 is the top. */
  async isTop(context: BuildContext | null | undefined, _state: unknown, n: number): Promise<boolean> {
    try {
      const name = await getClassName(context);
      if (!name) return false;
      const list = this.pageNames;
      if (n < 1 || list.length < n) return false;
      // With ['A', 'B', 'C'] and n = 2, index 1 is compared, so only 'B' matches.
      return list[list.length - n] === name;
    } catch {
      return false;
    }
  }

  isTopPage(context: BuildContext | null | undefined, state?: unknown): Promise<boolean> {
    return this.isTop(context, state, 1);
  }

  isSecondTop(context: BuildContext | null | undefined, state?: unknown): Promise<boolean> {
    return this.isTop(context, state, 2);
  }
}
