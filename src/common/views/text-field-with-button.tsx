import { useRef, useState } from "react";
import { DpadWidget, FocusedOutlineButton, FocusUtils, type FocusNode, useFocusNode } from "../../utils/focus";
import { useMounted } from "../../utils/router";
import { CustomTextFormField, type CustomTextFormFieldHandle } from "./custom-text-form-field";
import styles from "./text-field-with-button.module.css";

export interface TextFieldWithButtonProps {
  /** The row's size and place on its screen. */
  className?: string;
  focusNode: FocusNode;
  buttonLabel: string;
  hintText: string;
  obscureText: boolean;
  enableSuggestions: boolean;
  initialText?: string;
  /** Called with the text exactly as typed, never an empty one; without it the button is disabled. */
  onSubmit?: (text: string) => void;
  /** An attempt is under way: the button keeps the focus, is drawn busy and ignores select. */
  busy?: boolean;
}

// The hint doubles as the error; only the red frame tells it.
const rejectEmpty = (value: string) => (value === "" ? "" : undefined);

/**
 * A rounded field typed with the device's input method and its button beside it: the input
 * method's action key moves on to the button, which submits the text.
 */
export function TextFieldWithButton({
  className,
  focusNode,
  buttonLabel,
  hintText,
  obscureText,
  enableSuggestions,
  initialText,
  onSubmit,
  busy = false,
}: TextFieldWithButtonProps) {
  const [text, setText] = useState(initialText ?? "");
  const field = useRef<CustomTextFormFieldHandle>(null);
  const buttonNode = useFocusNode();
  const isMounted = useMounted();
  const submit = onSubmit
    ? () => {
        if (busy || !field.current?.validate() || !isMounted()) return;
        // The button holds the focus through what the text starts, so a control is always focused.
        buttonNode.requestFocus();
        onSubmit(text);
      }
    : undefined;
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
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
          enableSuggestions={enableSuggestions}
          validator={rejectEmpty}
          onFieldSubmitted={() => void FocusUtils.changeFocus(focusNode, buttonNode)}
        />
      </DpadWidget>
      <FocusedOutlineButton
        className={busy ? `${styles.button} ${styles.busy}` : styles.button}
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
