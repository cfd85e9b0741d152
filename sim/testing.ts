import type { SessionCookies } from "./sessions";

// Helpers for the simulator's own tests.

export function cookieHeader(cookies: SessionCookies): string {
  return `MID_AUT=${cookies.midAuth}; MID_SES=${cookies.midSession}`;
}

export interface JsonReply {
  readonly status: number;
  // Replies are checked member by member in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
}

export async function getJson(url: string, cookies?: SessionCookies): Promise<JsonReply> {
  const reply = await fetch(url, { headers: cookies ? { Cookie: cookieHeader(cookies) } : {} });
  return { status: reply.status, body: await reply.json() };
}

/** The "content" of a 200 reply in the service's envelope. */
export async function getContent(url: string, cookies?: SessionCookies): Promise<JsonReply["body"]> {
  const { status, body } = await getJson(url, cookies);
  if (status !== 200 || body.code !== 200)
    throw new Error(`GET ${url} answered ${status}: ${JSON.stringify(body).slice(0, 200)}`);
  return body.content;
}
