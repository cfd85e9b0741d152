import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { OptimizedAssetImage } from "../../utils/image";
import { useIsTopPage, useRouter } from "../../utils/router";
import { homeFirstLists } from "../home/views/home-first-lists";
import { bootSplashShownAt, removeBootSplash } from "./boot-splash";
import styles from "./splash-screen.module.css";

const splashDurationMs = 1000;

/** The first page: the square logo for one second, then home. */
export function SplashScreen() {
  const router = useRouter();
  const shown = useIsTopPage();
  const firstLists = useAtomValue(homeFirstLists);
  useEffect(() => {
    // The splash page stays at the bottom of every stack, so this runs once; a splash removed earlier never navigates.
    // The page may have drawn the splash before this screen was built: the second counts from then.
    const shownFor = performance.now() - (bootSplashShownAt() ?? performance.now());
    const timer = setTimeout(() => router.go("home"), Math.max(0, splashDurationMs - shownFor));
    return () => clearTimeout(timer);
  }, [router]);
  // The page's splash covers this one (fading in below it) until another screen shows, in the same frame.
  useLayoutEffect(() => {
    if (!shown) removeBootSplash();
    return removeBootSplash;
  }, [shown]);
  // Home, shown over the splash or never reached, watches its first lists from now on.
  useEffect(() => {
    if (!shown) firstLists?.handOver();
    return () => firstLists?.handOver();
  }, [shown, firstLists]);
  return (
    <BaseScaffold keepsSizeWithKeyboard={false}>
      <div className={styles.centre}>
        <OptimizedAssetImage assetPath="assets/images/logo_icon.png" width={100} fit="cover" className={styles.logo} />
      </div>
    </BaseScaffold>
  );
}
