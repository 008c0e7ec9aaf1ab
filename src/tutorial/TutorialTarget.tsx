import { cloneElement, isValidElement, useCallback, useContext, useEffect, useRef, type ReactElement, type Ref } from 'react';
import { TutorialContext } from './TutorialContext';
import type { TargetKey } from './TutorialTargetRegistry';

class ElementKey implements TargetKey {
  element: Element | null = null;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

export interface TutorialTargetProps {
  targetId: string;
  /** The wrapped control; it must pass its ref on to its root element (MUI components do). */
  children: ReactElement;
  /** Other props are handed to the child, so a parent that clones its children (tabs, menus) still reaches it. */
  [prop: string]: unknown;
}

/**
 * Marks a control as the place a guided-tour step points at. The child is
 * drawn unchanged; only its ref is shared with the tour registry.
 */
export function TutorialTarget({ targetId, children, ...rest }: TutorialTargetProps) {
  const registry = useContext(TutorialContext)?.registry;
  const key = useRef<ElementKey>(null);
  if (key.current === null) key.current = new ElementKey();
  const elementKey = key.current;

  useEffect(() => {
    if (!registry) return;
    registry.register(targetId, elementKey);
    return () => registry.unregister(targetId, elementKey);
  }, [registry, targetId, elementKey]);

  const childRef = isValidElement(children) ? (children.props as { ref?: Ref<unknown> }).ref : undefined;
  const setRef = useCallback(
    (node: unknown) => {
      elementKey.element = node instanceof Element ? node : null;
      assignRef(childRef, node);
    },
    [childRef, elementKey],
  );
  return cloneElement(children as ReactElement<Record<string, unknown>>, { ...rest, ref: setRef });
}
