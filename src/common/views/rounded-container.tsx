/*
 * Draws a box with a background colour and rounded corners; padding counts within its given size,
 * and it neither grows nor shrinks in a flex parent.
 */
import type { CSSProperties, ReactNode } from "react";

export interface RoundedContainerProps {
  height?: number;
  width?: number;
  radius: number;
  color: string;
  padding?: CSSProperties["padding"];
  className?: string;
  children?: ReactNode;
}

export function RoundedContainer({ height, width, radius, color, padding, className, children }: RoundedContainerProps) {
  return (
    <div className={className} style={{ height, width, borderRadius: radius, background: color, padding, boxSizing: "border-box", flex: "none" }}>
      {children}
    </div>
  );
}
