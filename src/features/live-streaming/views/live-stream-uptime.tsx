import { useEffect, useState } from "react";
import { uptimeText } from "../../live/views/uptime";
import styles from "./live-stream-overlays.module.css";

/** The broadcast's running time, recomputed every second; a start time in another form shows nothing. */
export function LiveStreamUptime({ openDate }: { openDate: string }) {
  const [text, setText] = useState("");
  useEffect(() => {
    const update = () => setText(uptimeText(openDate) ?? "");
    update();
    const timer = setInterval(update, 1000);
    return () => clearInterval(timer);
  }, [openDate]);
  return (
    <div className={styles.uptime} data-uptime="">
      {text}
    </div>
  );
}
