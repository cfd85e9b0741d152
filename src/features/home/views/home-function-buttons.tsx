/*
 * Draws the two buttons at the top of home. The first discards the following and popular lists
 * through their controllers, which the rows below watch; the second changes the screen. Both share
 * one small component that fixes the look and takes the icon, label and action.
 */
import { useSetAtom } from "jotai";
import { Icon, type IconName } from "../../../common/views/icon";
import { FocusedOutlineButton, type FocusNode } from "../../../utils/focus";
import { AppRoute } from "../../../utils/router";
import { useChangeScreen } from "../../../common/views/use-change-screen";
import { FollowingLiveController } from "../../following/controller/following-live-controller";
import { PopularLivesController } from "../../live/controller/live-controller";
import styles from "./home.module.css";

function HomeFunctionButton({
  icon,
  label,
  focusNode,
  onPressed,
}: {
  icon: IconName;
  label: string;
  /**
   * Passed for the refresh button only, so that the home screen can put its first focus there.
   */
  focusNode?: FocusNode;
  onPressed: () => void;
}) {
  return (
    <div className={styles.functionButton}>
      <FocusedOutlineButton
        className={styles.functionButtonInner}
        focusNode={focusNode}
        borderRadius={12}
        borderWidth={1.5}
        padding={10}
        onPressed={onPressed}
      >
        <Icon name={icon} size={20} />
        <span>{label}</span>
      </FocusedOutlineButton>
    </div>
  );
}

/**
 * "새로고침" reloads the following and popular rows (they keep their cards until the new lists
 * arrive); "전체 라이브" opens the all-lives screen.
 */
export function HomeFunctionButtons({ refreshNode }: { refreshNode: FocusNode }) {
  // useSetAtom gives the setter without subscribing to anything, so these buttons do not render
  // again when the lists change.
  const discardFollowing = useSetAtom(FollowingLiveController.discard);
  const discardPopular = useSetAtom(PopularLivesController.discard);
  const changeScreen = useChangeScreen();
  return (
    <div className={styles.functionButtons}>
      <HomeFunctionButton
        icon="refresh"
        label="새로고침"
        focusNode={refreshNode}
        onPressed={() => {
          discardFollowing();
          discardPopular();
        }}
      />
      <HomeFunctionButton icon="sort" label="전체 라이브" onPressed={() => changeScreen(AppRoute.allLives)} />
    </div>
  );
}
