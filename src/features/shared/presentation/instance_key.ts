const _keys = new WeakMap<object, number>();
let _next = 0;

/** A number that tells instances apart, for keying a view by the controller it shows. */
export function instanceKey(instance: object): number {
  let key = _keys.get(instance);
  if (key === undefined) {
    _next += 1;
    key = _next;
    _keys.set(instance, key);
  }
  return key;
}
