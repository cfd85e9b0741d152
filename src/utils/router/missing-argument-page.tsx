/*
 * Shows the error's message in place of a screen and takes over the back key while on top.
 */
import { useBackHandler, useRouter } from "./hooks";
import type { RouteArgumentError } from "./router";
import styles from "./router-view.module.css";

/** Shown instead of a screen whose route was reached without its required argument. */
export function MissingArgumentPage({ error }: { error: RouteArgumentError }) {
  const router = useRouter();
  useBackHandler(() => {
    // The count includes this page: root plus this one is 2, while 3 means another page to pop
    // back to.
    const onlyRootBelow = router.pages.length <= 2;
    if (onlyRootBelow && router.fallbackRoute && router.hasRoute(router.fallbackRoute)) router.go(router.fallbackRoute);
    else router.pop();
  });
  return (
    <div className={styles.missing} role="alert">
      <p>필요한 정보가 없어 화면을 열 수 없습니다</p>
      <p className={styles.missingDetail}>{error.message}</p>
    </div>
  );
}
