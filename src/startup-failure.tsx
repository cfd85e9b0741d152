import { BaseScaffold } from "./common/views/base-scaffold";
import { Stage } from "./common/views/stage";
import styles from "./startup-failure.module.css";

/** Shown instead of the application when the preference store cannot be opened. */
export function StartupFailure({ error }: { error: unknown }) {
  return (
    <Stage>
      <BaseScaffold>
        <div className={styles.failure} role="alert">
          <p>설정 저장소를 열 수 없어 앱을 시작할 수 없습니다</p>
          <p className={styles.detail}>{error instanceof Error ? error.message : String(error)}</p>
        </div>
      </BaseScaffold>
    </Stage>
  );
}
