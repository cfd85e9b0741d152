import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";

export interface ScaleDownTextProps {
  text: string;
  /** Where the text sits in its box, and the point it shrinks towards. */
  align: "left" | "center";
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that shrinks as a whole when its box is too narrow for it, instead of being
 * cut: a long name stays readable in full.
 */
export function ScaleDownText({ text, align, className, style }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // Layout widths ignore transforms, so the measure is the same before and after scaling.
    const fit = () => {
      const natural = inner.offsetWidth;
      setScale(natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      className={className}
      style={{
        ...style,
        display: "flex",
        minWidth: 0,
        overflow: "hidden",
        justifyContent: align === "left" ? "flex-start" : "center",
      }}
      data-scale-down-text=""
    >
      <span
        ref={line}
        style={{
          flex: "none",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === "left" ? "left center" : "center",
        }}
      >
        {text}
      </span>
    </span>
  );
}
