// The animation library's view lookup under Jest: a host view of the test
// renderer has no native tag, so each attached view gets a tag of its own
// here, as a native view has one, and an animated ref knows its view.
import { findNodeHandle as lookUp } from 'react-native';

const tags = new WeakMap<object, number>();
let next = 1_000_000;

export function findNodeHandle(ref: unknown): number | null {
  const tag = lookUp(ref as Parameters<typeof lookUp>[0]);
  if (tag != null || ref === null || typeof ref !== 'object') return tag ?? null;
  let own = tags.get(ref);
  if (own === undefined) {
    own = next++;
    tags.set(ref, own);
  }
  return own;
}
