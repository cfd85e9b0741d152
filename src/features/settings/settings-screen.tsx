/*
 * Lays out the settings page inside the dashboard: buttons that open the licence page and the
 * web-view login, the update check, and the player settings. The update check asks the holder for
 * the latest tag and then for the device's ABIs, and updateDialogFor turns the two into a single
 * popup.
 */
import { HeaderText } from "../../common/views/header-text";
import { useStillShown } from "../../common/views/still-shown";
import { usePlatform } from "../../utils/app-platform";
import { FocusedOutlineButton } from "../../utils/focus";
import { PopupUtils } from "../../utils/popup";
import { useRouter } from "../../utils/router";
import { DashboardScreen } from "../dashboard/dashboard-screen";
import { UpdateController } from "./controller/update-controller";
import { updateDialogFor } from "./views/update-dialog";
import { APP_VERSION } from "./model/app-version";
import { PlayerSettings } from "./views/player-settings";
import styles from "./views/settings.module.css";
import { useController } from "../../utils/state/use-controller";

function SettingsButton({
  label,
  autofocus = false,
  onPressed,
}: {
  label: string;
  /**
   * The screen sets this on its first button alone, so one control claims the initial focus.
   */
  autofocus?: boolean;
  onPressed: () => void;
}) {
  return (
    <FocusedOutlineButton
      className={styles.button}
      autofocus={autofocus}
      borderRadius={12}
      borderWidth={1.5}
      padding={10}
      onPressed={onPressed}
    >
      {label}
    </FocusedOutlineButton>
  );
}

/** The licences, the visible web-view login, the update check and how lives play. */
export function SettingsScreen() {
  const router = useRouter();
  const [, update] = useController(UpdateController);
  const { repositoryPageUrl } = usePlatform().endpoints;
  // This is a function and not a flag, so it can be asked again after the awaits, when the answer
  // may have changed since the render.
  const isShown = useStillShown();

  // A failed feed request arrives as the text "error" and an unreadable ABI list counts as empty,
  // so the button can drop this promise without a catch.
  const checkForUpdate = async () => {
    const tag = await update.checkUpdate();
    const abis = await update.findSupportedABI();
    // Left while the feed answered (or another answer's dialog is up): show nothing.
    if (!isShown()) return;
    // With this build at v0.2.6, a tag of "v0.2.7" gives the update dialog with a contentHeight of
    // 200; the up-to-date and error dialogs leave the height undefined.
    const dialog = updateDialogFor({ tag, abis, repositoryPageUrl });
    PopupUtils.showSingleDialog(dialog.title, dialog.content, dialog.contentHeight);
  };

  return (
    <DashboardScreen>
      <div className={styles.column} data-settings="">
        <HeaderText text="오픈소스 라이선스" fontSize={18} />
        <SettingsButton label="보기" autofocus onPressed={() => router.push("license")} />
        <div className={styles.divider} />
        <HeaderText text="WebView 로그인" fontSize={18} />
        <SettingsButton label="WebView 로그인" onPressed={() => router.push("vemorLoginWithWebView")} />
        <div className={styles.divider} />
        <HeaderText text={`앱 버전: ${APP_VERSION}`} fontSize={18} />
        <SettingsButton label="업데이트 확인" onPressed={() => void checkForUpdate()} />
        <PlayerSettings />
      </div>
    </DashboardScreen>
  );
}
