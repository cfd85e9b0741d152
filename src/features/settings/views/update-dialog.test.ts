/*
 * Checks the dialogs for an up-to-date build, a found update and a failed check.
 */
import { describe, expect, it } from "vitest";
import { ABI } from "../model/abi";
import { updateDialogFor } from "./update-dialog";

const repositoryPageUrl = "https://code.example.com/plimo-tv";
/**
 * Takes the ABI list already written out, so the tests check its formatting too.
 */
const updateMessage = (abis: string) =>
  `새로운 업데이트가 있습니다. GitHub Repository를 방문해주세요.\n${repositoryPageUrl}\n지원 ABI: ${abis}`;

describe("updateDialogFor", () => {
  // The tag is spelled out here, so raising APP_VERSION means changing this test as well.
  it("says this version is the latest only for the exact tag v0.2.6", () => {
    expect(updateDialogFor({ tag: "v0.2.6", abis: [ABI.v8a], repositoryPageUrl })).toEqual({
      title: "최신 버전",
      content: "최신 버전을 사용 중입니다",
    });
  });

  // v0.2.5 is older and "0.2.6" lacks only the "v", yet both count as updates: tags are compared
  // as text, not by version order.
  it.each([
    ["v0.2.7", [ABI.v7a, ABI.v8a], "[ABI.v7a, ABI.v8a]"],
    ["v0.2.5", [ABI.v8a], "[ABI.v8a]"],
    ["0.2.6", [ABI.any], "[ABI.any]"],
  ])("reports any other tag, %s, as an update with the ABI list at the end", (tag, abis, abiText) => {
    expect(updateDialogFor({ tag, abis, repositoryPageUrl })).toEqual({
      title: `업데이트 발견: ${tag}`,
      content: updateMessage(abiText),
      contentHeight: 200,
    });
  });

  it.each([["error"], [undefined]])("shows the error dialog for %s", (tag) => {
    expect(updateDialogFor({ tag, abis: [ABI.any], repositoryPageUrl })).toEqual({
      title: "업데이트 확인 오류",
      content: "오류 발생",
    });
  });
});
