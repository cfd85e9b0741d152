import { describe, expect, it } from "vitest";
import { Category } from "../../category/model/category";
import { Auth } from "./auth";

describe("Auth", () => {
  // The values hold "=" and ";", which have a meaning in a Cookie header, to show that they are
  // passed on unchanged.
  const auth = Auth.create({ midAuth: "a=1", midSession: "s;2" });

  it("carries exactly one Cookie header, auth first", () => {
    expect(auth.getOptions()).toEqual({ headers: { Cookie: "MID_AUT=a=1; MID_SES=s;2" } });
  });

  it("has its text and JSON forms and value equality", () => {
    expect(String(auth)).toBe("Auth(midAuth: a=1, midSession: s;2)");
    expect(auth.toJson()).toEqual({ midAuth: "a=1", midSession: "s;2" });
    expect(auth.equals(Auth.fromJson({ midAuth: "a=1", midSession: "s;2" }))).toBe(true);
    expect(auth.equals(auth.copyWith({ midSession: "other" }))).toBe(false);
  });
});

describe("Category", () => {
  const json = {
    categoryType: "GAME",
    categoryId: "lol",
    categoryValue: "롤",
    openLiveCount: 3,
    concurrentUserCount: 10,
  };

  it.each([
    "categoryType",
    "categoryId",
    "categoryValue",
    "posterImageUrl",
    "openLiveCount",
    "concurrentUserCount",
  ] as const)("is another category when %s differs", (field) => {
    const base = Category.fromJson({ ...json, posterImageUrl: "p" });
    const changed = base.copyWith({ [field]: typeof base[field] === "number" ? 99 : "x" });
    expect(base.equals(changed)).toBe(false);
    expect(base.equals(Category.fromJson({ ...json, posterImageUrl: "p" }))).toBe(true);
  });
});
