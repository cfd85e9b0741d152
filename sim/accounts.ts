import { scrypt, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import * as v from "valibot";

const PasswordHashSchema = v.object({
  algorithm: v.literal("scrypt"),
  N: v.pipe(v.number(), v.integer()),
  r: v.pipe(v.number(), v.integer()),
  p: v.pipe(v.number(), v.integer()),
  salt: v.string(),
  hash: v.string(),
});

const AccountSchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  nickname: v.string(),
  adult: v.boolean(),
  userIdHash: v.string(),
  /** How many channels the account follows in the generated world. */
  followCount: v.pipe(v.number(), v.integer(), v.minValue(0)),
  /** How many channels the account has blocked (`personalData.privateUserBlock`). */
  blockCount: v.pipe(v.number(), v.integer(), v.minValue(0)),
  /** Two-step confirmation on another device completes this long after the password is accepted. */
  twoStepDelayMs: v.optional(v.pipe(v.number(), v.minValue(0))),
  /** After a wrong password the portal asks for a CAPTCHA until the next successful login. */
  captchaAfterWrongPassword: v.optional(v.boolean()),
  password: PasswordHashSchema,
});

const AccountsFileSchema = v.object({ accounts: v.array(AccountSchema) });

export type Account = v.InferOutput<typeof AccountSchema>;

export const defaultAccountsFile = new URL("./accounts.json", import.meta.url);

export function loadAccounts(file: URL | string = defaultAccountsFile): readonly Account[] {
  const parsed = v.safeParse(AccountsFileSchema, JSON.parse(readFileSync(file, "utf8")));
  if (!parsed.success) {
    throw new Error(`invalid accounts file ${String(file)}: ${v.summarize(parsed.issues)}`);
  }
  return parsed.output.accounts;
}

function derive(password: string, stored: Account["password"], length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(stored.salt, "base64"),
      length,
      { N: stored.N, r: stored.r, p: stored.p },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Compares a typed password with the stored salted hash in constant time. */
export async function passwordMatches(account: Account, password: string): Promise<boolean> {
  const expected = Buffer.from(account.password.hash, "base64");
  const actual = await derive(password, account.password, expected.length);
  return timingSafeEqual(actual, expected);
}
