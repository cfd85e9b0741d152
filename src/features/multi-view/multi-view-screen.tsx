import { DashboardScreen } from "../dashboard/dashboard-screen";
import { MultiViewChannelList } from "./views/multi-view-channel-list";
import { MultiViewSelectedChannels } from "./views/multi-view-selected-channels";
import styles from "./views/multi-view.module.css";

/** Picks two to four followed lives to watch together and which of them start with sound. */
export function MultiViewScreen() {
  return (
    <DashboardScreen>
      <div className={styles.screen} data-multi-view-screen="">
        <MultiViewChannelList />
        <MultiViewSelectedChannels />
      </div>
    </DashboardScreen>
  );
}
