// The simulator's test accounts and their passwords (sim/accounts.json keeps only salted hashes).
// For tests and local trials against the simulator only.
export const simCredentials = {
  viewer: { id: "plimo_viewer", password: "viewer-pass-1" },
  adult: { id: "plimo_adult", password: "adult-pass-1" },
  twoStep: { id: "plimo_twostep", password: "twostep-pass-1" },
  captcha: { id: "plimo_captcha", password: "captcha-pass-1" },
  quote: { id: "plimo_quote", password: "q\"uo'te\\slash" },
} as const;
