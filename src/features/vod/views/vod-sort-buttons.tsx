/*
 * Offers the two sort orders as buttons and marks the one in force. The choice is kept in an atom,
 * not in this component, and a press only writes that atom; no load is started from here.
 */
import { AppColors } from "../../../constants/styles";
import { useAtom } from "jotai";
import { FocusedOutlineButton } from "../../../utils/focus";
import { CurrentVodSortType } from "../controller/vod-controller";
import { VodSortType } from "../../../common/models/vod";
import styles from "./vod-screen.module.css";

/**
 * Array order is the order on screen, and sortType doubles as the React key, so each entry needs
 * its own.
 */
const orders = [
  { sortType: VodSortType.latest, label: "최신순" },
  { sortType: VodSortType.popular, label: "인기순" },
] as const;

export function VodSortButtons() {
  const [current, setSortType] = useAtom(CurrentVodSortType);
  return (
    <div className={styles.sortButtons}>
      {orders.map(({ sortType, label }) => (
        <FocusedOutlineButton
          key={sortType}
          borderRadius={12}
          borderWidth={1.5}
          padding={10}
          onPressed={() => setSortType(sortType)}
        >
          <span
            className={styles.sortLabel}
            style={{ color: sortType === current ? AppColors.focus : AppColors.text }}
            data-selected={sortType === current}
          >
            {label}
          </span>
        </FocusedOutlineButton>
      ))}
    </div>
  );
}
