/** The built client to serve: PLIMO_CLIENT_DIR, or `dist`. */
export function clientDir(): string {
  return process.env.PLIMO_CLIENT_DIR ?? "dist";
}
