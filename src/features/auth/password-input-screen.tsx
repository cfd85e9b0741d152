import { BaseScaffold } from "../../common/views/base-scaffold";
import styles from "./views/auth.module.css";
import { VemorLoginHeadlessWebView } from "./views/vemor-login-headless-webview";

/** The password for `id`, sent to the portal through a hidden web view. */
export function PasswordInputScreen({ id }: { id: string }) {
  return (
    <BaseScaffold verticalPadding={100} keepsSizeWithKeyboard={false}>
      <div className={styles.screen}>
        <VemorLoginHeadlessWebView id={id} />
      </div>
    </BaseScaffold>
  );
}
