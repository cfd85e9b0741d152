import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { isFocusFree } from "../../common/views/initial-focus";
import { useFocusNode } from "../../utils/focus";
import { CenterText } from "../../common/views/center-text";
import { HeaderText } from "../../common/views/header-text";
import { shownState } from "../../common/views/shown-state";
import { AuthController } from "../auth/controller/auth-controller";
import { DashboardScreen } from "../dashboard/dashboard-screen";
import { FollowingLiveController, PopularLivesController } from "../live/controller/live-controller";
import { HomeFavoriteCategories } from "./views/home-favorite-categories";
import { HomeFunctionButtons } from "./views/home-function-buttons";
import { HomeLiveRow } from "./views/home-live-row";
import styles from "./views/home.module.css";

function HomeFollowingLives() {
  const state = useAtomValue(FollowingLiveController);
  return (
    <HomeLiveRow
      state={state}
      texts={{ loading: "팔로잉 채널 불러오는 중...", failed: "팔로잉 채널을 불러오는데 실패했습니다", empty: "아무도 방송을 키지 않았어요" }}
      keySuffix="_following"
      autofocusFirst
    />
  );
}

function HomePopularLives() {
  const state = useAtomValue(PopularLivesController);
  return (
    <HomeLiveRow
      state={state}
      texts={{ loading: "인기 채널 불러오는 중...", failed: "인기 채널을 불러오는데 실패했습니다" }}
      keySuffix=""
      autofocusFirst={false}
    />
  );
}

/** True once it is known that no following card will take the first focus. */
function useNoFollowingCard(loggedIn: boolean): boolean {
  const following = shownState(useAtomValue(FollowingLiveController));
  if (!loggedIn) return true;
  return following.status === "error" || (following.status === "data" && !following.value?.length);
}

function HomeContent() {
  const session = shownState(useAtomValue(AuthController));
  const loggedIn = session.status === "data" && session.value !== undefined;
  const noFollowingCard = useNoFollowingCard(loggedIn);
  const refreshNode = useFocusNode();
  // Without a following card to start on, the focus starts on "새로고침" rather than nowhere.
  useEffect(() => {
    if (session.status === "data" && noFollowingCard && isFocusFree()) refreshNode.requestFocus();
  }, [session.status, noFollowingCard, refreshNode]);
  if (session.status === "loading") return null;
  if (session.status === "error") return <CenterText text="로그인 에러" />;
  return (
    <div className={styles.home}>
      <HomeFunctionButtons refreshNode={refreshNode} />
      {loggedIn && (
        <>
          <HeaderText text="팔로잉 라이브 채널" fontSize={20} />
          <HomeFollowingLives />
        </>
      )}
      <HeaderText text="인기 라이브 채널" fontSize={20} />
      <HomePopularLives />
      <HeaderText text="즐겨찾는 카테고리" fontSize={20} />
      <HomeFavoriteCategories />
    </div>
  );
}

export function HomeScreen() {
  return (
    <DashboardScreen>
      <HomeContent />
    </DashboardScreen>
  );
}
