import { useAtom, useAtomValue, type Atom, type WritableAtom } from "jotai";
import type { FocusNode } from "../../utils/focus";
import { SideButtonColumn, SideColumnLoadingText } from "./side-button-column";

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface ChoiceColumnProps<T extends string> {
  focusNode: FocusNode;
  choices: readonly Choice<T>[];
  /** The chosen value; pressing the chosen one again changes nothing. */
  current: WritableAtom<T, [T], void>;
  /** True while a further page loads, shown under the choices. */
  loading: Atom<boolean>;
  padding?: number;
}

/** The side column of a list screen: one button per choice, the current one marked. */
export function ChoiceColumn<T extends string>({
  focusNode,
  choices,
  current,
  loading,
  padding,
}: ChoiceColumnProps<T>) {
  const [chosen, setChosen] = useAtom(current);
  const isLoading = useAtomValue(loading);
  return (
    <SideButtonColumn
      focusNode={focusNode}
      padding={padding}
      buttons={choices.map(({ value, label }) => ({
        key: value,
        label,
        selected: value === chosen,
        onPressed: () => {
          if (value !== chosen) setChosen(value);
        },
      }))}
      footer={<SideColumnLoadingText loading={isLoading} />}
    />
  );
}
