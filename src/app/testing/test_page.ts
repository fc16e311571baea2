import type { GetController, PageLink } from '@/core/state';

/** A page as a controller sees it, for a controller a test makes by hand; the test moves it. */
export interface TestPage extends PageLink {
  /** Another page is pushed over it: still there, no longer on top. */
  cover(): void;
  /** The page has gone. */
  leave(): void;
  /** The results its `back` was called with. */
  readonly closedWith: unknown[];
}

/** A page that is there and on top until the test covers it or leaves it. */
export function testPage(): TestPage {
  let state: 'top' | 'covered' | 'gone' = 'top';
  const closedWith: unknown[] = [];
  return {
    get alive() {
      return state !== 'gone';
    },
    get onTop() {
      return state === 'top';
    },
    back(result?: unknown) {
      if (state === 'gone') return;
      closedWith.push(result);
      state = 'gone';
    },
    cover() {
      if (state === 'top') state = 'covered';
    },
    leave() {
      state = 'gone';
    },
    closedWith,
  };
}

/** Gives `controller` a page (a fresh one there and on top unless given): a controller with none is never active. */
export function onTestPage<T extends GetController>(controller: T, page: PageLink = testPage()): T {
  controller.ownerPage = page;
  return controller;
}
