import { BaseScaffold } from "../../common/views/base-scaffold";
import { CenterText } from "../../common/views/center-text";
import { AppRoute, useBackHandler, useRouter } from "../../utils/router";
import { useDashboardController } from "./controller/dashboard-controller";

/**
 * Stands for a screen this build does not have yet, so the entries and cards that lead to it
 * show where they lead instead of doing nothing. Back returns as from any full screen.
 */
export function UnavailableScreen() {
  const router = useRouter();
  const { changeScreen } = useDashboardController();
  useBackHandler(() => {
    if (router.pages.length <= 2) changeScreen(AppRoute.home);
    else router.pop();
  });
  return (
    <BaseScaffold
      horizontalPadding={16}
      verticalPadding={24}
      keepsSizeWithKeyboard={true}
      body={<CenterText text="이 화면은 아직 준비 중입니다" />}
    />
  );
}
