import React, { createContext, useContext, useState, type ReactNode } from 'react';
import type { GetController } from './get_controller';
import type { Type } from './registry';

interface Given {
  controller: GetController;
  tag: string;
}

const Provided = createContext<readonly Given[]>([]);

const sameList = (a: readonly Given[], b: readonly Given[]) =>
  a.length === b.length && a.every((g, i) => g.controller === b[i].controller && g.tag === b[i].tag);

/** A controller a page gives its children, with the tag it goes by (none: ""). */
export type ProvidedController = GetController | readonly [GetController, string];

/**
 * Gives the children of a page the page's own controllers. Children reach
 * them with `usePageController`, never through the registry, where another
 * page's controller of the same type may stand.
 */
export function PageControllers({ controllers, children }: { controllers: readonly ProvidedController[]; children: ReactNode }) {
  const outer = useContext(Provided);
  const next = [
    ...controllers.map((c): Given => (c instanceof Array ? { controller: c[0], tag: c[1] } : { controller: c as GetController, tag: '' })),
    ...outer,
  ];
  // The same list object while the controllers stay, so the children do not re-render for it.
  const [kept, setKept] = useState(next);
  let value = kept;
  if (!sameList(kept, next)) {
    setKept(next);
    value = next;
  }
  return <Provided.Provider value={value}>{children}</Provided.Provider>;
}

/** The nearest controller of `type` (and `tag`) that an enclosing page gives; undefined when none does. */
export function useMaybePageController<T extends GetController>(type: Type<T>, tag = ''): T | undefined {
  return findProvided(useContext(Provided), type, tag);
}

/** The nearest controller of `type` (and `tag`) that an enclosing page gives; throws when none does. */
export function usePageController<T extends GetController>(type: Type<T>, tag = ''): T {
  const found = useMaybePageController(type, tag);
  if (!found) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not given by the page`);
  return found;
}

/** @internal for `useScreenController` */
export function useProvidedControllers(): readonly Given[] {
  return useContext(Provided);
}

/** @internal */
export function findProvided<T extends GetController>(list: readonly Given[], type: Type<T>, tag: string): T | undefined {
  return list.find((p) => p.tag === tag && p.controller instanceof type)?.controller as T | undefined;
}
