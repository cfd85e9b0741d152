/*
 * Builds the home screen inside the dashboard frame: the function buttons, the following row for a
 * logged-in viewer, then popular lives, favourite categories and unfinished videos. The session
 * state decides whether the column is drawn at all. Session and following state also feed a hook
 * that gives the first focus once; its two focus nodes travel down to the refresh button and the
 * first following card. Each row watches its own controller, so a failed row shows its own text
 * and leaves the others standing.
 */
import { useEffect, useRef } from "react";
import { isFocusFree } from "../../common/views/initial-focus";
import { FocusScope, type FocusNode, useFocusNode } from "../../utils/focus";
import { CenterText } from "../../common/views/center-text";
import { HeaderText } from "../../common/views/header-text";
import { shownState } from "../../common/views/shown-state";
import { AuthController } from "../auth/controller/auth-controller";
import { DashboardScreen } from "../dashboard/dashboard-screen";
import { FollowingLiveController } from "../following/controller/following-live-controller";
import { PopularLivesController } from "../live/controller/live-controller";
import { HomeContinueWatching } from "./views/home-continue-watching";
import { HomeFavoriteCategories } from "./views/home-favorite-categories";
import { HomeFunctionButtons } from "./views/home-function-buttons";
import { HomeLiveRow } from "./views/home-live-row";
import styles from "./views/home.module.css";
import { useController } from "../../utils/state/use-controller";

function HomeFollowingLives({ firstCardNode }: { firstCardNode: FocusNode }) {
  const [state] = useController(FollowingLiveController);
  return (
    <HomeLiveRow
      state={state}
      texts={{
        loading: "팔로잉 채널 불러오는 중...",
        failed: "팔로잉 채널을 불러오는데 실패했습니다",
        empty: "아무도 방송을 키지 않았어요",
      }}
      keySuffix="_following"
      firstCardNode={firstCardNode}
    />
  );
}

/**
 * No text for an empty list is passed, unlike in the following row, so an empty popular list
 * leaves its row blank.
 */
function HomePopularLives() {
  const [state] = useController(PopularLivesController);
  return (
    <HomeLiveRow
      state={state}
      texts={{ loading: "인기 채널 불러오는 중...", failed: "인기 채널을 불러오는데 실패했습니다" }}
      keySuffix=""
    />
  );
}

/**
 * The first focus of the home screen, given once and never moved after: the first following card
 * when it is there, else "새로고침". While a logged-in user's following row still loads nothing is
 * focused, so the focus appears once, where it belongs; a key pressed meanwhile puts it on
 * "새로고침" without acting, and from then on the focus is the user's.
 */
function useHomeFirstFocus({
  shown,
  followingSettled,
  followingCards,
}: {
  shown: boolean;
  followingSettled: boolean;
  followingCards: boolean;
}) {
  const refreshNode = useFocusNode();
  const firstCardNode = useFocusNode();
  // A ref, not state: the key handler and both effects must see the new value at once, and
  // changing it needs no render.
  const given = useRef(false);
  useEffect(() => {
    // Listens only while the screen is shown and the following row is still open. When that row
    // settles the cleanup removes the listener, and the effect below takes over.
    if (!shown || followingSettled || given.current) return;
    const keyWhileWaiting = () => {
      given.current = true;
      if (isFocusFree()) refreshNode.requestFocus();
    };
    // The capture phase lets this handler see the key before handlers on the elements inside the
    // page do.
    window.addEventListener("keydown", keyWhileWaiting, true);
    return () => window.removeEventListener("keydown", keyWhileWaiting, true);
  }, [shown, followingSettled, refreshNode]);
  useEffect(() => {
    if (!shown || !followingSettled || given.current) return;
    // Marked as given even if the focus turns out to be taken: the viewer has already moved it,
    // and a later reload of the row must not pull it away.
    given.current = true;
    if (isFocusFree()) (followingCards ? firstCardNode : refreshNode).requestFocus();
  }, [shown, followingSettled, followingCards, refreshNode, firstCardNode]);
  return { refreshNode, firstCardNode };
}

function HomeContent() {
  const session = shownState(useController(AuthController)[0]);
  const following = shownState(useController(FollowingLiveController)[0]);
  const loggedIn = session.status === "data" && session.value !== undefined;
  const followingCards = loggedIn && following.status === "data" && (following.value?.length ?? 0) > 0;
  // Logged out there is no row to wait for, so the focus goes to the refresh button at once.
  // Logged in, it waits: three loaded cards put it on the first card, while an empty list or an
  // error puts it on the refresh button.
  const { refreshNode, firstCardNode } = useHomeFirstFocus({
    shown: session.status === "data",
    followingSettled: !loggedIn || following.status !== "loading",
    followingCards,
  });
  if (session.status === "loading") return null;
  if (session.status === "error") return <CenterText text="로그인 에러" />;
  // Up and down stay in the column: below its last row there is nothing, not the sidebar.
  return (
    <FocusScope axis="vertical" className={styles.home}>
      <HomeFunctionButtons refreshNode={refreshNode} />
      {loggedIn && (
        <>
          <HeaderText text="팔로잉 라이브 채널" fontSize={20} />
          <HomeFollowingLives firstCardNode={firstCardNode} />
        </>
      )}
      <HeaderText text="인기 라이브 채널" fontSize={20} />
      <HomePopularLives />
      <HeaderText text="즐겨찾는 카테고리" fontSize={20} />
      <HomeFavoriteCategories />
      <HomeContinueWatching />
    </FocusScope>
  );
}

export function HomeScreen() {
  return (
    <DashboardScreen>
      <HomeContent />
    </DashboardScreen>
  );
}
