/*
 * Shows the current user at the top of the sidebar, as a picture alone when collapsed and with the
 * nickname when expanded.
 */
import { ScaleDownText } from "../../../utils/text/scale-down-text";
import { shownState } from "../../../common/views/shown-state";
import { CircleAvatarProfileImage } from "../../../utils/image";
import { UserController } from "../../user/controller/user-controller";
import styles from "./sidebar.module.css";
import { useController } from "../../../utils/state/use-controller";

export function UserProfile({ isExpanded }: { isExpanded: boolean }) {
  const state = shownState(useController(UserController)[0]);
  // Holds a 50 high gap while loading, so the entries below do not start out directly under the
  // logo.
  if (state.status === "loading") return <div style={{ height: 50 }} />;
  if (state.status === "error")
    return <div className={styles.profileError}>{isExpanded ? "로그인 쿠키 기간 만료" : "만료"}</div>;
  const user = state.value;
  // An undefined value is a finished load without a user, so no gap is kept here, unlike in the
  // loading state.
  if (user === undefined) return null;
  // Built once for both layouts, so the picture's size and address cannot differ between them.
  const picture = <CircleAvatarProfileImage size={30} hasLiveRing={false} imageUrl={user.profileImageUrl} />;
  if (!isExpanded) return <div className={`${styles.profile} ${styles.profileCollapsed}`}>{picture}</div>;
  return (
    <div className={styles.profile} data-user-profile="">
      {picture}
      <ScaleDownText className={styles.nickname} text={user.nickname} align="center" />
    </div>
  );
}
