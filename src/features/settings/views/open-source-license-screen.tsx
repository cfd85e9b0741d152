/*
 * Shows the licences of the shipped packages as one long scrolling text driven by the arrow keys.
 * The screen watches LicenseController and shows a loading text, an error text or the list. The
 * list groups packages by part, and its wrapper takes the focus and turns up and down into scroll
 * steps, since the entries themselves cannot be focused.
 */
import { useRef } from "react";
import { BaseScaffold } from "../../../common/views/base-scaffold";
import { CenterText } from "../../../common/views/center-text";
import { HeaderText } from "../../../common/views/header-text";
import { DpadWidget } from "../../../utils/focus";
import { useBackHandler, useRouter } from "../../../utils/router";
import { LicenseController } from "../controller/license-controller";
import type { PackageLicense, ShippedLicenses } from "../model/package-license";
import styles from "./license.module.css";
import { useController } from "../../../utils/state/use-controller";

/** One arrow press moves the text by half of what is visible, so no line is skipped. */
const stepShare = 0.5;

/**
 * An absent or empty identifier leaves its line out. The fallback message stands in only for an
 * absent licence text; an empty one shows as an empty block.
 */
function PackageEntry({ license }: { license: PackageLicense }) {
  return (
    <section className={styles.package} data-package={license.name}>
      <div className={styles.packageName}>
        {license.name} {license.version}
      </div>
      {license.identifier && <div className={styles.identifier}>{license.identifier}</div>}
      <pre className={styles.licenseText}>{license.text ?? "이 패키지에는 라이선스 전문이 들어 있지 않습니다"}</pre>
    </section>
  );
}

/** The page's packages and the host's, each under its own heading; a part with none is left out. */
function licenseSections(licenses: ShippedLicenses) {
  // The page's part comes before the host's. When both are empty the filter leaves no section at
  // all, which LicenseList answers with a message.
  return [
    { part: "page", heading: "앱 화면의 패키지", packages: licenses.page },
    { part: "host", heading: "플랫폼 호스트의 패키지", packages: licenses.host },
  ].filter((section) => section.packages.length > 0);
}

function LicenseList({ licenses }: { licenses: ShippedLicenses }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The step follows the visible height at the time of the press: with 600 pixels visible, down
  // scrolls by 300 and up by -300. The browser stops at either end, so no range check is needed.
  // Held keys repeat this call, and "instant" makes each step land at once without an animation
  // that the next one would interrupt.
  const scrollBy = (direction: 1 | -1) => {
    const element = scroller.current;
    if (element) element.scrollBy({ top: direction * element.clientHeight * stepShare, behavior: "instant" });
  };
  const sections = licenseSections(licenses);
  if (sections.length === 0) return <CenterText text="포함된 오픈소스 패키지가 없습니다" />;
  return (
    <DpadWidget
      autofocus
      handleKeyRepeat
      keyActions={{ arrowDown: () => scrollBy(1), arrowUp: () => scrollBy(-1) }}
      className={styles.list}
    >
      <div ref={scroller} className={styles.scroller} data-license-scroller="">
        {sections.map(({ part, heading, packages }) => (
          <section key={part} data-license-part={part}>
            <h2 className={styles.partHeading}>{heading}</h2>
            {packages.map((license) => (
              <PackageEntry key={`${license.name}@${license.version}`} license={license} />
            ))}
          </section>
        ))}
      </div>
    </DpadWidget>
  );
}

/**
 * Every third-party package that ships, the client's and the host's, with its licence text; up and down scroll, back
 * leaves.
 */
export function OpenSourceLicenseScreen() {
  const router = useRouter();
  const [state] = useController(LicenseController);
  // Registered by the screen and not by the list, so back also works while the licences load and
  // after they fail.
  useBackHandler(() => router.pop());
  return (
    <BaseScaffold>
      <div className={styles.page}>
        <HeaderText text="오픈소스 라이선스" fontSize={18} />
        {state.status === "loading" && <CenterText text="라이선스 불러오는 중..." />}
        {state.status === "error" && <CenterText text="라이선스 정보를 불러오지 못했습니다" />}
        {state.status === "data" && <LicenseList licenses={state.value} />}
      </div>
    </BaseScaffold>
  );
}
