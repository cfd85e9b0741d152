import type { CSSProperties, ReactNode } from "react";
import { type FocusAxis, focusScopeAttribute } from "./traversal";

export interface FocusScopeProps {
  /** The arrow axes that may not leave the scope: "horizontal" keeps left and right inside. */
  axis?: FocusAxis;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Bounds arrow traversal to its subtree: a target outside is reached only on an axis it leaves open. */
export function FocusScope({ axis = "both", className, style, children }: FocusScopeProps) {
  return (
    <div {...{ [focusScopeAttribute]: axis }} className={className} style={style}>
      {children}
    </div>
  );
}
