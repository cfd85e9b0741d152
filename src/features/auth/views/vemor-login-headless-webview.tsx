import { useEffect } from "react";
import { useStillShown } from "../../../common/views/still-shown";
import { TextFieldWithButton } from "../../../common/views/text-field-with-button";
import { useFocusNode } from "../../../utils/focus";
import { AppRoute, useBackHandler, useRouter } from "../../../utils/router";
import { useChangeScreen } from "../../../common/views/use-change-screen";
import { AuthController } from "../controller/auth-controller";
import { ScriptedLoginController } from "../controller/scripted-login-controller";
import styles from "./auth.module.css";
import { useController } from "../../../utils/state/use-controller";

/** The password field and the portal's answer; the scripted login runs in its holder. */
export function VemorLoginHeadlessWebView({ id }: { id: string }) {
  const fieldNode = useFocusNode();
  const router = useRouter();
  const changeScreen = useChangeScreen();
  // Watched so the session holder stays the same one from the attempt to the home screen.
  useController(AuthController);
  const [{ running, message }, login] = useController(ScriptedLoginController);
  const stillShown = useStillShown();

  useEffect(() => fieldNode.requestFocus(), [fieldNode]);
  useBackHandler(() => {
    fieldNode.unfocus();
    router.pop();
  });

  const logIn = (password: string) => {
    void login.logIn(id, password).then((outcome) => {
      if (!stillShown()) return;
      if (outcome === "loggedIn") changeScreen(AppRoute.home);
      // The field is where the next try starts; after no answer the focus stays on the button, which tries again.
      else if (outcome === "refused") fieldNode.requestFocus();
    });
  };

  return (
    <>
      <TextFieldWithButton
        className={styles.formRow}
        focusNode={fieldNode}
        buttonLabel="로그인"
        hintText="비밀번호를 입력해주세요."
        obscureText={true}
        enableSuggestions={false}
        onSubmit={logIn}
        busy={running}
      />
      <div className={styles.message} data-login-message="">
        {message}
      </div>
    </>
  );
}
