// The page utility: select and iterate page elements, iterate and merge objects, bind resizes.
import type { DomSelection, PageUtility } from './dravik-types';

function selection(elements: Element[]): DomSelection {
  const self: DomSelection = {
    elements,
    find(selector) {
      const found: Element[] = [];
      for (const element of elements) {
        for (const inner of Array.from(element.querySelectorAll(selector))) {
          if (!found.includes(inner)) found.push(inner);
        }
      }
      return selection(found);
    },
    each(fn) {
      elements.forEach((element, index) => fn(element, index));
      return self;
    },
  };
  return self;
}

/** Creates the page utility over one window. */
export function createPageUtility(win: Window): PageUtility {
  const utility: PageUtility = {
    select(target) {
      if (typeof target === 'string') return selection(Array.from(win.document.querySelectorAll(target)));
      // A document stands for its root element, so `find` searches the whole page.
      if ('documentElement' in target) return selection([target.documentElement]);
      return selection([target]);
    },
    forEach(object, fn) {
      for (const key of Object.keys(object)) fn(key, (object as Record<string, unknown>)[key]);
    },
    merge<T extends object>(...objects: (object | null | undefined)[]): T {
      return Object.assign({}, ...objects.filter((o) => o != null)) as T;
    },
    resize(fn) {
      win.addEventListener('resize', fn);
      return utility;
    },
  };
  return utility;
}
