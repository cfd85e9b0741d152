import { DashboardScreen } from "../dashboard/dashboard-screen";
import { FollowingChannelData } from "./views/following-channel-data";
import { FollowingList } from "./views/following-list";
import styles from "./views/following.module.css";

/** The followed channels, live ones first; the selected one's page beside the list. */
export function FollowingScreen() {
  return (
    <DashboardScreen>
      <div className={styles.screen}>
        <FollowingList />
        <div className={styles.channelArea}>
          <FollowingChannelData />
        </div>
      </div>
    </DashboardScreen>
  );
}
