import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import { TextFieldWithButton } from "../../common/views/text-field-with-button";
import { useFocusNode } from "../../utils/focus";
import { AppRoute, useBackHandler, useIsTopPage, useRouter } from "../../utils/router";
import { useChangeScreen } from "../../common/views/use-change-screen";
import { settingsRepository } from "../../common/preferences/settings-repository";
import styles from "./views/auth.module.css";

/** The portal identifier, pre-filled with the last one used; back returns to home. */
export function IdInputScreen() {
  const fieldNode = useFocusNode();
  const router = useRouter();
  const changeScreen = useChangeScreen();
  const savedId = useAtomValue(settingsRepository).getVemorIdPrefs();
  const isTop = useIsTopPage();
  // Also on coming back from the password screen, so the remote has the field to start from.
  useEffect(() => {
    if (isTop) fieldNode.requestFocus();
  }, [isTop, fieldNode]);
  useBackHandler(() => {
    fieldNode.unfocus();
    changeScreen(AppRoute.home);
  });
  return (
    <BaseScaffold verticalPadding={100} keepsSizeWithKeyboard={false}>
      <div className={styles.screen}>
        <TextFieldWithButton
          className={styles.formRow}
          focusNode={fieldNode}
          buttonLabel="다음"
          hintText="베모르 아이디를 입력해주세요."
          obscureText={false}
          enableSuggestions={false}
          initialText={savedId}
          onSubmit={(id) => router.push("password", { query: { id } })}
        />
      </div>
    </BaseScaffold>
  );
}
