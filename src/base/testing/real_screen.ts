import { LazyScreen } from '../lazy_screen';

/** The screen object behind a pushed one: screens from the table are pushed as LazyScreen. */
export async function realScreen<T>(page: unknown): Promise<T> {
  return (page instanceof LazyScreen ? await page.load() : page) as T;
}
