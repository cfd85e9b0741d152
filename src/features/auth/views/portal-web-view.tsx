import { useEffect, useRef, useState } from "react";
import { USER_AGENT } from "../../../constants/api";
import { CenterText } from "../../../common/views/center-text";
import type { WebViewPage } from "../../../platform";
import { usePlatform } from "../../../utils/app-platform";
import styles from "./auth.module.css";

export interface PortalWebViewProps {
  /** The web view's controller, once it exists. */
  onCreated: (page: WebViewPage) => void;
  onLoadStop: (page: WebViewPage, url: string) => void;
}

/**
 * The portal's login page in a visible web view of the host, drawn from its screencast at the
 * size of this box and updated as the page changes. It lives as long as the component.
 */
export function PortalWebView({ onCreated, onLoadStop }: PortalWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<string>();
  const [failed, setFailed] = useState(false);
  const latest = useRef({ onCreated, onLoadStop });
  const platform = usePlatform();
  useEffect(() => {
    latest.current = { onCreated, onLoadStop };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let closed = false;
    let page: WebViewPage | undefined;
    // Layout sizes, not the scaled on-screen ones: the page is laid out in the stage's units.
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    platform.webView
      .create({ visible: true, userAgent: USER_AGENT, ...size })
      .then(async (created) => {
        if (closed) return created.dispose();
        page = created;
        created.onFrame((next) => setFrame(next.data));
        created.onLoadStop((url) => latest.current.onLoadStop(created, url));
        latest.current.onCreated(created);
        await created.loadUrl(platform.endpoints.portalLoginPageUrl);
      })
      .catch(() => {
        if (!closed) setFailed(true);
      });
    return () => {
      closed = true;
      void page?.dispose().catch(() => undefined);
    };
  }, [platform]);

  return (
    <div ref={box} className={styles.portalSide}>
      {failed ? (
        <CenterText text="로그인 페이지를 열 수 없습니다." />
      ) : (
        frame && (
          <img className={styles.portalPicture} src={`data:image/jpeg;base64,${frame}`} alt="" data-portal-picture="" />
        )
      )}
    </div>
  );
}
