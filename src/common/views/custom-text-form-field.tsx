import { useCallback, useImperativeHandle, useState, type Ref } from "react";
import { type FocusNode, FocusUtils, useFocusNode } from "../../utils/focus";
import styles from "./views.module.css";

export interface CustomTextFormFieldHandle {
  /** Runs the validator on the current text; true when it passes. The frame turns red otherwise. */
  validate(): boolean;
}

export interface CustomTextFormFieldProps {
  value: string;
  onChange: (value: string) => void;
  focusNode?: FocusNode;
  hintText: string;
  obscureText: boolean;
  enableSuggestions: boolean;
  validator?: (value: string) => string | undefined;
  onFieldSubmitted?: (value: string) => void;
  ref?: Ref<CustomTextFormFieldHandle>;
}

/** A rounded single-line field typed with the device's own input method; an error shows only as a red frame. */
export function CustomTextFormField({
  value,
  onChange,
  focusNode,
  hintText,
  obscureText,
  enableSuggestions,
  validator,
  onFieldSubmitted,
  ref,
}: CustomTextFormFieldProps) {
  const [error, setError] = useState<string>();
  const ownNode = useFocusNode();
  const node = focusNode ?? ownNode;
  const attach = useCallback((element: HTMLInputElement | null) => node.ref(element), [node]);
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const result = validator?.(value);
        setError(result);
        return result === undefined;
      },
    }),
    [validator, value],
  );
  return (
    <input
      ref={attach}
      className={styles.textField}
      type={obscureText ? "password" : "text"}
      value={value}
      placeholder={hintText}
      aria-invalid={error !== undefined}
      autoComplete={enableSuggestions ? "on" : "off"}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint="next"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // The remote's select key brings the input method up again by taking the focus away and
        // giving it back; Enter is the input method's own submit.
        if (event.key === "Select") FocusUtils.refreshFocus(node);
        else if (event.key === "Enter" && !event.nativeEvent.isComposing) onFieldSubmitted?.(value);
      }}
    />
  );
}
