/*
 * Models a reply as plain data and builds the common kinds. A JSON reply holds its value
 * unserialized, so members can still be removed or set before it becomes text.
 */
import type { Json } from "../service/records";

export type Reply =
  | { readonly kind: "json"; readonly status: number; readonly value: Json; readonly headers?: ReplyHeaders }
  | {
      readonly kind: "raw";
      readonly status: number;
      readonly contentType: string;
      readonly body: string | Buffer;
      readonly headers?: ReplyHeaders;
    };

/**
 * A list gives one header name several values, as setting several cookies needs.
 */
export type ReplyHeaders = Readonly<Record<string, string | readonly string[]>>;

/** The service's envelope around a payload. */
export function content(value: Json): Reply {
  return { kind: "json", status: 200, value: { code: 200, message: null, content: value } };
}

/**
 * The status goes out twice, as the HTTP status and as `code` in the body, with null content.
 */
export function failure(status: number, message: string): Reply {
  return { kind: "json", status, value: { code: status, message, content: null } };
}

export function html(body: string, status = 200, headers?: ReplyHeaders): Reply {
  return { kind: "raw", status, contentType: "text/html; charset=utf-8", body, ...(headers ? { headers } : {}) };
}

export function redirect(location: string, headers?: ReplyHeaders): Reply {
  // `Location` comes after the spread, so it wins over one in `headers`.
  return {
    kind: "raw",
    status: 302,
    contentType: "text/plain; charset=utf-8",
    body: "",
    headers: { ...headers, Location: location },
  };
}

export class BadRequest extends Error {}
