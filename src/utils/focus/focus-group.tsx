import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { type PreferredChild, registerFocusGroup } from "./focus-entry";

export interface FocusGroupProps {
  /** The child that takes the focus when it enters the group; else the one focused last. */
  preferred?: PreferredChild;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Hands the focus, when it enters from outside, to a chosen child instead of the nearest one. */
export function FocusGroup({ preferred, className, style, children }: FocusGroupProps) {
  const elementRef = useRef<HTMLDivElement>(null);
  const registration = useRef<ReturnType<typeof registerFocusGroup>>(null);
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    registration.current = registerFocusGroup(element);
    return () => {
      registration.current?.unregister();
      registration.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    registration.current?.setPreferred(preferred);
  }, [preferred]);
  return (
    <div ref={elementRef} className={className} style={style}>
      {children}
    </div>
  );
}
