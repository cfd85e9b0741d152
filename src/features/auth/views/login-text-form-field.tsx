import { useRef, useState } from "react";
import { CustomTextFormField, type CustomTextFormFieldHandle } from "../../../common/views/custom-text-form-field";
import { DpadWidget, FocusedOutlineButton, FocusUtils, type FocusNode, useFocusNode } from "../../../utils/focus";
import { useMounted } from "../../../utils/router";
import styles from "./auth.module.css";

export interface LoginTextFormFieldProps {
  focusNode: FocusNode;
  buttonLabel: string;
  hintText: string;
  obscureText: boolean;
  initialText?: string;
  /** Called with the text exactly as typed; without it the button is disabled. */
  onSubmit?: (text: string) => void;
  /** An attempt is under way: the button keeps the focus, is drawn busy and ignores select. */
  busy?: boolean;
}

// The hint doubles as the error; only the red frame tells it.
const rejectEmpty = (value: string) => (value === "" ? "" : undefined);

/** A rounded field typed with the device's input method and its button, 350 wide at the top centre. */
export function LoginTextFormField({ focusNode, buttonLabel, hintText, obscureText, initialText, onSubmit, busy = false }: LoginTextFormFieldProps) {
  const [text, setText] = useState(initialText ?? "");
  const field = useRef<CustomTextFormFieldHandle>(null);
  const buttonNode = useFocusNode();
  const isMounted = useMounted();
  const submit = onSubmit
    ? () => {
        if (busy || !field.current?.validate() || !isMounted()) return;
        // The button holds the focus through the attempt, so a control is always focused.
        buttonNode.requestFocus();
        onSubmit(text);
      }
    : undefined;
  return (
    <div className={styles.formRow}>
      <DpadWidget
        className={styles.fieldWrapper}
        keyActions={{
          arrowUp: () => focusNode.requestFocus(),
          arrowDown: () => focusNode.requestFocus(),
          arrowLeft: () => focusNode.requestFocus(),
          arrowRight: () => focusNode.requestFocus(),
          // The screen's own back handler runs the back action: the router asks it after this.
          goBack: () => focusNode.unfocus(),
        }}
      >
        <CustomTextFormField
          ref={field}
          value={text}
          onChange={setText}
          focusNode={focusNode}
          hintText={hintText}
          obscureText={obscureText}
          enableSuggestions={false}
          validator={rejectEmpty}
          onFieldSubmitted={() => void FocusUtils.changeFocus(focusNode, buttonNode)}
        />
      </DpadWidget>
      <FocusedOutlineButton
        className={busy ? `${styles.formButton} ${styles.busy}` : styles.formButton}
        focusNode={buttonNode}
        borderRadius={12}
        borderWidth={1.5}
        padding={10}
        onPressed={submit}
        busy={busy}
      >
        {buttonLabel}
      </FocusedOutlineButton>
    </div>
  );
}
