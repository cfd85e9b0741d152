import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { DpadAction, dpadActionOf, FocusReturn, pageStackAttribute } from "../focus";
import { focusScopeAttribute } from "../focus/traversal";
import { MissingArgumentPage } from "./missing-argument-page";
import type { Page, RouteMap, Router } from "./router";
import { PageContext, RouterContext } from "./router-context";
import styles from "./router-view.module.css";

function PageView({ page, isTop }: { page: Page; isTop: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<FocusReturn | null>(null);
  const state = useMemo(() => ({ page, isTop }), [page, isTop]);

  // A page shown again gets back the focus it had when it was covered, or, when that control
  // went meanwhile, gives it to the nearest control left; one covered before any control of it
  // took the focus gives it to its first control.
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const shownAgain = isTop && !wasTop.current;
    wasTop.current = isTop;
    const root = element.current;
    if (!root) return;
    // Set through the property, not as an attribute React writes: on engines where `inert` is
    // filled in, the property takes effect at once, while an attribute is seen only after this
    // effect, when the controls of a page shown again would still refuse the focus.
    root.inert = !isTop;
    if (!shownAgain || root.contains(document.activeElement)) return;
    (lastFocused.current ?? FocusReturn.into(root)).restore({ stopAt: `[${pageStackAttribute}]` });
  }, [isTop]);

  const onFocus = () => {
    lastFocused.current = FocusReturn.capture(document);
  };
  const classes = [
    styles.page,
    isTop ? undefined : styles.hidden,
    page.route.transition === "fade" ? styles.fade : undefined,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div
      ref={element}
      className={classes}
      aria-hidden={!isTop}
      data-page-key={page.key}
      data-route={page.route.name}
      {...{ [focusScopeAttribute]: "both" }}
      onFocus={onFocus}
    >
      <PageContext value={state}>
        {"screen" in page.content ? page.content.screen : <MissingArgumentPage error={page.content.missing} />}
      </PageContext>
    </div>
  );
}

/** Shows the router's page stack: every page stays mounted, only the top one is visible and reachable. */
export function RouterView<M extends RouteMap<M>>({ router: typed }: { router: Router<M> }) {
  // Below the view, pages reach the router through `useRouter`, which gives it back its routes' type.
  const router = typed as unknown as Router;
  const pages = useSyncExternalStore(router.subscribe, () => router.pages);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || dpadActionOf(event) !== DpadAction.goBack) return;
      event.preventDefault();
      // A held back key is one press, as on the remote; its repeats would empty the stack and leave the app.
      if (!event.repeat) router.back();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [router]);

  return (
    <RouterContext value={router}>
      <div className={styles.stack} {...{ [pageStackAttribute]: "" }}>
        {pages.map((page, index) => (
          <PageView key={page.key} page={page} isTop={index === pages.length - 1} />
        ))}
      </div>
    </RouterContext>
  );
}
