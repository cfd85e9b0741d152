import { useRef, useState } from "react";
import { DpadWidget } from "../../../focus";
import { decreasedValue, increasedValue, sliderRatio, type SliderRange } from "./slider-value";
import styles from "./vod.module.css";

export interface DpadSliderProps {
  readonly min: number;
  readonly max: number;
  /** The value when first shown; after that the slider moves only with the arrows. */
  readonly value: number;
  readonly onDecrease: (value: number) => void;
  readonly onIncrease: (value: number) => void;
  /** The step as a fraction of the range. */
  readonly stepFraction: number;
}

/** A slider driven by arrow left and right; a held arrow keeps moving it. */
export function DpadSlider({ min, max, value: startValue, onDecrease, onIncrease, stepFraction }: DpadSliderProps) {
  const [value, setValue] = useState(startValue);
  // Repeats of a held key can come faster than redraws; each step starts from the last one.
  const current = useRef(startValue);
  const range: SliderRange = { min, max, stepFraction };
  const move = (step: (value: number, range: SliderRange) => number, action: (value: number) => void) => {
    const next = step(current.current, range);
    current.current = next;
    setValue(next);
    action(next);
  };
  const ratio = sliderRatio(value, range);
  return (
    <DpadWidget
      showFocusBorder
      padding={5}
      handleKeyUp={false}
      handleKeyRepeat
      keyActions={{
        arrowLeft: () => move(decreasedValue, onDecrease),
        arrowRight: () => move(increasedValue, onIncrease),
      }}
      className={styles.slider}
    >
      <div className={styles.sliderBody} data-slider-value={value} data-slider-max={max}>
        <div className={styles.track} />
        <div className={styles.fill} style={{ width: `calc(10px + (100% - 20px) * ${ratio})` }} />
        <div className={styles.knob} style={{ left: `calc((100% - 20px) * ${ratio})` }} />
      </div>
    </DpadWidget>
  );
}
