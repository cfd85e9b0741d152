import { abiListText, type ABI } from "../model/abi";
import { APP_VERSION } from "../model/app-version";

export interface UpdateDialog {
  readonly title: string;
  readonly content: string;
  readonly contentHeight?: number;
}

export interface UpdateCheckResult {
  /** What `checkUpdate` gave: "error", the tag, or nothing when the feed named no tag. */
  readonly tag: string | undefined;
  readonly abis: readonly ABI[];
  readonly repositoryPageUrl: string;
}

/**
 * The dialog that answers an update check. Any tag but this version's exact text is an update;
 * a feed without a usable tag is an error, not an update to "undefined".
 */
export function updateDialogFor({ tag, abis, repositoryPageUrl }: UpdateCheckResult): UpdateDialog {
  if (tag === undefined || tag === "error") return { title: "업데이트 확인 오류", content: "오류 발생" };
  if (tag === APP_VERSION) return { title: "최신 버전", content: "최신 버전을 사용 중입니다" };
  return {
    title: `업데이트 발견: ${tag}`,
    content: `새로운 업데이트가 있습니다. GitHub Repository를 방문해주세요.\n${repositoryPageUrl}\n지원 ABI: ${abiListText(abis)}`,
    contentHeight: 200,
  };
}
